// The next screen ready before it is asked for. The splash is a fixed wait: the home screen's
// code should be in when it ends, and the home screen drawn (feed from the store) at once, on a
// slow mobile network with a 4x slower CPU. And each screen's likely next screens (list -> menu,
// menu -> cart, cart -> final order) should have their code fetched once the page is idle.
import type { Page } from "playwright-core";
import { type BenchContext, manifestReader, median, SIGNED_IN_CUSTOMER } from "./context.ts";

const RUNS = 5;
const SOAP_PATH = "/veskwebservice/LocalWebservices/mobileservice.php?wsdl";

async function feedReply(url: string): Promise<string> {
  const children = [
    ["szLimit", "7"],
    ["szCustId", "102"],
    ["areaId", "4"],
    ["szLatitude", "null"],
    ["szLongitude", "null"],
    ["szAppVersion", "0.0.12.1"],
  ];
  const inner = children.map(([n, v]) => `<${n}>${v}</${n}>`).join("");
  const body = `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><GetMultiMediaList_0_0_12 xmlns="urn:bench">${inner}</GetMultiMediaList_0_0_12></soap:Body></soap:Envelope>`;
  const res = await fetch(`${url}${SOAP_PATH}`, {
    method: "POST",
    body,
    headers: { "Content-Type": "text/xml" },
  });
  const xml = await res.text();
  const text = /<return>([\s\S]*)<\/return>/.exec(xml)?.[1] ?? "";
  return text
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");
}

/** Records the app's script requests with the wall-clock time each was sent. */
function scriptRequests(page: Page): Map<string, number> {
  const seen = new Map<string, number>();
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname.slice(1);
    if (path.endsWith(".js") && !seen.has(path)) seen.set(path, Date.now());
  });
  return seen;
}

async function splashToHome(
  ctx: BenchContext,
  store: Record<string, string>,
  homeFile: string | undefined,
): Promise<{ ms: number; codeBefore: boolean }> {
  const page = await ctx.page({ store, cpuSlowdown: 4, slowNetwork: true });
  const requested = scriptRequests(page);
  try {
    await page.clock.install();
    await page.goto(`${ctx.url}/`);
    await page.locator("#splash").waitFor({ state: "attached" });
    // What the splash started loading has time to come while the fixed wait runs.
    await page.waitForTimeout(4000);
    await page.clock.runFor(7990);
    const t0 = Date.now();
    await page.clock.runFor(20);
    await page.locator("#sliderblock .slide").first().waitFor();
    const ms = Date.now() - t0;
    const at = homeFile ? requested.get(homeFile) : undefined;
    return { ms, codeBefore: at !== undefined && at < t0 };
  } finally {
    await page.context().close();
  }
}

/** Whether opening `address` fetched the code of `next` by the time the page was idle. */
async function prefetched(
  ctx: BenchContext,
  address: string,
  files: Array<string | undefined>,
): Promise<number> {
  const page = await ctx.page({ store: SIGNED_IN_CUSTOMER, cpuSlowdown: 4, slowNetwork: true });
  const requested = scriptRequests(page);
  try {
    await page.goto(`${ctx.url}/${address}`);
    await page.waitForLoadState("networkidle").catch(() => undefined);
    await page.waitForTimeout(3000);
    return files.filter((f) => f !== undefined && requested.has(f)).length;
  } finally {
    await page.context().close();
  }
}

export default async function home(ctx: BenchContext): Promise<void> {
  const sizes = manifestReader("dist");
  ctx.report("home NewHome first-load JS gzip (beyond the frame)", ctx.chunkGzip("NewHome"), "bytes");
  const store = {
    ...SIGNED_IN_CUSTOMER,
    HomePageTimer: new Date().toISOString(),
    HomePageHours: "2",
    HomePageJsonString: await feedReply(ctx.url),
  };
  const homeFile = sizes.fileOf("src/home/NewHome");
  const times: number[] = [];
  let before = 0;
  for (let i = 0; i < RUNS; i++) {
    const r = await splashToHome(ctx, store, homeFile);
    times.push(r.ms);
    if (r.codeBefore) before++;
  }
  ctx.goal(4, "home screen's code requested while the splash waits (runs of 5)", before, "runs", {
    min: RUNS,
  });
  // With the test clock the home is drawn before this stopwatch starts: the goal is measured with
  // real timers in moments.
  ctx.report(
    `splash end to home drawn, test clock (slow 4G, 4x CPU), median of ${RUNS}`,
    median(times),
    "ms",
  );

  const list = "#restaurant?city=17+area=4+diet=+cuisine=+restaurant_type=1+flag=false";
  const pairs: Array<[string, string, string[]]> = [
    [
      "restaurant list -> menu and profile",
      list,
      ["src/restaurant/menu", "src/restaurant/NewRestaurant-profile"],
    ],
    ["menu -> add-item dialog and cart", "#menu?id=12", ["src/restaurant/AddToCart", "src/ordering/cart"]],
    ["cart -> final order", "#cart", ["src/ordering/FinalOrder"]],
    ["home -> restaurant list", "#NewHome", ["src/discovery/RestaurantList"]],
  ];
  for (const [name, address, modules] of pairs) {
    const n = await prefetched(
      ctx,
      address,
      modules.map((m) => sizes.fileOf(m)),
    );
    ctx.goal(4, `next screens' code fetched when idle: ${name}`, n, `of ${modules.length}`, {
      min: modules.length,
    });
  }
}
