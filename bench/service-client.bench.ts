// Reading a 500-row reply (envelope checked, text unescaped, JSON read) at 4x CPU slowdown.
//
// The goal figure is the customer's moment: the reply's last byte in to its value handed to the
// screen. The browser build's transport reads the body as it downloads (the return text unescaped
// and decoded chunk by chunk), so much of the reading is done in the tasks that bring the earlier
// chunks, before the customer waits for anything; a figure that hands the reader the whole buffer
// at once times work the transport has already done by the last byte, and leaves out the engine's
// own part of the wait (the fetch's promise, the body's chunks reaching script). So the service
// client's own request is timed on the browser build's transport, in a fresh page at 4x CPU, over
// the plain local network and over Chromium's slow 4G, from Resource Timing's responseEnd (the
// network has the last byte) to the reply handler; the transport that read the whole body first
// is timed beside it the same way, and the WebKit lane's figures at 1x beside those. Over the
// local network the body comes in one chunk, so there the figure is the whole reading after the
// last byte.
//
// The figures from before stay printed, labelled so: the first read of the whole buffer in hand
// in a fresh page (what the goal timed before), the first after a small reply, and repeated reads
// (warm, a goal), each beside a bare JSON.parse of the same JSON in the same page; the reply as
// the browser's bytes and as the native bridge's text (the app build's transport hands over a
// whole text: it cannot be read as it downloads).
import type { Page } from "playwright-core";
import { build } from "vite";
import { BLANK_FILE, startWebKitApp } from "../e2e/webkit/harness.ts";
import { startServer } from "../server/app.ts";
import type { TransportRead } from "./client-entry.ts";
import { type BenchContext, median } from "./context.ts";

const COLD_RUNS = 5;

type Measure = (rows: number, rounds: number, asText: boolean) => { client: number; bare: number };
type Bench = {
  measure: Measure;
  small: () => void;
  replyJson: (rows: number) => string;
  transportRead: (whole: boolean) => Promise<TransportRead>;
  chunks: () => Promise<number[]>;
  bareRead: (json: string) => Promise<number>;
  bareLoop: (rows: number) => number;
  LIST_OP: string;
};

export interface ReadingFigures {
  /** First read of the 500-row reply in a fresh page, one per page (ms). */
  cold: number[];
  /** A bare JSON.parse of the same JSON, first in a fresh page. */
  coldBare: number[];
  /** A loop that only reads each byte of the same reply once, then JSON.parse, first in a fresh page. */
  coldFloor: number[];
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
  const coldFloor: number[] = [];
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
    const floor = await fresh();
    coldFloor.push(
      await floor.evaluate(() => (window as unknown as { ClientBench: Bench }).ClientBench.bareLoop(500)),
    );
    await floor.context().close();
  }
  const page = await fresh();
  const warm = { bytes: { client: 0, bare: 0 }, text: { client: 0, bare: 0 } };
  for (const asText of [false, true]) {
    await run(page, 20, asText); // warm up
    warm[asText ? "text" : "bytes"] = await run(page, 100, asText);
  }
  await page.context().close();
  return { cold, coldBare, coldFloor, afterSmall, warm };
}

export interface TransportFigures {
  /** Per network: the reply's last byte in to its value handed over, one per fresh page (ms). */
  stream: Record<Network, TransportRead[]>;
  /** The same for the transport that read the whole body first. */
  whole: Record<Network, TransportRead[]>;
  /** The same request's body read bare to its end and its JSON (in hand) parsed, from responseEnd. */
  bare: Record<Network, number[]>;
  /** The sizes of the chunks the body came in, per network (one request). */
  chunks: Record<Network, number[]>;
  /** The WebKit lane's figures at 1x, local network; a text when they could not be taken. */
  webkit: Awaited<ReturnType<typeof webkitTransport>> | string;
}
type Network = "local" | "slow 4G";
const NETWORKS: Network[] = ["local", "slow 4G"];

let transportTaken: { ctx: BenchContext; figures: Promise<TransportFigures> } | undefined;

/** The transport figures, measured once per bench run. */
export function transportFigures(ctx: BenchContext): Promise<TransportFigures> {
  if (transportTaken?.ctx !== ctx) transportTaken = { ctx, figures: measureTransport(ctx) };
  return transportTaken.figures;
}

