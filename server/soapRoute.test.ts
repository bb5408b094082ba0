/*
 * Drives the SOAP address over real HTTP against one service that the tests share, started on a
 * free port and closed at the end. Requests mostly go through node:http, because fetch would fill
 * in Accept-Encoding by itself and unpack the reply before a test could see its bytes. The Echo
 * operation reports back what the handler was given, so child counts and the origin can be read
 * out of the reply. The test of a configured origin needs different settings and runs a second
 * service of its own.
 */
import { request } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "./app.ts";
import { MAX_CHILDREN } from "./soap.ts";
import { SOAP_PATH } from "./soapRoute.ts";

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from server.url. The
  // pad is 800 characters long, which keeps every Echo reply above the 256-byte threshold for
  // compression.
  server = await startServer({
    port: 0,
    quiet: true,
    ops: { Echo: (ctx) => ({ n: ctx.children.length, origin: ctx.origin, pad: "x ".repeat(400) }) },
  });
});
afterAll(() => server.close());

function envelope(op: string, inner: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
    `<soap:Body><${op} xmlns="urn:x">${inner}</${op}></soap:Body></soap:Envelope>`
  );
}

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request exactly as given: no Accept-Encoding or Host added unless named. */
function raw(method: string, path: string, headers: Record<string, string>, body?: string): Promise<Raw> {
  const { hostname, port } = new URL(server.url);
  return new Promise((done, fail) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      // The chunks stay bytes until a test decodes them, since the body may be brotli or gzip
      // data.
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", fail);
    req.end(body);
  });
}

/**
 * A headers argument replaces the default object entirely, so passing {} sends no Content-Type at
 * all.
 */
const post = (body: string, headers: Record<string, string> = { "Content-Type": "text/xml" }) =>
  raw("POST", `${SOAP_PATH}?wsdl`, headers, body);

/**
 * children(2) gives <c0>0</c0><c1>1</c1>.
 */
const children = (n: number) => Array.from({ length: n }, (_, i) => `<c${i}>${i}</c${i}>`).join("");

describe("what a SOAP request must be", () => {
  it.each([
    ["text/xml", 200],
    ["text/xml; charset=utf-8", 200],
    ["TEXT/XML", 200],
    ['application/soap+xml; charset=utf-8; action="Echo"', 200],
    ["application/json", 415],
    ["text/plain", 415],
    ["application/x-www-form-urlencoded", 415],
    [undefined, 415],
  ])("Content-Type %s: %i", async (type, status) => {
    // The missing type must become {}, because undefined as the argument would bring back the
    // text/xml default.
    const res = await post(envelope("Echo", "<a>1</a>"), type === undefined ? {} : { "Content-Type": type });
    expect(res.status).toBe(status);
  });

  it("takes as many children as an operation has, and refuses more unparsed", async () => {
    const most = await post(envelope("Echo", children(MAX_CHILDREN)));
    expect(most.status).toBe(200);
    expect(most.body.toString()).toContain(`&quot;n&quot;:${MAX_CHILDREN}`);
    // One child over the limit, a flood, and a single child with 200 elements nested in it. The
    // flood is 400,000 × 4 = 1.6 million bytes, under the 5 MiB body limit, so it is the element
    // check that refuses it.
    for (const inner of [
      children(MAX_CHILDREN + 1),
      "<a/>".repeat(400_000),
      `<a>${"<b/>".repeat(200)}</a>`,
    ]) {
      const res = await post(envelope("Echo", inner));
      expect(res.status).toBe(500);
      expect(res.body.toString()).toContain("Too many elements in the request");
    }
  });
});

describe("addresses in replies", () => {
  it("are built on the service's own origin, whatever Host the request names", async () => {
    const res = await post(envelope("Echo", ""), { "Content-Type": "text/xml", Host: "evil.example" });
    // The JSON sits escaped inside the XML reply, so its quotes appear as &quot;.
    expect(res.body.toString()).toContain(`&quot;origin&quot;:&quot;${server.url}&quot;`);
    const wsdl = await raw("GET", `${SOAP_PATH}?wsdl`, { Host: "evil.example" });
    expect(wsdl.body.toString()).toContain(`targetNamespace="${server.url}${SOAP_PATH}"`);
    expect(wsdl.body.toString()).not.toContain("evil");
  });

  it("use the configured origin where one is given", async () => {
    const other = await startServer({ port: 0, quiet: true, origin: "http://10.0.2.2:8080" });
    try {
      const res = await fetch(`${other.url}${SOAP_PATH}?wsdl`);
      // The request went to other.url, yet the document names the configured origin. The trailing
      // slash shows that the path follows directly after the port.
      expect(await res.text()).toContain('targetNamespace="http://10.0.2.2:8080/');
    } finally {
      // Closed even when the expectation fails, so no listening server is left behind.
      await other.close();
    }
  });
});

describe("compressed replies", () => {
  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ] as const)("a reply goes %s-compressed when the request takes it", async (encoding, decode) => {
    const plain = await post(envelope("Echo", ""));
    expect(plain.headers["content-encoding"]).toBeUndefined();
    const packed = await post(envelope("Echo", ""), {
      "Content-Type": "text/xml",
      "Accept-Encoding": encoding,
    });
    expect(packed.headers["content-encoding"]).toBe(encoding);
    expect(packed.headers.vary).toContain("Accept-Encoding");
    expect(Number(packed.headers["content-length"])).toBe(packed.body.length);
    expect(packed.body.length).toBeLessThan(plain.body.length);
    // Comparing the two replies works because Echo gives the same answer for the same request.
    expect(decode(packed.body).toString()).toBe(plain.body.toString());
  });

  it("reads as the app's transport reads it: fetch takes it back to text", async () => {
    const res = await fetch(`${server.url}${SOAP_PATH}?wsdl`, {
      method: "POST",
      headers: { "Content-Type": "text/xml" },
      body: envelope("Echo", "<a>1</a>"),
    });
    // fetch names the encodings it accepts, so either one will do. The header stays readable
    // although the body has already been unpacked.
    expect(res.headers.get("content-encoding")).toMatch(/^(br|gzip)$/);
    expect(await res.text()).toContain("&quot;n&quot;:1");
  });
});
