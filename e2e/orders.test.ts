/*
 * Follows orders after they are placed: tracking, history, party requests and what a customer sees
 * of someone else's order. Orders are made through the screens, their ids are taken from the
 * browser's store, and a dev endpoint moves them on in place of the restaurant. The page is then
 * asked again and compared with the service's data. Two customers are used, so that an id valid
 * for one can be tried by the other.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO, NO_CART, proceedToFinalOrder, SPICE_GARDEN_CART, seedSpiceGardenCart } from "./fixtures";
import { checkScreen, type StoreSeed, storeOf, useApp } from "./harness";

const app = useApp();

const SIGNED_IN = { ...DEMO, ...NO_CART } satisfies StoreSeed;
/**
 * Customer 102, set against the demo customer: she asks for orders that are not hers, and for one
 * that is.
 */
const ASHA = {
  username: "asha@example.com",
  customer_id: "102",
  name: "Asha Mehta",
  MyPlatform: "Web",
  setloadarea: "4",
  ...NO_CART,
} satisfies StoreSeed;

async function menuEntry(page: Page, label: string): Promise<void> {
  // Exact matching is also case-sensitive, which matters here: the menu's "Track Order" and the
  // tracking page's "Track order" button differ only in case. The second click waits for the open
  // menu and looks only inside it.
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  await page.locator(".side-menu-root.open").waitFor();
  await page.locator(".side-menu").getByRole("button", { name: label, exact: true }).click();
}

/**
 * Takes the id of either a food order or a party and moves it one step, for example from step 1 to
 * step 2. The page is not told; the tests click "Track order" afterwards to fetch the new state.
 */
