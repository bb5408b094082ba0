/*
 * Exercises the ordering operations at two levels. The first groups call handlers directly through
 * `call` against an in-memory `Db` that is replaced before each test, so a test fills the cart
 * with `seedCart`, sends wire-style name and value pairs, and then reads the reply and the changed
 * `db`. Placement tests start from the `cash` figures, which agree with the seeded cart and the
 * demo customer's wallet, and alter one part to provoke a refusal. The payment page group goes
 * through HTTP to a running server with its own data, so its results are read back over HTTP and
 * not from `db`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../app.ts";
import { Db } from "../db.ts";
import { recordPayment } from "../payments.ts";
import { makeContext } from "../soap.ts";
import { ops } from "./ordering.ts";

let db: Db;

/**
 * Runs one handler synchronously with the `db` current at the moment of the call, skipping HTTP
 * and XML parsing. An unknown operation name throws, so a misspelt name cannot pass for a refusal
 * by the service.
 */
function call(op: string, children: Array<[string, string]>): unknown {
  const handler = ops[op];
  if (!handler) throw new Error(`no ${op}`);
  return handler(makeContext({ op, namespace: "", children }, db, "http://local", () => {}));
}

// Spice Garden, open all day: 220 + 180, GST 5 % = 20, packing 5 per unit = 10, no small-order
// charge above 250, address 401 in a served area without premium charge.
function seedCart(): void {
  // The cart holds dish ids and quantities but no prices, so amounts in replies have to come from
  // the service's own menu. New objects are built on each call, which lets tests pop lines or
  // change quantities and seed again later.
  db.carts.set(101, {
    customerId: 101,
    restaurantId: 12,
    lines: [
      { lineId: 31, dishId: 1201, quantity: 1, spice: "Mild", remark: "" },
      { lineId: 32, dishId: 1202, quantity: 1, spice: "Medium", remark: "" },
    ],
  });
}

/**
 * The amounts a client sends along with an order, as strings because that is how they travel on
 * the wire.
 */
interface Figures {
  total: string;
  delivery: string;
  small: string;
  tax: string;
  packing: string;
  coupon: string;
  discount: string;
  grand: string;
  promotional: string;
  redeemable: string;
  payable: string;
}

/**
 * Worked through: 400 + 20 tax + 10 packing = 430. The wallet then gives 43 promotional (10 % of
 * 430) and 86 redeemable (20 %), leaving 430 - 43 - 86 = 301 to pay. Changing a dish price, a
 * quantity in `seedCart` or the demo balances means reworking these.
 */
const cash: Figures = {
  total: "400",
  delivery: "0",
  small: "0",
  tax: "20",
  packing: "10",
  coupon: "0",
  discount: "0",
  grand: "430",
  promotional: "43",
  redeemable: "86",
  payable: "301",
};

/**
 * Builds the full placement request. A payment id of "0" marks a cash order, and a coupon of "0"
 * means none; a coupon is named here by its numeric id, not by its code. The wallet total stays at
 * 300, the demo customer's opening 50 promotional plus 250 wallet money, whichever figures are
 * passed.
 */
function order(f: Figures, paymentId = "0"): Array<[string, string]> {
  return [
    ["cust_id", "101"],
    ["vendor_id", "12"],
    ["message", "m"],
    ["order_date", "2026-12-28 9:5:7"],
    ["delivery_type", "Home"],
    ["delivery_date", "2026-12-28 9:5:7"],
    ["delivery_charge", f.delivery],
    ["packing_charge", f.packing],
    ["tax_amount", f.tax],
    ["coupon_code", f.coupon],
    ["discount", f.discount],
    ["total_amount", f.total],
    ["is_paid", "0"],
    ["payment_id", paymentId],
    ["order_status", "1"],
    ["is_gift_wrap", "0"],
    ["is_multi_delivery", "0"],
    ["cust_address_id", "401"],
    ["quantity", "2"],
    ["type", "2"],
    ["promotional", f.promotional],
    ["redeemable", f.redeemable],
    ["wallet_total", "300"],
    ["total", f.total],
    ["grand_total", f.grand],
    ["payable_amt", f.payable],
    ["minimum_order_amount_charge", f.small],
    ["szEmailId", "demo@example.com"],
    ["szAppVersion", "0.0.12.1"],
  ];
}

