// The customer's moments in the WebKit lane (WebKitGTK's MiniBrowser, as the lane drives it),
// where the lane can measure them: the restaurant list's first showing (a new MiniBrowser, so no
// cache or store is left from before) and second showing, a menu category's tap to its 25 rows
// painted, and reading a 500-row reply (first in a fresh page, and repeated). WebKitGTK has no CPU
// throttling, so these are 1x figures, printed beside the same measurement in Chromium at 1x on
// the same service and data (the goals are set at 4x in Chromium, see moments). The tap is a click
// dispatched in the page, timed from its event timestamp to the frame showing the rows painted, in
// both engines alike. WebKit reports no layout-shift entries, and the lane has no network
// throttling: the final order's layout shift and the slow-4G moments stay Chromium figures.
// MOMENTS=list, MOMENTS=menu or MOMENTS=read picks the moments here as in moments.
import type { Page } from "playwright-core";
import type { AppAddress } from "../e2e/harness.ts";
import { BLANK_FILE, startWebKitApp, type WebKitApp } from "../e2e/webkit/harness.ts";
import { type BenchContext, median } from "./context.ts";
import { menuReply } from "./menu.bench.ts";
import { AD_OP, adReply, LIST_OP, listReply, showOnce, watchList } from "./restaurant-list.bench.ts";
import { clientBundle } from "./service-client.bench.ts";

const RUNS = 3;
const LIST_STORE = { customer_id: "101", setloadarea: "3" };
const MENU_STORE = { customer_id: "101", name: "Demo Customer" };
const OPS = {
  [LIST_OP]: () => listReply(),
  [AD_OP]: (ctx: { origin: string }) => adReply(ctx.origin),
  menu: () => menuReply(),
};

type Evaluator = Pick<Page, "evaluate">;

const range = (xs: number[]) =>
  `${Math.min(...xs).toFixed(1)} / ${median(xs).toFixed(1)} / ${Math.max(...xs).toFixed(1)}`;

/** The page's way to run a function, as Playwright's `evaluate` has it. */
const evaluator = (app: WebKitApp): Evaluator => ({
  evaluate: ((fn: (a: unknown) => unknown, arg: unknown) => app.wk.run(fn, arg)) as Page["evaluate"],
});

/** In the page: the list's first showing from a light screen, then its second (reply to first screenful). */
async function showings(page: Evaluator): Promise<[number, number]> {
  const s1 = await showOnce(page, 3);
  const s2 = await showOnce(page, 4);
  return [s1.firstAt - s1.listAt, s2.firstAt - s2.listAt];
}

/**
 * In the page, with the menu drawn and idle: a click dispatched on the first category's head, from
 * the click's event timestamp to the painted frame that holds its 25 rows.
 */
function tapFirstCategory(): Promise<number> {
  return new Promise<number>((resolve) => {
    const head = document.querySelector(".menu-cat-head") as HTMLElement;
    head.scrollIntoView({ block: "center", behavior: "instant" });
    setTimeout(() => {
      let at = Number.NaN;
      document.addEventListener(
        "click",
        (e) => {
          at = e.timeStamp;
        },
        { capture: true, once: true },
      );
      const holds = () =>
        (document.querySelectorAll(".menu-cat")[0]?.querySelectorAll(".menu-items tr").length ?? 0) >= 25;
      const tick = () => {
        if (holds()) setTimeout(() => resolve(performance.now() - at), 0);
        else requestAnimationFrame(tick);
      };
      const before = performance.now();
      head.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, view: window }));
      // An engine whose event timestamps are not on the page's clock: the moment of dispatch.
      if (!(Math.abs(at - before) < 50)) at = before;
      requestAnimationFrame(tick);
    }, 150);
  });
}

/**
 * An expression for a blank page: the service-client bench's script defined, then its reading of a
 * 500-row reply as bytes, once (the first read in the page) and then the mean of 100 after 20.
 * WebDriver runs it as its own script, so the page's policy does not stand in the way.
 */
const readingExpression = (code: string) =>
  `(function () { ${code}; var m = ClientBench.measure; var cold = m(500, 1, false); m(500, 20, false);` +
  " var warm = m(500, 100, false); return { cold: cold.client, coldBare: cold.bare, warm: warm.client, warmBare: warm.bare }; })()";

interface Reading {
  cold: number;
  coldBare: number;
  warm: number;
  warmBare: number;
}

/** In the page: the menu of 40 categories is drawn. */
const menuDrawn = () => document.querySelectorAll(".menu-cat").length >= 40;

/** In the page: the light screen the list is opened from is drawn. */
const aboutDrawn = () => document.querySelector(".info-screen") !== null;

