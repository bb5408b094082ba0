// The media screens against the local service: Spice Lane videos and posts, the detail screen in
// its three modes, value combos and the cuisine picker.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ASHA, NO_CART } from "./fixtures";
import { checkScreen, type StoreSeed, storeOf, useApp } from "./harness";

const app = useApp();

/**
 * The cart fields are spread last, so they win over any of the same name in the customer's data.
 * The combo test spreads this object first and then sets its own cart on top.
 */
const SIGNED_IN = {
  ...ASHA,
  name: "Asha Mehta",
  IsRequirePermissionGranted: "Granted",
  DetectLocation: "false",
  ...NO_CART,
} satisfies StoreSeed;

/** The share sheet as the page would open it: what it was given is kept on the page. */
async function catchShares(page: Page): Promise<void> {
  // An init script runs in documents loaded after it is added, not in the one already open, so a
  // caller must reload or navigate before sharing. It also runs again on each load, which empties
  // the list: read the shares before leaving the page.
  await page.addInitScript(() => {
    const w = window as unknown as { shared: ShareData[] };
    w.shared = [];
    Object.defineProperty(navigator, "share", {
      value: async (data: ShareData) => void w.shared.push(data),
      configurable: true,
    });
  });
}
/**
 * Gives a serialised copy of the page's list, so it has to be called again to see later shares.
 */
const sharedOn = (page: Page) => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);

/**
 * Reads the records from the service itself, so the test does not rest on the screen's own success
 * message.
 */
async function enquiries(): Promise<Array<Record<string, unknown>>> {
  return (await (await fetch(`${app.url}/__dev/enquiries`)).json()) as Array<Record<string, unknown>>;
}