// Tests spend balances, empty carts and add payments, so each needs its own store; the fixed order
// id and balances expected below rely on it.
beforeEach(() => {
  db = new Db();
});

describe("cart reply and line edits", () => {
  it("lists the service's own lines followed by the five trailers", () => {
    seedCart();
    const reply = call("GetCustCartDetails_0_0_12_1", [
      ["szCustId", "101"],
      ["szRestId", "12"],
      ["szAppVersion", "v"],
    ]);
    // Two cart lines plus five trailers make 7. If the reply is not an array the expression is
    // false, and the check fails as well.
    expect(Array.isArray(reply) && reply.length).toBe(7);
    const rows = reply as Array<Record<string, unknown>>;
    expect(rows[0]).toMatchObject({
      id: 31,
      item_id: 1201,
      price: 220,
      choice: "Mild",
      name: "Spice Garden",
      service_tax: 5,
    });
    // The trailers are found by position, directly after the cart lines, so their order is part of
    // the reply's contract.
    expect(rows.slice(2)).toEqual([
      { isvalid: true },
      { MinimumPremiumServiceCharge: 20 },
      {
        MinimumOrderAmount: [
          [0, 150],
          [150, 250],
        ],
      },
      { MinimumOrderAmountCharges: [30, 20] },
      { DeliveryTime: 35 },
    ]);
  });

  // Code 1 accepts and code 2 refuses. The accepted range is whole numbers with 99 as the upper
  // edge: 99 passes, while 100, a fraction, zero and a negative do not.
  it.each([
    ["3", 1],
    ["99", 1],
    ["100", 2],
    ["2.5", 2],
    ["0", 2],
    ["-1", 2],
  ])("quantity %s gives code %i", (quantity, code) => {
    seedCart();
    const reply = call("update_cart", [
      ["cust_id", "101"],
      ["item_id", "1201"],
      ["quantity", quantity],
      ["id", "31"],
      ["szAppVersion", "v"],
    ]);
    expect(reply).toMatchObject({ errorcode: code });
  });
});

describe("coupons", () => {
  it("lists only current coupons of this restaurant or of all, dish-bound ones for dishes in the cart", () => {
    // No cart is seeded here: the dishes come from the comma-separated `item_id` value. PANEER10
    // appears only once 1201 is in that list.
    const codes = (items: string) =>
      (
        call("display_coupon_code_0_0_10", [
          ["rest_id", "12"],
          ["cust_id", "101"],
          ["item_id", items],
          ["szAppVersion", "v"],
        ]) as Array<{ coupon_code: string }>
      ).map((c) => c.coupon_code);
    expect(codes("1202")).toEqual(["WELCOME50", "SPICE20"]);
    expect(codes("1202,1201")).toEqual(["WELCOME50", "SPICE20", "PANEER10"]);
  });

  it("checks a coupon's terms before giving them", () => {
    seedCart();
    const ask = (code: string) =>
      call("get_discount_new_0_0_10", [
        ["custid", "101"],
        ["code", code],
        ["rest_id", "12"],
        ["szAppVersion", "v"],
      ]);
    // A percentage coupon leaves the fixed amount at 0. On this cart 20 % of 400 is 80, which
    // stays under the cap of 150.
    expect(ask("SPICE20")).toEqual([
      {
        id: 2,
        end_date: "2030-06-30 23:59:59",
        discount_type: "per",
        amt_discount: 0,
        per_discount: 20,
        cap_amount: 150,
      },
    ]);
    expect(ask("OLDDEAL40")).toMatchObject({ message: "This coupon has expired." });
    expect(ask("SWEET10")).toMatchObject({ message: "This coupon is not valid for this restaurant." });
    expect(ask("NOPE")).toMatchObject({ message: "Invalid promo code" });
    // Dropping the second line leaves 220, below the coupon's minimum of 300, so the same code
    // that was granted above is now refused.
    db.carts.get(101)!.lines.pop();
    expect(ask("SPICE20")).toMatchObject({ message: "This coupon is valid on orders above Rs. 300." });
  });
});

