/*
 * Plays the delivery-address journeys and the route map in a browser page against the service that
 * `app` runs, then checks both sides: what the page shows and stores, and what the service
 * received and saved. The tests start from a seeded store and a simulated device position. The
 * address journeys go through the form, the map and back to the screen that began them. The
 * helpers below carry the map part: `pinAtDevice` waits until the map has settled, and `dragPin`
 * needs that settled pin before it can move it. The remaining tests cover a position with no pin,
 * missing map settings, a refused key and the drawn route.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { checkScreen, type StoreSeed, storeOf, useApp } from "./harness";

/**
 * The tests below compare whole request counts and take the first recorded request as their own,
 * so each one relies on starting with an empty request record.
 */
const app = useApp();

/** By Station Rd, in the sample city. */
const HERE = { latitude: 22.3127, longitude: 73.1891 };
/**
 * Tests spread this first and add their own keys after it. The map settings are left out on
 * purpose: a screen that needs them has to fetch and store them before it can go on.
 */
const SIGNED_IN: StoreSeed = {
  username: "demo@example.com",
  customer_id: "101",
  name: "Demo Customer",
  MyPlatform: "Web",
  setloadarea: "3",
  setmylocation: "Station Road",
};
/**
 * Holds angle brackets, an ampersand and quotes. Wherever this text is looked for on a screen, the
 * match fails if the page took `<Villa>` as markup, since the word would then be gone from the
 * visible text.
 */
const TYPED = `Rose <Villa> & "Co"`;

/**
 * A locator is looked up afresh at each use, so these two still find the right element after the
 * map has been drawn again.
 */
const bubble = (page: Page) => page.locator("#map_canvas [role=dialog]");
const pin = (page: Page) => page.locator("#map_canvas [role=button][aria-label='Map marker']");

/** The map at the device's position, its pin placed and its hint over. */
async function pinAtDevice(page: Page): Promise<void> {
  await page.locator("#map_canvas .standin-map").waitFor();
  await expect.poll(async () => (await app.requests("GetUserDetails_0_0_12")).length).toBeGreaterThan(0);
  await pin(page).waitFor();
  // The hint gives way to the looked-up address.
  await bubble(page).filter({ hasText: "Station Road, Rajpur" }).waitFor({ timeout: 20_000 });
  // An overlay mask still up would take the clicks and the drag that follow.
  await expect.poll(() => page.locator(".overlay-mask").count()).toBe(0);
}

/**
 * Grips the pin at the middle of its width, 6 px above the lower edge of its box, and moves in
 * eight steps so that the map sees a drag and not a jump. With dx 50 and dy 40 each step is 6.25
 * px by 5 px, and the eighth lands exactly on the full offset. The pin must be visible: a hidden
 * one has no box.
 */
