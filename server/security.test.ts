/*
 * Runs the local service for real and checks what it sends over the wire: security headers, who
 * may use the test controls, and how oversized or stalled requests end. Most tests share one
 * server through `base`, while the stall tests start a second one with short limits. Plain calls
 * use fetch, calls that need chosen headers go through `raw`, and cases that depend on exact bytes
 * or timing go through `rawExchange`, which settles only when the connection closes. A test built
 * on it therefore times out if the server leaves the connection open.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, SOAP_PATH, startServer } from "./app.ts";
import { LOG_REQUESTS, LOG_VALUE_CHARS } from "./dev.ts";
import { PAYMENT_PAGE } from "./payments.ts";
import { metaPolicy } from "./security.ts";

/**
 * Holds single quotes on purpose: they are escaped when written into index.html, so the tests also
 * cover turning them back before the policy is sent as a header.
 */
const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'";

/**
 * Filled in by beforeAll, so these may be read inside tests and hooks but not while the describe
 * blocks are being collected, when they are still undefined.
 */
let server: RunningServer;
let base: string;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "vesk-dist-"));
  writeFileSync(
    join(dist, "index.html"),
    `<!doctype html><html><head><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="${POLICY.replace(/'/g, "&#39;")}" /></head><body></body></html>`,
  );
  // Port 0 lets the system pick a free port, so the address has to be read from the running
  // server. Echo returns the request's children, which makes a reply grow with what was sent.
  server = await startServer({ port: 0, quiet: true, distDir: dist, ops: { Echo: (ctx) => ctx.children } });
  base = server.url;
});
afterAll(async () => {
  // Closed before the folder goes, so the server is not left running over deleted files.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(async () => {
  // Faults and logged requests live in the server between calls. This goes to the shared server
  // only, not to the one the stall tests start.
  await fetch(`${base}/__dev/reset`, { method: "POST" });
});

