// The restaurant list's speed stack in WebKit (WebKitGTK's MiniBrowser, as the WebKit lane drives
// it), beside Chromium on the same machine and data: 500 rows and 20 advertisements from the
// restaurant-list bench, the time from the list reply to the first screenful painted, and the
// longest frame while the rest is drawn and while flinging through it. WebKit has no Long Tasks
// API and WebKitGTK no CPU throttling, so both engines run at full speed and a long task shows as a
// long frame: the gap between two animation frames, timed in the page.
import type { Page } from "playwright-core";
import type { AppAddress } from "../e2e/harness.ts";
import { BLANK_FILE, startWebKitApp } from "../e2e/webkit/harness.ts";
import { type BenchContext, longestTask, median, probeReadings } from "./context.ts";
import {
  AD_OP,
  address,
  adReply,
  fling,
  LIST_OP,
  listHolds,
  listReply,
  ROWS,
  type Showing,
  showOnce,
  watchList,
} from "./restaurant-list.bench.ts";

const RUNS = 5;
const FLINGS = 3;
const STORE = { customer_id: "101", setloadarea: "3" };

/** In the page, before the app: every animation frame's time. */
function watchFrames(): void {
  const w = window as unknown as { __frames: number[] };
  w.__frames = [];
  const tick = () => {
    w.__frames.push(performance.now());
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The longest gap between two frames that overlaps [from, to] (page clock). */
function longestFrame(page: Pick<Page, "evaluate">, from: number, to: number): Promise<number> {
  return page.evaluate(
    ({ from, to }) => {
      const f = (window as unknown as { __frames: number[] }).__frames;
      let most = 0;
      for (let i = 1; i < f.length; i++) {
        const a = f[i - 1] ?? 0;
        const b = f[i] ?? 0;
        if (b > from && a < to) most = Math.max(most, b - a);
      }
      return most;
    },
    { from, to },
  );
}

interface Figures {
  first: number[];
  drawFrame: number[];
  flingFrame: number[];
  /** The longest frame over a second with the list shown and nothing going on. */
  idleFrame: number;
  longTasks: boolean;
}

/** The page as it stands, without its scripts: the finished list as a static page. */
function finishedMarkup(page: Pick<Page, "evaluate">): Promise<string> {
  return page.evaluate(() =>
    document.documentElement.outerHTML.replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, ""),
  );
}

/** Writes the markup into the (blank) page and waits for it to be painted. */
function writeStatic(page: Pick<Page, "evaluate">, markup: string): Promise<void> {
  return page.evaluate(
    (html) =>
      new Promise<void>((resolve) => {
        document.open();
        document.write(html);
        document.close();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
    markup,
  );
}

/** The longest of `FLINGS` flings over the same list drawn once, as a static page. */
async function staticFlings(page: Pick<Page, "evaluate">): Promise<number> {
  const worst: number[] = [];
  for (let i = 0; i < FLINGS; i++) worst.push((await fling(page)).worstFrame);
  return median(worst);
}

/** The same runs in either engine: a warm-up showing, then the measured ones and the flings. */
async function measure(page: Pick<Page, "evaluate">): Promise<Figures> {
  // The first showing fetched the advertisements and warmed the code.
  await showOnce(page, 4);
  const first: number[] = [];
  const drawFrame: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const s: Showing = await showOnce(page, i % 2 ? 4 : 3);
    first.push(s.firstAt - s.listAt);
    drawFrame.push(await longestFrame(page, s.listAt, s.wholeAt));
  }
  const flingFrame: number[] = [];
  for (let i = 0; i < FLINGS; i++) flingFrame.push((await fling(page)).worstFrame);
  const [from, to] = await page.evaluate(
    () =>
      new Promise<[number, number]>((resolve) => {
        window.scrollTo(0, 0);
        const t0 = performance.now();
        setTimeout(() => resolve([t0, performance.now()]), 1000);
      }),
  );
  const idleFrame = await longestFrame(page, from, to);
  const longTasks = await page.evaluate(() =>
    (PerformanceObserver.supportedEntryTypes ?? []).includes("longtask"),
  );
  return { first, drawFrame, flingFrame, idleFrame, longTasks };
}

const OPS = {
  [LIST_OP]: () => listReply(),
  [AD_OP]: (ctx: { origin: string }) => adReply(ctx.origin),
};

export default async function restaurantListWebKit(ctx: BenchContext): Promise<void> {
  let app: Awaited<ReturnType<typeof startWebKitApp>>;
  try {
    app = await startWebKitApp({ ops: OPS, init: [watchList, watchFrames] });
  } catch (err) {
    console.log(`WebKit figures not taken: ${(err as Error).message}`);
    return;
  }
  let webkit: Figures;
  let chromium: Figures & { longestTask: number[] };
  let webkitStatic: number;
  let chromiumStatic: number;
  try {
    await app.open(address(3) as AppAddress, { store: STORE });
    await app.waitWith({ timeout: 60_000 }, listHolds, ROWS);
    const wk = app.wk;
    const page = {
      evaluate: ((fn: (a: unknown) => unknown, arg: unknown) => wk.run(fn, arg)) as Page["evaluate"],
    };
    webkit = await measure(page);
    console.log(`WebKitGTK ${wk.version}${webkit.longTasks ? "" : " (no Long Tasks API)"}`);
    // The same finished list with no script running: what scrolling it costs the engine alone.
    const markup = await finishedMarkup(page);
    await wk.navigate(`${app.url}/${BLANK_FILE}`);
    await writeStatic(page, markup);
    webkitStatic = await staticFlings(page);

    // Chromium at the same speed, on the same service and data.
    const cpage = await ctx.page({ probes: true, store: STORE });
    try {
      await cpage.goto(`${app.url}/${address(3)}`);
      await cpage.waitForFunction(listHolds, ROWS, {
        timeout: 60_000,
      });
      const figures = await measure(cpage);
      const probes = await probeReadings(cpage);
      chromium = { ...figures, longestTask: [longestTask(probes, 0, Number.POSITIVE_INFINITY)] };
      const markup = await finishedMarkup(cpage);
      await cpage.goto(`${app.url}/${BLANK_FILE}`);
      await writeStatic(cpage, markup);
      chromiumStatic = await staticFlings(cpage);
    } finally {
      await cpage.context().close();
    }
    const errors = await app.takeErrors();
    if (errors.length > 0) console.log(`WebKit page errors during the bench:\n${errors.join("\n")}`);
  } finally {
    await app.close();
  }

  ctx.goal(
    1,
    `WebKit: restaurant list ${ROWS} rows (1x CPU): reply to first screenful painted`,
    median(webkit.first),
    "ms",
    {
      max: 100,
    },
  );
  ctx.report("WebKit: reply to first screenful, worst run", Math.max(...webkit.first), "ms");
  ctx.goal(
    1,
    `WebKit: restaurant list: longest frame from the reply to the whole list (1x CPU), median of ${RUNS}`,
    median(webkit.drawFrame),
    "ms",
    { max: 50 },
  );
  ctx.report("WebKit: longest frame while drawing, worst run", Math.max(...webkit.drawFrame), "ms");
  ctx.goal(
    1,
    `WebKit: restaurant list: longest frame while flinging (1x CPU), median of ${FLINGS}`,
    median(webkit.flingFrame),
    "ms",
    { max: 50 },
  );
  ctx.report("WebKit: longest frame while flinging, worst fling", Math.max(...webkit.flingFrame), "ms");
  ctx.report("WebKit: longest frame over a second with the list standing still", webkit.idleFrame, "ms");
  ctx.report("WebKit: longest frame flinging the same list as a static page (no script)", webkitStatic, "ms");
  ctx.report("Chromium (1x CPU): reply to first screenful painted", median(chromium.first), "ms");
  ctx.report("Chromium (1x CPU): longest frame while drawing", median(chromium.drawFrame), "ms");
  ctx.report("Chromium (1x CPU): longest frame while flinging", median(chromium.flingFrame), "ms");
  ctx.report("Chromium (1x CPU): longest task of the whole page", chromium.longestTask[0] ?? 0, "ms");
  ctx.report("Chromium (1x CPU): longest frame with the list standing still", chromium.idleFrame, "ms");
  ctx.report("Chromium (1x CPU): longest frame flinging the static page", chromiumStatic, "ms");
}
