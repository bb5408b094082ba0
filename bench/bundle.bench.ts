// JavaScript and CSS shipped for the first screen and for each screen's own chunk (gzip bytes).
import type { BenchContext } from "./context.ts";

export default async function bundle(ctx: BenchContext): Promise<void> {
  const first = ctx.firstScreenGzip();
  ctx.report("first screen (splash + app frame) JS gzip", first.js, "bytes");
  ctx.report("first screen CSS gzip", first.css, "bytes");
  const { manifestReader } = await import("./context.ts");
  for (const name of manifestReader("dist").screens()) {
    const bytes = ctx.chunkGzip(name);
    if (Number.isFinite(bytes))
      ctx.report(`screen ${name} first-load JS gzip (beyond the frame)`, bytes, "bytes");
  }
}