async function dragPin(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await pin(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

describe("address road", () => {
  it("cart → Add New Address → form → map pin → drag → Add Address → chosen in the cart → ordered to it", async () => {
    // The cart has two halves that must agree: the line the service holds for customer 101, and
    // the cart keys seeded in the page's store just below, with the same restaurant 12.
    app.server.db.carts.set(101, {
      customerId: 101,
      restaurantId: 12,
      lines: [{ lineId: 41, dishId: 1201, quantity: 2, spice: "Medium", remark: "" }],
    });
    const page = await app.open("#cart", {
      store: { ...SIGNED_IN, cart_add: "1", rest_id: "12", subcart: "1" },
      geolocation: HERE,
    });
    await page.locator("#billtopaid").waitFor();
    await page.getByRole("button", { name: "Add New Address" }).click();
    await page.waitForURL(/#Addnewaddress$/);
    // The form lacks the map settings: the details reply stores them and the form starts again.
    await expect
      .poll(async () => (await storeOf(page))["GOOGLE_MAP_API_KEY"])
      .toBe(app.server.db.settings.mapsKey);
    // Waits for the prefilled name before any typing, so that the fields are filled in a form that
    // is ready and not in one about to be replaced.
    await expect.poll(() => page.locator("#idName").inputValue()).toBe("Demo Customer");
    await checkScreen(page, "address form");
    await page.fill("#idBungalow_Flat_number", "Flat 21");
    await page.fill("#idStreet_Society_name", TYPED);
    // Enter in the street field opens the same confirmation as the Next button, which the profile
    // test uses.
    await page.press("#idStreet_Society_name", "Enter");
    await page.getByRole("dialog").getByText(TYPED).waitFor();
    await page.getByRole("button", { name: "Yes" }).click();
    await page.waitForURL(/#TrackerMap$/);

    await pinAtDevice(page);
    await checkScreen(page, "map pin");
    // Taken before the save, so that slicing by this length later leaves just the requests sent
    // from here on.
    const before = await app.requests("add_cust_new_address");
    // Must be read before the drag: it is how the new address is told from the old one, both in
    // the bubble and in the saved landmark.
    const undragged = (await bubble(page).textContent()) ?? "";
    await dragPin(page, 50, 40);
    // The dragged point's look-up has answered: its address is in the bubble and in what is saved.
    const moved = bubble(page)
      .filter({ hasText: /Rajpur/ })
      .filter({ hasNotText: undragged });
    await moved.waitFor();
    const dragged = (await moved.textContent()) ?? "";
    await page.getByRole("button", { name: "Add Address" }).click();
    await page.waitForURL(/#cart$/);

    const [sent] = (await app.requests("add_cust_new_address")).slice(before.length);
    const children = Object.fromEntries(sent!.children);
    // Values are compared as sent, percent-encoded: "Flat 21" travels as "Flat%2021". A new
    // address goes out with isNewAddress "1" and updateaddressid "0"; an edited one, in the next
    // test, with "-1" and its own id.
    expect(children).toMatchObject({
      cust_id: "101",
      cust_name: "Demo%20Customer",
      Bungalow_Flat_number: "Flat%2021",
      address: encodeURIComponent(TYPED),
      city: "Rajpur",
      state: "Gujarat",
      country: "India",
      isNewAddress: "1",
      updateaddressid: "0",
    });
    // One digit of closeness means a difference below 0.05, so a latitude between 22.2627 and
    // 22.3627 passes. That leaves room for the drag; a missing value becomes NaN and fails.
    expect(Number(children["latitude"])).toBeCloseTo(HERE.latitude, 1);
    // The landmark is the dragged point's address, without its number.
    const landmark = decodeURIComponent(children["landmark"] ?? "");
    // Compared as one array so that a failure shows all three answers. The length is checked by
    // itself because every string ends with the empty string; the last answer proves that the
    // landmark is not the address from before the drag.
    expect([landmark.length > 0, dragged.endsWith(landmark), undragged.endsWith(landmark)]).toEqual([
      true,
      true,
      false,
    ]);
    const saved = app.server.db.addressesOf(101).at(-1)!;
    expect(saved.address).toBe(`Flat 21, ${TYPED}`);

    // Listed by the cart, as text, and chosen by the customer.
    const row = page.locator(`#addressList li[data-address='${saved.id}']`);
    await row.getByText(`Flat 21, ${TYPED},`).waitFor();
    await row.locator("input").check();
    await expect.poll(async () => (await storeOf(page))["address_id"]).toBe(String(saved.id));
    await page.getByRole("button", { name: "Proceed To Order" }).click();
    await page.waitForURL(/#FinalOrder$/);
    // The button is pressed once it names an amount.
    await page.locator("#payBtn", { hasText: /Proceed to payment of Rs\. \d+/ }).waitFor();
    await page.locator("#payBtn").click();
    await page.getByText("Your order has been placed successfully.").waitFor();
    expect(app.server.db.orders.at(-1)).toMatchObject({ customerId: 101, addressId: saved.id });
  });

  it("profile → edit an address → saved, back in the profile", async () => {
    const page = await app.open("#MangeAccount", { store: SIGNED_IN, geolocation: HERE });
    await page.getByRole("button", { name: "Edit Address 1" }).click();
    await page.waitForURL(/#Addnewaddress$/);
    // The details reply stores the missing map settings and starts the form once more, so both
    // fields are read from one drawing.
    const fields = () =>
      page.evaluate(() =>
        ["#idBungalow_Flat_number", "#idStreet_Society_name"].map(
          (id) => document.querySelector<HTMLInputElement>(id)?.value,
        ),
      );
    await expect.poll(fields).toEqual(["Flat 12", " Shanti Apartments, Station Road"]);
    // The first match may come from the drawing that is about to be replaced. After the second
    // get_address the fields are compared again, and only then edited, so the new text is not
    // typed into the earlier form.
    await expect.poll(async () => (await app.requests("get_address")).length).toBe(2);
    await expect.poll(fields).toEqual(["Flat 12", " Shanti Apartments, Station Road"]);
    await page.fill("#idStreet_Society_name", "Shanti Apartments, Block C");
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    await page.waitForURL(/#TrackerMap$/);
    await pinAtDevice(page);
    await page.getByRole("button", { name: "Add Address" }).click();
    await page.waitForURL(/#MangeAccount$/);
    // The edit has to land on address 401 itself, not on a new entry beside it.
    expect(app.server.db.address(401)).toMatchObject({
      customerId: 101,
      address: "Flat 12, Shanti Apartments, Block C",
      areaId: 3,
    });
    const [sent] = await app.requests("add_cust_new_address");
    expect(Object.fromEntries(sent!.children)).toMatchObject({ isNewAddress: "-1", updateaddressid: "401" });
    await page.getByText("Flat 12, Shanti Apartments, Block C").waitFor();
  });

  it("a position outside the city: that map has no pin, and nothing from the map before can be saved", async () => {
    const page = await app.open("#TrackerMap", {
      store: { ...SIGNED_IN, new_address_calling_by: "1", Address: "Somewhere", AddressPrefix: "1" },
      geolocation: { latitude: 19.076, longitude: 72.8777 },
    });
    // First the default centre, inside the city, with its pin.
    await pin(page).waitFor();
    // The pin has been seen before this point, so the zero count that follows means it was taken
    // away, not that the map had yet to draw it.
    await expect.poll(async () => (await app.requests("GetUserDetails_0_0_12")).length).toBeGreaterThan(0);
    await expect.poll(() => pin(page).count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => page.locator(".overlay-mask").count()).toBe(0);
    await page.getByRole("button", { name: "Add Address" }).click();
    await page.getByText("Kindly select proper delivery address.").waitFor();
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    // The seeded new_address_calling_by decides where Cancel leads: "1" goes back to the cart
    // here, "-1" to the profile in the refused-key test.
    await page.waitForURL(/#cart$/);
    expect(await app.requests("add_cust_new_address")).toEqual([]);
  });

  it("a first visit without map settings starts the screen again once; the pin and the route map swap keys without reloading the page", async () => {
    const page = await app.open("#TrackerMap", {
      store: { ...SIGNED_IN, new_address_calling_by: "-1", Address: "Station Road" },
      geolocation: HERE,
    });
    // A mark on the window object lives as long as the document. Hash changes keep it and a reload
    // loses it, so finding it at the end proves that the page was never reloaded.
    await page.evaluate(() => {
      (window as unknown as { samePage: boolean }).samePage = true;
    });
    await pinAtDevice(page);
    const keys = () => page.evaluate(() => document.getElementById("maps-api-script")?.getAttribute("src"));
    // The script's address is resolved against the page's, so a relative one works too. With no
    // script the page's own address is parsed, which has no key, and the check fails.
    expect(new URL((await keys()) ?? "", page.url()).searchParams.get("key")).toBe(
      app.server.db.settings.mapsKey,
    );
    // One request for the first start and one for the restart; a third would mean the screen keeps
    // starting over.
    expect(await app.requests("GetUserDetails_0_0_12")).toHaveLength(2);
    await page.evaluate(() => {
      location.hash = "#DrawMap?lat=22.3192&long=73.1999&rname=Spice%20Garden";
    });
    await page.locator("#DrawMap .standin-map").waitFor({ timeout: 20_000 });
    await expect
      .poll(() => page.locator("#DrawMap [data-standin-overlay=marker]").count(), { timeout: 15_000 })
      .toBe(2);
    await page.goBack();
    await page.waitForURL(/#TrackerMap$/);
    await pin(page).waitFor();
    expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(true);
  });

  it("a wrong maps key is refused as the real service refuses it, and the screen stays usable", async () => {
    // The map settings are seeded here, so the screen has a key to try at once, and it is the
    // wrong one.
    const page = await app.open("#TrackerMap", {
      store: {
        ...SIGNED_IN,
        new_address_calling_by: "-1",
        GOOGLE_MAP_API_KEY: "not-a-key",
        DEFAULT_CITY: "Rajpur",
        DEFAULT_CITY_WITH_STATE: "Rajpur, Gujarat",
        DEFAULT_COUNTRY: "India",
      },
      geolocation: HERE,
    });
    await page.getByText("the maps key was refused").waitFor();
    await expect.poll(() => page.locator(".overlay-mask").count(), { timeout: 15_000 }).toBe(0);
    expect(await pin(page).count()).toBe(0);
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    await page.waitForURL(/#MangeAccount$/);
  });
});

describe("route map", () => {
  it("draws both markers, the place's bubble and the driving route", async () => {
    const page = await app.open("#DrawMap?lat=22.3192&long=73.1999&rname=Spice%20Garden", {
      store: SIGNED_IN,
      geolocation: HERE,
    });
    await page.locator("#DrawMap .standin-map").waitFor({ timeout: 20_000 });
    const markers = page.locator("#DrawMap [data-standin-overlay=marker]");
    await expect.poll(() => markers.count()).toBe(2);
    // The second marker is the place, labelled with rname from the address after decoding:
    // "Spice%20Garden" becomes "Spice Garden".
    expect(await markers.nth(1).getAttribute("aria-label")).toBe("Spice Garden");
    const info = page.locator("#DrawMap [role=dialog]");
    await info.locator("strong", { hasText: "Spice Garden" }).waitFor();
    await info.getByText("Old Town,").waitFor();
    // Counts the points of the drawn line. A missing attribute gives an empty string, which splits
    // into one piece, and a straight line between the two markers would give two; four or more
    // means a route that bends along the way.
    await expect
      .poll(
        async () =>
          ((await page.locator("#DrawMap polyline[stroke='#1a73e8']").getAttribute("points")) ?? "").split(
            " ",
          ).length,
      )
      .toBeGreaterThan(3);
    expect(await page.locator(".overlay-mask").count()).toBe(0);
    await checkScreen(page, "route map");
  });
});
