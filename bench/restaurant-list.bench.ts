// The restaurant list with 500 rows and 20 advertisements under 4x CPU slowdown: the time from
// the list reply to the first screenful painted and to the whole list held (as a ratio to
// inserting the whole list's finished markup with innerHTML, see `innerHtmlOnce`), the longest
// task while the rest is drawn and while flinging through it, and the layout shift when the
// advertisements come after the rows. The same generated data every run.
import type { Page, Route } from "playwright-core";
import {
  type BenchContext,
  layoutShift,
  longestTask,
  median,
  type ProbeReadings,
  probeReadings,
} from "./context.ts";

export const ROWS = 500;
const ADS = 20;
const RUNS = 5;
const FLINGS = 3;
const LOGOS = [
  "logo-spice-garden.svg",
  "logo-sams-kitchen.svg",
  "logo-cafe-dilli.svg",
  "logo-pizza-point.svg",
];
const DIETS = ["diet-veg.svg", "diet-nonveg.svg", "diet-egg.svg", "diet-jain.svg"];
export const LIST_OP = "Restaurant_List_area_distance_0_0_12";
export const AD_OP = "VeskAdvertiseMent_0_0_12";

export function listReply(): unknown[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    id: 1000 + i,
    rname: `Restaurant number ${i + 1}`,
    address: `Shop ${i + 1}, Lake Road, Old Town, Rajpur`,
    cuisine: "North Indian, Chinese, Fast Food",
    image_url: LOGOS[i % LOGOS.length],
    dimage_url: DIETS.slice(0, 1 + (i % 4)).join("+"),
    aggr_ratings: i % 7 === 0 ? null : 3 + (i % 20) / 10,
    cost_of_2: i % 11 === 0 ? null : 200 + (i % 30) * 10,
    MinimumOrderAmount: 100 + (i % 5) * 50,
    DeliveryTime: `${25 + (i % 6) * 5} mins`,
    grades: i % 3 === 0 ? 1 : 0,
    OpenCloseStatus: i % 9 !== 0,
    Default3: i % 13 === 0 ? 1 : 0,
  }));
}

export function adReply(origin: string): unknown {
  const advertisements = Array.from({ length: ADS }, (_, i) => {
    const video = i % 10 === 9;
    return {
      id: 9000 + i,
      position: i < 2 ? 1 : 2 + (i - 2) * 27,
      extension: video ? 2 : 1,
      image: video
        ? `${origin}/mobi/videos/rajpur-food-fest.mp4`
        : [`${origin}/img/ad-food-fest.svg`, `${origin}/img/ad-cafe-dilli.svg`, `${origin}/img/ad-kulfi.svg`],
      thumbnail_image: `${origin}/img/ad-video-poster.svg`,
      VeskAdvDescription:
        i % 2 === 0
          ? [{ title: `Offer ${i}`, subtitle: "This week", body: "<p>Up to <b>30%</b> off</p>" }]
          : [],
    };
  });
  return { errorcode: 1, count: ADS, advertisements, AdvertisementRefreshHours: 24 };
}

const xmlEscape = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

function envelope(op: string, value: unknown): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
    `<soap:Body><${op}Response><return>${xmlEscape(JSON.stringify(value))}</return></${op}Response></soap:Body></soap:Envelope>`
  );
}

/** Answers the list and advertisement requests; the advertisements after `adDelayMs`. */
export async function answer(route: Route, origin: string, adDelayMs = 0): Promise<void> {
  const body = route.request().postData() ?? "";
  const op = /<soap:Body><([A-Za-z0-9_]+)/.exec(body)?.[1] ?? "";
  const value = op === LIST_OP ? listReply() : op === AD_OP ? adReply(origin) : undefined;
  if (value === undefined) return route.continue();
  if (op === AD_OP && adDelayMs > 0) await new Promise((r) => setTimeout(r, adDelayMs));
  return route.fulfill({ status: 200, contentType: "text/xml; charset=utf-8", body: envelope(op, value) });
}

