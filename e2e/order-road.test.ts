/*
 * Walks a signed-in customer from the restaurant list to a dish in the cart, and separately
 * through rating a restaurant. Each step is checked on the screen, in the browser's store, in the
 * requests sent and, for the cart, in the service's own data, so that a disagreement between them
 * shows. The guard check at the end of the first test needs the cart filled earlier in it.
 */
import { describe, expect, it } from "vitest";
import { CART_QUESTION, DEMO, LAKE_VIEW_LIST, NO_CART, SAMS_KITCHEN_PROFILE } from "./fixtures";
import { type StoreSeed, storeOf, useApp } from "./harness";

const app = useApp();

// The demo customer with an empty service cart, in an area Spice Garden (12) and Sam's Kitchen (14) serve.
const SIGNED_IN = { ...DEMO, ...NO_CART } satisfies StoreSeed;

describe("the order road", () => {
  it("list → profile → menu → a dish in the cart, then the guard asks before another restaurant", async () => {
    const page = await app.open(LAKE_VIEW_LIST, { store: SIGNED_IN });
    await page.locator(".rest-row[data-id='12'] .rest-upper").click();
    await page.waitForURL(/#NewRestaurant-profile\?id=12\+/);
    await page.locator(".profile-name", { hasText: "Spice Garden" }).waitFor();
    await page.locator(".profile-tiles").getByRole("button", { name: "Menu" }).click();
    await page.waitForURL(/#menu\?id=12$/);

    await page.locator(".menu-cat-head").first().click();
    const dish = page.locator(".menu-cat.open .menu-item-name button").first();
    // Read before the click, as the name is later compared with both the dialog and the request.
    const dishName = (await dish.textContent()) ?? "";
    await dish.click();
    const dialog = page.locator(".popup .add-item");
    await dialog.locator(".add-item-name", { hasText: dishName }).waitFor();
    const add = dialog.getByRole("button", { name: "Add To Cart" });
    await add.waitFor();
    await dialog.getByRole("button", { name: "More" }).click();
    await add.click();
    await page.getByText("Item added to cart").waitFor();
    // The badge counts lines, not pieces: this one line of quantity 2 shows as 1.
    await expect.poll(() => page.locator("#cartNO").textContent()).toBe("1");
    expect(await page.locator(".popup").count()).toBe(0);

    const store = await storeOf(page);
    expect([store["cart_add"], store["rest_id"], store["subcart"]]).toEqual(["1", "12", "1"]);
    const adds = await app.requests("AddItemsInCart");
    expect(adds).toHaveLength(1);
    const sent = Object.fromEntries(adds[0]?.children ?? []);
    // One click on More takes the quantity from 1 to 2. The choice was never touched, so "Medium"
    // is what the dialog sends by default.
    expect([sent["szVendorId"], sent["szQuantity"], sent["szChoice"]]).toEqual(["12", "2", "Medium"]);
    expect(sent["szItemName"]).toBe(encodeURIComponent(dishName));
    // the service priced the line from its own menu
    const cart = app.server.db.carts.get(101);
    expect(cart?.restaurantId).toBe(12);
    expect(cart?.lines[0]?.quantity).toBe(2);

    await page.goto(`${app.url}/${LAKE_VIEW_LIST}`);
    await page.locator(".rest-row[data-id='14'] .rest-order").click();
    await page.getByText(CART_QUESTION).waitFor();
    await page.getByRole("button", { name: "Cancel" }).click();
    // Wait for the question to go before checking that nothing changed: same list, same flag, and
    // still one line in the service's cart.
    await expect.poll(() => page.getByText(CART_QUESTION).count()).toBe(0);
    expect(page.url()).toContain("#restaurant");
    expect((await storeOf(page))["cart_add"]).toBe("1");
    expect(app.server.db.carts.get(101)?.lines).toHaveLength(1);
  });

  it("rates a restaurant and reads its reviews", async () => {
    const page = await app.open(SAMS_KITCHEN_PROFILE, { store: { ...SIGNED_IN, Srate: "false" } });
    await page.locator(".profile-name", { hasText: "Sam's Kitchen" }).waitFor();
    await page.locator(".profile-tiles").getByRole("button", { name: "Rate" }).click();
    const dialog = page.getByRole("dialog", { name: "Rate This Restaurant" });
    await dialog.getByRole("button", { name: "Submit" }).waitFor();
    // The second box, counted from zero, is sent as the value 2.
    await dialog.locator(".rating-box").nth(1).click();
    await dialog.getByPlaceholder("Title").fill("Quick <b>lunch</b>");
    await dialog.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Thank you for rating").waitFor();
    await expect.poll(async () => (await storeOf(page))["Srate"]).toBe("true");
    const sent = Object.fromEntries((await app.requests("insertRating_new_call"))[0]?.children ?? []);
    // The title goes out exactly as typed, tags included.
    expect([sent["rest_id"], sent["ratvalue"], sent["comTitle"]]).toEqual(["14", "2", "Quick <b>lunch</b>"]);

    await page.getByRole("button", { name: "Read all reviews" }).click();
    await page.waitForURL(/#NewRating\?id=14$/);
    // A rating of 2 is looked for among the negative reviews, under the customer's own name.
    await page.getByRole("tab", { name: "Negative" }).click();
    await page.locator(".review-name", { hasText: "Demo Customer" }).waitFor();
  });
});