describe("placing an order", () => {
  it("takes a cash order priced from its own cart, debits the wallet and empties the cart", () => {
    seedCart();
    // The wallet split is asked for first because the placement must send the same numbers: 43, 86
    // and 301 for a bill of 430.
    expect(
      call("check_wallet_0_0_12_1", [
        ["email_id", "demo@example.com"],
        ["total_amt", "430"],
        ["isCouponApply", "0"],
        ["szAppVersion", "v"],
      ]),
    ).toMatchObject({
      errorcode: 1,
      procutamount: 43,
      redcutamount: 86,
      total_amt: 301,
    });
    const reply = call("add_to_restorders_new_chng_0_12_1", order(cash));
    expect(reply).toMatchObject({ errorcode: 1, OrderId: 7001 });
    expect(db.orders.at(-1)).toMatchObject({
      grandTotal: 430,
      walletUsed: 129,
      payment: "cash",
      addressId: 401,
    });
    // Opening balances of 50 and 250 less 43 and 86 leave 7 and 164, matching the 129 recorded as
    // wallet use.
    expect(db.customer(101)).toMatchObject({ promotionalBalance: 7, walletBalance: 164 });
    expect(db.carts.has(101)).toBe(false);
    // A cash order carries no payment number to recognise it by, so sending it again simply meets
    // the emptied cart.
    expect(call("add_to_restorders_new_chng_0_12_1", order(cash))).toMatchObject({
      errorcode: 4,
      message: "Your cart is empty.",
    });
  });

  it("knows a customer registered by mobile number by the number the sign-in handed out", () => {
    seedCart();
    const demo = db.customer(101)!;
    // With the stored email blank, an empty identity would equal it. The loop below checks that
    // such a blank match does not count as a sign-in.
    demo.email = "";
    const as = (identity: string) =>
      order(cash).map(([n, v]): [string, string] => [n, n === "szEmailId" ? identity : v]);
    for (const other of ["", "demo@example.com", "9876500001"]) {
      expect(call("add_to_restorders_new_chng_0_12_1", as(other))).toEqual({
        errorcode: 4,
        message: "User does not exists",
      });
    }
    // The refusals above left the cart in place, so this placement can succeed. The padding spaces
    // show that the identity is trimmed before it is compared.
    expect(call("add_to_restorders_new_chng_0_12_1", as(` ${demo.mobile} `))).toMatchObject({ errorcode: 1 });
  });

  it("takes a coupon's discount as it computes it and refuses figures of its own making", () => {
    seedCart();
    // 20 % of 400 is 80, so the bill falls to 350, the wallet shares to 35 and 70, and the payable
    // amount to 245.
    const withCoupon = {
      ...cash,
      coupon: "2",
      discount: "80",
      grand: "350",
      promotional: "35",
      redeemable: "70",
      payable: "245",
    };
    // The discount and total agree with each other, 430 - 150 = 280, but 150 is the coupon's cap
    // and not the 80 it yields on this cart.
    expect(
      call("add_to_restorders_new_chng_0_12_1", order({ ...withCoupon, discount: "150", grand: "280" })),
    ).toMatchObject({ errorcode: 4 });
    expect(call("add_to_restorders_new_chng_0_12_1", order({ ...cash, grand: "1" }))).toMatchObject({
      errorcode: 4,
    });
    // The customer does hold 50 promotional, yet a bill of 430 admits only 43, so having the
    // balance is not enough.
    expect(call("add_to_restorders_new_chng_0_12_1", order({ ...cash, promotional: "50" }))).toMatchObject({
      errorcode: 4,
    });
    expect(call("add_to_restorders_new_chng_0_12_1", order(withCoupon))).toMatchObject({ errorcode: 1 });
    expect(db.orders.at(-1)).toMatchObject({ discount: 80, couponId: 2 });
  });

  it("takes an online order only with a recorded unused payment of that number and amount", () => {
    const place = (id: string) => call("add_to_restorders_new_chng_0_12_1", order(cash, id));
    seedCart();
    expect(place("5001")).toMatchObject({
      errorcode: 4,
      message: "We could not confirm your payment. Kindly try again.",
    });
    // Three payments that must not count: one that failed, one a rupee short of 301, and one made
    // by another customer.
    recordPayment(db, { orderId: "5001", customerId: "101", amount: "301" }, "FAIL");
    recordPayment(db, { orderId: "5002", customerId: "101", amount: "300" }, "SUCCESS");
    recordPayment(db, { orderId: "5003", customerId: "102", amount: "301" }, "SUCCESS");
    expect(place("5001")).toMatchObject({ errorcode: 4 });
    expect(place("5002")).toMatchObject({ errorcode: 4 });
    expect(place("5003")).toMatchObject({ errorcode: 4 });
    recordPayment(db, { orderId: "5004", customerId: "101", amount: "301" }, "SUCCESS");
    expect(place("5004")).toMatchObject({ errorcode: 1 });
    expect(db.orders.at(-1)).toMatchObject({ payment: "online", paymentOrderId: "5004" });
    expect(db.payments.find((p) => p.orderId === "5004")?.usedBy).not.toBeNull();
    // Restoring the balances and the cart makes the figures valid again, so the earlier use of the
    // payment is what remains to refuse. Compare the next test, where the cart is still empty and
    // the same number gets its existing order back.
    db.customer(101)!.promotionalBalance = 50;
    db.customer(101)!.walletBalance = 250;
    seedCart();
    expect(place("5004")).toMatchObject({
      errorcode: 4,
      message: "This payment has already been used for an order.",
    });
  });

  it("answers a paid placement sent again after a lost reply with the order it made", () => {
    // `who` replaces only the customer id; the email in the request remains the demo customer's.
    const place = (id: string, who = "101") =>
      call(
        "add_to_restorders_new_chng_0_12_1",
        order(cash, id).map(([k, v]): [string, string] => [k, k === "cust_id" ? who : v]),
      );
    seedCart();
    const before = db.orders.length;
    recordPayment(db, { orderId: "6001", customerId: "101", amount: "301" }, "SUCCESS");
    const first = place("6001");
    expect(first).toMatchObject({ errorcode: 1, OrderId: db.orders.at(-1)?.id });
    expect(place("6001")).toEqual(first);
    expect(db.orders).toHaveLength(before + 1);
    // One debit only: the repeated request must not take 43 and 86 a second time.
    expect(db.customer(101)).toMatchObject({ promotionalBalance: 7, walletBalance: 164 });
    // Another customer naming that number gets no order of ours.
    expect(place("6001", "102")).toMatchObject({ errorcode: 4 });
  });

  it("refunds a payment taken for an order it then refuses, once, and says so", () => {
    seedCart();
    const before = db.orders.length;
    recordPayment(db, { orderId: "6002", customerId: "101", amount: "301" }, "SUCCESS");
    // The cart changed after paying: the figures no longer match.
    db.carts.get(101)!.lines[0]!.quantity = 2;
    // The cart now comes to 2 x 220 + 180 = 620, while the request still says 400.
    const refused = call("add_to_restorders_new_chng_0_12_1", order(cash, "6002"));
    expect(refused).toEqual({
      errorcode: 4,
      message:
        "Your bill has changed. Kindly review your cart and try again. Your payment of Rs. 301 has been refunded.",
    });
    // A refund is added as a row of its own under the same number and the SUCCESS row stays, so a
    // payment's state depends on all its rows.
    expect(db.payments.filter((p) => p.orderId === "6002").map((p) => p.status)).toEqual([
      "SUCCESS",
      "REFUND",
    ]);
    // The figures match again, which leaves the refund as the reason for refusal. Without that
    // check the customer would get an order for money already returned.
    db.carts.get(101)!.lines[0]!.quantity = 1;
    expect(call("add_to_restorders_new_chng_0_12_1", order(cash, "6002"))).toEqual({
      errorcode: 4,
      message: "This payment has been refunded. Kindly pay again.",
    });
    expect(db.payments.filter((p) => p.status === "REFUND")).toHaveLength(1);
    expect(db.orders).toHaveLength(before);
    // A cash order refused the same way refunds nothing.
    db.carts.get(101)!.lines[0]!.quantity = 2;
    expect(call("add_to_restorders_new_chng_0_12_1", order(cash))).toEqual({
      errorcode: 4,
      message: "Your bill has changed. Kindly review your cart and try again.",
    });
  });

  it("checks the delivery address: the customer's own, served, within the premium threshold", () => {
    seedCart();
    const at = (id: string) =>
      call("checkDeliveryAddress", [
        ["custaddressid", id],
        ["vendorid", "12"],
        ["szUserId", "101"],
        ["szPremiumCharge", "0"],
        ["iErrorCode", "0"],
        ["szAppVersion", "v"],
      ]);
    expect(at("401")).toEqual({ isvalid: true, szWarningMessage: "" });
    expect(at("404")).toMatchObject({
      isvalid: false,
      szWarningMessage: "Kindly select your own delivery address.",
    });
    const withOffice = order(cash).map(([k, v]): [string, string] => [
      k,
      k === "cust_address_id" ? "402" : v,
    ]);
    // No address check was asked for 402 beforehand, so placement has to judge the address itself.
    expect(call("add_to_restorders_new_chng_0_12_1", withOffice)).toMatchObject({ errorcode: 4 });
  });
});

