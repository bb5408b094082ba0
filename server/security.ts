import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { isIP } from "node:net";
import { REFERRER_POLICY } from "../src/core/csp.ts";

// The headers every reply of the local service carries, the app page's policy (the one the build
// wrote into index.html, sent as a header too), and the same-origin rule of the /__dev/ controls.

/** Replies that are data, not pages: nothing may load from them and nobody may frame them. */
export const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * Every reply: no type sniffing, the app's referrer policy, and framing by our own pages only (the
 * app embeds the sample video pages). Pages that need more set their own policy over this one.
 */
export function baseHeaders(res: ServerResponse): void {
  res.setHeader("X-Content-Type-Options", "nosniff");
  res.setHeader("Referrer-Policy", REFERRER_POLICY);
  res.setHeader("Content-Security-Policy", "frame-ancestors 'self'");
  res.setHeader("X-Frame-Options", "SAMEORIGIN");
}

/** A page nobody may frame, under the given policy. */
export function unframeable(res: ServerResponse, policy: string): void {
  res.setHeader("Content-Security-Policy", `${policy}; frame-ancestors 'none'`);
  res.setHeader("X-Frame-Options", "DENY");
}

const META = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content="([^"]*)"/i;

function unescapeAttr(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");
}

/** The policy of a page's meta element, or null when it has none. */
export function metaPolicy(html: string): string | null {
  const m = META.exec(html);
  return m ? unescapeAttr(m[1] ?? "") : null;
}

const cache = new Map<string, { mtimeMs: number; policy: string | null }>();

/** The policy the build wrote into this index.html, read again whenever the file changes. */
export async function builtPolicy(file: string): Promise<string | null> {
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return null;
  const hit = cache.get(file);
  if (hit && hit.mtimeMs === info.mtimeMs) return hit.policy;
  const policy = metaPolicy(await readFile(file, "utf8").catch(() => ""));
  cache.set(file, { mtimeMs: info.mtimeMs, policy });
  return policy;
}

/** Host names a rebinding attack cannot take over: loopback names and address literals. */
function isLocalName(hostHeader: string): boolean {
  const name = hostHeader.startsWith("[")
    ? hostHeader.slice(1, hostHeader.indexOf("]"))
    : (hostHeader.split(":")[0] ?? "");
  const lower = name.toLowerCase();
  return lower === "localhost" || lower.endsWith(".localhost") || isIP(lower) !== 0;
}

/**
 * Whether a request to the test controls comes from the service's own origin: a page elsewhere
 * must not read the request log or set faults. Requests that are not from a page at all (a test
 * runner, curl) carry no Origin and no Sec-Fetch-Site and are let in.
 */
export function fromOwnOrigin(req: IncomingMessage): boolean {
  const host = req.headers.host ?? "";
  if (!isLocalName(host)) return false;
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return false;
  const site = req.headers["sec-fetch-site"];
  return site === undefined || site === "same-origin" || site === "none";
}
