// The service client's build-and-read time for a 500-row reply (envelope checked, text unescaped,
// JSON read), against a bare JSON.parse of the same JSON.
import { build } from "vite";
import type { BenchContext } from "./context.ts";

export default async function serviceClient(ctx: BenchContext): Promise<void> {
  // The bundle stays in memory (`write: false`) and the app's own Vite config is left out, so the
  // settings here alone shape the code being timed.
  const out = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: true,
      lib: { entry: "bench/client-entry.ts", formats: ["iife"], name: "ClientBench", fileName: "client" },
    },
  });
  // Vite's return type covers one output, a list of outputs or a watcher; the `"output" in o` test
  // drops the last.
  const outputs = Array.isArray(out) ? out : [out];
  const chunk = outputs
    .flatMap((o) => ("output" in o ? o.output : []))
    .find((c) => c.type === "chunk" && "code" in c);
  if (!chunk || !("code" in chunk)) throw new Error("no bench bundle");
  const page = await ctx.page();
  // The page is opened before the script is added, because a navigation would discard the
  // `ClientBench` global.
  await page.goto(`${ctx.url}/mobi/`);
  await page.addScriptTag({ content: chunk.code });
  // warm up, then measure
  await page.evaluate(() =>
    (
      window as unknown as { ClientBench: { measure: (r: number, n: number) => unknown } }
    ).ClientBench.measure(500, 20),
  );
  // Runs in the same page, so it profits from the code already warmed up; only this second result
  // is kept.
  const r = (await page.evaluate(() =>
    (
      window as unknown as { ClientBench: { measure: (r: number, n: number) => unknown } }
    ).ClientBench.measure(500, 200),
  )) as { client: number; bare: number };
  ctx.report("500-row reply: client build+read", r.client, "ms");
  ctx.report("500-row reply: bare JSON.parse", r.bare, "ms");
  // Both times come from one run on one machine, so the ratio depends less on its speed: 3 ms
  // against 2 ms gives 1.5, within the limit.
  ctx.goal(5, "500-row reply: client build+read / bare JSON.parse", r.client / r.bare, "ratio", { max: 2 });
  await page.context().close();
}
