// The order road in WebKit, as a customer walks it: sign in, area, restaurant list, menu, a dish
// into the cart, the cart, a cash order.
import { describe, expect, it } from "vitest";
import { LAKE_VIEW_LIST } from "../fixtures.ts";
import { useWebKitApp } from "./harness.ts";

/**
 * Walks one order from sign-in to the placed cash order as a single test, each step starting from
 * the screen and stored state the last one left, so the order of steps matters. Waits on the
 * address or on a visible element separate the steps. What the page shows is compared with the
 * page's store and with the server's own carts, orders and requests.
 */
const app = useWebKitApp();

/**
 * Typed after the password, this key submits the sign-in, so no button is clicked.
 */
const ENTER = "\uE007";

describe("the order road in WebKit", () => {
  it("sign in → area → list → menu → a dish in the cart → cart → final order → cash → home", async () => {
    await app.open("#login");
    await app.type("#un", "demo@example.com");
    await app.type("#psw", `demo1234${ENTER}`);
    await app.waitForAddress(/#SelectAreaOrAddress$/);

    await app.type("#search_area", "lake");
    await app.click("#searchrows .area-row", "Lake View");
    await app.shown(".overlay", "Are you sure you want to select Lake View as your location ?");
    await app.click(".overlay button", "Yes");
    await app.waitForAddress(/#NewHome$/);
    expect((await app.store())["setloadarea"]).toBe("4");

    await app.wk.navigate(`${app.url}/${LAKE_VIEW_LIST}`);
    await app.click(".rest-row[data-id='12'] .rest-upper");
    await app.waitForAddress(/#NewRestaurant-profile\?id=12\+/);
    await app.shown(".profile-name", "Spice Garden");
    await app.click(".profile-tiles button", "Menu");
    await app.waitForAddress(/#menu\?id=12$/);

    await app.click(".menu-cat-head");
    // The click before this opened a category; `.open` limits the dish button to that one.
    await app.click(".menu-cat.open .menu-item-name button");
    await app.click(".popup .add-item button", "Add To Cart");
    await app.waitFor(() => document.getElementById("cartNO")?.textContent === "1");
    // The count and the popup's closing are awaited separately, so the header's cart button is
    // clicked only once both are done.
    await app.waitFor(() => document.querySelector(".popup") === null);
    expect(app.server.db.carts.get(101)?.lines).toHaveLength(1);

    await app.click("button.hdr-cart");
    await app.waitForAddress(/#cart$/);
    await app.shown("#billtopaid");
    // Proceeding waits until a delivery address is selected.
    await app.waitFor(() => document.querySelector("#addressList input:checked"));
    await app.click("button", "Proceed To Order");
    await app.waitForAddress(/#FinalOrder$/);
    await app.shown("#payBtn", "Proceed to payment of Rs.");
    // Cash is the choice the final order starts with, once the wallet check is in.
    await app.waitFor(() => (document.getElementById("cod") as HTMLInputElement | null)?.checked);
    await app.click("#payBtn");
    await app.shown("body", "Your order has been placed successfully.");
    await app.waitForAddress(/#NewHome$/);

    const store = await app.store();
    expect(store["Strackorder"]).toMatch(/^\d+$/);
    // After the order both keys hold the text "0"; they are not removed.
    expect([store["cart_add"], store["rest_id"]]).toEqual(["0", "0"]);
    expect(app.server.db.carts.get(101)).toBeUndefined();
    expect(app.server.db.orders.at(-1)).toMatchObject({ id: Number(store["Strackorder"]), payment: "cash" });
    // Exactly one, so an order sent twice would fail here.
    expect(await app.requests("add_to_restorders_new_chng_0_12_1")).toHaveLength(1);
  });
});
