// The moments a customer waits for, measured as a customer meets them on a cheap phone (4x CPU):
// a fresh page with cold caches for a first showing, the tap (its input timestamp) as the start
// where there is one, the paint of what the customer waits for as the end, and the bare round trip
// of the same request, measured in the same run, as the yardstick where a request is involved.
// Bytes are what the page really requests (script and style sheets, gzip) until the screen is
// drawn, with everything until idle beside it. Every figure is printed beside its goal.
// MOMENTS=list,menu runs only the steps whose name holds one of the words.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { type BenchContext, manifestReader, median, SIGNED_IN_CUSTOMER, tapElement } from "./context.ts";
import { SCREENS, SIGNED_IN, shiftOf } from "./layout-shift.bench.ts";
import { envelope, menuReply } from "./menu.bench.ts";
import {
  answer,
  innerHtmlOnce,
  ROWS,
  showOnce,
  watchList,
  wholeListMarkup,
} from "./restaurant-list.bench.ts";
import { readingFigures, transportFigures } from "./service-client.bench.ts";

const RUNS = 3;
// MOMENTS=screens SCREENS=home,menu runs only those screens' bytes; BYTES_FILES=1 prints each file
// fetched, with its start time and size, beside the moment the screen was drawn (and what the tap
// on "Order" fetches, with its times from the tap).
const ONLY = (process.env["SCREENS"] ?? "")
  .split(",")
  .map((w) => w.trim().toLowerCase())
  .filter(Boolean);
const SHOW_FILES = Boolean(process.env["BYTES_FILES"]);
const GOAL = 26;
const SOAP = "**/mobileservice.php*";
const LIST = "#restaurant?city=17+area=4+diet=+cuisine=+restaurant_type=1+flag=false";

const range = (xs: number[], unit: string) => {
  const d = unit === "score" ? 3 : unit === "ratio" ? 2 : 1;
  return `${Math.min(...xs).toFixed(d)} / ${median(xs).toFixed(d)} / ${Math.max(...xs).toFixed(d)} ${unit}`;
};

/** The median as the goal's figure; min / median / max of the runs (and `beside`) printed beside it. */
function goal(ctx: BenchContext, name: string, xs: number[], unit: string, max: number, beside = ""): void {
  ctx.goal(
    GOAL,
    `${name} [min/median/max ${range(xs, unit)}${beside ? `; ${beside}` : ""}]`,
    median(xs),
    unit,
    {
      max,
    },
  );
}

// ---- the restaurant list -------------------------------------------------------------------

/**
 * First showing in a fresh page (code and advertisements fetched), then a second showing, each to
 * the paint of the first screenful (see `watchList`). The whole list's figure is the first showing
 * to the moment the list holds all its rows with its first screenful painted (the list is windowed:
 * rows beyond the screen are drawn as it is scrolled, and flinging is the restaurant-list bench's),
 * over a bare innerHTML of the whole list's finished markup to its first screenful painted.
 */
async function listShowings(ctx: BenchContext) {
  const first: number[] = [];
  const firstTask: number[] = [];
  const second: number[] = [];
  const secondTask: number[] = [];
  const wholeRatio: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await ctx.page({ cpuSlowdown: 4, store: { customer_id: "101", setloadarea: "3" } });
    try {
      await page.route(SOAP, (route) => answer(route, ctx.url));
      await page.addInitScript(watchList);
      // A light screen first, so that the list's own code is fetched by the showing measured.
      await page.goto(`${ctx.url}/#About`);
      await page.waitForLoadState("load");
      const s1 = await showOnce(page, 3);
      first.push(s1.firstAt - s1.listAt);
      firstTask.push(s1.firstTaskAt - s1.listAt);
      const s2 = await showOnce(page, 4);
      second.push(s2.firstAt - s2.listAt);
      secondTask.push(s2.firstTaskAt - s2.listAt);
      // The same rows as the first showing's (the second has in-list advertisements between them).
      const whole = await wholeListMarkup(page);
      if (whole.rows !== ROWS) console.log(`  the whole list's markup has ${whole.rows} rows, not ${ROWS}`);
      wholeRatio.push((s1.wholeAt - s1.listAt) / (await innerHtmlOnce(page, whole.rowsMarkup)));
    } finally {
      await page.context().close();
    }
  }
  goal(ctx, "restaurant list, first showing: reply to first screenful painted", first, "ms", 100);
  ctx.report(
    `restaurant list, first showing: reply to a task queued from the first screenful's frame [min/median/max ${range(firstTask, "ms")}]`,
    median(firstTask),
    "ms",
  );
  goal(ctx, "restaurant list, second showing: reply to first screenful painted", second, "ms", 100);
  ctx.report(
    `restaurant list, second showing: reply to a task queued from the first screenful's frame [min/median/max ${range(secondTask, "ms")}]`,
    median(secondTask),
    "ms",
  );
  goal(ctx, `whole ${ROWS}-row list, first showing / bare innerHTML`, wholeRatio, "ratio", 1.2);
}

