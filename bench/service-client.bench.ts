// The service client's build-and-read time for a 500-row reply (envelope checked, text unescaped,
// JSON read), against a bare JSON.parse of the same JSON: the reply as the browser's bytes (the
// goal) and as the native bridge's text.
import { build } from "vite";
import type { BenchContext } from "./context.ts";

export default async function serviceClient(ctx: BenchContext): Promise<void> {
  const out = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: true,
      lib: { entry: "bench/client-entry.ts", formats: ["iife"], name: "ClientBench", fileName: "client" },
    },
  });
  const outputs = Array.isArray(out) ? out : [out];
  const chunk = outputs
    .flatMap((o) => ("output" in o ? o.output : []))
    .find((c) => c.type === "chunk" && "code" in c);
  if (!chunk || !("code" in chunk)) throw new Error("no bench bundle");
  const page = await ctx.page();
  await page.goto(`${ctx.url}/mobi/`);
  await page.addScriptTag({ content: chunk.code });
  type Measure = (rows: number, rounds: number, asText: boolean) => { client: number; bare: number };
  const run = (rounds: number, asText: boolean) =>
    page.evaluate(
      ([n, t]) => (window as unknown as { ClientBench: { measure: Measure } }).ClientBench.measure(500, n, t),
      [rounds, asText] as const,
    );
  for (const asText of [false, true]) {
    await run(20, asText); // warm up
    const r = await run(200, asText);
    const form = asText ? "as text (app build)" : "as bytes (browser build)";
    ctx.report(`500-row reply ${form}: client build+read`, r.client, "ms");
    ctx.report(`500-row reply ${form}: bare JSON.parse`, r.bare, "ms");
    if (asText) ctx.report(`500-row reply ${form}: client / bare JSON.parse`, r.client / r.bare, "ratio");
    else
      ctx.goal(5, `500-row reply ${form}: client build+read / bare JSON.parse`, r.client / r.bare, "ratio", {
        max: 2,
      });
  }
  await page.context().close();
}
