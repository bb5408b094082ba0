// Layout shift of every screen opened directly, as a customer on a cheap phone sees it: a 4x
// slower CPU and a slow mobile network, the local service's sample data, no input. Each screen's
// figure is the largest window of shifts (as browsers count them) until its page has been quiet.
// SCREENS=offers,filter runs only the screens whose name contains one of the words;
// SHIFT_SOURCES=1 prints each shift with the elements that moved (from the entries' sources).
import { type BenchContext, layoutShift, probeReadings, SIGNED_IN_CUSTOMER } from "./context.ts";

/** The signed-in customer, with the marks sign-in leaves on this device. */
export const SIGNED_IN: Record<string, string> = {
  ...SIGNED_IN_CUSTOMER,
  MobileNumber: "9876500001",
  MyPlatform: "Web",
  MyDevice: "Web",
};

const LIST = "#restaurant?city=17+area=4+diet=+cuisine=+restaurant_type=1+flag=false";
const PROFILE =
  "#NewRestaurant-profile?id=12+resname=Spice%20Garden+address=Shop%204%2C%20Lake%20Road+openclose=true+minrs=150+starrating=4.2+cuisine=North%20Indian+costfor2=400";

/**
 * Screen and address, for the signed-in customer unless `signedOut`; screens that need a hand-off
 * get the keys their opener writes (`extra`).
 */
export const SCREENS: Array<{
  name: string;
  address: string;
  signedOut?: boolean;
  extra?: Record<string, string>;
}> = [
  { name: "splash", address: "", signedOut: true },
  { name: "home (feed and start-up fetched)", address: "#NewHome" },
  { name: "restaurant list (advertisements fetched)", address: LIST },
  { name: "restaurant profile", address: PROFILE },
  { name: "menu", address: "#menu?id=12" },
  { name: "reviews", address: "#NewRating?id=12" },
  { name: "cart", address: "#cart" },
  {
    name: "final order",
    address: "#FinalOrder",
    extra: {
      rest_id: "12",
      cart_add: "2",
      address_id: "404",
      total_amount: "430",
      total_amt: "400",
      m_total_amt: "400",
      IsCouponApply: "0",
      Delivery_type: "Home",
      dilivery_time: "35",
      Restaurant_name: "Spice Garden",
    },
  },
  { name: "offers", address: "#VeskFoodOffers" },
  { name: "dining offers", address: "#diningoffers" },
  { name: "popular dishes", address: "#Editor?id=12" },
  { name: "favourites", address: "#MyFavourite" },
  { name: "filter", address: "#New_Filter" },
  { name: "area chooser", address: "#SelectAreaOrAddress" },
  { name: "sign-in", address: "#login", signedOut: true },
  { name: "registration", address: "#register", signedOut: true },
  { name: "profile", address: "#MangeAccount" },
  { name: "wallet", address: "#VeskFoodWallet" },
  { name: "order history", address: "#OrderHistory" },
  { name: "party request", address: "#arrangeparty" },
  { name: "Spice Lane videos", address: "#SpiceLaneVideo", extra: { MultimediaCategoryId: "2" } },
  { name: "value combos", address: "#VeskFoodCombo" },
  { name: "about", address: "#About" },
  { name: "FAQ", address: "#FAQ" },
  { name: "contact", address: "#contactus" },
  { name: "privacy", address: "#PrivacyPolicy" },
];

const QUIET_MS = 1500;

const ONLY = (process.env["SCREENS"] ?? "")
  .split(",")
  .map((w) => w.trim().toLowerCase())
  .filter(Boolean);
const SHOW_SOURCES = Boolean(process.env["SHIFT_SOURCES"]);

interface ShiftSource {
  node: string;
  from: [number, number, number, number];
  to: [number, number, number, number];
}
interface ShiftWithSources {
  start: number;
  value: number;
  sources: ShiftSource[];
}

/** Installed before the app: each shift with the elements that moved and their boxes. */
function sourcesScript(): void {
  const w = window as unknown as { __shiftSources: ShiftWithSources[] };
  w.__shiftSources = [];
  const describe = (n: Node | null): string => {
    if (!n) return "(gone)";
    const el = n instanceof Element ? n : n.parentElement;
    if (!el) return n.nodeName;
    const parts: string[] = [];
    for (let e: Element | null = el, depth = 0; e && depth < 3; e = e.parentElement, depth++) {
      const cls =
        typeof e.className === "string" && e.className ? `.${e.className.trim().split(/\s+/).join(".")}` : "";
      parts.unshift(`${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ""}${cls}`);
    }
    const txt = (el.textContent ?? "").trim().slice(0, 30);
    return `${parts.join(" > ")}${n instanceof Element ? "" : " (text)"}${txt ? ` "${txt}"` : ""}`;
  };
  const box = (r: DOMRectReadOnly): [number, number, number, number] => [
    Math.round(r.x),
    Math.round(r.y),
    Math.round(r.width),
    Math.round(r.height),
  ];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const s = e as PerformanceEntry & {
          value: number;
          sources?: Array<{ node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }>;
        };
        w.__shiftSources.push({
          start: Math.round(s.startTime),
          value: s.value,
          sources: (s.sources ?? []).map((x) => ({
            node: describe(x.node),
            from: box(x.previousRect),
            to: box(x.currentRect),
          })),
        });
      }
    }).observe({ type: "layout-shift", buffered: true });
  } catch {
    // an engine without layout-shift entries reports nothing
  }
}

export async function shiftOf(
  ctx: BenchContext,
  address: string,
  store: Record<string, string>,
): Promise<number> {
  const page = await ctx.page({ cpuSlowdown: 4, slowNetwork: true, probes: true, store });
  try {
    if (SHOW_SOURCES) await page.addInitScript(sourcesScript);
    await fetch(`${ctx.url}/__dev/reset`, { method: "POST" });
    await page.goto(`${ctx.url}/${address}`, { waitUntil: "load", timeout: 60_000 });
    await page.waitForLoadState("networkidle", { timeout: 30_000 }).catch(() => undefined);
    await page.waitForTimeout(QUIET_MS);
    if (SHOW_SOURCES) {
      const shifts = await page.evaluate(
        () => (window as unknown as { __shiftSources: ShiftWithSources[] }).__shiftSources,
      );
      for (const s of shifts) {
        console.log(`  shift ${s.value.toFixed(4)} at ${s.start} ms`);
        for (const src of s.sources)
          console.log(`    ${src.node}: ${src.from.join(",")} -> ${src.to.join(",")}`);
      }
    }
    return layoutShift(await probeReadings(page), { withInput: true });
  } finally {
    await page.context().close();
  }
}

export default async function layoutShifts(ctx: BenchContext): Promise<void> {
  let worst = 0;
  for (const s of SCREENS) {
    if (ONLY.length > 0 && !ONLY.some((w) => s.name.toLowerCase().includes(w))) continue;
    const v = await shiftOf(ctx, s.address, s.signedOut ? {} : { ...SIGNED_IN, ...s.extra });
    worst = Math.max(worst, v);
    ctx.goal(3, `layout shift: ${s.name} (4x CPU, slow 4G)`, v, "score", { max: 0.02 });
  }
  ctx.report("layout shift: largest of the screens above", worst, "score");
}