export default async function webkitMoments(ctx: BenchContext): Promise<void> {
  const only = (process.env["MOMENTS"] ?? "").split(",").filter(Boolean);
  const wanted = (name: string) => only.length === 0 || only.some((o) => name.includes(o));
  if (!wanted("list") && !wanted("menu category") && !wanted("read")) return;
  const reading = wanted("read") ? readingExpression(await clientBundle()) : "";
  const figures = () => ({
    first: [] as number[],
    second: [] as number[],
    tap: [] as number[],
    cold: [] as number[],
    warm: [] as number[],
    /** The reading as a multiple of a bare JSON.parse of the same JSON. */
    coldTimes: [] as number[],
    warmTimes: [] as number[],
  });
  const wk = figures();
  const cr = figures();
  const keep = (to: typeof wk, r: Reading) => {
    to.cold.push(r.cold);
    to.warm.push(r.warm);
    to.coldTimes.push(r.cold / r.coldBare);
    to.warmTimes.push(r.warm / r.warmBare);
  };
  let version = "";
  let entryTypes: string[] = [];
  const errors: string[] = [];

  for (let run = 0; run < RUNS; run++) {
    // A new MiniBrowser each run: nothing cached from the run before.
    let app: WebKitApp;
    try {
      app = await startWebKitApp({ ops: OPS, init: [watchList] });
    } catch (err) {
      console.log(`WebKit figures not taken: ${(err as Error).message}`);
      return;
    }
    try {
      version = app.wk.version;
      const page = evaluator(app);
      if (reading) {
        await app.wk.navigate(`${app.url}/${BLANK_FILE}`);
        keep(wk, (await app.wk.runSource(`function () { return ${reading}; }`, [])) as Reading);
      }
      if (wanted("list")) {
        await app.open("#About" as AppAddress, { store: LIST_STORE });
        await app.waitWith({ timeout: 60_000 }, aboutDrawn);
        const [first, second] = await showings(page);
        wk.first.push(first);
        wk.second.push(second);
      }
      if (wanted("menu category")) {
        await app.open("#menu?id=12" as AppAddress, { store: MENU_STORE });
        await app.waitWith({ timeout: 60_000 }, menuDrawn);
        await new Promise((r) => setTimeout(r, 1000));
        wk.tap.push(await page.evaluate(tapFirstCategory));
      }
      entryTypes = await app.wk.run(() => [...(PerformanceObserver.supportedEntryTypes ?? [])]);
      errors.push(...(await app.takeErrors()));

      // Chromium at the same speed, on the same service and data, each in a fresh context.
      if (reading) {
        const cpage = await ctx.page();
        try {
          await cpage.goto(`${app.url}/${BLANK_FILE}`);
          keep(cr, (await cpage.evaluate(reading)) as Reading);
        } finally {
          await cpage.context().close();
        }
      }
      if (wanted("list")) {
        const cpage = await ctx.page({ store: LIST_STORE });
        try {
          await cpage.goto(`${app.url}/#About`);
          await cpage.waitForFunction(aboutDrawn, null, { timeout: 60_000 });
          const [first, second] = await showings(cpage);
          cr.first.push(first);
          cr.second.push(second);
        } finally {
          await cpage.context().close();
        }
      }
      if (wanted("menu category")) {
        const cpage = await ctx.page({ store: MENU_STORE });
        try {
          await cpage.goto(`${app.url}/#menu?id=12`);
          await cpage.waitForFunction(menuDrawn, null, { timeout: 60_000 });
          await cpage.waitForTimeout(1000);
          cr.tap.push(await cpage.evaluate(tapFirstCategory));
        } finally {
          await cpage.context().close();
        }
      }
    } finally {
      await app.close();
    }
  }

  console.log(`WebKitGTK ${version}, no CPU throttling: 1x figures, min / median / max of ${RUNS} runs`);
  if (errors.length > 0) console.log(`WebKit page errors during the bench:\n${errors.join("\n")}`);
  // WebKit's clock ticks in whole milliseconds: a bare JSON.parse may read as 0.
  const times = (xs: number[]) =>
    Number.isFinite(median(xs))
      ? `; ${median(xs).toFixed(1)}x JSON.parse`
      : "; JSON.parse under a clock tick";
  const rows: Array<[string, number[], number[], string, string]> = [
    ["restaurant list, first showing: reply to first screenful painted", wk.first, cr.first, "", ""],
    ["restaurant list, second showing: reply to first screenful painted", wk.second, cr.second, "", ""],
    ["menu: tap a category to its 25 rows painted", wk.tap, cr.tap, "", ""],
    [
      "reading a 500-row reply, first in a fresh page",
      wk.cold,
      cr.cold,
      times(wk.coldTimes),
      times(cr.coldTimes),
    ],
    [
      "reading a 500-row reply, repeated (mean of 100)",
      wk.warm,
      cr.warm,
      times(wk.warmTimes),
      times(cr.warmTimes),
    ],
  ];
  for (const [name, w, c, wNote, cNote] of rows) {
    if (w.length === 0) continue;
    ctx.report(`WebKit (1x CPU): ${name} [min/median/max ${range(w)} ms${wNote}]`, median(w), "ms");
    ctx.report(
      `Chromium (1x CPU), the same: ${name} [min/median/max ${range(c)} ms${cNote}]`,
      median(c),
      "ms",
    );
  }
  if (!entryTypes.includes("layout-shift"))
    console.log(
      `WebKit: final order layout shift not measured: the engine reports no layout-shift entries (it has ${entryTypes.join(", ")})`,
    );
}