// ---- the menu ------------------------------------------------------------------------------

/** In the page: the input timestamp of the next click, wherever it lands. */
function watchTap(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number };
    w.__tapAt = undefined;
    document.addEventListener(
      "click",
      (e) => {
        w.__tapAt ??= e.timeStamp;
      },
      { capture: true, once: true },
    );
  });
}

/** In the page: when `test()` first holds, the time the frame showing it was painted. */
function paintedWhen(page: Page, test: string, timeoutMs = 30_000): Promise<number> {
  return page.evaluate(
    ({ test, timeoutMs }) =>
      new Promise<number>((resolve) => {
        const holds = new Function(`return (${test})`) as () => boolean;
        const giveUp = performance.now() + timeoutMs;
        const tick = () => {
          if (holds()) setTimeout(() => resolve(performance.now()), 0);
          else if (performance.now() > giveUp) resolve(Number.NaN);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    { test, timeoutMs },
  );
}

const tapAt = (page: Page) => page.evaluate(() => (window as unknown as { __tapAt?: number }).__tapAt ?? NaN);

async function menuCategory(ctx: BenchContext) {
  const reply = envelope("menu", menuReply());
  const tapped: number[] = [];
  const ratio: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await ctx.page({ cpuSlowdown: 4, store: { customer_id: "101", name: "Demo Customer" } });
    try {
      await page.route(SOAP, async (route) => {
        const body = route.request().postData() ?? "";
        if (body.includes("<menu "))
          await route.fulfill({ status: 200, contentType: "text/xml", body: reply });
        else await route.continue();
      });
      await page.goto(`${ctx.url}/#menu?id=12`);
      await page.waitForFunction(() => document.querySelectorAll(".menu-cat").length >= 40, null, {
        timeout: 60_000,
      });
      await page.waitForTimeout(1000);
      await watchTap(page);
      await tapElement(page, ".menu-cat-head");
      const end = await paintedWhen(
        page,
        `document.querySelectorAll(".menu-cat")[0]?.querySelectorAll(".menu-items tr").length >= 25`,
      );
      const ms = end - (await tapAt(page));
      tapped.push(ms);
      const bare = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const table = document.querySelector(".menu-cat .menu-items") as HTMLElement;
            const host = document.createElement("div");
            table.parentElement?.appendChild(host);
            const t0 = performance.now();
            host.innerHTML = table.outerHTML;
            void document.body.offsetHeight;
            requestAnimationFrame(() =>
              setTimeout(() => {
                host.remove();
                resolve(performance.now() - t0);
              }, 0),
            );
          }),
      );
      ratio.push(ms / bare);
    } finally {
      await page.context().close();
    }
  }
  goal(
    ctx,
    "menu: tap a category to its 25 rows painted",
    tapped,
    "ms",
    100,
    `${median(ratio).toFixed(1)}x a bare innerHTML of those rows`,
  );
  ctx.report(`menu: tap to 25 rows / bare innerHTML of them (median of ${RUNS})`, median(ratio), "ratio");
}

/**
 * The bare round trip of a SOAP request in the page, to its whole body read, once the page's own
 * fetching (pictures, prefetched code) has stopped, so that it has the network to itself. The
 * yardstick is the first sample, which follows a quiet second as the app's own request follows
 * one; two more, each after a second's pause, give a median printed beside it (they come back
 * faster than the first, 1 s pause or not, so the median is no like-for-like yardstick).
 */
async function bareRoundTrips(page: Page, body: string): Promise<{ median: number; first: number }> {
  await page.waitForLoadState("networkidle").catch(() => undefined);
  await page.waitForTimeout(1000);
  const samples = await page.evaluate(async (b) => {
    const out: number[] = [];
    for (let i = 0; i < 3; i++) {
      if (i > 0) await new Promise((r) => setTimeout(r, 1000));
      const t0 = performance.now();
      const res = await fetch("/veskwebservice/LocalWebservices/mobileservice.php?wsdl", {
        method: "POST",
        body: b,
        headers: { "Content-Type": "text/xml" },
        cache: "no-store",
      });
      await res.arrayBuffer();
      out.push(performance.now() - t0);
    }
    return out;
  }, body);
  return { median: median(samples), first: samples[0] as number };
}

