// Replies that never come: a gateway that answers 504 after the service acted, and a service that
// acts only after the app's own time-out (this file's build gives up after 4 s; the service
// waits 5 s, so the first read-back finds nothing and a later one finds what it did). The app
// reads the service's state back: no line doubled, no order hidden, one payment.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { issuedOtp } from "../server/ops/account.ts";
import { DEMO, openSpiceGardenCart, proceedToFinalOrder, recordedPayments, toPaymentPage } from "./fixtures";
import { storeOf, useApp } from "./harness";

const TIME_OUT_MS = 4000;
/** Past the time-out, and before the read-back three seconds after it. */
const LATE_MS = 5000;

/**
 * The time-out is fixed when the app is built, so this file gets its own build in a temporary
 * folder, which is deleted when the app closes; dist/ is not touched.
 */
const app = useApp({ requestTimeoutMs: TIME_OUT_MS });

/**
 * Arms one fault through the service's development endpoint. times: 1 comes after the spread, so
 * it wins over anything in the body, and a repeat of the same operation is served normally.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${app.url}/__dev/faults`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ ...body, times: 1 }),
  });
  // If the fault were not accepted, the test would go on against a healthy service and could pass
  // without testing anything.
  expect(res.status).toBe(200);
}

/** The next request of the operation is answered by the service, and its reply lost on the way. */
const loseNextReply = (operation: string) => fault({ operation, status: 504 });
/** The service acts on the next request of the operation only after the app has given up. */
const actLate = (operation: string) => fault({ operation, delayMs: LATE_MS });

/**
 * Counts the operation's requests in the service's log, repeats included. An exact count of 1
 * therefore shows that the app did not send the request again.
 */
const count = async (operation: string) => (await app.requests(operation)).length;
/**
 * The same name arms the fault and looks up the log, so both refer to the one order request.
 */
const ORDER = "add_to_restorders_new_chng_0_12_1";

/**
 * Opens the first dish of the first menu category and returns once its add button is there. Tests
 * arm their fault after this and before the click, so the fault is in place when the add goes out.
 */
async function openDishDialog(page: Page): Promise<void> {
  await page.locator(".menu-cat-head").first().click();
  await page.locator(".menu-cat.open .menu-item-name button").first().click();
  await page.locator(".popup .add-item").getByRole("button", { name: "Add To Cart" }).waitFor();
}

