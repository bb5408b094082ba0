// Reading a 500-row reply (envelope checked, text unescaped, JSON read) at 4x CPU slowdown: the
// first read in a fresh page (cold), the first after a small reply, and repeated reads (warm),
// each beside a bare JSON.parse of the same JSON in the same page; the reply as the browser's
// bytes (the goals) and as the native bridge's text.
import { build } from "vite";
import { type BenchContext, median } from "./context.ts";

const COLD_RUNS = 5;

type Measure = (rows: number, rounds: number, asText: boolean) => { client: number; bare: number };
type Bench = { measure: Measure; small: () => void };

export interface ReadingFigures {
  /** First read of the 500-row reply in a fresh page, one per page (ms). */
  cold: number[];
  /** A bare JSON.parse of the same JSON, first in a fresh page. */
  coldBare: number[];
  /** First read after a small reply, one per page. */
  afterSmall: number[];
  /** Repeated reads in one page, the mean of 100 after 20 to warm up: as bytes, as text. */
  warm: { bytes: Warm; text: Warm };
}
interface Warm {
  client: number;
  bare: number;
}

// One measurement per bench run, shared by every module that prints it.
let taken: { ctx: BenchContext; figures: Promise<ReadingFigures> } | undefined;

/** The reply-reading figures, measured once per bench run. */
export function readingFigures(ctx: BenchContext): Promise<ReadingFigures> {
  if (taken?.ctx !== ctx) taken = { ctx, figures: measureReading(ctx) };
  return taken.figures;
}

/** The service client's envelope building and reply reading as one script defining `ClientBench`. */
export async function clientBundle(): Promise<string> {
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
  return chunk.code;
}

async function measureReading(ctx: BenchContext): Promise<ReadingFigures> {
  const code = await clientBundle();
  const fresh = async () => {
    const page = await ctx.page({ cpuSlowdown: 4 });
    await page.goto(`${ctx.url}/mobi/`);
    await page.addScriptTag({ content: code });
    return page;
  };
  const run = (page: Awaited<ReturnType<typeof fresh>>, rounds: number, asText: boolean) =>
    page.evaluate(([n, t]) => (window as unknown as { ClientBench: Bench }).ClientBench.measure(500, n, t), [
      rounds,
      asText,
    ] as const);

  const cold: number[] = [];
  const coldBare: number[] = [];
  const afterSmall: number[] = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    const page = await fresh();
    const r = await run(page, 1, false);
    cold.push(r.client);
    coldBare.push(r.bare);
    await page.context().close();
    const again = await fresh();
    await again.evaluate(() => (window as unknown as { ClientBench: Bench }).ClientBench.small());
    afterSmall.push((await run(again, 1, false)).client);
    await again.context().close();
  }
  const page = await fresh();
  const warm = { bytes: { client: 0, bare: 0 }, text: { client: 0, bare: 0 } };
  for (const asText of [false, true]) {
    await run(page, 20, asText); // warm up
    warm[asText ? "text" : "bytes"] = await run(page, 100, asText);
  }
  await page.context().close();
  return { cold, coldBare, afterSmall, warm };
}

export default async function serviceClient(ctx: BenchContext): Promise<void> {
  const { cold, coldBare, afterSmall, warm } = await readingFigures(ctx);
  ctx.goal(
    5,
    `500-row reply as bytes (4x CPU): first read in a fresh page, median of ${COLD_RUNS}`,
    median(cold),
    "ms",
    { max: 3 },
  );
  ctx.report(
    "500-row reply: bare JSON.parse of the same JSON, first in a fresh page (4x CPU)",
    median(coldBare),
    "ms",
  );
  ctx.report("500-row reply as bytes (4x CPU): first read after a small reply", median(afterSmall), "ms");
  for (const asText of [false, true]) {
    const r = asText ? warm.text : warm.bytes;
    const form = asText ? "as text (app build)" : "as bytes (browser build)";
    if (asText) ctx.report(`500-row reply ${form} (4x CPU): repeated reads`, r.client, "ms");
    else ctx.goal(5, `500-row reply ${form} (4x CPU): repeated reads`, r.client, "ms", { max: 1.5 });
    ctx.report(`500-row reply ${form} (4x CPU): bare JSON.parse`, r.bare, "ms");
    ctx.report(`500-row reply ${form}: client / bare JSON.parse`, r.client / r.bare, "ratio");
  }
}