describe("payment page", () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. Both tests in this group share the server and
    // whatever payments it has recorded.
    server = await startServer({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await server.close();
  });

  const query = "ORDER_ID=777&CUST_ID=101&INDUSTRY_TYPE_ID=Retail&CHANNEL_ID=WEB&TXN_AMOUNT=301&IS_MOBI=true";

  it("shows the amount with Pay and Fail, records the outcome and returns to the app's final order screen", async () => {
    const page = await fetch(`${server.url}/mobi/paytm/redirect.html?${query}`, {
      headers: { referer: `${server.url}/index.html` },
    });
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(html).toContain('<span id="amount">301</span>');
    expect(html).toContain(">Pay</button>");
    expect(html).toContain(">Fail</button>");
    // The page carries the referring address in a hidden-style RETURN value, which the form posts
    // back along with the outcome.
    const back = /name="RETURN" value="([^"]*)"/.exec(html)?.[1];
    expect(back).toBe(`${server.url}/index.html`);
    // The first round returns to the server's own origin and keeps its path; the second names a
    // foreign origin and must land on the server's root instead.
    for (const [status, ret] of [
      ["SUCCESS", back ?? ""],
      ["FAIL", "https://evil.example/"],
    ]) {
      const res = await fetch(`${server.url}/mobi/paytm/redirect.html`, {
        method: "POST",
        redirect: "manual",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({
          ORDER_ID: "777",
          CUST_ID: "101",
          TXN_AMOUNT: "301",
          RETURN: ret as string,
          status: status as string,
        }),
      });
      expect(res.status).toBe(303);
      const to = res.headers.get("location");
      expect(to).toBe(
        status === "SUCCESS"
          ? `${server.url}/index.html#FinalOrder?status=SUCCESS`
          : `${server.url}/#FinalOrder?status=FAIL`,
      );
    }
    const payments = await (await fetch(`${server.url}/__dev/payments`)).json();
    // Matching against an array also fixes its length, so exactly these two rows may exist, in
    // order of posting. `usedBy` is null because no order has claimed the payment.
    expect(payments).toMatchObject([
      { orderId: "777", customerId: "101", amount: "301", status: "SUCCESS", usedBy: null },
      { orderId: "777", status: "FAIL" },
    ]);
  });

  it("refuses a request whose values are not an order number, a customer and an amount", async () => {
    const bad = await fetch(
      `${server.url}/mobi/paytm/redirect.html?ORDER_ID=<script>&CUST_ID=101&TXN_AMOUNT=1`,
    );
    expect(bad.status).toBe(400);
    // The refusal must not echo the submitted value back as markup.
    expect(await bad.text()).not.toContain("<script>");
  });
});
