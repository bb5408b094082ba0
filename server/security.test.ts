/*
 * Starts one real server on a free port, with a throwaway dist folder, and sends it HTTP requests
 * to check reply headers, the origin rule of the /__dev/ controls, the limits of the request log
 * and the answer to an oversized body. Ordinary calls go through fetch. The raw helper uses
 * node:http where a test must choose headers such as Host, and the oversized-body test drives its
 * own request to control how the body is written. The tests share the server and its state, so a
 * reset is posted before each one.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, SOAP_PATH, startServer } from "./app.ts";
import { LOG_REQUESTS, LOG_VALUE_CHARS } from "./dev.ts";
import { PAYMENT_PAGE } from "./payments.ts";
import { metaPolicy } from "./security.ts";

/**
 * Written into the page with its quotes as &#39; and compared in its plain form, so the tests also
 * cover the unescaping in metaPolicy.
 */
const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'";

let server: RunningServer;
let base: string;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "vesk-dist-"));
  writeFileSync(
    join(dist, "index.html"),
    `<!doctype html><html><head><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="${POLICY.replace(/'/g, "&#39;")}" /></head><body></body></html>`,
  );
  // Echo returns its children unchanged, which lets a test tell from the reply how much of a value
  // reached the handler.
  server = await startServer({ port: 0, quiet: true, distDir: dist, ops: { Echo: (ctx) => ctx.children } });
  base = server.url;
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(async () => {
  await fetch(`${base}/__dev/reset`, { method: "POST" });
});

/**
 * Names and values go in without XML escaping, so pass plain text only: a "<" or "&" in a value
 * would make the envelope malformed.
 */
function soapBody(op: string, children: Array<[string, string]>): string {
  const inner = children.map(([n, v]) => `<${n}>${v}</${n}>`).join("");
  return (
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
    `<soap:Body><${op} xmlns="urn:x">${inner}</${op}></soap:Body></soap:Envelope>`
  );
}

const soap = (op: string, children: Array<[string, string]>) =>
  fetch(`${base}${SOAP_PATH}?wsdl`, {
    method: "POST",
    headers: { "Content-Type": "text/xml" },
    body: soapBody(op, children),
  });

describe("headers on every reply", () => {
  // The requests are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has set base. The third column is the expected frame-ancestors source: 'none'
  // for pages and data, 'self' for files under /img/, found or missing.
  it.each([
    ["the app page", () => fetch(`${base}/`), "'none'"],
    ["a SOAP reply", () => soap("Echo", [["a", "1"]]), "'none'"],
    ["a SOAP fault", () => soap("NoSuchOperation", []), "'none'"],
    ["a test control", () => fetch(`${base}/__dev/requests`), "'none'"],
    [
      "the payment page",
      () => fetch(`${base}${PAYMENT_PAGE}?ORDER_ID=5&CUST_ID=101&TXN_AMOUNT=10`),
      "'none'",
    ],
    ["a picture", () => fetch(`${base}/img/diet-veg.svg`), "'self'"],
    ["a missing file", () => fetch(`${base}/img/nothing-here.svg`), "'self'"],
  ])("%s: no sniffing, a referrer policy and frame-ancestors %s", async (_what, get, ancestors) => {
    const res = await get();
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    expect(res.headers.get("content-security-policy")).toContain(`frame-ancestors ${ancestors}`);
  });

  // The header is the meta element's policy with the framing rule appended by unframeable. The
  // meta element itself must still hold the policy without that addition.
  it("the app page carries the policy its build wrote, plus frame-ancestors", async () => {
    const res = await fetch(`${base}/index.html`);
    expect(res.headers.get("content-security-policy")).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(metaPolicy(await res.text())).toBe(POLICY);
  });

  it("the payment page runs no script and allows only its own style block", async () => {
    const res = await fetch(`${base}${PAYMENT_PAGE}?ORDER_ID=5&CUST_ID=101&TXN_AMOUNT=10`);
    const policy = res.headers.get("content-security-policy") ?? "";
    expect(policy).toMatch(/^default-src 'none'; style-src 'sha256-[A-Za-z0-9+/=]+'; form-action 'self'/);
    // The hash covers the exact text between the style tags, blanks and line breaks included, so
    // it is computed here from the page as received. A style block changed without its hash would
    // be blocked by the browser.
    const css = /<style>([^<]*)<\/style>/.exec(await res.text())?.[1] ?? "";
    const { createHash } = await import("node:crypto");
    expect(policy).toContain(`'sha256-${createHash("sha256").update(css).digest("base64")}'`);
  });
});