const bareRoundTrip = async (page: Page, body: string) => (await bareRoundTrips(page, body)).first;

/** A request body the app sent for `op` (the first seen). */
function requestBodies(page: Page): Map<string, string> {
  const seen = new Map<string, string>();
  page.on("request", (r) => {
    const body = r.postData() ?? "";
    const op = /<soap:Body><([A-Za-z0-9_]+)/.exec(body)?.[1];
    if (op && !seen.has(op)) seen.set(op, body);
  });
  return seen;
}

/**
 * The list in a fresh page at 4x CPU over slow 4G, shown and idle with the menu's code fetched, as
 * a customer would tap "Order" in it.
 */
async function idleList(ctx: BenchContext, menuFile: string | undefined) {
  const page = await ctx.page({ cpuSlowdown: 4, slowNetwork: true, store: SIGNED_IN_CUSTOMER });
  const bodies = requestBodies(page);
  const scripts = new Set<string>();
  page.on("request", (r) => scripts.add(new URL(r.url()).pathname.slice(1)));
  await page.goto(`${ctx.url}/${LIST}`);
  await page.waitForFunction(() => document.querySelector(".rest-order") !== null, null, {
    timeout: 60_000,
  });
  // The menu's code is fetched when the list is idle.
  for (let i = 0; i < 40 && menuFile && !scripts.has(menuFile); i++) await page.waitForTimeout(250);
  await page.waitForTimeout(1500);
  return { page, bodies, scripts };
}

/**
 * The least any page can do for the same tap, in a list page like the one measured: a bare button
 * whose press sends the menu request with `fetch`, reads its text and puts one block in the page,
 * timed from the tap to that block painted, over the bare round trip taken after it as the app's
 * is. What is left between this and the goal is what the app's own code may cost.
 */
async function bareTapFloor(ctx: BenchContext, menuFile: string | undefined, body: string): Promise<number> {
  const { page } = await idleList(ctx, menuFile);
  try {
    await page.evaluate((b) => {
      const button = document.createElement("button");
      button.id = "bare-tap";
      button.textContent = "Order";
      button.style.cssText = "position:fixed;left:8px;top:120px;width:120px;height:48px;z-index:99999";
      button.addEventListener("pointerdown", () => {
        void fetch("/veskwebservice/LocalWebservices/mobileservice.php?wsdl", {
          method: "POST",
          body: b,
          headers: { "Content-Type": "text/xml" },
          cache: "no-store",
        })
          .then((r) => r.text())
          .then((t) => {
            const done = document.createElement("div");
            done.id = "bare-done";
            done.textContent = String(t.length);
            document.body.appendChild(done);
          });
      });
      document.body.appendChild(button);
    }, body);
    await page.waitForTimeout(500);
    await watchTap(page);
    await tapElement(page, "#bare-tap");
    const end = await paintedWhen(page, `document.getElementById("bare-done") !== null`);
    const ms = end - (await tapAt(page));
    return ms / (await bareRoundTrip(page, body));
  } finally {
    await page.context().close();
  }
}

