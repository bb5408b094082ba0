// What the local service sends for the built app: every text file compressed (brotli or gzip,
// by what the browser takes) and the hashed assets cached for a year.
import { readdirSync, statSync } from "node:fs";
import { get, request } from "node:http";
import { join } from "node:path";
import type { BenchContext } from "./context.ts";

/**
 * Matched on the file name's ending, so fonts and bitmap images in the assets folder take no part
 * in any count below.
 */
const TEXT = /\.(js|css|html|svg|json|map|txt|webmanifest)$/;
/**
 * In seconds, the unit of max-age: 365 × 24 × 3600.
 */
const YEAR = 31_536_000;
// The service sends files below this as they are: compressing them saves less than the header.
const MIN_BYTES = 256;

/**
 * Sends a full GET, since the body has to arrive to be counted. Node's `http` does not decompress,
 * so `bytes` is the compressed length of the body, without headers. The data listener also keeps
 * the stream flowing; with none, "end" would not fire.
 */
function head(
  url: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, string>; bytes: number }> {
  return new Promise((done, fail) => {
    get(url, { headers }, (res) => {
      let bytes = 0;
      res.on("data", (c: Buffer) => {
        bytes += c.length;
      });
      res.on("end", () => done({ headers: res.headers as Record<string, string>, bytes }));
    }).on("error", fail);
  });
}

const SOAP_PATH = "/veskwebservice/LocalWebservices/mobileservice.php?wsdl";
const FEED =
  '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
  '<soap:Body><GetMultiMediaList_0_0_12 xmlns="urn:bench"><szLimit>7</szLimit><szCustId>102</szCustId>' +
  "<areaId>4</areaId><szLatitude>null</szLatitude><szLongitude>null</szLongitude>" +
  "<szAppVersion>0.0.12.1</szAppVersion></GetMultiMediaList_0_0_12></soap:Body></soap:Envelope>";

/** The bytes of a SOAP reply as they travel, taking `accept` as the request's Accept-Encoding. */
function soapBytes(url: string, accept: string | undefined): Promise<{ bytes: number; encoding: string }> {
  const headers: Record<string, string> = { "Content-Type": "text/xml" };
  // With no `accept` the header is left out altogether, as Node adds none itself, so the reply can
  // serve as the uncompressed baseline.
  if (accept) headers["Accept-Encoding"] = accept;
  return new Promise((done, fail) => {
    const req = request(`${url}${SOAP_PATH}`, { method: "POST", headers }, (res) => {
      let bytes = 0;
      res.on("data", (c: Buffer) => {
        bytes += c.length;
      });
      res.on("end", () => done({ bytes, encoding: String(res.headers["content-encoding"] ?? "none") }));
    });
    req.on("error", fail);
    req.end(FEED);
  });
}

export default async function compression(ctx: BenchContext): Promise<void> {
  // The size tested is the one on disk: a file of 255 bytes is left out, one of 256 stays.
  const files = ["index.html", ...readdirSync("dist/assets").map((f) => `assets/${f}`)].filter(
    (f) => TEXT.test(f) && statSync(join("dist", f)).size >= MIN_BYTES,
  );
  let compressed = 0;
  let sent = 0;
  let raw = 0;
  let longCache = 0;
  let hashed = 0;
  for (const f of files) {
    const res = await head(`${ctx.url}/${f}`, { "Accept-Encoding": "br, gzip" });
    const encoding = res.headers["content-encoding"];
    if (encoding === "br" || encoding === "gzip") compressed++;
    sent += res.bytes;
    raw += statSync(join("dist", f)).size;
    if (f.startsWith("assets/")) {
      hashed++;
      // A missing header or max-age counts as 0. "max-age=31536000, immutable" passes; the same
      // age without "immutable" does not.
      const age = Number(/max-age=(\d+)/.exec(res.headers["cache-control"] ?? "")?.[1] ?? 0);
      if (age >= YEAR && /immutable/.test(res.headers["cache-control"] ?? "")) longCache++;
    }
  }
  // The floor is the number of files itself, so a single one sent uncompressed misses the goal.
  ctx.goal(
    7,
    `text files of the built app (${MIN_BYTES} bytes and more) sent compressed, of ${files.length}`,
    compressed,
    "files",
    {
      min: files.length,
    },
  );
  ctx.report("built app text: bytes sent / bytes on disk", sent / raw, "ratio");
  ctx.goal(7, `hashed assets cached a year and immutable, of ${hashed}`, longCache, "files", { min: hashed });
  const plain = await soapBytes(ctx.url, undefined);
  for (const accept of ["br", "gzip"]) {
    const packed = await soapBytes(ctx.url, accept);
    // The label takes the encoding from the reply, not from the request, so a reply left
    // uncompressed shows as "none". 2,000 bytes against 10,000 as text would give 0.2.
    ctx.report(
      `home feed SOAP reply (${plain.bytes} bytes as text): bytes sent, ${packed.encoding} / as text`,
      packed.bytes / plain.bytes,
      "ratio",
    );
  }
}
