// The restaurant list with 500 rows and 20 advertisements under 4x CPU slowdown: the time from
// the list reply to the drawn rows, as a ratio to inserting the same finished markup with
// innerHTML, and the frame time while flinging through it.
import type { Page, Route } from "playwright-core";
import type { BenchContext } from "./context.ts";

const ROWS = 500;
const ADS = 20;
const RUNS = 5;
const LOGOS = [
  "logo-spice-garden.svg",
  "logo-sams-kitchen.svg",
  "logo-cafe-dilli.svg",
  "logo-pizza-point.svg",
];
const DIETS = ["diet-veg.svg", "diet-nonveg.svg", "diet-egg.svg", "diet-jain.svg"];

function listReply(): unknown[] {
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

function adReply(origin: string): unknown {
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

const xmlEscape = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

function envelope(op: string, value: unknown): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
    `<soap:Body><${op}Response><return>${xmlEscape(JSON.stringify(value))}</return></${op}Response></soap:Body></soap:Envelope>`
  );
}

async function answer(route: Route, origin: string): Promise<void> {
  const body = route.request().postData() ?? "";
  const op = /<soap:Body><([A-Za-z0-9_]+)/.exec(body)?.[1] ?? "";
  const value =
    op === "Restaurant_List_area_distance_0_0_12"
      ? listReply()
      : op === "VeskAdvertiseMent_0_0_12"
        ? adReply(origin)
        : undefined;
  if (value === undefined) return route.continue();
  return route.fulfill({ status: 200, contentType: "text/xml; charset=utf-8", body: envelope(op, value) });
}

// In the page: note when the list reply's fetch resolves, so the figure is the app's own work.
function watchList(): void {
  const w = window as unknown as { __listAt: number; fetch: typeof fetch };
  const real = w.fetch.bind(window);
  w.fetch = async (input, init) => {
    const res = await real(input, init);
    if (typeof init?.body === "string" && init.body.includes("Restaurant_List_area_distance_0_0_12")) {
      w.__listAt = performance.now();
    }
    return res;
  };
}

const address = (area: number) =>
  `#restaurant?city=17+area=${area}+diet=+cuisine=+restaurant_type=1+flag=false`;

/** Opens the list anew and gives the milliseconds from the reply to the frame after the rows. */
async function renderOnce(page: Page, area: number): Promise<number> {
  return page.evaluate(
    ({ hash, rows }) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __listAt: number };
        w.__listAt = 0;
        location.hash = hash;
        const tick = () => {
          const n = document.querySelectorAll("#restaurant_list .rest-row").length;
          if (w.__listAt && n === rows) {
            document.body.offsetHeight;
            requestAnimationFrame(() => resolve(performance.now() - w.__listAt));
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { hash: address(area), rows: ROWS },
  );
}

/** The same finished markup inserted with innerHTML, to the next frame. */
async function innerHtmlOnce(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const list = document.getElementById("restaurant_list");
        const markup = list?.outerHTML ?? "";
        const host = document.createElement("div");
        list?.parentElement?.appendChild(host);
        const t0 = performance.now();
        host.innerHTML = markup;
        document.body.offsetHeight;
        requestAnimationFrame(() => {
          const ms = performance.now() - t0;
          host.remove();
          resolve(ms);
        });
      }),
  );
}

async function scrollFrames(page: Page): Promise<{ mean: number; worst: number }> {
  return page.evaluate(
    () =>
      new Promise<{ mean: number; worst: number }>((resolve) => {
        const frames: number[] = [];
        // A brisk fling: 40 px a frame (2400 px/s at 60 fps) over 240 frames.
        const end = Math.min(document.documentElement.scrollHeight - innerHeight, 240 * 40);
        const steps = 240;
        let i = 0;
        let last = performance.now();
        const step = (now: number) => {
          frames.push(now - last);
          last = now;
          i++;
          window.scrollTo(0, (end * i) / steps);
          if (i < steps) requestAnimationFrame(step);
          else {
            const body = frames.slice(1);
            resolve({ mean: body.reduce((a, b) => a + b, 0) / body.length, worst: Math.max(...body) });
          }
        };
        requestAnimationFrame(step);
      }),
  );
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

export default async function restaurantList(ctx: BenchContext): Promise<void> {
  const page = await ctx.page({ cpuSlowdown: 4, store: { customer_id: "101", setloadarea: "3" } });
  await page.route("**/mobileservice.php*", (route) => answer(route, ctx.url));
  // tsx keeps function names with a helper that functions sent into the page do not carry.
  await page.addInitScript({ content: "window.__name = (f) => f;" });
  await page.addInitScript(watchList);
  await page.goto(`${ctx.url}/${address(3)}`);
  await page.waitForFunction(
    (n) => document.querySelectorAll("#restaurant_list .rest-row").length === n,
    ROWS,
    {
      timeout: 60_000,
    },
  );
  // The first showing fetched the advertisements; from here on they come from the store and
  // stand between the rows.
  await renderOnce(page, 4);
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await renderOnce(page, i % 2 ? 4 : 3));
    bare.push(await innerHtmlOnce(page));
  }
  const ads = await page.evaluate(() => document.querySelectorAll("#restaurant_list .adv").length);
  const a = median(app);
  const b = median(bare);
  ctx.report(`restaurant list ${ROWS} rows + ${ads} in-list ads (4x CPU): reply to drawn`, a, "ms");
  ctx.report(`restaurant list ${ROWS} rows: innerHTML of the same markup (4x CPU)`, b, "ms");
  ctx.report("restaurant list render / innerHTML", a / b, "ratio");
  const scroll = await scrollFrames(page);
  ctx.report("restaurant list scroll (4x CPU): mean frame", scroll.mean, "ms");
  ctx.report("restaurant list scroll (4x CPU): worst frame", scroll.worst, "ms");
  await page.context().close();
}