async function orderToMenu(ctx: BenchContext, sizes: ReturnType<typeof manifestReader>) {
  const ratio: number[] = [];
  const medianRatio: number[] = [];
  const times: number[] = [];
  const floor: number[] = [];
  const menuFile = sizes.fileOf("src/restaurant/menu");
  for (let run = 0; run < RUNS; run++) {
    const { page, bodies } = await idleList(ctx, menuFile);
    try {
      await watchTap(page);
      await tapElement(page, ".rest-order");
      const end = await paintedWhen(page, `document.querySelector(".menu-cat") !== null`);
      const at = await tapAt(page);
      const ms = end - at;
      if (SHOW_FILES) {
        const after = await page.evaluate(
          (at) =>
            performance
              .getEntriesByType("resource")
              .map((e) => e as PerformanceResourceTiming)
              .filter((e) => e.startTime >= at)
              .map((e) => ({
                path: new URL(e.name).pathname.replace(/^.*\//, ""),
                start: e.startTime - at,
                end: e.responseEnd - at,
              })),
          at,
        );
        console.log(`  tap "Order": menu drawn at ${ms.toFixed(0)} ms after the tap`);
        for (const f of after)
          console.log(
            `    ${f.start.toFixed(0).padStart(6)} to ${f.end.toFixed(0).padStart(6)} ms ${f.path}`,
          );
      }
      const menuBody = bodies.get("menu");
      const rtt = menuBody ? await bareRoundTrips(page, menuBody) : { median: Number.NaN, first: Number.NaN };
      times.push(ms);
      ratio.push(ms / rtt.first);
      medianRatio.push(ms / rtt.median);
      if (menuBody) floor.push(await bareTapFloor(ctx, menuFile, menuBody));
    } finally {
      await page.context().close();
    }
  }
  ctx.report(
    `tap "Order" to the menu's first category drawn, slow 4G (median of ${RUNS})`,
    median(times),
    "ms",
  );
  goal(
    ctx,
    'tap "Order" to menu drawn / bare round trip of the menu request, slow 4G',
    ratio,
    "ratio",
    1.1,
    `over the median of three bare samples ${range(medianRatio, "ratio")}`,
  );
  ctx.report(
    `the same tap on a bare button (fetch, its text, one block) / its bare round trip, slow 4G [min/median/max ${range(floor, "ratio")}]`,
    median(floor),
    "ratio",
  );
  // Each run's app page beside its bare-button page: what the app's own code adds to the ratio.
  ctx.report(
    "tap \"Order\": the app's ratio over the bare button's, run by run (median)",
    median(ratio.map((r, i) => r - (floor[i] ?? Number.NaN))),
    "ratio",
  );
}

/**
 * Tap a dish in the menu (slow 4G, the menu's code and data already there) to the add-item dialog
 * drawn and its button ready; its status request's bare round trip as the yardstick.
 */
async function dishToDialog(ctx: BenchContext) {
  const drawn: number[] = [];
  const ready: number[] = [];
  const over: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await ctx.page({ cpuSlowdown: 4, slowNetwork: true, store: SIGNED_IN_CUSTOMER });
    const bodies = requestBodies(page);
    try {
      await page.goto(`${ctx.url}/#menu?id=12`);
      await page.waitForFunction(() => document.querySelector(".menu-cat-head") !== null, null, {
        timeout: 60_000,
      });
      await tapElement(page, ".menu-cat-head");
      await page.waitForFunction(
        () => document.querySelector(".menu-cat.open .menu-item-name button"),
        null,
        {
          timeout: 30_000,
        },
      );
      // The dialog's code is fetched when the menu is idle.
      await page.waitForLoadState("networkidle").catch(() => undefined);
      await page.waitForTimeout(1500);
      await watchTap(page);
      await tapElement(page, ".menu-cat.open .menu-item-name button");
      const shown = paintedWhen(page, `document.querySelector(".popup .add-item") !== null`);
      const end = await paintedWhen(
        page,
        `document.querySelector(".popup .add-item button.add-item-button:not([disabled])") !== null`,
      );
      const at = await tapAt(page);
      drawn.push((await shown) - at);
      ready.push(end - at);
      const status = bodies.get("get_rest_status");
      if (status) over.push(end - at - (await bareRoundTrip(page, status)));
    } finally {
      await page.context().close();
    }
  }
  ctx.report(`tap a dish to the add-item dialog drawn, slow 4G (median of ${RUNS})`, median(drawn), "ms");
  ctx.report(
    `tap a dish to the add-item dialog's button ready, slow 4G (median of ${RUNS})`,
    median(ready),
    "ms",
  );
  goal(
    ctx,
    "tap a dish to the add-item dialog ready, beyond one bare round trip of its status request",
    over,
    "ms",
    100,
  );
}

// ---- the final order -----------------------------------------------------------------------

async function finalOrderShift(ctx: BenchContext) {
  const s = SCREENS.find((x) => x.address === "#FinalOrder");
  if (!s) return;
  const shifts: number[] = [];
  for (let run = 0; run < RUNS; run++)
    shifts.push(await shiftOf(ctx, s.address, { ...SIGNED_IN, ...s.extra }));
  goal(ctx, "final order screen: layout shift (4x CPU, slow 4G)", shifts, "score", 0.02);
  // The issue's Lighthouse score would need the lighthouse package and its own Chrome run per
  // screen: not part of this bench.
  console.log("  final order screen: Lighthouse performance not measured by the bench");
}

// ---- the splash and the home screen ----------------------------------------------------------

