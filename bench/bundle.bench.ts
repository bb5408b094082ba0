// JavaScript shipped (gzip bytes): the first screen (splash and app frame), each screen opened
// directly by its address (the frame, the header bar and side menu for shell screens, the screen's
// chunk and what it imports), and what each screen's own chunk adds beyond the frame.
import { type BenchContext, manifestReader, registrations } from "./context.ts";

export default async function bundle(ctx: BenchContext): Promise<void> {
  const sizes = manifestReader("dist");
  const first = ctx.firstScreenGzip();
  // The goals are on what the page really requests (moments); these are the static import trees.
  ctx.report("first screen (splash + app frame) JS gzip, static import tree", first.js, "bytes");
  ctx.report("first screen CSS gzip", first.css, "bytes");
  let largest = 0;
  let largestName = "";
  for (const r of registrations()) {
    const bytes = sizes.openedDirectly(r.module, r.shell);
    if (!Number.isFinite(bytes)) continue;
    ctx.report(`screen ${r.name} opened directly: JS gzip`, bytes, "bytes");
    if (bytes > largest) {
      largest = bytes;
      largestName = r.name;
    }
  }
  ctx.report(`largest screen opened directly (${largestName}) JS gzip, static import tree`, largest, "bytes");
  for (const name of ["RestaurantList", "menu", "NewHome", "cart"]) {
    const own = sizes.screen(name);
    if (Number.isFinite(own))
      ctx.report(`screen ${name} first-load JS gzip (beyond the frame)`, own, "bytes");
  }
  const sanitiser = sizes.fileOf("src/ui/sanitize");
  ctx.report("sanitiser in a chunk of its own (1 = yes)", sanitiser ? 1 : 0, "flag");
}
