// A reply lost after the service acted (the service does the work, the gateway answers 504):
// the app reads the service's state back, so no line is doubled and no paid order goes unseen.
import { describe, expect, it } from "vitest";
import { DEMO, openSpiceGardenCart, proceedToFinalOrder, recordedPayments, toPaymentPage } from "./fixtures";
import { storeOf, useApp } from "./harness";

const app = useApp();

/** The next request of the operation is answered by the service, and its reply lost on the way. */
async function loseNextReply(operation: string): Promise<void> {
  // Arm the fault right before the action under test: it is spent by the next request of that
  // operation, whichever step sends it. With a count of one, a second request of the same
  // operation gets its normal answer, which the resend test relies on.
  const res = await fetch(`${app.url}/__dev/faults`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ operation, status: 504, times: 1 }),
  });
  // Without this check a fault that was never armed would let the test run on along the ordinary
  // path, where the reply arrives.
  expect(res.status).toBe(200);
}

const count = async (operation: string) => (await app.requests(operation)).length;

describe("lost replies", () => {
  it("an add whose reply is lost is read back from the service's cart: counted once, never doubled", async () => {
    // The seeded flag says the cart is empty, so the "1" found in the store at the end can only
    // have been written during this test.
    const page = await app.open("#menu?id=12", { store: { ...DEMO, cart_add: "0", rest_id: "12" } });
    await page.locator(".menu-cat-head").first().click();
    await page.locator(".menu-cat.open .menu-item-name button").first().click();
    const dialog = page.locator(".popup .add-item");
    // Armed after the dialog is open, so that only the click on Add To Cart meets it.
    await loseNextReply("AddItemsInCart");
    await dialog.getByRole("button", { name: "Add To Cart" }).click();
    await page.getByText("Item added to cart").waitFor();
    await expect.poll(() => page.locator("#cartNO").textContent()).toBe("1");
    expect(await page.locator(".popup").count()).toBe(0);
    expect((await storeOf(page))["cart_add"]).toBe("1");
    // One add and one cart read: the app recovers by reading the cart, not by sending the add
    // again. A resend would make the first count 2.
    expect(await count("AddItemsInCart")).toBe(1);
    expect(await count("GetCustCartDetails_0_0_12_1")).toBe(1);
    // Arrays must match in length here too, so a doubled line fails as surely as a wrong quantity.
    expect(app.server.db.carts.get(101)?.lines).toMatchObject([{ quantity: 1 }]);
  });

  it("a cash order whose reply is lost: the customer is told it went through and gets its tracking id", async () => {
    const page = await openSpiceGardenCart(app);
    await proceedToFinalOrder(app, page);
    // Taken before the click, since the service may already hold other orders; the test then asks
    // for exactly one more.
    const before = app.server.db.orders.length;
    await loseNextReply("add_to_restorders_new_chng_0_12_1");
    await page.locator("#payBtn").click();
    await page.getByText("Your order has been placed.", { exact: true }).waitFor();
    await page.waitForURL(/#NewHome/);
    const order = app.server.db.orders.at(-1);
    expect(app.server.db.orders).toHaveLength(before + 1);
    const store = await storeOf(page);
    // The tracking id never reached the page in the lost reply, so it has to come from a later
    // read of the service's state. The two zeros show that the local cart was reset as well.
    expect([store["Strackorder"], store["cart_add"], store["rest_id"]]).toEqual([
      String(order?.id),
      "0",
      "0",
    ]);
    expect(await count("add_to_restorders_new_chng_0_12_1")).toBe(1);
    // The back button from home finds the emptied cart, not a final order with nothing to pay.
    await page.goBack();
    await page.waitForURL(/#cart$/);
  });

  it("a paid order the service refuses (the cart changed after paying) is refunded, and the screen says so", async () => {
    const page = await openSpiceGardenCart(app);
    await proceedToFinalOrder(app, page);
    await toPaymentPage(page);
    // Id and amount are read while the payment page is still open; the refund message and the
    // payment records are compared with them after it has gone.
    const paymentId = await page.locator("#order").textContent();
    const amount = await page.locator("#amount").textContent();
    // Another device adds a dish while this one pays.
    app.server.db.carts
      .get(101)
      ?.lines.push({ lineId: 43, dishId: 1203, quantity: 1, spice: "Mild", remark: "" });
    await page.getByRole("button", { name: "Pay" }).click();
    await page.getByText(`Your payment of Rs. ${amount} has been refunded.`, { exact: false }).waitFor();
    await page.waitForURL(/#FinalOrder$/);
    // Any amount is accepted, because the dish added meanwhile changes the total that is now due.
    await page.locator("#payBtn", { hasText: /Proceed to payment of Rs\. \d+/ }).waitFor();
    await page.locator("#pwp").waitFor();
    const payments = await recordedPayments(app);
    // Both records carry the same payment id, and their order counts: the charge first, then its
    // refund.
    expect(payments.map((p) => [p["orderId"], p["status"]])).toEqual([
      [paymentId, "SUCCESS"],
      [paymentId, "REFUND"],
    ]);
    // The stored payment id must be gone, so that the next attempt does not carry on with a
    // refunded payment.
    expect((await storeOf(page))["payment_order_id"]).toBeUndefined();
    expect(app.server.db.orders.some((o) => o.paymentOrderId === paymentId)).toBe(false);
  });

  it("a paid order whose reply is lost is answered, when sent again, with the order the service placed", async () => {
    const page = await openSpiceGardenCart(app);
    await proceedToFinalOrder(app, page);
    await toPaymentPage(page);
    const paymentId = await page.locator("#order").textContent();
    await loseNextReply("add_to_restorders_new_chng_0_12_1");
    await page.getByRole("button", { name: "Pay" }).click();
    await page.getByText("Your order has been placed successfully.").waitFor();
    await page.waitForURL(/#NewHome/);
    const placed = app.server.db.orders.filter((o) => o.paymentOrderId === paymentId);
    // The service gets the order twice but places it once. Filtering by payment id shows this
    // whatever other orders exist.
    expect(placed).toHaveLength(1);
    expect((await storeOf(page))["Strackorder"]).toBe(String(placed[0]?.id));
    const sent = await app.requests("add_to_restorders_new_chng_0_12_1");
    // Two requests with one payment id: the repeated id is what ties the second request to the
    // order already placed. A new id on the resend would fail here.
    expect(sent.map((r) => Object.fromEntries(r.children)["payment_id"])).toEqual([paymentId, paymentId]);
  });
});
