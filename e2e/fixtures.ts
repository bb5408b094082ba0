// What the browser tests start from: the sample customers as a signed-in device stores them, the
// addresses of the sample data's screens, and the steps of the order road several tests walk.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { AppAddress, AppUnderTest, StoreSeed } from "./harness";

/** The demo customer (101) signed in on the web build, in Lake View (area 4). */
export const DEMO = {
  username: "demo@example.com",
  customer_id: "101",
  name: "Demo Customer",
  MyPlatform: "Web",
  setloadarea: "4",
  setmylocation: "Lake View",
} satisfies StoreSeed;

/** Asha (102) signed in on the web build in Lake View, her push token sent and the version known. */
export const ASHA = {
  username: "asha@example.com",
  UserEmail: "asha@example.com",
  customer_id: "102",
  setloadarea: "4",
  setmylocation: "Lake View",
  MyPlatform: "Web",
  gcmStatus: "1",
  restaurant_version: "12.1",
} satisfies StoreSeed;

/** The device holds no cart. */
export const NO_CART = { cart_add: "0", rest_id: "0" } satisfies StoreSeed;

/** The demo customer signed in with an empty cart and the version known: any screen opens as is. */
export const DEMO_SIGNED_IN = {
  ...DEMO,
  UserEmail: "demo@example.com",
  ...NO_CART,
  restaurant_version: "12.1",
} satisfies StoreSeed;

/** The device's marks for the two Spice Garden (12) dishes `seedSpiceGardenCart` puts on the service. */
export const SPICE_GARDEN_CART = { cart_add: "2", rest_id: "12", subcart: "1" } satisfies StoreSeed;

/** Every restaurant of Lake View. */
export const LAKE_VIEW_LIST: AppAddress =
  "#restaurant?city=17+area=4+diet=+cuisine=+restaurant_type=0+flag=false";

/** Sam's Kitchen (14) as its list row opens it. */
export const SAMS_KITCHEN_PROFILE: AppAddress = `#NewRestaurant-profile?${[
  "id=14",
  "resname=Sam@s%20Kitchen",
  "address=1,%20Lake%20Road,%20Old%20Town,%20Rajpur",
  "openclose=true",
  "minrs=100",
  "starrating=4.0",
  "cuisine=Punjabi",
  "costfor2=400",
].join("+")}`;

/** What the cart guard asks before a dish of another restaurant. */
export const CART_QUESTION = "Your order is already in cart, Are you sure to delete your previous cart?";

/** Two Spice Garden dishes (1201, 1202) in the demo customer's service cart, in these quantities. */
export function seedSpiceGardenCart(app: AppUnderTest, quantities: [number, number] = [1, 1]): void {
  app.server.db.carts.set(101, {
    customerId: 101,
    restaurantId: 12,
    lines: [
      { lineId: 41, dishId: 1201, quantity: quantities[0], spice: "Medium", remark: "" },
      { lineId: 42, dishId: 1202, quantity: quantities[1], spice: "Medium", remark: "" },
    ],
  });
}

/** The demo customer signed in, one of each Spice Garden dish in the service's cart, the cart open. */
export async function openSpiceGardenCart(app: AppUnderTest): Promise<Page> {
  seedSpiceGardenCart(app);
  const page = await app.open("#cart", { store: { ...DEMO, ...SPICE_GARDEN_CART } });
  await page.locator("#billtopaid").waitFor();
  return page;
}

/** Cart to final order: the first eligible address is chosen by the cart itself. */
export async function proceedToFinalOrder(app: AppUnderTest, page: Page): Promise<void> {
  await page.locator("#addressList input:checked").waitFor();
  await page.getByRole("button", { name: "Proceed To Order" }).click();
  await page.waitForURL(/#FinalOrder$/);
  await page.locator("#payBtn", { hasText: /Proceed to payment of Rs\. \d+/ }).waitFor();
  await expect.poll(async () => (await app.requests("check_wallet_0_0_12_1")).length).toBeGreaterThan(0);
  // The wallet reply may still change the amount to pay: the button is ready once it is applied.
  await page.locator('#payBtn[aria-disabled="false"]').waitFor();
}

/** From the final order to the local payment page, paying online. */
export async function toPaymentPage(page: Page): Promise<void> {
  await page.locator("#pwp").check();
  await page.locator("#payBtn").click();
  await page.waitForURL(/\/mobi\/paytm\/redirect\.html\?/);
}

/** The payments the local payment page has recorded, oldest first. */
export async function recordedPayments(app: AppUnderTest): Promise<Array<Record<string, unknown>>> {
  return (await (await fetch(`${app.url}/__dev/payments`)).json()) as Array<Record<string, unknown>>;
}
