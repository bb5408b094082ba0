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
  /** The element whose paint shows the screen drawn, where the engine reports no largest paint. */
  content: string;
  signedOut?: boolean;
  extra?: Record<string, string>;
  /** The service's state the screen opens on: the sample data, restored before the page opens. */
  sampleData?: boolean;
}> = [
  { name: "splash", address: "", content: ".splash-logo", signedOut: true },
  { name: "home (feed and start-up fetched)", address: "#NewHome", content: "#sliderblock button.slide" },
  { name: "restaurant list (advertisements fetched)", address: LIST, content: "#restaurant_list .rest-row" },
  { name: "restaurant profile", address: PROFILE, content: ".profile-name" },
  { name: "menu", address: "#menu?id=12", content: ".menu-cat-head" },
  { name: "reviews", address: "#NewRating?id=12", content: ".review-name" },
  // The badge says the cart is empty: drawn without a request.
  { name: "cart (empty)", address: "#cart", content: "#emptyCart", extra: { cart_add: "0" } },
  // The demo customer's cart in the sample data holds two lines of restaurant 14, as two adds
  // from its menu leave it (the badge and the restaurant stored as the add-item dialog does).
  {
    name: "cart (with lines)",
    address: "#cart",
    content: "#billtopaid",
    extra: { cart_add: "2", rest_id: "14" },
    sampleData: true,
  },
  {
    name: "final order",
    address: "#FinalOrder",
    content: "#payBtn",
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
  { name: "offers", address: "#VeskFoodOffers", content: "#offer_list > *" },
  { name: "dining offers", address: "#diningoffers", content: "#dining_list a" },
  { name: "popular dishes", address: "#Editor?id=12", content: ".pick-name" },
  { name: "favourites", address: "#MyFavourite", content: ".fav-name" },
  { name: "filter", address: "#New_Filter", content: "#fveg" },
  { name: "area chooser", address: "#SelectAreaOrAddress", content: "#arealist .area-row" },
  { name: "sign-in", address: "#login", content: "#un", signedOut: true },
  { name: "registration", address: "#register", content: "#idMobileNumber", signedOut: true },
  { name: "profile", address: "#MangeAccount", content: ".address-heading" },
  { name: "wallet", address: "#VeskFoodWallet", content: "#spnTotal1" },
  { name: "order history", address: "#OrderHistory", content: ".history-card" },
  { name: "party request", address: "#arrangeparty", content: ".party-form select" },
  {
    name: "Spice Lane videos",
    address: "#SpiceLaneVideo",
    content: "#slvideolist .media-card-head",
    extra: { MultimediaCategoryId: "2" },
  },
  { name: "value combos", address: "#VeskFoodCombo", content: "#combolist .media-card-head" },
  { name: "about", address: "#About", content: ".info-screen" },
  { name: "FAQ", address: "#FAQ", content: ".info-screen section" },
  { name: "contact", address: "#contactus", content: ".faq-q" },
  { name: "privacy", address: "#PrivacyPolicy", content: ".info-screen" },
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