describe("Spice Lane", () => {
  it("home → video tile → watch → an 'Up next' row → another video", async () => {
    const page = await app.open("#NewHome", { store: SIGNED_IN });
    await page.locator("#videoblock .tile.video").first().click();
    await page.waitForURL(/#SpiceLaneVideoWatch$/);
    const frame = page.locator("#videoframe");
    await frame.waitFor();
    expect(await frame.getAttribute("src")).toBe(`${app.url}/mobi/videos/spice-lane-2.html`);
    // The exact token list matters: scripts may run, but without allow-same-origin the framed page
    // is given an opaque origin and cannot reach into the app.
    expect(await frame.getAttribute("sandbox")).toBe("allow-scripts allow-presentation");
    await page.locator(".upnext-row").first().waitFor();
    expect(await page.locator(".watch-heading").textContent()).toBe("Spice Lane: Pizza from scratch");
    await page.getByRole("button", { name: /Pizza from scratch/ }).click();
    await page.locator("#watchfold.open .watch-published").waitFor({ state: "visible" });
    await checkScreen(page, "watch screen");

    // Both videos used here have the same frame address, so the frame cannot show that the switch
    // happened. The heading, the stored id and the request log show it instead.
    await page.locator('.upnext-row[data-id="302"]').click();
    await expect
      .poll(() => page.locator(".watch-heading").textContent())
      .toBe("Spice Lane: A street-food walk in Old Town");
    expect(await frame.getAttribute("src")).toBe(`${app.url}/mobi/videos/spice-lane-2.html`);
    expect((await storeOf(page))["MultimediaId"]).toBe("302");
    // Each child is a name and value pair, so this takes the value of the second parameter: 304
    // for the tile, then 302 for the row. A repeated fetch of either video would lengthen the list
    // and fail.
    expect((await app.requests("GetSLDetails")).map((r) => r.children[1]?.[1])).toEqual(["304", "302"]);
  });

  it("the video list likes a card, and the 'more' tile leads to it", async () => {
    const page = await app.open("#NewHome", { store: SIGNED_IN });
    await page.locator("#videoblock .tile.more").click();
    await page.waitForURL(/#SpiceLaneVideo$/);
    const card = page.locator('.media-card[data-id="301"]');
    await card.waitFor();
    await checkScreen(page, "video list");
    const like = card.getByRole("button", { name: /Like/ });
    await like.click();
    // The pressed state is polled and the count is then read once, so the label must already show
    // 129 when the button turns pressed.
    await expect.poll(() => like.getAttribute("aria-pressed")).toBe("true");
    expect(await like.textContent()).toContain("129");
  });
});

describe("detail screen", () => {
  it("home → talk tile → detail → gallery → the map button opens DrawMap; its share link shows the post", async () => {
    const page = await app.open("#NewHome", { store: SIGNED_IN });
    await catchShares(page);
    // Loads the page again so that the share catcher is in place before the tile is opened.
    await page.reload();
    // The index starts at zero: this is the third talk tile, which leads to post 311.
    await page.locator("#talkblock .tile.talk").nth(2).click();
    await page.waitForURL(/#AdvOfferDescription\?id=311&flag=Talk&CategoryId=3$/);
    await page.locator("#detailtitle", { hasText: "Five chutneys of Rajpur" }).waitFor();
    // The badge counts the photos beyond the one on show, so a post with a single photo gives "+
    // 0".
    expect(await page.locator("#imagecount").textContent()).toBe("+ 0");
    await page.locator("#detaildescription li").first().waitFor();
    await checkScreen(page, "post detail");

    await page.getByRole("button", { name: "Photo 1 of 1" }).click();
    const gallery = page.getByRole("dialog", { name: "Photos" });
    await gallery.waitFor();
    expect(await gallery.locator("img").getAttribute("src")).toBe(`${app.url}/img/talk-1.svg`);
    await page.keyboard.press("Escape");
    await gallery.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Share" }).click();
    await expect.poll(async () => (await sharedOn(page)).length).toBe(1);
    const [shared] = await sharedOn(page);
    // The shared link is a page of its own on the service, not the app's hash address, and carries
    // the same three parameters as the route.
    expect(shared?.url).toBe(
      `${app.url}/mobi/VeskMobi/AdvOfferDescription.html?id=311&flag=Talk&CategoryId=3`,
    );

    await page.getByRole("button", { name: "Route map" }).click();
    await page.waitForURL(/#DrawMap\?lat=22\.3008&long=73\.2043$/);

    // Opens the link as its receiver would. The ampersand expected below is the decoded text, so a
    // doubly escaped one would fail.
    await page.goto(shared?.url ?? "");
    expect(await page.locator("h1").textContent()).toBe("Five chutneys of Rajpur");
    expect(await page.locator("main").textContent()).toContain("Green: mint & coriander");
  });

  it("a restaurant-list advertisement → its detail with the action content", async () => {
    const page = await app.open("#restaurant?city=17+area=4+diet=+cuisine=+restaurant_type=1+flag=false", {
      store: SIGNED_IN,
    });
    await page.locator('[data-adv="701"] .carousel-slide').first().click();
    await page.waitForURL(/#AdvOfferDescription\?id=701&flag=Adv&CategoryId=$/);
    await page.locator("#detailaction a[href^='tel:']").waitFor();
    expect(await page.locator("#detailtitle").textContent()).toBe("Café Dilli");
    expect(await page.locator("#imagecount").textContent()).toBe("+ 1");
    // Unlike the talk post above, this advertisement offers no route map, and the button must be
    // absent, not merely hidden.
    expect(await page.locator("#mapbutton").count()).toBe(0);
    await page.locator("#detaildescription p").waitFor();
    await checkScreen(page, "advertisement detail");
    // Opening the advertisement is counted with the service, and one click must count once.
    expect(await app.requests("adv_click_count_0_0_10")).toHaveLength(1);
  });

  it("the Con mode sends an enquiry, which the service records", async () => {
    const page = await app.open("#AdvOfferDescription?id=701&flag=Con&CategoryId=", { store: SIGNED_IN });
    const submit = page.getByRole("button", { name: "Submit" });
    // The button is not taken to be enabled at first, so the test waits for it before filling the
    // form.
    await expect.poll(() => submit.isEnabled()).toBe(true);
    expect(await page.locator("#likesharebar, #descriptionblock, #detailaction").count()).toBe(0);
    await checkScreen(page, "enquiry form");

    await page.fill("#enquiry-name", "Asha & family");
    await page.fill("#enquiry-email", "asha@example.com");
    // Spaces are refused: "98765 00001" brings the message, while the same digits without the
    // space go through below.
    await page.fill("#enquiry-contact", "98765 00001");
    await submit.click();
    await page.locator(".toast", { hasText: "Please input number only" }).waitFor();
    await page.fill("#enquiry-contact", "9876500001");
    await page.fill("#enquiry-comment", "A table for 6 + a cake?");
    await submit.click();
    await page.locator(".toast", { hasText: "Enquiry has been submitted" }).waitFor();
    expect(await page.inputValue("#enquiry-name")).toBe("");
    // Exactly one record is expected, which also proves that the refused attempt was not sent. The
    // "&" and "+" are characters that encoding can change, so they show that the text arrives as
    // typed.
    expect(await enquiries()).toEqual([
      expect.objectContaining({
        restaurantId: 15,
        name: "Asha & family",
        email: "asha@example.com",
        contactNo: "9876500001",
        comment: "A table for 6 + a cake?",
      }),
    ]);
  });
});

describe("value combos and cuisines", () => {
  it("home → Value Combos → a card → that restaurant's menu, through the guard for another cart", async () => {
    // The stored cart belongs to restaurant 55 and the chosen card to restaurant 12, which is what
    // makes the guard ask.
    const page = await app.open("#NewHome", {
      store: { ...SIGNED_IN, rest_id: "55", cart_add: "1", subcart: "1" },
    });
    await page.locator("#combobar").click();
    await page.waitForURL(/#VeskFoodCombo$/);
    const card = page.locator('.media-card[data-id="323"]');
    await card.waitFor();
    await checkScreen(page, "value combos");
    await card.getByRole("button", { name: /^Order / }).click();
    await page.getByRole("button", { name: "Cancel" }).click();
    // Cancel must leave the customer on the combos; the second click on the same card then shows
    // that the guard asks again.
    expect(page.url()).toMatch(/#VeskFoodCombo$/);
    await card.getByRole("button", { name: /^Order / }).click();
    await page.getByRole("button", { name: "Ok" }).click();
    await page.waitForURL(/#menu\?id=12$/);
    expect((await storeOf(page))["cart_add"]).toBe("0");
    // One delete for two questions asked: Cancel sent nothing, and only Ok emptied the cart.
    expect(await app.requests("DeleteItemFromCart_0_0_12")).toHaveLength(1);
  });

  it("SelectCuisines → a cuisine → its restaurant list; one without restaurants says so", async () => {
    const page = await app.open("#SelectCuisines", { store: SIGNED_IN });
    await page.getByRole("button", { name: "Desserts" }).click();
    // Desserts comes first because the picker stays open when a cuisine has no restaurants, so the
    // next choice can be made on the same screen.
    await page.locator(".toast", { hasText: "No restaurant found for this cuisine." }).waitFor();
    await checkScreen(page, "cuisine picker");
    await page.getByRole("button", { name: "North Indian" }).click();
    await page.waitForURL(/#restaurant\?cid=1\+restaurant_type=1$/);
    await page.locator(".rest-row").first().waitFor();
    const names = await page.locator(".rest-name").allTextContents();
    // Sorted before comparing, so the test fixes which restaurants are listed but not their order
    // on the screen.
    expect(names.sort()).toEqual(["Café Dilli", "Lake View Dhaba", "Spice Garden"]);
  });
});