describe("lost replies", () => {
  it("an add whose reply is lost is read back from the service's cart: counted once, never doubled", async () => {
    const page = await app.open("#menu?id=12", { store: { ...DEMO, cart_add: "0", rest_id: "12" } });
    await openDishDialog(page);
    await loseNextReply("AddItemsInCart");
    await page.locator(".popup .add-item").getByRole("button", { name: "Add To Cart" }).click();
    await page.getByText("Item added to cart").waitFor();
    // The badge may change a moment after the message appears, so it is polled rather than read
    // once.
    await expect.poll(() => page.locator("#cartNO").textContent()).toBe("1");
    expect(await page.locator(".popup").count()).toBe(0);
    expect((await storeOf(page))["cart_add"]).toBe("1");
    expect(await count("AddItemsInCart")).toBe(1);
    // The service had already added the dish when the reply was lost, so a single read of the cart
    // finds it. Compare the late case below, which needs more than one.
    expect(await count("GetCustCartDetails_0_0_12_1")).toBe(1);
    expect(app.server.db.carts.get(101)?.lines).toMatchObject([{ quantity: 1 }]);
  });

  it("a cash order whose reply is lost: the customer is told it went through and gets its tracking id", async () => {
    const page = await openSpiceGardenCart(app);
    await proceedToFinalOrder(app, page);
    // The sample data may already hold orders, so the test compares with the count before paying
    // instead of expecting a fixed number.
    const before = app.server.db.orders.length;
    await loseNextReply(ORDER);
    await page.locator("#payBtn").click();
    await page.getByText("Your order has been placed.", { exact: true }).waitFor();
    await page.waitForURL(/#NewHome/);
    const order = app.server.db.orders.at(-1);
    expect(app.server.db.orders).toHaveLength(before + 1);
    const store = await storeOf(page);
    // The store holds strings, so the order's numeric id is converted before comparing. Both cart
    // marks must be back at "0", otherwise the device would still count dishes that have been
    // ordered.
    expect([store["Strackorder"], store["cart_add"], store["rest_id"]]).toEqual([
      String(order?.id),
      "0",
      "0",
    ]);
    // A cash order has no payment id to recognise a repeat by, and here it goes out once: the app
    // finds the order by reading back, not by sending it again.
    expect(await count(ORDER)).toBe(1);
    // The back button from home finds the emptied cart, not a final order with nothing to pay.
    await page.goBack();
    await page.waitForURL(/#cart$/);
  });

  it("a paid order the service refuses (the cart changed after paying) is refunded, and the screen says so", async () => {
    const page = await openSpiceGardenCart(app);
    await proceedToFinalOrder(app, page);
    await toPaymentPage(page);
    // The payment's id and amount are read while the payment page is open, because paying leaves
    // it and both are needed for the checks afterwards.
    const paymentId = await page.locator("#order").textContent();
    const amount = await page.locator("#amount").textContent();
    // Another device adds a dish while this one pays.
    app.server.db.carts
      .get(101)
      ?.lines.push({ lineId: 43, dishId: 1203, quantity: 1, spice: "Mild", remark: "" });
    await page.getByRole("button", { name: "Pay" }).click();
    await page.getByText(`Your payment of Rs. ${amount} has been refunded.`, { exact: false }).waitFor();
    await page.waitForURL(/#FinalOrder$/);
    await page.locator("#payBtn", { hasText: /Proceed to payment of Rs\. \d+/ }).waitFor();
    await page.locator("#pwp").waitFor();
    const payments = await recordedPayments(app);
    // Both records carry the same order id, oldest first, so the refund belongs to this payment
    // and happened once.
    expect(payments.map((p) => [p["orderId"], p["status"]])).toEqual([
      [paymentId, "SUCCESS"],
      [paymentId, "REFUND"],
    ]);
    // The refunded payment's id must be gone from the store, so that it is not taken for a payment
    // still waiting for its order.
    expect((await storeOf(page))["payment_order_id"]).toBeUndefined();
    expect(app.server.db.orders.some((o) => o.paymentOrderId === paymentId)).toBe(false);
  });

  it("a paid order whose reply is lost is answered, when sent again, with the order the service placed", async () => {
    const page = await openSpiceGardenCart(app);
    await proceedToFinalOrder(app, page);
    await toPaymentPage(page);
    const paymentId = await page.locator("#order").textContent();
    await loseNextReply(ORDER);
    await page.getByRole("button", { name: "Pay" }).click();
    await page.getByText("Your order has been placed successfully.").waitFor();
    await page.waitForURL(/#NewHome/);
    const placed = app.server.db.orders.filter((o) => o.paymentOrderId === paymentId);
    expect(placed).toHaveLength(1);
    expect((await storeOf(page))["Strackorder"]).toBe(String(placed[0]?.id));
    const sent = await app.requests(ORDER);
    // Unlike the cash order, this one is sent twice, both times with the same payment id. That
    // yields a single order above, and its id is the one the customer tracks.
    expect(sent.map((r) => Object.fromEntries(r.children)["payment_id"])).toEqual([paymentId, paymentId]);
  });
});

describe("a service that acts after the app has given up", () => {
  it("an add: the dialog waits on the cart, which shows the line after the first read-back; counted once", async () => {
    const page = await app.open("#menu?id=12", { store: { ...DEMO, cart_add: "0", rest_id: "12" } });
    await openDishDialog(page);
    const dialog = page.locator(".popup .add-item");
    // Counted from the click: the app gives up at 4 s, the first read-back finds nothing, the
    // service adds the dish at 5 s, and the read-back at about 7 s finds it.
    await actLate("AddItemsInCart");
    await dialog.getByRole("button", { name: "Add To Cart" }).click();
    await dialog.getByRole("button", { name: "Checking your cart..." }).waitFor();
    await page.getByText("Item added to cart").waitFor();
    await expect.poll(() => page.locator("#cartNO").textContent()).toBe("1");
    expect(await page.locator(".popup").count()).toBe(0);
    // count() answers at once without waiting, so this comes after the success message, when the
    // outcome is settled.
    expect(await page.getByText("The item was not added", { exact: false }).count()).toBe(0);
    expect(await count("AddItemsInCart")).toBe(1);
    // At least two reads are needed here, because the first comes before the service has acted.
    // The exact number depends on timing and is left open.
    expect(await count("GetCustCartDetails_0_0_12_1")).toBeGreaterThan(1);
    expect(app.server.db.carts.get(101)?.lines).toMatchObject([{ quantity: 1 }]);
  });

  it("an add whose popup is dismissed while it is out: the badge follows the service once it acts", async () => {
    const page = await app.open("#menu?id=12", { store: { ...DEMO, cart_add: "0", rest_id: "12" } });
    await openDishDialog(page);
    await actLate("AddItemsInCart");
    await page.locator(".popup .add-item").getByRole("button", { name: "Add To Cart" }).click();
    // The popup is closed while the add is still unanswered, so the outcome has to reach the badge
    // and the store without the dialog that started it.
    await page.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => page.locator(".popup").count()).toBe(0);
    // The service has not acted yet, so the badge must not count the dish in advance.
    expect(await page.locator("#cartNO").textContent()).toBe("0");
    // The message comes only after the time-out and a later read-back, roughly 7 s after the
    // click; 15 s leaves room for a slow machine.
    await page.getByText("Item added to cart").waitFor({ timeout: 15_000 });
    await expect.poll(() => page.locator("#cartNO").textContent()).toBe("1");
    const store = await storeOf(page);
    expect([store["cart_add"], store["subcart"]]).toEqual(["1", "1"]);
    expect(await count("AddItemsInCart")).toBe(1);
  });

  it("a cash order: never told 'not placed'; found once the service has placed it, and placed once", async () => {
    const page = await openSpiceGardenCart(app);
    await proceedToFinalOrder(app, page);
    const before = app.server.db.orders.length;
    await actLate(ORDER);
    await page.locator("#payBtn").click();
    await page.getByText("Your order has been placed.", { exact: true }).waitFor({ timeout: 15_000 });
    await page.waitForURL(/#NewHome/);
    expect(await page.getByText("not placed", { exact: false }).count()).toBe(0);
    expect(app.server.db.orders).toHaveLength(before + 1);
    const store = await storeOf(page);
    // The badge is checked along with the store, since the screen could still show the old count
    // after the stored one is cleared.
    expect([store["Strackorder"], store["cart_add"], await page.locator("#cartNO").textContent()]).toEqual([
      String(app.server.db.orders.at(-1)?.id),
      "0",
      "0",
    ]);
    expect(await count(ORDER)).toBe(1);
  });

  it("an order after paying online: found with its one payment, never paid again", async () => {
    const page = await openSpiceGardenCart(app);
    await proceedToFinalOrder(app, page);
    await toPaymentPage(page);
    const paymentId = await page.locator("#order").textContent();
    // Armed on the payment page, because the order goes out after Pay is pressed.
    await actLate(ORDER);
    await page.getByRole("button", { name: "Pay" }).click();
    await page.getByText("Your order has been placed successfully.").waitFor({ timeout: 15_000 });
    await page.waitForURL(/#NewHome/);
    const placed = app.server.db.orders.filter((o) => o.paymentOrderId === paymentId);
    expect(placed).toHaveLength(1);
    expect((await storeOf(page))["Strackorder"]).toBe(String(placed[0]?.id));
    // A single SUCCESS means the customer was neither charged again nor refunded while the order's
    // fate was unknown.
    expect((await recordedPayments(app)).map((p) => p["status"])).toEqual(["SUCCESS"]);
  });

  it("a customer new by mobile number signs in, picks an area and orders cash, placed late and found", async () => {
    const mobile = "9000000456";
    // No store is given, so the page starts signed out and everything the order needs must come
    // from the steps below.
    const page = await app.open("#register");
    await page.locator("#idReferenceCode").waitFor();
    await page.fill("#idMobileNumber", mobile);
    await page.getByRole("button", { name: "Register", exact: true }).click();
    await page.waitForURL(/#otp/);
    // The code screen fills in the number itself, so the test waits for it before submitting the
    // code.
    await expect.poll(() => page.inputValue("#un_name")).toBe(mobile);
    // The code is taken straight from the service's data, where registering has just put it, as no
    // message is delivered in the test.
    await page.fill("#un", issuedOtp(app.server.db, mobile) ?? "");
    await page.getByRole("button", { name: "Submit" }).click();
    await page.waitForURL(/#SelectAreaOrAddress/);
    // Typed key by key, so the search field receives key events as it would from a customer, which
    // fill would not send.
    await page.locator("#search_area").pressSequentially("lake", { delay: 30 });
    await page.locator("#searchrows .area-row", { hasText: "Lake View" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    await page.waitForURL(/#NewHome/);
    const customer = app.server.db.customerByLogin(mobile);
    // This customer has no e-mail address, which is what makes the last check of this test
    // meaningful: the order must identify them by mobile number.
    expect(customer?.email).toBe("");
    // Its delivery address, as the address road would have saved it.
    app.server.db.addresses.push({
      id: 4901,
      customerId: customer!.id,
      areaId: 3,
      name: "Home",
      address: "Flat 3, Station Road",
      landmark: "Near the bank",
      pincode: "390001",
      lat: 22.3128,
      long: 73.1886,
      isDefault: true,
    });

    // Goes on in the same page, because app.open would start a fresh context without the sign-in
    // and the chosen area.
    await page.goto(`${app.url}/#menu?id=12`);
    await openDishDialog(page);
    await page.locator(".popup .add-item").getByRole("button", { name: "Add To Cart" }).click();
    await expect.poll(() => page.locator("#cartNO").textContent()).toBe("1");
    await page.getByRole("button", { name: "Cart" }).click();
    await page.waitForURL(/#cart$/);
    await page.locator("#billtopaid").waitFor();
    // This step waits for a ticked address in the cart, so it depends on the address added above.
    await proceedToFinalOrder(app, page);
    await actLate(ORDER);
    await page.locator("#payBtn").click();
    await page.getByText("Your order has been placed.", { exact: true }).waitFor({ timeout: 15_000 });
    await page.waitForURL(/#NewHome/);
    const orders = app.server.db.orders.filter((o) => o.customerId === customer!.id);
    // Matching against an array also checks its length, so this proves one order, paid in cash and
    // sent to address 4901.
    expect(orders).toMatchObject([{ payment: "cash", addressId: 4901 }]);
    expect((await storeOf(page))["Strackorder"]).toBe(String(orders[0]?.id));
    const [sent] = await app.requests(ORDER);
    expect(Object.fromEntries(sent?.children ?? [])["szEmailId"]).toBe(mobile);
  });
});
