/*
 * Tests the choice of a content encoding on its own, then file sending through a small HTTP server
 * over a temporary folder. Three files stand for the cases: a script worth compressing, a
 * stylesheet too small to gain, and a picture. Requests go through a helper that keeps bodies as
 * raw bytes, so lengths and compression can be checked as they were on the wire.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer, get, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pickEncoding, sendFile } from "./static.ts";

describe("choosing the encoding", () => {
  // A q of 0 rules an encoding out, so the third row falls to gzip although br is listed first.
  // Names match in either case, br wins over gzip when both are accepted, and a bare "*" gives
  // gzip.
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["BR", "br"],
    ["*", "gzip"],
    ["identity", undefined],
    ["gzip;q=0", undefined],
    ["", undefined],
  ])("%j gives %s", (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });
});

describe("sending files", () => {
  const dir = mkdtempSync(join(tmpdir(), "static-"));
  // Two hundred similar rows make nearly 2 KB of repetitive text, which compresses to well under
  // half as the test below demands.
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `row ${i}`))};\n`;
  writeFileSync(join(dir, "app.js"), script);
  writeFileSync(join(dir, "tiny.css"), "a{}");
  // 2000 equal bytes would shrink very well, so if this file is sent uncompressed its size cannot
  // be the reason.
  writeFileSync(join(dir, "pic.png"), Buffer.alloc(2000, 7));
  let server: Server;
  let port = 0;

  beforeAll(async () => {
    server = createServer((req, res) => {
      // Dropping the leading slash turns "/app.js" into a name inside the folder. Queries are not
      // removed, so the tests request bare paths.
      void sendFile(req, res, join(dir, (req.url ?? "/").slice(1)), { cacheControl: "public, max-age=60" });
    });
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  // Uses node:http because fetch would decompress the body itself and hide the bytes sent. No
  // Accept-Encoding is added either, which the uncompressed cases rely on.
  const fetchRaw = (path: string, headers: Record<string, string> = {}, method = "GET") =>
    new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
      const req = get({ port, path, headers, method }, (res) => {
        const parts: Buffer[] = [];
        res.on("data", (c: Buffer) => parts.push(c));
        res.on("end", () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
        );
      });
      req.on("error", fail);
    });

  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ] as const)(
    "sends text %s-compressed, smaller, with its own tag and the cache kept",
    async (enc, inflate) => {
      const res = await fetchRaw("/app.js", { "Accept-Encoding": `${enc}` });
      expect(res.status).toBe(200);
      expect(res.headers["content-encoding"]).toBe(enc);
      expect(res.headers.vary).toBe("Accept-Encoding");
      expect(res.headers["cache-control"]).toBe("public, max-age=60");
      // Content-Length must count the compressed bytes; the length of the original script here
      // would leave the client waiting for data that never comes.
      expect(Number(res.headers["content-length"])).toBe(res.body.length);
      expect(res.body.length).toBeLessThan(script.length / 2);
      expect(inflate(res.body).toString()).toBe(script);
      // The tag is sent back with the same encoding, so the client's copy is still valid and 304
      // is due.
      const again = await fetchRaw("/app.js", {
        "Accept-Encoding": enc,
        "If-None-Match": String(res.headers.etag),
      });
      expect(again.status).toBe(304);
      // The other representation's tag does not match this one.
      const plain = await fetchRaw("/app.js", { "If-None-Match": String(res.headers.etag) });
      expect(plain.status).toBe(200);
      expect(plain.headers["content-encoding"]).toBeUndefined();
    },
  );

  // The script appears twice because its type and size qualify for compression; there the
  // request's headers alone must prevent it.
  it.each([
    ["no Accept-Encoding", "/app.js", {}],
    ["a byte range", "/app.js", { "Accept-Encoding": "br", Range: "bytes=0-9" }],
    ["a picture that is no text", "/pic.png", { "Accept-Encoding": "br" }],
    ["a text too small to gain", "/tiny.css", { "Accept-Encoding": "br" }],
  ])("%s is sent as the file", async (_n, path, headers) => {
    const res = await fetchRaw(path, headers);
    expect(res.headers["content-encoding"]).toBeUndefined();
    // Both statuses are accepted since the range row may be answered with part of the file. The
    // length check below holds for either.
    expect([200, 206]).toContain(res.status);
    expect(Number(res.headers["content-length"])).toBe(res.body.length);
  });

  it("answers HEAD with the compressed length and no body", async () => {
    // The GET supplies the expected length, so the test does not depend on the exact output size
    // of the gzip library.
    const get1 = await fetchRaw("/app.js", { "Accept-Encoding": "gzip" });
    const head = await fetchRaw("/app.js", { "Accept-Encoding": "gzip" }, "HEAD");
    expect(head.headers["content-encoding"]).toBe("gzip");
    expect(head.headers["content-length"]).toBe(String(get1.body.length));
    expect(head.body.length).toBe(0);
  });
});