/** In the page: the moment the splash's wait ends (its pictures are taken away). */
function watchSplash(): void {
  const w = window as unknown as { __splashEnd?: number };
  let seen = false;
  new MutationObserver((_m, obs) => {
    const logo = document.querySelector(".splash-logo");
    if (logo) seen = true;
    else if (seen) {
      w.__splashEnd = performance.now();
      obs.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function feedReplyText(url: string): Promise<string> {
  const body =
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><GetMultiMediaList_0_0_12 xmlns="urn:bench"><szLimit>7</szLimit><szCustId>102</szCustId><areaId>4</areaId><szLatitude>null</szLatitude><szLongitude>null</szLongitude><szAppVersion>0.0.12.1</szAppVersion></GetMultiMediaList_0_0_12></soap:Body></soap:Envelope>';
  const res = await fetch(`${url}/veskwebservice/LocalWebservices/mobileservice.php?wsdl`, {
    method: "POST",
    body,
    headers: { "Content-Type": "text/xml" },
  });
  const xml = await res.text();
  return (/<return>([\s\S]*)<\/return>/.exec(xml)?.[1] ?? "")
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");
}

async function splashToHome(ctx: BenchContext) {
  const kept = {
    ...SIGNED_IN_CUSTOMER,
    HomePageTimer: new Date().toString(),
    HomePageHours: "2",
    HomePageJsonString: await feedReplyText(ctx.url),
  };
  for (const [name, store] of [
    ["feed kept on the device", kept],
    ["feed not kept", SIGNED_IN_CUSTOMER],
  ] as const) {
    const times: number[] = [];
    const over: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await ctx.page({ cpuSlowdown: 4, slowNetwork: true, store });
      const bodies = requestBodies(page);
      try {
        await page.addInitScript(watchSplash);
        await page.goto(`${ctx.url}/`);
        const end = await paintedWhen(
          page,
          `document.querySelector("#sliderblock button.slide") !== null`,
          40_000,
        );
        const start = await page.evaluate(
          () => (window as unknown as { __splashEnd?: number }).__splashEnd ?? NaN,
        );
        times.push(end - start);
        const feed = bodies.get("GetMultiMediaList_0_0_12");
        if (store === SIGNED_IN_CUSTOMER && feed) over.push(end - start - (await bareRoundTrip(page, feed)));
      } finally {
        await page.context().close();
      }
    }
    if (store === kept) goal(ctx, `splash end to home drawn, slow 4G, ${name}`, times, "ms", 100);
    else {
      ctx.report(`splash end to home drawn, slow 4G, ${name} (median of ${RUNS})`, median(times), "ms");
      // The feed cannot be asked for during the splash (see ARCHITECTURE.md): a round trip + 100 ms.
      goal(ctx, `splash end to home drawn, slow 4G, ${name}, beyond one bare round trip`, over, "ms", 100);
    }
  }
}

// ---- reading a 500-row reply ------------------------------------------------------------------

/** The reply-reading figures of the service-client bench (measured once a run), as this issue has them. */
async function replyReading(ctx: BenchContext) {
  const r = await readingFigures(ctx);
  const times = r.cold.map((ms, i) => ms / (r.coldBare[i] ?? Number.NaN));
  // The customer's moment: the reply's last byte in to its value, as the service-client bench
  // says why; the whole buffer in hand, as this row timed before, beside it.
  const t = await transportFigures(ctx);
  for (const network of ["slow 4G", "local"] as const)
    goal(
      ctx,
      `reading a 500-row reply, first in a fresh page (4x CPU), last byte in to value, ${network}`,
      t.stream[network].map((x) => x.wait),
      "ms",
      3,
      `whole body read first ${range(
        t.whole[network].map((x) => x.wait),
        "ms",
      )}; the body read bare and its JSON in hand parsed ${range(t.bare[network], "ms")}; whole buffer in hand ${range(r.cold, "ms")}, ${range(times, "x JSON.parse")}, a loop reading each byte once and JSON.parse ${range(r.coldFloor, "ms")}; first after a small reply ${median(r.afterSmall).toFixed(1)} ms`,
    );
  ctx.goal(
    GOAL,
    `reading a 500-row reply, repeated (4x CPU, mean of 100) [${(r.warm.bytes.client / r.warm.bytes.bare).toFixed(2)}x JSON.parse]`,
    r.warm.bytes.client,
    "ms",
    { max: 1.5 },
  );
}

// ---- bytes ------------------------------------------------------------------------------------

const gzCache = new Map<string, number>();
function gzipOf(path: string): number {
  let n = gzCache.get(path);
  if (n === undefined) {
    try {
      n = gzipSync(readFileSync(join("dist", path))).length;
    } catch {
      n = 0;
    }
    gzCache.set(path, n);
  }
  return n;
}

/** The source module of each built file (shared chunks and style sheets go by their hash alone). */
let sources: Map<string, string> | undefined;
function sourceOf(path: string): string {
  if (!sources) {
    sources = new Map();
    try {
      const manifest = JSON.parse(readFileSync(join("dist", ".vite", "manifest.json"), "utf8")) as Record<
        string,
        { file: string; name?: string; css?: string[] }
      >;
      for (const [k, e] of Object.entries(manifest)) {
        if (!k.endsWith(".css")) sources.set(e.file, k.startsWith("_") ? (e.name ?? k) : k);
      }
      for (const [k, e] of Object.entries(manifest))
        for (const c of e.css ?? [])
          if (!sources.has(c)) sources.set(c, `${sources.get(e.file) ?? k} (styles)`);
    } catch {
      // no manifest: the file names alone
    }
  }
  return sources.get(path) ?? "";
}

interface Fetched {
  path: string;
  at: number;
}

/** In the page: the app's scripts and style sheets requested so far, with their start times. */
function fetchedFiles(page: Page): Promise<Fetched[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => ({ path: new URL(e.name).pathname.slice(1), at: e.startTime }))
      .filter((f) => /\.(js|css)$/.test(f.path)),
  );
}

const bytesOf = (files: Fetched[], until = Number.POSITIVE_INFINITY) => {
  let js = 0;
  let css = 0;
  for (const f of new Map(files.filter((f) => f.at <= until).map((f) => [f.path, f])).values()) {
    if (f.path.endsWith(".js")) js += gzipOf(f.path);
    else css += gzipOf(f.path);
  }
  return { js, css };
};

interface Drawn {
  /** Page clock; NaN when neither way saw the screen drawn. */
  at: number;
  by: "largest contentful paint" | "content element" | "neither";
  /** The frame that first showed the screen's content element, painted (NaN when never). */
  content: number;
}

/**
 * In the page, before the app: the largest-contentful-paint candidates as they come, and the time
 * the frame that first shows `selector` was painted (polled each frame; a task queued from the
 * frame's callback runs after that frame is painted).
 */
function watchDrawn(selector: string): void {
  const w = window as unknown as { __drawn: { lcp: number; content: number } };
  w.__drawn = { lcp: Number.NaN, content: Number.NaN };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__drawn.lcp = e.startTime;
    }).observe({ type: "largest-contentful-paint", buffered: true });
  } catch {
    // an engine without the entry type leaves the content element's paint
  }
  const shown = (el: Element | null) => {
    if (!el?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const tick = () => {
    if (shown(document.querySelector(selector)))
      setTimeout(() => {
        w.__drawn.content = performance.now();
      }, 0);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * When the screen's main content was drawn: the last largest-contentful-paint, or the painted
 * frame that first showed the screen's content element where that came later (the largest paint
 * was then something drawn before the screen's data, such as the header) or where Chrome recorded
 * no largest-contentful-paint at all, as it now and then does (the bench would otherwise count
 * everything until idle).
 */
async function drawnAt(page: Page): Promise<Drawn> {
  const read = () =>
    page.evaluate(() => (window as unknown as { __drawn: { lcp: number; content: number } }).__drawn);
  let seen = await read();
  // The observer's entries come in a task of their own: a busy page may hand them over late.
  for (let i = 0; i < 20 && Number.isNaN(seen.lcp); i++) {
    await page.waitForTimeout(100);
    seen = await read();
  }
  const { lcp, content } = seen;
  if (!Number.isNaN(lcp) && !(content > lcp)) return { at: lcp, by: "largest contentful paint", content };
  if (!Number.isNaN(content)) return { at: content, by: "content element", content };
  return { at: Number.NaN, by: "neither", content };
}

async function firstScreenBytes(ctx: BenchContext) {
  const page = await ctx.page({ cpuSlowdown: 4 });
  try {
    await page.goto(`${ctx.url}/`);
    await page.waitForTimeout(1500);
    const fp = await page.evaluate(
      () => performance.getEntriesByType("paint").find((e) => e.name === "first-paint")?.startTime ?? NaN,
    );
    const files = await fetchedFiles(page);
    const before = bytesOf(files, fp);
    ctx.goal(GOAL, "first screen's script requested before its first paint (gzip)", before.js, "bytes", {
      max: 18_000,
    });
    ctx.report("first screen's style sheets before its first paint (gzip)", before.css, "bytes");
  } finally {
    await page.context().close();
  }
}

async function screensOpenedDirectly(ctx: BenchContext) {
  let worst = 0;
  let worstName = "";
  let worstIdle = 0;
  let overDrawn = 0;
  let over = 0;
  let count = 0;
  const byContent: string[] = [];
  for (const s of SCREENS) {
    if (ONLY.length > 0 && !ONLY.some((w) => s.name.toLowerCase().includes(w))) continue;
    const page = await ctx.page({
      cpuSlowdown: 4,
      store: s.signedOut ? undefined : { ...SIGNED_IN, ...(s.extra ?? {}) },
    });
    try {
      await page.addInitScript(watchDrawn, s.content);
      if (s.sampleData) await fetch(`${ctx.url}/__dev/reset`, { method: "POST" });
      await page.goto(`${ctx.url}/${s.address}`);
      await page.waitForLoadState("networkidle").catch(() => undefined);
      await page.waitForTimeout(2500);
      const drawn = await drawnAt(page);
      const files = await fetchedFiles(page);
      const until = bytesOf(files, Number.isNaN(drawn.at) ? Number.POSITIVE_INFINITY : drawn.at);
      const idle = bytesOf(files);
      if (drawn.by !== "largest contentful paint") {
        byContent.push(`${s.name}${drawn.by === "neither" ? " (not even that: until idle)" : ""}`);
      }
      if (SHOW_FILES) {
        console.log(
          `  ${s.name}: drawn at ${drawn.at.toFixed(0)} ms by its ${drawn.by}` +
            ` (content element ${s.content} painted at ${drawn.content.toFixed(0)} ms)`,
        );
        for (const f of files)
          console.log(
            `    ${f.at.toFixed(0).padStart(6)} ms ${gzipOf(f.path).toString().padStart(6)} ${f.path} ${sourceOf(f.path)}`,
          );
      }
      const total = until.js + until.css;
      count++;
      if (idle.js + idle.css > 35_000) over++;
      if (until.js + until.css > 35_000) overDrawn++;
      ctx.report(
        `${s.name} opened directly: JS + CSS until drawn (gzip; drawn by ${drawn.by}; until idle ${idle.js + idle.css})`,
        total,
        "bytes",
      );
      if (total > worst) {
        worst = total;
        worstName = s.name;
        worstIdle = idle.js + idle.css;
      }
    } finally {
      await page.context().close();
    }
  }
  ctx.goal(
    GOAL,
    `largest screen opened directly (${worstName}): JS + CSS until drawn (gzip) [until idle ${worstIdle}; ${overDrawn} of ${count} screens over 35 kB until drawn, ${over} until idle]`,
    worst,
    "bytes",
    {
      max: 35_000,
    },
  );
  ctx.report(`screens over 35 kB counting everything until idle (of ${count})`, over, "screens");
  if (byContent.length > 0)
    console.log(
      `  drawn by the content element (no largest contentful paint, or an earlier one): ${byContent.join(", ")}`,
    );
}

// ---- the heap after many screen changes -------------------------------------------------------

const HEAP_SCREENS = [
  "#About",
  "#FAQ",
  "#contactus",
  "#PrivacyPolicy",
  LIST,
  "#menu?id=12",
  "#cart",
  "#VeskFoodOffers",
];

/** In the page, with no test tooling waiting on it: `n` screen changes, one every 300 ms. */
function changeScreens(page: Page, n: number, start: number): Promise<void> {
  return page.evaluate(
    ({ n, screens, start }) =>
      new Promise<void>((resolve) => {
        let i = 0;
        const step = () => {
          if (i >= n) {
            location.hash = "#About";
            setTimeout(resolve, 1000);
            return;
          }
          location.hash = screens[(start + i) % screens.length] as string;
          i++;
          setTimeout(step, 300);
        };
        step();
      }),
    { n, screens: HEAP_SCREENS, start },
  );
}

interface HeapParts {
  total: number;
  /** The script's own objects: objects, functions, arrays, strings, numbers. */
  script: number;
  /** Compiled code (the engine's, growing as it optimises more of the app). */
  code: number;
  /** What the attached tooling's network watch keeps of every response. */
  tooling: number;
}

const SCRIPT_TYPES = new Set([
  "object",
  "closure",
  "array",
  "regexp",
  "string",
  "concatenated string",
  "sliced string",
  "number",
]);

/** A heap snapshot summed: the whole, and the parts that are not the app's own. */
async function heapParts(page: Page): Promise<HeapParts> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const chunks: string[] = [];
  cdp.on("HeapProfiler.addHeapSnapshotChunk", (e) => chunks.push(e.chunk));
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  await cdp.detach();
  const snap = JSON.parse(chunks.join("")) as {
    snapshot: {
      meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const nf = fields.length;
  const [iType, iName, iSize] = ["type", "name", "self_size"].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const types = snap.snapshot.meta.node_types[0];
  // The engine's own cache of number texts hangs off its roots: not the script's.
  const ef = snap.snapshot.meta.edge_fields.length;
  const [eType, eName, eTo] = ["type", "name_or_index", "to_node"].map((f) =>
    snap.snapshot.meta.edge_fields.indexOf(f),
  ) as [number, number, number];
  const named = new Set(["context", "property", "internal", "shortcut", "weak"]);
  const edgeTypes = snap.snapshot.meta.edge_types[0];
  const cacheName = snap.strings.indexOf("smi_string_cache");
  const engine = new Set<number>();
  for (let e = 0; e < snap.edges.length; e += ef)
    if (snap.edges[e + eName] === cacheName && named.has(edgeTypes[snap.edges[e + eType] as number] ?? ""))
      engine.add(snap.edges[e + eTo] as number);
  const parts: HeapParts = { total: 0, script: 0, code: 0, tooling: 0 };
  for (let i = 0; i < snap.nodes.length; i += nf) {
    const size = snap.nodes[i + iSize] as number;
    const type = types[snap.nodes[i + iType] as number] ?? "";
    parts.total += size;
    if (SCRIPT_TYPES.has(type) && !engine.has(i)) parts.script += size;
    if (type === "code") parts.code += size;
    else if ((snap.strings[snap.nodes[i + iName] as number] ?? "").startsWith("blink::NetworkResourcesData"))
      parts.tooling += size;
  }
  return parts;
}

async function heapGrowth(ctx: BenchContext) {
  const page = await ctx.page({ store: SIGNED_IN });
  try {
    await page.goto(`${ctx.url}/#About`);
    await page.waitForTimeout(1500);
    await changeScreens(page, 12, 0);
    const a = await heapParts(page);
    await changeScreens(page, 200, 12);
    const b = await heapParts(page);
    ctx.report("heap after 200 screen changes / after 12: the whole snapshot", b.total / a.total, "ratio");
    ctx.report("compiled code grown meanwhile (the engine's)", b.code - a.code, "bytes");
    ctx.report("the tooling's network records grown meanwhile", b.tooling - a.tooling, "bytes");
    ctx.report(
      "heap after 200 screen changes / after 12, without compiled code and the tooling's records",
      (b.total - b.code - b.tooling) / (a.total - a.code - a.tooling),
      "ratio",
    );
    ctx.goal(
      GOAL,
      "heap after 200 screen changes / after 12: the script's own objects",
      b.script / a.script,
      "ratio",
      {
        max: 1.05,
      },
    );
    const dom = await page.evaluate(() => document.getElementsByTagName("*").length);
    ctx.report("elements on the page after the 212 changes", dom, "elements");
  } finally {
    await page.context().close();
  }
}

export default async function moments(ctx: BenchContext): Promise<void> {
  const sizes = manifestReader("dist");
  const steps: Array<[string, () => Promise<void>]> = [
    ["list", () => listShowings(ctx)],
    ["menu category", () => menuCategory(ctx)],
    ["order to menu", () => orderToMenu(ctx, sizes)],
    ["dish to dialog", () => dishToDialog(ctx)],
    ["final order", () => finalOrderShift(ctx)],
    ["splash", () => splashToHome(ctx)],
    ["read", () => replyReading(ctx)],
    ["first screen bytes", () => firstScreenBytes(ctx)],
    ["screens bytes", () => screensOpenedDirectly(ctx)],
    ["heap", () => heapGrowth(ctx)],
  ];
  const only = (process.env["MOMENTS"] ?? "").split(",").filter(Boolean);
  for (const [name, step] of steps) {
    if (only.length > 0 && !only.some((o) => name.includes(o))) continue;
    try {
      await step();
    } catch (err) {
      console.error(`moments: ${name} failed:`, err);
    }
  }
}