describe("test controls", () => {
  it.each([
    ["another origin", { Origin: "http://evil.example" }],
    ["another port", { Origin: "http://localhost:1" }],
    ["a cross-site page", { "Sec-Fetch-Site": "cross-site" }],
    ["a rebound host name", { Host: "evil.example" }],
  ])("refuse %s, for reading and for setting", async (_what, headers) => {
    const read = await raw("GET", "/__dev/requests", headers);
    expect(read.status).toBe(403);
    expect(read.headers["access-control-allow-origin"]).toBeUndefined();
    const set = await raw(
      "POST",
      "/__dev/faults",
      headers,
      JSON.stringify({ operation: "Echo", status: 500 }),
    );
    expect(set.status).toBe(403);
    // A 403 alone would not prove that nothing was stored, so the fault list is read back through
    // a permitted call and must still be empty.
    expect(await (await fetch(`${base}/__dev/faults`)).json()).toEqual([]);
  });

  it("answer their own origin and callers that are not pages", async () => {
    // Takes host and port together, because the Origin is compared with the full Host header that
    // node:http fills in from the same address.
    const host = new URL(base).host;
    expect((await raw("GET", "/__dev/requests", { Origin: `http://${host}` })).status).toBe(200);
    expect((await raw("GET", "/__dev/requests", { "Sec-Fetch-Site": "same-origin" })).status).toBe(200);
    expect((await fetch(`${base}/__dev/requests`)).status).toBe(200);
  });

  it("the request log keeps the latest requests, long values cut", async () => {
    const long = "x".repeat(LOG_VALUE_CHARS + 500);
    const sends: Promise<Response>[] = [];
    for (let i = 0; i < LOG_REQUESTS + 5; i++) sends.push(soap("Echo", [["n", String(i)]]));
    // Waits for the whole batch before the long request goes out. Otherwise the long one might not
    // be the last entry, which is where the test looks for it.
    await Promise.all(sends);
    // The reply must hold the full value, which shows that the cut applies to the logged copy and
    // not to what the handler receives.
    const echoed = (await (await soap("Echo", [["long", long]])).text()).length;
    expect(echoed).toBeGreaterThan(long.length);
    const log = (await (await fetch(`${base}/__dev/requests`)).json()) as Array<{
      children: Array<[string, string]>;
    }>;
    // LOG_REQUESTS + 6 SOAP calls were made, five extra in the batch plus the long one, so the
    // oldest must have been dropped.
    expect(log).toHaveLength(LOG_REQUESTS);
    const value = log.at(-1)?.children[0]?.[1] ?? "";
    expect(value.startsWith("x".repeat(LOG_VALUE_CHARS))).toBe(true);
    // The value sent was 500 characters over the limit. Fewer than 40 may follow the kept part,
    // which leaves room for a short cut marker but not for the rest of the value.
    expect(value.length).toBeLessThan(LOG_VALUE_CHARS + 40);
  }, 30_000);
});

describe("an oversized body", () => {
  // With Content-Length the server can refuse from the headers. Without it node:http sends the
  // body chunked, so the size shows only as the data arrives.
  it.each([
    ["a declared length", true],
    ["a chunked body", false],
  ])("gets its 413 before the connection closes (%s)", async (_what, declared) => {
    const chunk = "x".repeat(1024 * 1024);
    const res = await new Promise<{ status: number; body: string }>((done, fail) => {
      const url = new URL(`${base}${SOAP_PATH}`);
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: "POST",
          headers: {
            "Content-Type": "text/xml",
            ...(declared ? { "Content-Length": String(8 * chunk.length) } : {}),
          },
        },
        (r) => {
          let body = "";
          r.on("data", (c) => {
            body += c;
          });
          r.on("end", () => done({ status: r.statusCode ?? 0, body }));
        },
      );
      // An ignored EPIPE does not settle the promise, so if no reply ever came the test would time
      // out instead of passing. Errors raised after done has run change nothing, since a promise
      // settles once.
      req.on("error", (err) => {
        // Writing on after the reply may fail; the reply must have come first.
        if (!(err as NodeJS.ErrnoException).code?.startsWith("EPIPE")) fail(err);
      });
      let sent = 0;
      const write = () => {
        // Eight chunks of 1 MiB make 8 MiB. The count goes up before the write because a false
        // result means the chunk was accepted but the buffer is full; resuming on drain must go on
        // with the next chunk, not repeat this one.
        while (sent < 8) {
          sent++;
          if (!req.write(chunk)) {
            req.once("drain", write);
            return;
          }
        }
        req.end();
      };
      write();
    });
    expect(res).toEqual({ status: 413, body: "Request too large" });
  });
});

/**
 * Reads base when called, so it works only once beforeAll has run. It resolves with status and
 * headers and drops the body.
 */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined> }> {
  const url = new URL(base);
  return new Promise((done, fail) => {
    const req = request({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
      // The body has to be drained even though it is unused: without a reader the response stays
      // paused and "end" never fires.
      res.resume();
      res.on("end", () => done({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on("error", fail);
    req.end(body);
  });
}