async function measureTransport(ctx: BenchContext): Promise<TransportFigures> {
  const code = await clientBundle();
  const probe = await ctx.page();
  await probe.goto(`${ctx.url}/mobi/`);
  await probe.addScriptTag({ content: code });
  const [op, json] = await probe.evaluate(
    () =>
      [
        (window as unknown as { ClientBench: Bench }).ClientBench.LIST_OP,
        (window as unknown as { ClientBench: Bench }).ClientBench.replyJson(500),
      ] as const,
  );
  await probe.context().close();
  const rows = JSON.parse(json) as unknown;
  const server = await startServer({ port: 0, quiet: true, ops: { [op]: () => rows } });
  const fresh = async (network: Network): Promise<Page> => {
    const page = await ctx.page({ cpuSlowdown: 4, slowNetwork: network === "slow 4G" });
    await page.goto(`${server.url}/mobi/`, { waitUntil: "load" });
    await page.addScriptTag({ content: code });
    // The app's own start-up settled, so that the request has the network and the page to itself.
    await page.waitForTimeout(500);
    return page;
  };
  const out: TransportFigures = {
    stream: { local: [], "slow 4G": [] },
    whole: { local: [], "slow 4G": [] },
    bare: { local: [], "slow 4G": [] },
    chunks: { local: [], "slow 4G": [] },
    webkit: "",
  };
  try {
    for (const network of NETWORKS) {
      for (let i = 0; i < COLD_RUNS; i++) {
        for (const whole of [false, true]) {
          const page = await fresh(network);
          const r = await page.evaluate(
            (w) => (window as unknown as { ClientBench: Bench }).ClientBench.transportRead(w),
            whole,
          );
          (whole ? out.whole : out.stream)[network].push(r);
          await page.context().close();
        }
        const page = await fresh(network);
        out.bare[network].push(
          await page.evaluate(
            (j) => (window as unknown as { ClientBench: Bench }).ClientBench.bareRead(j),
            json,
          ),
        );
        await page.context().close();
      }
      const page = await fresh(network);
      out.chunks[network] = await page.evaluate(() =>
        (window as unknown as { ClientBench: Bench }).ClientBench.chunks(),
      );
      await page.context().close();
    }
  } finally {
    await server.close();
  }
  out.webkit = await webkitTransport(code, rows, op).catch((err: Error) => err.message);
  return out;
}

/**
 * The same request in the WebKit lane (no CPU throttling there, so at 1x; local network only),
 * each in a page of its own: the streaming transport and the whole-body one, and the chunks.
 */
async function webkitTransport(code: string, rows: unknown, op: string) {
  const app = await startWebKitApp({ ops: { [op]: () => rows } });
  const out = { stream: [] as number[], whole: [] as number[], chunks: [] as number[] };
  try {
    for (let i = 0; i < COLD_RUNS; i++) {
      for (const whole of [false, true]) {
        await app.wk.navigate(`${app.url}/${BLANK_FILE}`);
        const r = (await app.wk.runSource(`function (w) { ${code}; return ClientBench.transportRead(w); }`, [
          whole,
        ])) as TransportRead;
        (whole ? out.whole : out.stream).push(r.wait);
      }
    }
    await app.wk.navigate(`${app.url}/${BLANK_FILE}`);
    out.chunks = (await app.wk.runSource(
      `function () { ${code}; return ClientBench.chunks(); }`,
      [],
    )) as number[];
  } finally {
    await app.close();
  }
  return out;
}

export const range = (xs: number[]): string =>
  `${Math.min(...xs).toFixed(2)} / ${median(xs).toFixed(2)} / ${Math.max(...xs).toFixed(2)}`;

export default async function serviceClient(ctx: BenchContext): Promise<void> {
  const t = await transportFigures(ctx);
  for (const network of NETWORKS) {
    const stream = t.stream[network].map((r) => r.wait);
    const whole = t.whole[network].map((r) => r.wait);
    const chunks = t.chunks[network];
    console.log(
      `${network}: reply in ${chunks.length} chunks (${chunks.join(", ")} bytes); ` +
        `last byte to value, read as it downloads ${range(stream)} ms, whole body first ${range(whole)} ms; ` +
        `download ${range(t.stream[network].map((r) => r.download))} ms`,
    );
    ctx.goal(
      5,
      `500-row reply, last byte in to value handed over, fresh page, ${network} (4x CPU), median of ${COLD_RUNS}`,
      median(stream),
      "ms",
      { max: 3 },
    );
    ctx.report(
      `500-row reply, last byte in to value handed over, fresh page, ${network} (4x CPU): whole body read first (the transport before)`,
      median(whole),
      "ms",
    );
    ctx.report(
      `500-row reply, last byte in to its body read bare and its JSON (in hand) parsed, fresh page, ${network} (4x CPU) [${range(t.bare[network])}]`,
      median(t.bare[network]),
      "ms",
    );
    ctx.report(
      `500-row reply, ${network}: what the client adds to the bare read, page by page (median)`,
      median(stream.map((ms, i) => ms - (t.bare[network][i] ?? Number.NaN))),
      "ms",
    );
  }
  const wk = t.webkit;
  if (typeof wk === "string") console.log(`WebKit figures not taken: ${wk}`);
  else {
    console.log(
      `WebKit lane (1x), local: reply in ${wk.chunks.length} chunks (${wk.chunks.join(", ")} bytes); ` +
        `last byte to value, read as it downloads ${range(wk.stream)} ms, whole body first ${range(wk.whole)} ms`,
    );
    ctx.report("500-row reply, last byte in to value, WebKit lane (1x), local", median(wk.stream), "ms");
    ctx.report(
      "500-row reply, last byte in to value, WebKit lane (1x), local: whole body read first (the transport before)",
      median(wk.whole),
      "ms",
    );
  }
  const { cold, coldBare, coldFloor, afterSmall, warm } = await readingFigures(ctx);
  console.log(`whole buffer in hand, first read in a fresh page: ${range(cold)} ms`);
  ctx.report(
    `500-row reply as bytes (4x CPU): whole buffer in hand, first read in a fresh page, median of ${COLD_RUNS} (the figure before)`,
    median(cold),
    "ms",
  );
  ctx.report(
    "500-row reply: bare JSON.parse of the same JSON, first in a fresh page (4x CPU)",
    median(coldBare),
    "ms",
  );
  ctx.report(
    `500-row reply as bytes: a loop reading each byte once, then JSON.parse, first in a fresh page (4x CPU) [${range(coldFloor)}]`,
    median(coldFloor),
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