/**
 * Names and values go in unescaped, so callers must pass text without markup characters such as
 * "<" or "&".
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
  // Each request is wrapped in a function because this table is built at collection time, before
  // `base` has a value.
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

  it("the app page carries the policy its build wrote, plus frame-ancestors", async () => {
    const res = await fetch(`${base}/index.html`);
    // An exact match: the policy must arrive unescaped, with frame-ancestors added once at the
    // end.
    expect(res.headers.get("content-security-policy")).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(metaPolicy(await res.text())).toBe(POLICY);
  });

  it("the payment page runs no script and allows only its own style block", async () => {
    const res = await fetch(`${base}${PAYMENT_PAGE}?ORDER_ID=5&CUST_ID=101&TXN_AMOUNT=10`);
    const policy = res.headers.get("content-security-policy") ?? "";
    expect(policy).toMatch(/^default-src 'none'; style-src 'sha256-[A-Za-z0-9+/=]+'; form-action 'self'/);
    // Hashes the style text as it stands in the page. A browser compares the same hash, so a
    // single changed character in the block without a new hash would leave the page unstyled.
    const css = /<style>([^<]*)<\/style>/.exec(await res.text())?.[1] ?? "";
    const { createHash } = await import("node:crypto");
    expect(policy).toContain(`'sha256-${createHash("sha256").update(css).digest("base64")}'`);
  });
});

describe("test controls", () => {
  // Each row breaks one condition of the origin rule. The first two send an Origin that differs
  // from the Host, by port alone in the second; the third sends no Origin, so only Sec-Fetch-Site
  // can refuse it; the last fails on the host name, which is neither localhost nor an address
  // literal.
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
    // A 403 alone would not prove that the fault was dropped, so the list is read back.
    expect(await (await fetch(`${base}/__dev/faults`)).json()).toEqual([]);
  });

  it("answer their own origin and callers that are not pages", async () => {
    const host = new URL(base).host;
    expect((await raw("GET", "/__dev/requests", { Origin: `http://${host}` })).status).toBe(200);
    expect((await raw("GET", "/__dev/requests", { "Sec-Fetch-Site": "same-origin" })).status).toBe(200);
    expect((await fetch(`${base}/__dev/requests`)).status).toBe(200);
  });

  it("the request log keeps the latest requests, long values cut", async () => {
    const long = "x".repeat(LOG_VALUE_CHARS + 500);
    // Fifty at a time, not two thousand connections at once.
    for (let from = 0; from < LOG_REQUESTS + 5; from += 50) {
      // The last batch is cut short so that exactly LOG_REQUESTS + 5 requests go out, enough to
      // push the oldest entries from the log.
      const n = Math.min(50, LOG_REQUESTS + 5 - from);
      await Promise.all(Array.from({ length: n }, (_, k) => soap("Echo", [["n", String(from + k)]])));
    }
    // Sent alone after the batches have finished, so it is the last log entry. The reply still
    // holds the whole value, which shows that only the logged copy is cut.
    const echoed = (await (await soap("Echo", [["long", long]])).text()).length;
    expect(echoed).toBeGreaterThan(long.length);
    const log = (await (await fetch(`${base}/__dev/requests`)).json()) as Array<{
      children: Array<[string, string]>;
    }>;
    expect(log).toHaveLength(LOG_REQUESTS);
    const value = log.at(-1)?.children[0]?.[1] ?? "";
    expect(value.startsWith("x".repeat(LOG_VALUE_CHARS))).toBe(true);
    // The 40 spare characters leave room for a short mark after the cut. An uncut value would be
    // 500 over and fail.
    expect(value.length).toBeLessThan(LOG_VALUE_CHARS + 40);
  }, 30_000);
});

describe("an oversized body", () => {
  it.each([
    ["a declared length", true],
    ["a chunked body", false],
  ])("gets its 413 before the connection closes (%s)", async (_what, declared) => {
    const chunk = "x".repeat(1024 * 1024);
    const res = await new Promise<{ status: number; body: string }>((done, fail) => {
      const url = new URL(`${base}${SOAP_PATH}`);
      // Without a Content-Length, Node sends the written body chunked, which gives the second
      // case.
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
      // Ignoring EPIPE leaves the promise to the response handler, so a missing reply shows up as
      // a timeout.
      req.on("error", (err) => {
        // Writing on after the reply may fail; the reply must have come first.
        if (!(err as NodeJS.ErrnoException).code?.startsWith("EPIPE")) fail(err);
      });
      let sent = 0;
      const write = () => {
        while (sent < 8) {
          // Counted before the write because a false result means "buffered, wait", not "refused".
          // Resuming on drain therefore goes on with the next chunk rather than repeating this
          // one.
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

/** What comes back on a raw connection once it closes: the text, and whether it was reset. */
function rawExchange(port: string, write: (socket: ReturnType<typeof connect>) => Promise<void>) {
  return new Promise<{ text: string; reset: boolean }>((done) => {
    const socket = connect(Number(port), "127.0.0.1");
    let text = "";
    let reset = false;
    // An explicit pause keeps the data listener below from starting the flow.
    socket.pause();
    socket.on("data", (c: Buffer) => {
      text += c.toString("latin1");
    });
    // Only noted here, since close follows an error and settles the promise with whatever text had
    // arrived.
    socket.on("error", () => {
      reset = true;
    });
    socket.on("close", () => done({ text, reset }));
    socket.on("connect", () => {
      // A failed write is swallowed so that reading starts in either case; callers judge by the
      // text and the reset flag.
      write(socket)
        .catch(() => {})
        // Nothing is read until everything is written, as a client that ignores early answers does.
        .finally(() => socket.resume());
    });
  });
}

/**
 * Waits for the write callback, so a large body goes out piece by piece instead of piling up in
 * memory.
 */
const writeAll = (socket: ReturnType<typeof connect>, data: string | Buffer) =>
  new Promise<void>((done, fail) => socket.write(data, (err) => (err ? fail(err) : done())));

describe("a client that writes its whole oversized body before reading", () => {
  it.each([
    ["a declared length", true],
    ["a chunked body", false],
  ])(
    "reads the 413 and then the connection closes (%s)",
    async (_what, declared) => {
      const MB = Buffer.alloc(1024 * 1024, 120);
      const { port } = new URL(base);
      const got = await rawExchange(port, async (socket) => {
        const length = declared ? `Content-Length: ${50 * MB.length}` : "Transfer-Encoding: chunked";
        await writeAll(
          socket,
          `POST ${SOAP_PATH} HTTP/1.1\r\nHost: localhost\r\nContent-Type: text/xml\r\n${length}\r\n\r\n`,
        );
        // The chunk size line is hexadecimal: 100000 is 1,048,576, exactly the length of MB.
        // Change one and the other must follow, or the framing breaks.
        for (let i = 0; i < 50; i++) {
          await writeAll(
            socket,
            declared ? MB : Buffer.concat([Buffer.from("100000\r\n"), MB, Buffer.from("\r\n")]),
          );
        }
        if (!declared) await writeAll(socket, "0\r\n\r\n");
      });
      // Closing a socket with unread input can make TCP send a reset, which may discard a reply
      // the client has not read yet. The server has to take in the rest of the body to pass this.
      expect(got.reset).toBe(false);
      expect(got.text).toMatch(/^HTTP\/1\.1 413 /);
      expect(got.text).toMatch(/connection: close/i);
      expect(got.text.endsWith("Request too large")).toBe(true);
    },
    20_000,
  );
});

