// Every screen of the screen table opened in WebKit, as the app opens it: each must draw what
// shows its data has arrived, stay the screen asked for, and show something on the page; any page
// error fails it. WEBKIT_SHOTS=<folder> keeps a picture of each.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { ScreenName } from "../../src/app/screenTable.ts";
import { DEMO_SIGNED_IN, LAKE_VIEW_LIST, SAMS_KITCHEN_PROFILE, SPICE_GARDEN_CART } from "../fixtures.ts";
import type { AppAddress, StoreSeed } from "../harness.ts";
import { useWebKitApp, type WebKitApp } from "./harness.ts";

const app = useWebKitApp();

const SIGNED_IN = DEMO_SIGNED_IN;

interface Visit {
  address: AppAddress;
  /** What the page starts with (the signed-in demo customer when left out). */
  store?: StoreSeed;
  /** Shown once the screen has its data. */
  ready: string;
  /** The way there, for a screen only another screen opens (it starts at `address`). */
  via?: (app: WebKitApp) => Promise<void>;
  /** The screen moves on by itself (the splash): not checked to stay. */
  movesOn?: boolean;
  /** Drawn inside a popup over another screen (that screen's name): checked there. */
  inside?: { host: ScreenName; root: string };
  /** Sample data the service needs for it. */
  seed?: (app: WebKitApp) => void;
  /** The device position the page is given. */
  geolocation?: { latitude: number; longitude: number };
  /** How long `ready` may take to show (15 s when left out). */
  timeout?: number;
}

/** Two Spice Garden dishes in the demo customer's service cart. */
function spiceGardenCart(app: WebKitApp): void {
  app.server.db.carts.set(101, {
    customerId: 101,
    restaurantId: 12,
    lines: [
      { lineId: 41, dishId: 1201, quantity: 1, spice: "Medium", remark: "" },
      { lineId: 42, dishId: 1202, quantity: 1, spice: "Medium", remark: "" },
    ],
  });
}

const HERE = { latitude: 22.3072, longitude: 73.1812 };

const PARTY_SIGNED_IN = {
  ...SIGNED_IN,
  customer_id: "102",
  username: "asha@example.com",
} satisfies StoreSeed;

