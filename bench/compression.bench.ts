// What the local service sends for the built app: every text file compressed (brotli or gzip,
// by what the browser takes) and the hashed assets cached for a year.
import { readdirSync, statSync } from "node:fs";
import { get } from "node:http";
import { join } from "node:path";
import type { BenchContext } from "./context.ts";

const TEXT = /\.(js|css|html|svg|json|map|txt|webmanifest)$/;
const YEAR = 31_536_000;
// The service sends files below this as they are: compressing them saves less than the header.
const MIN_BYTES = 256;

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

export default async function compression(ctx: BenchContext): Promise<void> {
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
      const age = Number(/max-age=(\d+)/.exec(res.headers["cache-control"] ?? "")?.[1] ?? 0);
      if (age >= YEAR && /immutable/.test(res.headers["cache-control"] ?? "")) longCache++;
    }
  }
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
}
