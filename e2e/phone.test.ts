// Every built screen and every overlay, on a small phone, meets the screen check: axe-core finds
// nothing critical or serious, and every rendered control is visible and at least 44 × 44 px.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  DEMO_SIGNED_IN,
  LAKE_VIEW_LIST,
  SAMS_KITCHEN_PROFILE,
  SPICE_GARDEN_CART,
  seedSpiceGardenCart,
} from "./fixtures";
import { type AppAddress, checkScreen, type StoreSeed, settled, useApp } from "./harness";

/**
 * Tests here share one path: open an address with a seeded store, wait for an element that shows
 * the data has come, let the page settle, then check the screen or act on it. `app.open` gives the
 * pages, and `app.url` is the base for requests sent straight to the service.
 */
const app = useApp();
const PHONE = { width: 360, height: 740 };

const SIGNED_IN = DEMO_SIGNED_IN;

/**
 * A given store replaces the signed-in default whole, with no merging. A test that needs one more
 * key therefore spreads `SIGNED_IN` itself, and `{}` opens the page with nothing from it.
 */
function open(address: AppAddress, store: StoreSeed = SIGNED_IN): Promise<Page> {
  return app.open(address, { store, viewport: PHONE });
}

/**
 * Spread last, the cart's keys win over any of the same name in the signed-in store.
 */
const WITH_CART = { ...SIGNED_IN, ...SPICE_GARDEN_CART } satisfies StoreSeed;

// Each screen with what shows that its data has arrived.
const SCREENS: Array<[name: string, address: AppAddress, ready: string, store?: StoreSeed]> = [
  ["splash", "", "img", {}],
  ["sign-in", "#login", "#un", {}],
  ["registration", "#register", "input", {}],
  ["one-time password", "#otp", "input", { ...SIGNED_IN, username: "" }],
  ["forgotten password", "#forgotPassword", "input", {}],
  ["change password", "#changePass", "input"],
  ["area chooser", "#SelectAreaOrAddress", "#arealist .area-row"],
  ["home", "#NewHome", "#sliderblock .slide"],
  ["restaurant list", LAKE_VIEW_LIST, ".rest-row"],
  ["filter", "#New_Filter", "#fveg"],
  ["offers", "#VeskFoodOffers", ".offers-screen"],
  ["dining offers", "#diningoffers", "#dining_list a"],
  ["popular dishes", "#Editor?id=12", ".pick-name"],
  ["favourites", "#MyFavourite", ".fav-name"],
  ["restaurant profile", SAMS_KITCHEN_PROFILE, ".profile-name"],
  ["menu", "#menu?id=12", ".menu-cat-head"],
  ["reviews", "#NewRating?id=14", ".review-name"],
  ["about", "#About", ".info-screen"],
  ["contact", "#contactus", ".faq-q"],
  ["FAQ", "#FAQ?Payments", ".info-screen"],
  ["privacy", "#PrivacyPolicy", ".info-screen"],
];

