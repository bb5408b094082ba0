// The home screen: its own first-load JavaScript, and the time from the splash's end to a feed
// drawn from the cache (no feed request), median of a few runs, plain and with a 4x slower CPU.
import type { BenchContext } from "./context.ts";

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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

async function splashToFeed(
  ctx: BenchContext,
  store: Record<string, string>,
  cpuSlowdown?: number,
): Promise<number> {
  const page = await ctx.page({ store, cpuSlowdown });
  try {
    await page.clock.install();
    await page.goto(`${ctx.url}/`);
    await page.locator("#splash").waitFor({ state: "attached" });
    await page.clock.runFor(7990);
    const t0 = Date.now();
    await page.clock.runFor(20);
    await page.locator("#sliderblock .slide").first().waitFor();
    return Date.now() - t0;
  } finally {
    await page.context().close();
  }
}

export default async function home(ctx: BenchContext): Promise<void> {
  ctx.report("home NewHome first-load JS gzip (beyond the frame)", ctx.chunkGzip("NewHome"), "bytes");
  const store = {
    username: "asha@example.com",
    UserEmail: "asha@example.com",
    customer_id: "102",
    setloadarea: "4",
    setmylocation: "Lake View",
    IsRequirePermissionGranted: "Granted",
    DetectLocation: "false",
    gcmStatus: "1",
    diet_id: "5,6,7,8",
    diet_id_new: "5,6,7,8",
    taste: "[1,1,1,1]",
    restaurant_version: "12.1",
    HomePageTimer: new Date().toISOString(),
    HomePageHours: "2",
    HomePageJsonString: await feedReply(ctx.url),
  };
  for (const [label, slowdown] of [
    ["", undefined],
    [" (4x slower CPU)", 4],
  ] as const) {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await splashToFeed(ctx, store, slowdown));
    ctx.report(`home splash end to feed drawn from cache${label}, median of ${RUNS}`, median(times), "ms");
  }
}
