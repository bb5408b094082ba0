// The menu of a long restaurant (1,000 dishes in 40 categories) in Chromium at 4x CPU slowdown:
// the longest task while one category opens on a tap and while every category opens at once (the
// goal), the time from its reply landing to the drawn menu, and from tapping every category open
// to all rows drawn, each against innerHTML of the same markup; and the menu's first-load
// JavaScript. The same generated menu every run.
import type { Page } from "playwright-core";
import { type BenchContext, longestTask, probeReadings, tapElement } from "./context.ts";

const CATEGORIES = 40;
const DISHES = 1000;
const RUNS = 5;

export function menuReply(): unknown[] {
  const per = DISHES / CATEGORIES;
  return Array.from({ length: CATEGORIES }, (_, c) => ({
    Name: `Category ${c + 1}`,
    Item: Array.from({ length: per }, (_, i) => {
      const id = String(100000 + c * per + i);
      return {
        id,
        name: `Dish ${c + 1}.${i + 1} with a longer name & sauce`,
        price: String(80 + ((c * 7 + i * 13) % 400)),
        image_url: i % 3 === 0 ? "null" : "dish-paneer-tikka.svg",
        key_id: i % 5 === 0 ? "0" : id,
        fav: i % 11 === 0 ? 1 : 0,
        remarks: i % 9 === 0 ? "1" : "0",
      };
    }),
  }));
}

export function envelope(op: string, value: unknown): string {
  const json = JSON.stringify(value).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  return (
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
    `<soap:Body><${op}Response><return>${json}</return></${op}Response></soap:Body></soap:Envelope>`
  );
}

// Runs in the page before the app: marks the moment the menu reply's text is in, and the moment
// the drawn menu has been laid out.
function probe(): void {
  const w = window as unknown as { __menuReplyAt?: number; __menuDrawnAt?: number; __menuText?: string };
  const orig = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await orig(input, init);
    if (typeof init?.body === "string" && init.body.includes("<menu ")) {
      const text = await res.text();
      w.__menuText = text;
      w.__menuReplyAt = performance.now();
      return new Response(text, { status: res.status, headers: res.headers });
    }
    return res;
  };
  new MutationObserver((_m, obs) => {
    if (w.__menuReplyAt === undefined) return;
    const list = document.querySelector(".menu-list");
    if (list && list.children.length >= 40) {
      void document.body.offsetHeight;
      w.__menuDrawnAt = performance.now();
      obs.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** What reading the reply alone costs (XML, then the JSON in `return`), in ms. */
function readTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const text = (window as unknown as { __menuText: string }).__menuText;
    const t0 = performance.now();
    const doc = new DOMParser().parseFromString(text, "text/xml");
    JSON.parse(doc.getElementsByTagName("return")[0]?.textContent ?? "null");
    return performance.now() - t0;
  });
}

/** innerHTML of the markup into a sibling host, laid out, in ms. */
function innerHtmlTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const list = document.querySelector(".menu-list") as HTMLElement;
    const html = list.outerHTML;
    const host = document.createElement("div");
    list.parentElement?.appendChild(host);
    const t0 = performance.now();
    host.innerHTML = html;
    void document.body.offsetHeight;
    const t1 = performance.now();
    host.remove();
    return t1 - t0;
  });
}

/** Taps every category heading in one go and waits for all rows to be drawn and laid out. */
function openAllTime(page: Page, rows: number): Promise<{ ms: number; from: number; to: number }> {
  return page.evaluate(
    (want) =>
      new Promise<{ ms: number; from: number; to: number }>((resolve) => {
        const heads = [...document.querySelectorAll<HTMLElement>(".menu-cat-head")];
        const t0 = performance.now();
        const done = () => {
          if (document.querySelectorAll(".menu-items tr").length < want) return false;
          void document.body.offsetHeight;
          const t1 = performance.now();
          resolve({ ms: t1 - t0, from: t0, to: t1 });
          return true;
        };
        const obs = new MutationObserver(() => {
          if (done()) obs.disconnect();
        });
        obs.observe(document.querySelector(".menu-list") as Element, { childList: true, subtree: true });
        for (const h of heads) h.click();
      }),
    rows,
  );
}