/**
 * Does nothing unless the SHOTS variable is set. With SHOTS=out and the name "cart" the picture
 * goes to out/cart.png, so names need to be usable as file names.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (process.env["SHOTS"])
    await page.screenshot({ path: `${process.env["SHOTS"]}/${name}.png`, fullPage: true });
}

describe("every screen on a 360 × 740 phone", () => {
  // Each row is spread over the parameters. A row of three, such as "home", leaves `store`
  // undefined, so `open` falls back to the signed-in store; "splash" passes `{}` and keeps it.
  it.each(SCREENS)("%s", async (name, address, ready, store) => {
    const page = await open(address, store);
    // Several selectors match a whole list, and Playwright refuses to wait on a locator with more
    // than one match, hence `first()`.
    await page.locator(ready).first().waitFor();
    await settled(page);
    await shot(page, name);
    await checkScreen(page, name);
  });

  it("cart and final order", async () => {
    // The cart is seeded before the page opens, so it is already there when the screen asks for
    // it.
    seedSpiceGardenCart(app, [1, 2]);
    const page = await open("#cart", WITH_CART);
    await page.locator("#billtopaid").waitFor();
    // The bill and the chosen address are waited for separately: the total alone does not show
    // that an address has been selected.
    await page.locator("#addressList input:checked").waitFor();
    await settled(page);
    await shot(page, "cart");
    await checkScreen(page, "cart");
    // The cart button is heard with its count.
    expect(await page.getByRole("button", { name: "Cart 2", exact: true }).count()).toBe(1);
    await page.getByRole("button", { name: "Proceed To Order" }).click();
    await page.waitForURL(/#FinalOrder$/);
    // The text filter makes this wait for the button's payment label, not just for the button to
    // exist.
    await page.locator("#payBtn", { hasText: /Proceed to payment/ }).waitFor();
    await settled(page);
    await shot(page, "final order");
    await checkScreen(page, "final order");
  });

  it("menu with a category open, the zoom view, the add-item popup", async () => {
    const page = await open("#menu?id=12");
    await page.locator(".menu-cat-head").first().click();
    // A star inside the open category shows that its dishes are rendered, which the clicks on a
    // thumbnail and a dish name below depend on.
    await page.locator(".menu-cat.open .menu-star").first().waitFor();
    await settled(page);
    await shot(page, "menu open");
    await checkScreen(page, "menu with a category open");

    await page.locator(".menu-cat.open .menu-thumb").first().click();
    await page.locator(".menu-zoom").waitFor();
    await checkScreen(page, "zoom view");
    await page.keyboard.press("Escape");
    // Proves that Escape closes the zoom view, and has it out of the page before the dish behind
    // it is clicked.
    await page.locator(".menu-zoom").waitFor({ state: "detached" });

    await page.locator(".menu-cat.open .menu-item-name button").first().click();
    // The popup is ready only when its add button is enabled; its mere presence is not enough for
    // the check.
    await page.locator(".popup .add-item button.add-item-button:not([disabled])").waitFor();
    await settled(page);
    await shot(page, "add item");
    await checkScreen(page, "add-item popup");
    // Named after the dish it adds.
    const name = await page.locator(".popup #item_name").textContent();
    // Without `exact`, Playwright looks for the text anywhere in the dialog's name, ignoring case.
    expect(await page.getByRole("dialog", { name: name ?? "" }).count()).toBe(1);
  });

  it("header search, side menu and a confirm", async () => {
    const page = await open("#NewHome");
    await page.locator("#sliderblock .slide").first().waitFor();
    await page.locator("#search").click();
    await page.locator("#search_item").waitFor();
    await settled(page);
    await checkScreen(page, "header search");

    // Role names match on part of the text by default, so `exact` keeps out other buttons whose
    // names merely contain "menu".
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    await page.locator(".side-menu-root.open").waitFor();
    await settled(page);
    await shot(page, "side menu");
    await checkScreen(page, "side menu");
    await page.keyboard.press("Escape");

    // The side menu's removal is not awaited after Escape, because Playwright holds a click back
    // until its target can receive it.
    await page.locator(".hdr-location").click();
    await page.getByRole("dialog", { name: "Do you want to update your current location?" }).waitFor();
    await settled(page);
    await checkScreen(page, "confirm");
  });

  it("rating dialog and gallery", async () => {
    const page = await open(SAMS_KITCHEN_PROFILE, { ...SIGNED_IN, Srate: "false" });
    await page.locator(".profile-name").waitFor();
    await page.locator(".profile-tiles").getByRole("button", { name: "Rate" }).click();
    await page.getByRole("dialog", { name: "Rate This Restaurant" }).waitFor();
    await settled(page);
    await shot(page, "rating");
    await checkScreen(page, "rating dialog");

    const offers = await open("#diningoffers");
    await offers.locator("#dining_list a").first().click();
    await offers.getByRole("dialog", { name: "Photos" }).waitFor();
    await settled(offers);
    await shot(offers, "gallery");
    await checkScreen(offers, "gallery");
  });

  it("home modal", async () => {
    // Posted before the page opens, so the home screen's first load already meets this setting.
    await fetch(`${app.url}/__dev/home`, { method: "POST", body: JSON.stringify({ alert: 2 }) });
    const page = await open("#NewHome", { ...SIGNED_IN, gcmStatus: "1" });
    await page.locator("#alertcomboTitleConstest").waitFor({ timeout: 10_000 });
    await settled(page);
    await shot(page, "home modal");
    await checkScreen(page, "home modal");
  });
});

describe("the device back closes the topmost overlay first", () => {
  const back = async (page: Page) => {
    // Waits only for the navigation to commit, not for a load. A rejection is swallowed, so each
    // caller has to assert for itself what back has done.
    await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
  };

  it("add-item popup over the menu, a dialog over the popup, then the side menu", async () => {
    const page = await open("#menu?id=12");
    await page.locator(".menu-cat-head").first().click();
    // A locator is looked up afresh at each use, so the focus check after the popup closes
    // compares the dish button then in the page.
    const dish = page.locator(".menu-cat.open .menu-item-name button").first();
    await dish.click();
    const popup = page.locator(".popup");
    await popup.locator(".add-item-button:not([disabled])").waitFor();
    // Focus moved into the popup.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest(".popup"))).toBe(true);

    await back(page);
    await popup.waitFor({ state: "detached" });
    // The address is unchanged because back used up the popup's own history entry, not the menu's.
    expect(page.url()).toMatch(/#menu\?id=12$/);
    // Focus is back on the dish that opened it.
    await expect.poll(() => dish.evaluate((el) => el === document.activeElement)).toBe(true);

    await page.getByRole("button", { name: "Menu", exact: true }).click();
    await page.locator(".side-menu-root.open").waitFor();
    // The overlay's history entry is pushed once the popup's own entry has gone.
    await page.waitForFunction(
      () => (history.state as Record<string, unknown> | null)?.["overlayGuard"] === true,
    );
    // Relies on the wait above: with the overlay's entry on top of the history, this step takes
    // that entry off and leaves the menu screen in place.
    await back(page);
    await page.locator(".side-menu-root.open").waitFor({ state: "detached" });
    await expect.poll(() => page.url()).toMatch(/#menu\?id=12$/);

    // With nothing open, back leaves the screen as before.
    await back(page);
    await expect.poll(() => page.url()).not.toMatch(/#menu\?id=12$/);
  });

  it("a confirm, the rating dialog and the gallery each close on back and on Escape", async () => {
    const page = await open(SAMS_KITCHEN_PROFILE, { ...SIGNED_IN, Srate: "false" });
    await page.locator(".profile-name").waitFor();
    const rate = page.locator(".profile-tiles").getByRole("button", { name: "Rate" });
    const dialog = page.getByRole("dialog", { name: "Rate This Restaurant" });
    await rate.click();
    await dialog.waitFor();
    await back(page);
    await dialog.waitFor({ state: "detached" });
    // Opened a second time so that the same dialog is closed once by back and once by Escape.
    await rate.click();
    await dialog.waitFor();
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    // Read once, without polling: focus has to be on the button again by the time the dialog has
    // left the page.
    expect(await rate.evaluate((el) => el === document.activeElement)).toBe(true);
    // The profile's address runs on after this part, so it is matched as contained text; `?` and
    // `+` are literal here, unlike in the patterns used elsewhere.
    expect(page.url()).toContain("#NewRestaurant-profile?id=14+");

    const offers = await open("#diningoffers");
    await offers.locator("#dining_list a").first().click();
    const gallery = offers.getByRole("dialog", { name: "Photos" });
    await gallery.waitFor();
    await back(offers);
    await gallery.waitFor({ state: "detached" });
    expect(offers.url()).toMatch(/#diningoffers$/);

    const home = await open("#NewHome");
    await home.locator("#sliderblock .slide").first().waitFor();
    await home.locator(".hdr-location").click();
    const confirm = home.getByRole("dialog", { name: "Do you want to update your current location?" });
    await confirm.waitFor();
    // Repeated presses give focus the chance to run past the last button, where it would leave a
    // dialog that did not hold it.
    await home.keyboard.press("Tab");
    await home.keyboard.press("Tab");
    await home.keyboard.press("Tab");
    // Tab keeps to the dialog's own buttons.
    expect(await home.evaluate(() => !!document.activeElement?.closest("[role=dialog]"))).toBe(true);
    await back(home);
    await confirm.waitFor({ state: "detached" });
    expect(home.url()).toMatch(/#NewHome$/);
  });

  it("a screen opened from inside an overlay is reached and left as one step", async () => {
    const page = await open("#About");
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    await page.getByRole("button", { name: "Contact us" }).click();
    await page.waitForURL(/#contactus$/);
    // A single back must land on About. If the side menu's history entry were still between the
    // two screens, this step would stop there and the wait below would time out.
    await back(page);
    await page.waitForURL(/#About$/);
  });
});

describe("smaller faults", () => {
  it("the search box's own clear button ends the search and frees the other box", async () => {
    const page = await open("#About");
    await page.locator("#search").click();
    const item = page.locator("#search_item");
    // Sends real key events one character at a time, 20 ms apart, as typing does.
    await item.pressSequentially("pan", { delay: 20 });
    await page.locator("#search_results .search-row").first().waitFor();
    // A bare `readonly` attribute reads as an empty string and a missing one as null, so the test
    // is for null, not for truthiness.
    expect(await page.locator("#search_restaurant").getAttribute("readonly")).not.toBeNull();
    // What the box's clear button does: empties it and fires "input", with no key.
    await item.evaluate((el: HTMLInputElement) => {
      el.value = "";
      el.dispatchEvent(new Event("input", { bubbles: true }));
    });
    await expect.poll(() => page.locator("#search_results .search-row").count()).toBe(0);
    await expect.poll(() => page.locator("#search_restaurant").getAttribute("readonly")).toBeNull();
  });

  it("an FAQ section opened by name starts below the fixed header", async () => {
    const page = await open("#FAQ?Refunds");
    const section = page.locator("section#Refunds h3");
    await section.waitFor();
    // The scroll has to have begun before the boxes are measured, since both are relative to the
    // visible window.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    const header = await page.locator("#header-bar").boundingBox();
    const top = await section.boundingBox();
    // `boundingBox` gives null for an element that is not visible, and that fails the check too.
    // With a header at 0 and 56 px high, a heading at 56 passes and one at 55 fails.
    expect(top && header && top.y >= header.y + header.height).toBe(true);
  });

  it("the app has a favicon", async () => {
    const ico = await fetch(`${app.url}/favicon.ico`);
    expect([ico.status, ico.headers.get("content-type")]).toEqual([200, "image/x-icon"]);
    const page = await open("#About");
    // The link's address is appended to `app.url` as it stands, so it has to start with a slash.
    const icon = await page.locator("link[rel=icon]").getAttribute("href");
    expect((await fetch(`${app.url}${icon}`)).status).toBe(200);
  });
});