// In the page: the moment the list reply's fetch resolves, so the figures are the app's own work;
// when a frame was painted (`__paintOf`, see below); the names of the rows on the screen.
export function watchList(): void {
  type PaintOf = (names: Element[], then: (t: number, queued: number) => void) => void;
  const w = window as unknown as {
    __listAt: number;
    __paintOf: PaintOf;
    __namesOnScreen: (root: Element) => Element[];
    fetch: typeof fetch;
  };
  const real = w.fetch.bind(window);
  w.fetch = async (input, init) => {
    const res = await real(input, init);
    if (typeof init?.body === "string" && init.body.includes("Restaurant_List_area_distance_0_0_12")) {
      w.__listAt = performance.now();
    }
    return res;
  };
  w.__namesOnScreen = (root) =>
    Array.from(root.querySelectorAll(".rest-name")).filter((el) => {
      const r = el.getBoundingClientRect();
      return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    });
  // When the frame that drew `names` was painted. Where the browser reports paints (Element
  // Timing, Chromium) it is the latest first paint of those names. Elsewhere it is the time of a
  // task queued from the frame's callback, which runs once that frame is painted; in a fresh page
  // that task may also wait behind the rows' picture replies handled after the paint (each SVG
  // picture is parsed on the main thread, 5-8 ms at 4x CPU), which the paint time leaves out. The
  // queued task's time is handed over too.
  let painted: WeakMap<Element, number> | null = null;
  w.__paintOf = (names, then) =>
    void setTimeout(() => {
      const queued = performance.now();
      const seen = painted;
      if (!seen || names.length === 0) return then(queued, queued);
      const giveUp = queued + 2000;
      const wait = () => {
        const ts = names.map((n) => seen.get(n));
        if (ts.every((t) => t !== undefined)) then(Math.max(...(ts as number[])), queued);
        else if (performance.now() > giveUp) then(queued, queued);
        else setTimeout(wait, 10);
      };
      wait();
    }, 0);
  if (!(PerformanceObserver.supportedEntryTypes ?? []).includes("element")) return;
  const map = new WeakMap<Element, number>();
  painted = map;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<
      PerformanceEntry & { element: Element | null; renderTime: number }
    >)
      if (e.element && !map.has(e.element)) map.set(e.element, e.renderTime || e.startTime);
  }).observe({ type: "element", buffered: true });
  // Names are marked as they are drawn, before the frame that paints them.
  new MutationObserver(() => {
    for (const el of document.querySelectorAll("#restaurant_list .rest-name:not([elementtiming])"))
      el.setAttribute("elementtiming", "row");
  }).observe(document, { childList: true, subtree: true });
}

/** In the page: the list holds `n` rows (a windowed list holds more than it draws). */
export function listHolds(n: number): boolean {
  const list = document.getElementById("restaurant_list");
  return Number(list?.getAttribute("data-rows") ?? document.getElementsByClassName("rest-row").length) === n;
}

export const address = (area: number) =>
  `#restaurant?city=17+area=${area}+diet=+cuisine=+restaurant_type=1+flag=false`;

export interface Showing {
  listAt: number;
  /** The frame with the rows that fill the screen has been painted. */
  firstAt: number;
  /** The frame with every row held has been painted (a windowed list draws those near the screen). */
  wholeAt: number;
  /** A task queued from the first screenful's frame has run (see `watchList`). */
  firstTaskAt: number;
}

/**
 * Opens the list anew and follows it frame by frame: when the rows shown (not hidden) reach the
 * bottom of the screen, and when all of them are held; each to when that frame was painted (see
 * `watchList`).
 */