// A record over every screen name: a screen added to the table without a visit here is a type error.
const VISITS: Record<ScreenName, Visit> = {
  index: { address: "", store: {}, ready: "#screen img", movesOn: true },
  About: { address: "#About", ready: ".info-screen" },
  contactus: { address: "#contactus", ready: ".faq-q" },
  FAQ: { address: "#FAQ?Payments", ready: ".info-screen section" },
  PrivacyPolicy: { address: "#PrivacyPolicy", ready: ".info-screen" },
  login: { address: "#login", store: {}, ready: "#un" },
  register: { address: "#register", store: {}, ready: "#idMobileNumber" },
  otp: { address: "#otp", store: { ...SIGNED_IN, username: "" }, ready: "#un" },
  forgotPassword: { address: "#forgotPassword", store: {}, ready: "input" },
  changePass: { address: "#changePass", ready: "input" },
  MangeAccount: { address: "#MangeAccount", ready: ".address-heading" },
  DetailEdit: { address: "#DetailEdit", ready: "input" },
  VeskFoodWallet: { address: "#VeskFoodWallet", ready: "#spnTotal1" },
  SelectAreaOrAddress: { address: "#SelectAreaOrAddress", ready: "#arealist .area-row" },
  Addnewaddress: { address: "#Addnewaddress", ready: "input" },
  TrackerMap: {
    address: "#TrackerMap",
    store: { ...SIGNED_IN, new_address_calling_by: "1", Address: "Somewhere", AddressPrefix: "1" },
    ready: ".standin-map",
  },
  DrawMap: {
    address: "#DrawMap?lat=22.3192&long=73.1999&rname=Spice%20Garden",
    geolocation: HERE,
    ready: ".standin-map",
    // The route map is drawn after its two waits, about 11 s.
    timeout: 30_000,
  },
  restaurant: { address: LAKE_VIEW_LIST, ready: ".rest-row" },
  New_Filter: { address: "#New_Filter", ready: "#fveg" },
  VeskFoodOffers: { address: "#VeskFoodOffers", ready: ".offers-screen" },
  diningoffers: { address: "#diningoffers", ready: "#dining_list a" },
  Editor: { address: "#Editor?id=12", ready: ".pick-name" },
  MyFavourite: { address: "#MyFavourite", ready: ".fav-name" },
  "NewRestaurant-profile": { address: SAMS_KITCHEN_PROFILE, ready: ".profile-name" },
  menu: { address: "#menu?id=12", ready: ".menu-cat-head" },
  AddToCart: {
    address: "#menu?id=12",
    ready: ".popup #AddToCart button.add-item-button:not([disabled])",
    inside: { host: "menu", root: ".popup #AddToCart" },
    async via(app) {
      await app.click(".menu-cat-head");
      await app.click(".menu-cat.open .menu-item-name button");
    },
  },
  NewRating: { address: "#NewRating?id=14", ready: ".review-name" },
  cart: {
    address: "#cart",
    store: { ...SIGNED_IN, ...SPICE_GARDEN_CART },
    seed: spiceGardenCart,
    ready: "#billtopaid",
  },
  FinalOrder: {
    address: "#cart",
    store: { ...SIGNED_IN, ...SPICE_GARDEN_CART },
    seed: spiceGardenCart,
    ready: "#payBtn",
    async via(app) {
      await app.waitFor(() => document.querySelector("#addressList input:checked"));
      await app.click("button", "Proceed To Order");
      await app.waitForAddress(/#FinalOrder$/);
    },
  },
  OrderHistory: { address: "#OrderHistory", store: PARTY_SIGNED_IN, ready: ".history-card" },
  trackorder: {
    address: "#trackorder",
    store: { ...PARTY_SIGNED_IN, arrangetrackflag: "false" },
    ready: "#orderIdHeading",
  },
  arrangeparty: { address: "#arrangeparty", ready: "select" },
  NewHome: { address: "#NewHome", ready: "#sliderblock .slide" },
  SpiceLaneVideo: {
    address: "#SpiceLaneVideo",
    store: { ...SIGNED_IN, MultimediaCategoryId: "2" },
    ready: "img",
  },
  SpiceLaneVideoWatch: {
    address: "#SpiceLaneVideo",
    store: { ...SIGNED_IN, MultimediaCategoryId: "2" },
    ready: "iframe",
    async via(app) {
      await app.click("#slvideolist .media-card-head");
      await app.waitForAddress(/#SpiceLaneVideoWatch$/);
    },
  },
  AdvOfferDescription: { address: "#AdvOfferDescription?id=701&flag=Con&CategoryId=", ready: "button" },
  VeskFoodCombo: { address: "#VeskFoodCombo", ready: "img" },
  SelectCuisines: { address: "#SelectCuisines", ready: "button" },
};

const SHOTS = process.env["WEBKIT_SHOTS"];

/** What the screen host shows: the screen's name, whether it still loads, and visible text on screen. */
function painted(root: string): { name: string; loading: boolean; text: number; media: number } {
  const host = document.getElementById("screen");
  const name = /\bscreen-(\S+)/.exec(host?.className ?? "")?.[1] ?? "";
  const own = root ? document.querySelector(root) : (document.getElementById("includedContent") ?? host);
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    );
  };
  let text = 0;
  let media = 0;
  for (const el of own?.querySelectorAll("*") ?? []) {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || !inView(el)) continue;
    if (/^(IMG|SVG|VIDEO|CANVAS|IFRAME|INPUT|SELECT|TEXTAREA)$/i.test(el.tagName)) media++;
    for (const n of el.childNodes) if (n.nodeType === 3 && (n.textContent ?? "").trim()) text++;
  }
  return { name, loading: !!host?.querySelector(".screen-loading"), text, media };
}

describe("every screen of the screen table in WebKit", () => {
  it.each(Object.entries(VISITS) as Array<[ScreenName, Visit]>)("%s", async (name, visit) => {
    visit.seed?.(app);
    await app.open(visit.address, { store: visit.store ?? SIGNED_IN, geolocation: visit.geolocation });
    await visit.via?.(app);
    await app.shown(visit.ready, undefined, { timeout: visit.timeout });
    const seen = visit.movesOn ? null : await app.waitFor(painted, visit.inside?.root ?? "");
    if (SHOTS) {
      mkdirSync(SHOTS, { recursive: true });
      writeFileSync(join(SHOTS, `${name}.png`), await app.wk.screenshot());
    }
    if (seen) {
      expect(seen.name).toBe(visit.inside?.host ?? name);
      expect(seen.loading).toBe(false);
      expect(seen.text + seen.media, "nothing shown on screen").toBeGreaterThan(0);
    }
  });
});