describe("a client that asks before it sends its body", () => {
  it("is told 413 at once for more than any address takes, and Continue otherwise", async () => {
    const { port } = new URL(base);
    const ask = (length: number) =>
      rawExchange(port, async (socket) => {
        await writeAll(
          socket,
          `POST ${SOAP_PATH} HTTP/1.1\r\nHost: localhost\r\nContent-Type: text/xml\r\nContent-Length: ${length}\r\nExpect: 100-continue\r\nConnection: close\r\n\r\n`,
        );
        // Gives the server time to answer the headers alone. The large request never sends its
        // body, so its 413 can only come from the declared length.
        await new Promise((r) => setTimeout(r, 100));
        if (length < 1000) await writeAll(socket, "x".repeat(length));
      });
    const big = await ask(50 * 1024 * 1024);
    expect(big.text).toMatch(/^HTTP\/1\.1 413 /);
    const small = await ask(10);
    // Ten letters are not XML, so the 500 after Continue is a SOAP fault and proves that the body
    // was read.
    expect(small.text).toMatch(/^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 500 /);
  }, 20_000);
});

describe("connections that stall", () => {
  let slow: RunningServer;
  // The idle limit well past the other two and the time they are checked in (every headersMs),
  // so a stalled request always meets its own limit first.
  beforeAll(async () => {
    slow = await startServer({
      port: 0,
      quiet: true,
      limits: { headersMs: 200, requestMs: 300, idleMs: 1500 },
    });
  });
  afterAll(() => slow.close());

  // The first row never ends its headers and meets the 200 ms limit. The second declares 100 bytes
  // but sends 6, so it runs into the 300 ms limit for the whole request.
  it.each([
    ["headers that stop half way", `POST ${SOAP_PATH} HTTP/1.1\r\nHost: localhost\r\nContent-Ty`],
    [
      "a body that stops half way",
      `POST ${SOAP_PATH} HTTP/1.1\r\nHost: localhost\r\nContent-Type: text/xml\r\nContent-Length: 100\r\n\r\n<soap:`,
    ],
  ])(
    "are answered 408 and closed: %s",
    async (_what, start) => {
      const got = await rawExchange(new URL(slow.url).port, (socket) => writeAll(socket, start));
      expect(got.text).toMatch(/^HTTP\/1\.1 408 /);
    },
    10_000,
  );

  it("are closed when nothing is sent at all", async () => {
    const got = await rawExchange(new URL(slow.url).port, async () => {});
    // Either a 408 or a silent close will do; what matters is that the connection ends.
    expect(got.text).toMatch(/^HTTP\/1\.1 408 |^$/);
  }, 10_000);

  it("are closed when idle after an answer", async () => {
    // HTTP/1.1 keeps the connection open by default and the request does not ask to close it, so
    // the server must end it. The pattern also rules out any bytes after the answer.
    const got = await rawExchange(new URL(slow.url).port, (socket) =>
      writeAll(socket, `GET ${SOAP_PATH}?wsdl HTTP/1.1\r\nHost: localhost\r\n\r\n`),
    );
    expect(got.text).toMatch(/^HTTP\/1\.1 200 [\s\S]*<\/definitions>$/);
  }, 10_000);

  it("a slow reply the test controls play is not cut off as idle", async () => {
    await fetch(`${slow.url}/__dev/faults`, {
      method: "POST",
      body: JSON.stringify({ operation: "GetCity", delayMs: 2000 }),
    });
    const res = await fetch(`${slow.url}${SOAP_PATH}?wsdl`, {
      method: "POST",
      headers: { "Content-Type": "text/xml" },
      body: soapBody("GetCity", []),
    });
    // GetCity is not registered on this server, so the unknown-operation fault is the expected
    // late answer.
    expect(res.status).toBe(500);
    expect(await res.text()).toContain("Unknown operation GetCity");
  }, 10_000);
});

/**
 * Uses node:http so that a test can set Host and Sec-Fetch-Site itself; Node fills in Host only
 * when none is given.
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
      // The body is not needed, but it must be consumed or "end" would not fire.
      res.resume();
      res.on("end", () => done({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on("error", fail);
    req.end(body);
  });
}