export function showOnce(page: Pick<Page, "evaluate">, area: number): Promise<Showing> {
  return page.evaluate(
    ({ hash, rows }) =>
      new Promise<Showing>((resolve) => {
        const w = window as unknown as {
          __listAt: number;
          __paintOf: (names: Element[], then: (t: number, queued: number) => void) => void;
          __namesOnScreen: (root: Element) => Element[];
        };
        w.__listAt = 0;
        location.hash = hash;
        let firstAt = 0;
        let firstTaskAt = 0;
        let firstTick = false;
        let seen = -1;
        const tick = () => {
          const list = document.getElementById("restaurant_list");
          if (!w.__listAt || !list) return void requestAnimationFrame(tick);
          // A windowed list holds all its rows without drawing them all.
          const count = Number(
            list.getAttribute("data-rows") ?? list.getElementsByClassName("rest-row").length,
          );
          if (!firstAt && count !== seen && count > 0 && getComputedStyle(list).visibility !== "hidden") {
            seen = count;
            const last = list.lastElementChild?.getBoundingClientRect();
            if (count === rows || (last && last.bottom >= innerHeight)) {
              firstAt = -1;
              firstTick = true;
              w.__paintOf(w.__namesOnScreen(list), (t, queued) => {
                firstAt = t;
                firstTaskAt = queued;
              });
            }
          }
          if (count === rows && firstAt !== 0) {
            const sameFrame = firstTick;
            w.__paintOf([], (t) => {
              const done = () =>
                firstAt > 0
                  ? resolve({ listAt: w.__listAt, firstAt, wholeAt: sameFrame ? firstAt : t, firstTaskAt })
                  : setTimeout(done, 10);
              done();
            });
            return;
          }
          firstTick = false;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { hash: address(area), rows: ROWS },
  );
}

export interface WholeList {
  /** Every item, rows and in-list advertisements. */
  markup: string;
  items: number;
  /** The rows alone. */
  rowsMarkup: string;
  rows: number;
}

/**
 * In the page: the finished markup of every item of the list, in order, as the app draws it. A
 * windowed list has only the items near the screen in the page, so the page is scrolled through
 * it from top to bottom and each item's markup taken as it is drawn; then it goes back to the top.
 */
export function wholeListMarkup(page: Pick<Page, "evaluate">): Promise<WholeList> {
  return page.evaluate(
    () =>
      new Promise<WholeList>((resolve) => {
        const list = document.getElementById("restaurant_list") as HTMLElement;
        const items = new Map<number, { html: string; row: boolean }>();
        const take = () => {
          for (const slot of Array.from(list.children)) {
            const i = Number(slot.getAttribute("data-index") ?? items.size);
            const item = slot.classList.contains("rest-slot") ? slot.firstElementChild : slot;
            if (item && !items.has(i))
              items.set(i, { html: item.outerHTML, row: item.classList.contains("rest-row") });
          }
        };
        const end = list.getBoundingClientRect().top + scrollY + list.offsetHeight;
        const frames = (then: () => void) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(then, 0)));
        let y = 0;
        const step = () => {
          take();
          if (y >= end) {
            window.scrollTo(0, 0);
            const all = [...items.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1]);
            const rows = all.filter((it) => it.row);
            const markupOf = (xs: typeof all) =>
              `<div class="rest-rows">${xs.map((it) => it.html).join("")}</div>`;
            frames(() =>
              resolve({
                markup: markupOf(all),
                items: all.length,
                rowsMarkup: markupOf(rows),
                rows: rows.length,
              }),
            );
            return;
          }
          y += innerHeight;
          window.scrollTo(0, y);
          frames(step);
        };
        window.scrollTo(0, 0);
        frames(step);
      }),
  );
}

/**
 * The whole list's finished markup (`wholeListMarkup`) inserted with innerHTML where the list
 * starts, over it, to the frame with its first screenful painted (see `watchList`): the bare
 * browser's cost of the whole list, the yardstick of the app's figure. The list is windowed (only
 * the items near the screen are in the page, the rest drawn as it is scrolled), so its own markup
 * in the page is about a screenful; inserting that would measure a dozen rows against the app
 * holding 500.
 */
export function innerHtmlOnce(page: Pick<Page, "evaluate">, markup: string): Promise<number> {
  return page.evaluate(
    (markup) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as {
          __paintOf: (names: Element[], then: (t: number) => void) => void;
          __namesOnScreen: (root: Element) => Element[];
        };
        const list = document.getElementById("restaurant_list");
        const host = document.createElement("div");
        const top = (list?.getBoundingClientRect().top ?? 0) + scrollY;
        host.style.cssText = `position:absolute;left:0;right:0;top:${top}px;z-index:20;background:#fff`;
        document.body.appendChild(host);
        const t0 = performance.now();
        host.innerHTML = markup;
        document.body.offsetHeight;
        requestAnimationFrame(() =>
          w.__paintOf(w.__namesOnScreen(host), (t) => {
            host.remove();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(t - t0)));
          }),
        );
      }),
    markup,
  );
}

/**
 * A brisk fling, 40 px a frame over 240 frames: the frame times and the span it took. It starts
 * from the top of the list once the jump back there (from the end of the last fling) is painted:
 * a finger starts a fling from where the list stands, so that jump is not part of one.
 */
export function fling(
  page: Pick<Page, "evaluate">,
): Promise<{ from: number; to: number; worstFrame: number }> {
  return page.evaluate(
    () =>
      new Promise<{ from: number; to: number; worstFrame: number }>((resolve) => {
        window.scrollTo(0, 0);
        const frames: number[] = [];
        const end = Math.min(document.documentElement.scrollHeight - innerHeight, 240 * 40);
        const steps = 240;
        let i = 0;
        let from = 0;
        let last = 0;
        const step = (now: number) => {
          frames.push(now - last);
          last = now;
          i++;
          window.scrollTo(0, (end * i) / steps);
          if (i < steps) requestAnimationFrame(step);
          else resolve({ from, to: performance.now(), worstFrame: Math.max(...frames.slice(1)) });
        };
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              from = performance.now();
              last = from;
              requestAnimationFrame(step);
            }, 0),
          ),
        );
      }),
  );
}