async function advance(body: { order: number } | { party: number }): Promise<void> {
  const res = await fetch(`${app.url}/__dev/advance`, { method: "POST", body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

/**
 * Reads at once without waiting, so call it after the heading or status has appeared. Only the
 * current step is lit: the result goes from "1" to "2", not to both.
 */
const lit = (page: Page) => page.locator(".step.lit").allTextContents();

/** The demo customer places a cash order of Spice Garden dishes from the cart; gives its id. */
async function placeCashOrder(): Promise<{ page: Page; id: string }> {
  // The cart is seeded twice, in the service here and in the browser's store on the next line. The
  // two have to describe the same cart for the order to go through.
  seedSpiceGardenCart(app, [2, 1]);
  const page = await app.open("#cart", { store: { ...SIGNED_IN, ...SPICE_GARDEN_CART } });
  await proceedToFinalOrder(app, page);
  await page.locator("#cod").check();
  await page.locator("#payBtn").click();
  await page.waitForURL(/#NewHome/);
  // Read after home has opened, when the order's id is in the store. A missing id becomes an empty
  // string, which the digit check below rejects.
  const id = (await storeOf(page))["Strackorder"] ?? "";
  expect(id).toMatch(/^\d+$/);
  return { page, id };
}

describe("orders", () => {
  it("a placed cash order is tracked step by step and listed in the history with its bill", async () => {
    const { page, id } = await placeCashOrder();

    await menuEntry(page, "Track Order");
    await page.waitForURL(/#trackorder$/);
    await page.locator("#orderIdHeading", { hasText: `Order Id : ${id}` }).waitFor();
    expect(await page.locator("#order_id").inputValue()).toBe(id);
    expect(await page.locator("#restName").textContent()).toBe("Spice Garden");
    expect(await page.locator("#statusText").textContent()).toBe("Order Placed");
    expect(await lit(page)).toEqual(["1"]);
    await page.getByRole("button", { name: "Your Order" }).click();
    await page.locator("#orderItems").getByText("x 2").waitFor();
    await checkScreen(page, "tracking");

    await advance({ order: Number(id) });
    await page.getByRole("button", { name: "Track order" }).click();
    await page.locator("#statusText", { hasText: "Order Confirmed" }).waitFor();
    expect(await lit(page)).toEqual(["2"]);

    const order = app.server.db.orders.find((o) => o.id === Number(id));
    const [sent] = await app.requests("add_to_restorders_new_chng_0_12_1");
    const grand = Object.fromEntries(sent?.children ?? [])["grand_total"];
    // The total the app sent must equal the one on the service's order. The same figure is then
    // looked for on the history card and in the last cell of its bill, so all of them have to
    // agree.
    expect(Number(grand)).toBe(order?.grandTotal);

    await menuEntry(page, "My Order");
    await page.waitForURL(/#OrderHistory$/);
    const card = page.locator(".history-card").first();
    await card.waitFor();
    expect(await card.locator(".history-name").textContent()).toBe("Spice Garden");
    expect(await card.textContent()).toContain(`Order amount: ${grand} Rs`);
    await card.getByRole("button", { name: "View More" }).click();
    const bill = card.locator(".history-bill");
    await bill.waitFor();
    expect(await bill.locator(".bill-total td").last().textContent()).toBe(grand);
    await checkScreen(page, "order history");
    // Asha's orders are not among the demo customer's.
    expect(await page.locator(".history-name", { hasText: "Pizza Point" }).count()).toBe(0);
  });

  it("a party request is placed, confirmed and tracked; another customer is told it does not exist", async () => {
    const page = await app.open("#NewHome", { store: SIGNED_IN });
    await menuEntry(page, "Arrange Party");
    await page.waitForURL(/#arrangeparty$/);
    // Waits until an address is already chosen; the test never picks one itself.
    await page.locator("input[name=partyAddress]:checked").waitFor();
    await page.locator("#occasion").selectOption("Birthday Party");

    await page.locator("#partyDate").click();
    const datePicker = page.getByRole("dialog", { name: "Pick the date" });
    await datePicker.waitFor();
    await checkScreen(page, "date picker");
    // Three days ahead keeps the date in the future whatever the time zone, although the ISO text
    // gives the UTC day.
    const day = new Date(Date.now() + 3 * 86_400_000);
    const iso = day.toISOString().slice(0, 10);
    await datePicker.getByLabel("Party date").fill(iso);
    await datePicker.getByRole("button", { name: "Ok" }).click();
    const [y, m, d] = iso.split("-");
    // The picker takes year-month-day and the field shows month/day/year: 2031-04-09 becomes
    // 04/09/2031.
    expect(await page.locator("#partyDate").inputValue()).toBe(`${m}/${d}/${y}`);

    await page.getByRole("button", { name: "Pick the time" }).click();
    const timePicker = page.getByRole("dialog", { name: "Pick the time" });
    await timePicker.getByLabel("Hour").selectOption("7");
    await timePicker.getByLabel("Minutes").selectOption("30");
    await timePicker.getByLabel("AM or PM").selectOption("PM");
    await checkScreen(page, "time picker");
    await timePicker.getByRole("button", { name: "Ok" }).click();
    // The hour is padded to two digits: 7, 30 and PM give "07 : 30 : PM".
    expect(await page.locator("#partyTime").inputValue()).toBe("07 : 30 : PM");

    await page.getByRole("checkbox", { name: "Veg", exact: true }).check();
    // Typed key by key, since suggestions answer to typing; the short delay spaces the letters as
    // a person would.
    await page.locator("#restaurantName").pressSequentially("Sam", { delay: 40 });
    await page.locator("#restSuggestions").getByRole("button", { name: "Sam's Kitchen" }).click();
    expect(await page.locator("#restaurantName").inputValue()).toBe("Sam's Kitchen");
    await page.locator("#people").fill("30");
    await page.getByRole("checkbox", { name: "Cake Required" }).check();
    // Markup is used as the remark so that the tracking screen can be checked for showing it as
    // text.
    await page.locator("#remarks").fill("<img src=x onerror=alert(1)> balloons");
    await checkScreen(page, "party form");

    await page.getByRole("button", { name: "Place Order" }).click();
    const confirm = page.getByRole("dialog");
    await confirm.getByText(/Your order is place\. Please call on/).waitFor();
    await checkScreen(page, "party confirmation");
    await confirm.getByRole("button", { name: "Ok" }).click();
    await page.getByText("Your Order Is Confirmed Please check your order on your mail").waitFor();
    await page.waitForURL(/#NewHome/, { timeout: 8000 });
    const store = await storeOf(page);
    // This flag makes the tracker open in party mode, which the checked party option confirms
    // below. The later tests seed it directly.
    expect(store["arrangetrackflag"]).toBe("true");
    const partyId = store["Strackorder"] ?? "";
    expect(partyId).toMatch(/^\d+$/);
    const [sent] = await app.requests("arrangparty");
    // Pins the number of fields in the request, so one added or dropped shows up here. Ticking Veg
    // alone is sent as diet 5.
    expect(sent?.children).toHaveLength(16);
    expect(Object.fromEntries(sent?.children ?? [])["diets"]).toBe("5");

    await menuEntry(page, "Track Order");
    await page.waitForURL(/#trackorder$/);
    await page.locator("#orderIdHeading", { hasText: `Order Id : ${partyId}` }).waitFor();
    expect(await page.locator("#partyOrder").isChecked()).toBe(true);
    expect(await page.locator("#payableRow").isHidden()).toBe(true);
    expect(await page.locator("#restName").textContent()).toBe("Sam's Kitchen");
    expect(await lit(page)).toEqual(["1"]);
    await page.getByRole("button", { name: "Your Order" }).click();
    await page.locator("#orderItems").getByText("Remarks: <img src=x onerror=alert(1)> balloons").waitFor();
    // The remark's tag must not have become an element: its text is visible, and no image exists
    // among the items.
    expect(await page.locator("#orderItems img").count()).toBe(0);
    await advance({ party: Number(partyId) });
    await page.getByRole("button", { name: "Track order" }).click();
    await page.locator("#statusText", { hasText: "Restaurant Contacted" }).waitFor();
    expect(await lit(page)).toEqual(["2"]);

    // Asha's page starts in party mode too, so the refusal comes from whose party it is and not
    // from asking for the wrong kind of order.
    const other = await app.open("#trackorder", { store: { ...ASHA, arrangetrackflag: "true" } });
    await other.locator("#order_id").fill(partyId);
    await other.getByRole("button", { name: "Track order" }).click();
    await other.getByText("Order does not exist").waitFor();
    expect(await other.locator("#restName").textContent()).toBe("");
    const asked = await app.requests("trackorderarrange");
    // Her own customer id goes with the party's id, which lets the service see that the two do not
    // belong together.
    expect(asked.at(-1)?.children).toEqual([
      ["cust_id", "102"],
      ["order_id", partyId],
      ["szAppVersion", "0.0.12.1"],
    ]);
  });

  it("another customer's food order, or an id that is not one, does not exist", async () => {
    const page = await app.open("#trackorder", { store: { ...ASHA, arrangetrackflag: "false" } });
    await page.locator("#orderIdHeading").waitFor();
    // Three kinds of id get the same answer: an order of someone else, text that is not a number,
    // and thirty nines, far beyond the integers a JavaScript number holds exactly.
    for (const id of ["6001", "60a1", "9".repeat(30)]) {
      await page.locator("#order_id").fill(id);
      await page.getByRole("button", { name: "Track order" }).click();
      // Messages from earlier rounds may still be on the page, and waiting on several matches at
      // once would throw, hence the first.
      await page.getByText("Order does not exist").first().waitFor();
      expect(await page.locator("#restName").textContent()).toBe("");
    }
    // Asha's own order is hers to see.
    await page.locator("#order_id").fill("6003");
    // Without this success, a tracker that refused every id would pass the loop above.
    await page.getByRole("button", { name: "Track order" }).click();
    await page.locator("#restName", { hasText: "Pizza Point" }).waitFor();
  });

  it("a customer without orders is invited to order", async () => {
    const page = await app.open("#OrderHistory", {
      store: { ...SIGNED_IN, customer_id: "103", name: "Naveen" },
    });
    // Customer 103 has no orders, so the invitation takes the place of the history cards.
    await page.locator("#noOrders").waitFor();
    await checkScreen(page, "empty order history");
    await page.getByRole("button", { name: "Order Now" }).click();
    await page.waitForURL(/#restaurant\?/);
  });
});