/** The median; unknown (NaN) when any run's figure is (a tap that opened nothing). */
const median = (xs: number[]) => {
  if (xs.some(Number.isNaN)) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

/** Waits until `want` rows are drawn (in category `index`, or in all) and a frame is painted. */
function rowsDrawn(page: Page, index: number | null, want: number): Promise<number> {
  return page.evaluate(
    ({ i, want }) =>
      new Promise<number>((resolve) => {
        const root = i === null ? document : document.querySelectorAll(".menu-cat")[i];
        const giveUp = performance.now() + 30_000;
        const tick = () => {
          if ((root?.querySelectorAll(".menu-items tr").length ?? 0) >= want)
            setTimeout(() => resolve(performance.now()), 0);
          else if (performance.now() > giveUp) resolve(Number.NaN);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    { i: index, want },
  );
}

/**
 * Taps category headings as a finger would, one after another, each once the one before has its
 * rows and has stopped moving: the span in the page's clock.
 */
async function tapOpen(page: Page, indexes: number[]): Promise<{ from: number; to: number }> {
  const from = await page.evaluate(() => performance.now());
  const per = DISHES / CATEGORIES;
  let to = from;
  for (const i of indexes) {
    await tapElement(page, ".menu-cat-head", i);
    // The next heading is tapped once this category has its rows and has slid open, as an eye
    // would wait for it to stop moving.
    to = await rowsDrawn(page, i, per);
    if (Number.isNaN(to)) break;
    await page.waitForTimeout(250);
  }
  return { from, to };
}

/** A fresh page with the long menu drawn from its reply. */
async function openMenu(ctx: BenchContext, reply: string): Promise<Page> {
  const page = await ctx.page({
    cpuSlowdown: 4,
    probes: true,
    store: { customer_id: "101", name: "Demo Customer" },
  });
  await page.route("**/mobileservice.php*", async (route) => {
    const body = route.request().postData() ?? "";
    if (body.includes("<menu ")) await route.fulfill({ status: 200, contentType: "text/xml", body: reply });
    else await route.continue();
  });
  await page.addInitScript(probe);
  await page.goto(`${ctx.url}/#menu?id=12`);
  await page.waitForFunction(
    () => (window as unknown as { __menuDrawnAt?: number }).__menuDrawnAt !== undefined,
    null,
    { timeout: 60_000 },
  );
  return page;
}

export default async function menuBench(ctx: BenchContext): Promise<void> {
  const reply = envelope("menu", menuReply());
  const drawn: number[] = [];
  const drawnBase: number[] = [];
  const read: number[] = [];
  const opened: number[] = [];
  const openedBase: number[] = [];
  const oneTask: number[] = [];
  const allTask: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // One category by a tap, then every other one tap after tap.
    const page = await openMenu(ctx, reply);
    drawn.push(
      await page.evaluate(() => {
        const w = window as unknown as { __menuReplyAt: number; __menuDrawnAt: number };
        return w.__menuDrawnAt - w.__menuReplyAt;
      }),
    );
    drawnBase.push(await innerHtmlTime(page));
    read.push(await readTime(page));
    const first = run % CATEGORIES;
    // A tap that opened nothing leaves its figure unknown (NaN), not zero.
    const longest = async (w: { from: number; to: number }) =>
      Number.isNaN(w.to) ? Number.NaN : longestTask(await probeReadings(page), w.from, w.to);
    oneTask.push(await longest(await tapOpen(page, [first])));
    const rest = Array.from({ length: CATEGORIES }, (_, i) => i).filter((i) => i !== first);
    allTask.push(await longest(await tapOpen(page, rest)));
    await page.context().close();
    // Every heading clicked in one script, on a fresh page: the time until all rows are drawn.
    const burst = await openMenu(ctx, reply);
    opened.push((await openAllTime(burst, DISHES)).ms);
    openedBase.push(await innerHtmlTime(burst));
    await burst.context().close();
  }
  const d = median(drawn);
  const db = median(drawnBase);
  const o = median(opened);
  const ob = median(openedBase);
  ctx.report("menu 1000 dishes/40 categories: reply to drawn (4x CPU)", d, "ms");
  ctx.report("menu drawn: innerHTML of the same markup (4x CPU)", db, "ms");
  ctx.report("menu drawn / innerHTML", d / db, "ratio");
  const r = median(read);
  ctx.report("menu reply read alone (XML + JSON, 4x CPU)", r, "ms");
  ctx.report("menu drawn without the reply read / innerHTML", (d - r) / db, "ratio");
  ctx.report("menu every category opened: tap to drawn (4x CPU)", o, "ms");
  ctx.report("menu opened: innerHTML of the same markup (4x CPU)", ob, "ms");
  ctx.report("menu opened / innerHTML", o / ob, "ratio");
  // The longest task of a run, as the median of the runs (a shared machine throws in a stray
  // long task now and then); the worst run beside it.
  ctx.goal(
    2,
    `menu: longest task opening one category by a tap (4x CPU), median of ${RUNS} runs`,
    median(oneTask),
    "ms",
    {
      max: 50,
    },
  );
  ctx.report("menu: longest task opening one category, worst run", Math.max(...oneTask), "ms");
  ctx.goal(
    2,
    `menu: longest task opening the other 39 categories tap after tap (4x CPU), median of ${RUNS} runs`,
    median(allTask),
    "ms",
    {
      max: 50,
    },
  );
  ctx.report("menu: longest task opening the other 39 categories, worst run", Math.max(...allTask), "ms");
  ctx.report("menu screen first-load JS gzip (beyond the frame)", ctx.chunkGzip("menu"), "bytes");
  ctx.report("first screen JS gzip", ctx.firstScreenGzip().js, "bytes");
}