async function drawAndScroll(ctx: BenchContext): Promise<void> {
  const page = await ctx.page({
    cpuSlowdown: 4,
    probes: true,
    store: { customer_id: "101", setloadarea: "3" },
  });
  try {
    await page.route("**/mobileservice.php*", (route) => answer(route, ctx.url));
    await page.addInitScript(watchList);
    await page.goto(`${ctx.url}/${address(3)}`);
    await page.waitForFunction(listHolds, ROWS, {
      timeout: 60_000,
    });
    // The first showing fetched the advertisements and warmed the code; from here on they come
    // from the store and stand between the rows.
    await showOnce(page, 4);
    const first: number[] = [];
    const whole: number[] = [];
    const restTask: number[] = [];
    const replyTask: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const s = await showOnce(page, i % 2 ? 4 : 3);
      const probes: ProbeReadings = await probeReadings(page);
      first.push(s.firstAt - s.listAt);
      whole.push(s.wholeAt - s.listAt);
      replyTask.push(longestTask(probes, s.listAt, s.firstAt));
      restTask.push(longestTask(probes, s.firstAt, s.wholeAt));
    }
    const wholeMarkup = await wholeListMarkup(page);
    for (let i = 0; i < RUNS; i++) bare.push(await innerHtmlOnce(page, wholeMarkup.markup));
    const ads = await page.evaluate(() => document.querySelectorAll("#restaurant_list .adv").length);
    const w = median(whole);
    const b = median(bare);
    // Third and later showings (code warm, advertisements from the store); the first showing's
    // goals are in moments.
    ctx.report(
      `restaurant list ${ROWS} rows (4x CPU): reply to first screenful painted, warm`,
      median(first),
      "ms",
    );
    ctx.report(
      `restaurant list ${ROWS} rows + ${ads} in-list ads (4x CPU): reply to whole list painted`,
      w,
      "ms",
    );
    ctx.report(
      `restaurant list: innerHTML of the whole list's markup (${wholeMarkup.items} items) to painted (4x CPU)`,
      b,
      "ms",
    );
    ctx.report("restaurant list whole list / innerHTML of the whole list's markup, warm", w / b, "ratio");
    ctx.report(
      "restaurant list: longest task from the reply to the first screenful (4x CPU)",
      median(replyTask),
      "ms",
    );
    // The longest task of a run, as the median of the runs: a machine shared with other work
    // throws in a stray long task now and then; the worst run is shown beside it.
    ctx.goal(
      1,
      `restaurant list: longest task while the rest is drawn (4x CPU), median of ${RUNS} runs`,
      median(restTask),
      "ms",
      {
        max: 50,
      },
    );
    ctx.report(
      "restaurant list: longest task while the rest is drawn, worst run",
      Math.max(...restTask),
      "ms",
    );
    const scrollTask: number[] = [];
    const worstFrame: number[] = [];
    for (let i = 0; i < FLINGS; i++) {
      const f = await fling(page);
      scrollTask.push(longestTask(await probeReadings(page), f.from, f.to));
      worstFrame.push(f.worstFrame);
    }
    ctx.goal(
      1,
      `restaurant list: longest task while flinging through it (4x CPU), median of ${FLINGS}`,
      median(scrollTask),
      "ms",
      {
        max: 50,
      },
    );
    ctx.report("restaurant list: longest task while flinging, worst fling", Math.max(...scrollTask), "ms");
    ctx.report("restaurant list scroll (4x CPU): worst frame", Math.max(...worstFrame), "ms");
  } finally {
    await page.context().close();
  }
}

/** A first showing of the day: the advertisements are fetched and come 400 ms after the rows. */
async function lateAdvertisements(ctx: BenchContext): Promise<void> {
  const page = await ctx.page({
    cpuSlowdown: 4,
    probes: true,
    store: { customer_id: "101", setloadarea: "3" },
  });
  try {
    await page.route("**/mobileservice.php*", (route) => answer(route, ctx.url, 400));
    await page.goto(`${ctx.url}/${address(3)}`);
    await page.waitForFunction(listHolds, ROWS, {
      timeout: 60_000,
    });
    await page.locator("#adv_top .adv").first().waitFor();
    await page.waitForTimeout(1500);
    ctx.goal(
      3,
      "restaurant list: layout shift, advertisements 400 ms after the rows",
      layoutShift(await probeReadings(page), { withInput: true }),
      "score",
      {
        max: 0.02,
      },
    );
  } finally {
    await page.context().close();
  }
}

export default async function restaurantList(ctx: BenchContext): Promise<void> {
  await drawAndScroll(ctx);
  await lateAdvertisements(ctx);
}
