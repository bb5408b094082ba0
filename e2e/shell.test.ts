/*
 * Drives the app in a browser page and checks three behaviours of its shell: choosing an area,
 * guarding a filled cart, and announcing screen changes. Each test seeds the page's store, opens a
 * hash address and acts through visible controls. It then compares what the page shows with the
 * store and, where the service matters, with the requests sent to it. Waits on rows, dialogs and
 * addresses come before those reads, because the store and the request list are read once, without
 * retrying.
 */
import { describe, expect, it } from "vitest";
import { CART_QUESTION, LAKE_VIEW_LIST } from "./fixtures";
import { type StoreSeed, storeOf, useApp } from "./harness";

const app = useApp();

/**
 * Holds no area keys, so the chooser tests start with no area in the store.
 */
const DEMO = { username: "demo@example.com", customer_id: "101", MyPlatform: "Web" } satisfies StoreSeed;

describe("area chooser", () => {
  it("chooses an area from the search and lands on the home screen", async () => {
    const page = await app.open("#SelectAreaOrAddress", { store: DEMO });
    await page.locator("#arealist .area-row").first().waitFor();
    await page.locator("#search_area").pressSequentially("lake", { delay: 30 });
    const hit = page.locator("#searchrows .area-row", { hasText: "Lake View" });
    await hit.waitFor();
    await hit.click();
    await page.getByText("Are you sure you want to select Lake View as your location ?").waitFor();
    await page.getByRole("button", { name: "Yes" }).click();
    await page.waitForURL(/#NewHome/);
    const store = await storeOf(page);
    // Ids are stored as strings, and `HomePageJsonString` has to be present and empty: a missing
    // key would read as undefined and fail.
    expect([store["setloadarea"], store["setmylocation"], store["HomePageJsonString"]]).toEqual([
      "4",
      "Lake View",
      "",
    ]);
    const searches = await app.requests("search_area_name");
    // Four keys are typed 30 ms apart, yet the full list must hold one search, for "lake"; a
    // request per letter would fail here.
    expect(searches.map((r) => r.children[0])).toEqual([["areaname", "lake"]]);
    const sent = await app.requests("userLocation");
    // Only the last request counts, so earlier location updates don't matter, but the order of its
    // fields does.
    expect(sent.at(-1)?.children).toEqual([
      ["username", "demo@example.com"],
      ["location", "Lake View"],
      ["szAppVersion", "0.0.12.1"],
    ]);
  });

  it("chooses from the served list, and the service remembers it as a recent area", async () => {
    const page = await app.open("#SelectAreaOrAddress", { store: DEMO });
    // Proves the recent list starts empty, so the row awaited at the end must come from this
    // test's choice.
    await page.locator("#recentarea", { hasText: "No recent area found." }).waitFor();
    await page.locator("#arealist .area-viewall").click();
    const row = page.locator("#arealist .area-row", { hasText: "University Road" });
    await row.click();
    await page.getByRole("button", { name: "Yes" }).click();
    await page.waitForURL(/#NewHome/);
    expect((await storeOf(page))["setloadarea"]).toBe("15");
    await page.goto(`${app.url}/#SelectAreaOrAddress`);
    await page.locator("#recentarea .area-row", { hasText: "University Road" }).waitFor();
  });
});

describe("cart guard", () => {
  // The sample customer 102 holds a cart of restaurant 14 on the service.
  const ASHA = {
    username: "asha@example.com",
    customer_id: "102",
    MyPlatform: "Web",
    setloadarea: "4",
    rest_id: "14",
    cart_add: "2",
    subcart: "1",
  } satisfies StoreSeed;

  it("asks before another restaurant's menu; Cancel keeps the cart, Ok empties it and opens the menu", async () => {
    const page = await app.open(LAKE_VIEW_LIST, { store: ASHA });
    const other = page.locator(".rest-row:not([data-id='14']) .rest-order").first();
    await other.waitFor();
    // Read while the list is still on screen, since the address check after Ok needs it.
    const otherId = await page.locator(".rest-row:not([data-id='14'])").first().getAttribute("data-id");

    await other.click();
    await page.getByText(CART_QUESTION).waitFor();
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => page.getByText(CART_QUESTION).count()).toBe(0);
    expect(page.url()).toContain("#restaurant");
    expect((await storeOf(page))["cart_add"]).toBe("2");
    // With none sent after Cancel, the single delete expected below must come from Ok.
    expect(await app.requests("DeleteItemFromCart_0_0_12")).toEqual([]);

    await other.click();
    await page.getByText(CART_QUESTION).waitFor();
    await page.getByRole("button", { name: "Ok" }).click();
    // The closing `$` makes the id match whole: for id 7, an address ending in `id=71` is refused.
    await page.waitForURL(new RegExp(`#menu\\?id=${otherId}$`));
    const store = await storeOf(page);
    // The menu writes its own restaurant into rest_id as it loads; the guard left the cart empty.
    expect([store["cart_add"], store["subcart"], store["szAppliedCouponCode"]]).toEqual(["0", "0", ""]);
    const deletes = await app.requests("DeleteItemFromCart_0_0_12");
    expect(deletes.map((r) => r.children)).toEqual([
      [
        ["cust_id", "102"],
        ["szAppVersion", "0.0.12.1"],
      ],
    ]);
  });
});

describe("screen changes, told", () => {
  it("the page title names each screen and focus lands on the new screen's heading", async () => {
    const page = await app.open("#About", {
      store: { ...DEMO, name: "Demo Customer", setloadarea: "4", setmylocation: "Lake View" },
    });
    await page.locator(".info-screen").waitFor();
    expect(await page.title()).toBe("About Us - Vesk Food");
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Contact us" }).click();
    await page.waitForURL(/#contactus/);
    await expect.poll(() => page.title()).toBe("Contact Us - Vesk Food");
    // Exact text matters: with focus left on the body, `textContent` would be that of the whole
    // page.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent ?? ""))
      .toBe("Contact Us");
  });
});
