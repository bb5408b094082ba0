import { createReadStream } from "node:fs";
import { open, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".mp4": "video/mp4",
  ".html": "text/html; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
};

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

// Some pictures keep the .png or .jpg names the app asks for but are drawn as SVG; the type must
// follow the content or the browser will not draw them.
function looksLikeSvg(head: Buffer): boolean {
  const text = head.toString("utf8", 0, Math.min(head.length, 512)).trimStart();
  return text.startsWith("<svg") || (text.startsWith("<?xml") && text.includes("<svg"));
}

async function readHead(file: string): Promise<Buffer> {
  const handle = await open(file, "r");
  try {
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(512), 0, 512, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/**
 * The file under `root` that a request path (below the mount) names, or undefined when the path
 * is malformed or would leave `root`. The check runs on the resolved path, after decoding, so
 * encoded dots and slashes cannot slip past it.
 */
export function resolveInside(root: string, relPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
  const base = resolve(root);
  const full = resolve(base, `.${sep}${decoded}`);
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

export interface ServeOptions {
  cacheControl: string;
  /** File served for a directory, e.g. index.html. */
  index?: string;
}

/**
 * Sends the file if it exists; false when there is none (so the next root may be tried).
 * Answers GET and HEAD; conditional requests get 304.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  opts: ServeOptions,
): Promise<boolean> {
  let info = await stat(file).catch(() => undefined);
  if (info?.isDirectory() && opts.index) {
    file = resolve(file, opts.index);
    info = await stat(file).catch(() => undefined);
  }
  if (!info?.isFile()) return false;
  let type = contentTypeOf(file);
  if (type.startsWith("image/") && type !== "image/svg+xml") {
    if (looksLikeSvg(await readHead(file))) type = "image/svg+xml";
  }
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  res.setHeader("Content-Type", type);
  res.setHeader("Cache-Control", opts.cacheControl);
  res.setHeader("ETag", etag);
  res.setHeader("Last-Modified", info.mtime.toUTCString());
  res.setHeader("X-Content-Type-Options", "nosniff");
  if (req.headers["if-none-match"] === etag) {
    res.statusCode = 304;
    res.end();
    return true;
  }
  // Video players seek with single byte ranges; anything fancier gets the whole file.
  res.setHeader("Accept-Ranges", "bytes");
  let start = 0;
  let end = info.size - 1;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
  if (range && (range[1] || range[2])) {
    if (range[1]) {
      start = Number(range[1]);
      if (range[2]) end = Math.min(Number(range[2]), end);
    } else {
      start = Math.max(0, info.size - Number(range[2]));
    }
    if (start > end) {
      res.statusCode = 416;
      res.setHeader("Content-Range", `bytes */${info.size}`);
      res.end();
      return true;
    }
    res.statusCode = 206;
    res.setHeader("Content-Range", `bytes ${start}-${end}/${info.size}`);
  } else {
    res.statusCode = 200;
  }
  res.setHeader("Content-Length", end - start + 1);
  if (req.method === "HEAD" || info.size === 0) {
    res.end();
    return true;
  }
  await new Promise<void>((done, fail) => {
    createReadStream(file, { start, end }).on("error", fail).on("end", done).pipe(res);
  });
  return true;
}

export interface Mount {
  /** URL prefix ending in "/". */
  prefix: string;
  /** Folders searched in order. */
  roots: string[];
  opts: ServeOptions;
}

export type StaticResult = "served" | "refused" | "missing" | "unmounted";

/** Serves a request from the first mount whose prefix it starts with (the longest prefix wins). */
export async function serveMounted(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  mounts: Mount[],
): Promise<StaticResult> {
  const mount = mounts
    .filter((m) => rawPath.startsWith(m.prefix))
    .sort((a, b) => b.prefix.length - a.prefix.length)[0];
  if (!mount) return "unmounted";
  const rel = rawPath.slice(mount.prefix.length);
  for (const root of mount.roots) {
    const file = resolveInside(root, rel);
    if (!file) return "refused";
    if (await sendFile(req, res, file, mount.opts)) return "served";
  }
  return "missing";
}
