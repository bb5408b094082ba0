/*
 * Takes orders from the cart to their end in a browser page: paid in cash, paid online, and
 * refused by the payment page. Each test compares the screen with the page's store and with the
 * carts, orders and payments that the service holds. The first test walks the whole way from
 * sign-in; the others start from a cart prepared by the fixtures. Placement is judged by the
 * service's own record, so an order sent twice shows even when the screen looks right.
 */
import { describe, expect, it } from "vitest";
import {
  LAKE_VIEW_LIST,
  openSpiceGardenCart,
  proceedToFinalOrder,
  recordedPayments,
  toPaymentPage,
} from "./fixtures";
import { requestsInFlight, storeOf, useApp } from "./harness";

const app = useApp();

/**
 * Counts the order requests that reached the service, not the orders it saved, so a repeated
 * attempt is counted even if it was turned down.
 */
async function placed(): Promise<number> {
  return (await app.requests("add_to_restorders_new_chng_0_12_1")).length;
}

describe("checkout", () => {
  it("sign in → area → list → menu → two dishes → cart with a coupon → final order → cash → home", async () => {
    const page = await app.open("#login");
    await page.fill("#un", "demo@example.com");
    await page.fill("#psw", "demo1234");
    await page.press("#psw", "Enter");
    await page.waitForURL(/#SelectAreaOrAddress/);
    // Typed key by key, so the search runs on a growing text as it does for a customer, instead of
    // getting the whole word at once.
    await page.locator("#search_area").pressSequentially("lake", { delay: 30 });
    await page.locator("#searchrows .area-row", { hasText: "Lake View" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    await page.waitForURL(/#NewHome/);

    await page.goto(`${app.url}/${LAKE_VIEW_LIST}`);
    await page.locator(".rest-row[data-id='12'] .rest-upper").click();
    await page.waitForURL(/#NewRestaurant-profile\?id=12\+/);
    await page.locator(".profile-tiles").getByRole("button", { name: "Menu" }).click();
    await page.waitForURL(/#menu\?id=12$/);
    await page.locator(".menu-cat-head").first().click();
    // Each round waits for the cart's number (1, then 2) and for the popup to be gone; a popup
    // still open would cover the next dish's button.
    for (const n of [0, 1]) {
      await page.locator(".menu-cat.open .menu-item-name button").nth(n).click();
      const dialog = page.locator(".popup .add-item");
      await dialog.getByRole("button", { name: "Add To Cart" }).click();
      await expect.poll(() => page.locator("#cartNO").textContent()).toBe(String(n + 1));
      await expect.poll(() => page.locator(".popup").count()).toBe(0);
    }

    await page.getByRole("button", { name: "Cart" }).click();
    await page.waitForURL(/#cart$/);
    await page.locator("#billtopaid").waitFor();
    // Read now because placing the order removes this cart from the service, as checked further
    // down.
    const lines = app.server.db.carts.get(101)?.lines ?? [];
    expect(lines).toHaveLength(2);
    await page.locator("#couponList .coupon", { hasText: "SPICE20" }).click();
    await page.getByRole("button", { name: "Apply" }).click();
    await page.locator("#discountLine", { hasText: "You have saved" }).waitFor();
    // The saving line has appeared by now, so "-0" here would mean a coupon that was accepted but
    // took nothing off.
    expect(await page.locator("#JDiscounttxt").textContent()).not.toBe("-0");

    await proceedToFinalOrder(app, page);
    expect(await page.locator("#cod").isChecked()).toBe(true);
    await page.locator("#payBtn").click();
    await page.getByText("Your order has been placed successfully.").waitFor();
    await page.waitForURL(/#NewHome/);

    const store = await storeOf(page);
    expect(store["Strackorder"]).toMatch(/^\d+$/);
    expect(store["arrangetrackflag"]).toBe("false");
    // Placement must also clear the page's half of the cart and the coupon, or the next order
    // would start with leftovers.
    expect([store["cart_add"], store["rest_id"], store["szAppliedCouponCode"]]).toEqual(["0", "0", ""]);
    expect(app.server.db.carts.get(101)).toBeUndefined();
    const order = app.server.db.orders.at(-1);
    expect(order).toMatchObject({ id: Number(store["Strackorder"]), payment: "cash", couponId: 2 });
    const [sent] = await app.requests("add_to_restorders_new_chng_0_12_1");
    // The exact number of fields in the order request: adding or dropping one has to be matched
    // here.
    expect(sent?.children).toHaveLength(29);
  });

  it("the pay button stays where it is first drawn while the address, the choices and the wallet share come in", async () => {
    const page = await openSpiceGardenCart(app);
    // The cart is settled before the delays are set. Each delay serves a single request, and one
    // still on its way from the cart could use it up.
    await page.locator("#addressList input:checked").waitFor();
    for (const operation of ["get_address", "get_payment_options", "check_wallet_0_0_12_1"]) {
      const res = await fetch(`${app.url}/__dev/faults`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ operation, delayMs: 700, times: 1 }),
      });
      // Without its delay a reply could come before the first measurement, and the test would
      // prove nothing.
      expect(res.status).toBe(200);
    }
    await page.getByRole("button", { name: "Proceed To Order" }).click();
    await page.waitForURL(/#FinalOrder$/);
    await page.locator("#payBtn").waitFor();
    // Measured as soon as the button exists, while the delayed replies are still out. The three
    // waits after it make sure the late parts are drawn before the second measurement.
    const first = await page.locator("#payBtn").boundingBox();
    await page.locator("#saving", { hasText: "You have saved" }).waitFor();
    await page.locator("#cod:checked").waitFor();
    await page.locator("#deliveryAddress .address-label").first().waitFor();
    const last = await page.locator("#payBtn").boundingBox();
    expect(last?.y).toBe(first?.y);
  });

  it("pays online on the local payment page; the return places the order once", async () => {
    const page = await openSpiceGardenCart(app);
    await proceedToFinalOrder(app, page);
    // Keeps the digits alone, to compare with the bare amount on the payment page; it has to be
    // read before the page is left.
    const payable = (await page.locator("#payable").textContent())?.replace(/\D+/g, "") ?? "";
    await page.locator("#pwp").check();
    await page.locator("#payBtn").click();
    await page.waitForURL(
      /\/mobi\/paytm\/redirect\.html\?ORDER_ID=\d+&CUST_ID=101&INDUSTRY_TYPE_ID=Retail&CHANNEL_ID=WEB&TXN_AMOUNT=\d+&IS_MOBI=true$/,
    );
    expect(await page.locator("#amount").textContent()).toBe(payable);
    const orderId = await page.locator("#order").textContent();
    await page.getByRole("button", { name: "Pay" }).click();
    await page.waitForURL(/#FinalOrder\?status=SUCCESS$/);
    await page.getByText("Your order has been placed successfully.").waitFor();
    await page.waitForURL(/#NewHome/);

    const payments = await recordedPayments(app);
    // An array must match in length as well, so this also proves that exactly one payment was
    // recorded.
    expect(payments).toMatchObject([{ orderId, amount: payable, status: "SUCCESS" }]);
    expect(payments[0]?.["usedBy"]).not.toBeNull();
    expect(app.server.db.orders.at(-1)).toMatchObject({ payment: "online", paymentOrderId: orderId });
    // The page forgets the payment once it is used, so a later visit to the return address has
    // none to place an order with.
    expect((await storeOf(page))["payment_order_id"]).toBeUndefined();

    // Coming back to the return address after placement places nothing.
    const inFlight = requestsInFlight(page);
    // This address differs from the current one only after the hash, which loads no new document;
    // the reload makes the app start anew.
    await page.goto(`${app.url}/#FinalOrder?status=SUCCESS`);
    await page.reload();
    // With nothing left to order the final order hands over to the (empty) cart.
    await page.waitForURL(/#cart$/);
    await page.getByText("How about putting something in your cart").waitFor();
    // Waits until no request is running, so that a late second order would already be in the count
    // below.
    await expect.poll(inFlight).toBe(0);
    expect(await placed()).toBe(1);
  });

  it("a failed payment returns with its message and places nothing", async () => {
    const page = await openSpiceGardenCart(app);
    await proceedToFinalOrder(app, page);
    await toPaymentPage(page);
    await page.getByRole("button", { name: "Fail" }).click();
    await page.waitForURL(/#FinalOrder\?status=FAIL$/);
    await page.getByText("Payment process failed, Kindly try again.").waitFor();
    // The customer can try again: the button offers the payment once more, and the checks below
    // find the cart whole on both sides, two lines at the service and "2" in the store.
    await page.locator("#payBtn", { hasText: /Proceed to payment of Rs\. \d+/ }).waitFor();
    expect(await placed()).toBe(0);
    expect(app.server.db.carts.get(101)?.lines).toHaveLength(2);
    expect((await storeOf(page))["cart_add"]).toBe("2");
  });
});
