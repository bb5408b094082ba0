/*
 * Exercises the final order's pure functions with plain values, so no fake platform is needed.
 * Stored strings reach `orderChildren` through a getter passed in, and the wallet, payment and
 * diet functions get their reply or stored text directly. The groups follow the order's own path:
 * the request's children, the wallet share whose keys feed those children, the payment choices,
 * then the diet merge and the date text. Expected values are literals, so rounding, order and the
 * "null" text are all pinned.
 */
import { describe, expect, it } from "vitest";
import {
  firstPayable,
  mergeDiets,
  orderChildren,
  orderedDiets,
  phoneDateTime,
  readPaymentOptions,
  readWalletReply,
  walletAfterOrder,
} from "./order";

/**
 * The amounts agree with one another: 250 + 20 + 10 + 12.5 - 50 gives the 242.5 of `total_amount`,
 * and less 5 and 20 from the wallet that is 217.5, stored rounded as 218. There is no
 * `rest_address_id`, so the base case is not type 3.
 */
const handOff: Record<string, string> = {
  customer_id: "101",
  rest_id: "12",
  today_date: "2026-12-28 9:5:7",
  Delivery_type: "Home",
  Delivery_date: "2026-12-28 9:5:7",
  Delivery_Charge: "20",
  JPacking_Charge: "10",
  JService_Tax: "12.5",
  code_id: "2",
  JDiscounttxt: "50",
  total_amt: "250",
  cust_address_id: "401",
  cart_add: "2",
  procutamount: "5",
  redcutamount: "20",
  total_wallet_amt: "300",
  total_amount: "242.5",
  payable_amt: "218",
  MinimumOrderAmountCharge: "20",
  username: "demo@example.com",
};

/**
 * The `in` test lets an override of null hide the base value instead of falling through to it; a
 * key in neither gives null, like an absent stored value.
 */
const get =
  (over: Record<string, string | null> = {}) =>
  (k: string) =>
    k in over ? (over[k] ?? null) : (handOff[k] ?? null);

describe("order request", () => {
  // `total_amount` and `total` both carry the item total, 250, while `grand_total` carries the
  // stored `total_amount`, 242.5.
  it("has its 29 children in order", () => {
    const children = orderChildren(get(), { online: false, paymentId: "0", version: "0.0.12.1" });
    expect(children).toEqual([
      ["cust_id", "101"],
      ["vendor_id", "12"],
      ["message", "Please pay the amount of Rs. 218 to delivery boy."],
      ["order_date", "2026-12-28 9:5:7"],
      ["delivery_type", "Home"],
      ["delivery_date", "2026-12-28 9:5:7"],
      ["delivery_charge", "20"],
      ["packing_charge", "10"],
      ["tax_amount", "12.5"],
      ["coupon_code", "2"],
      ["discount", "50"],
      ["total_amount", "250"],
      ["is_paid", "0"],
      ["payment_id", "0"],
      ["order_status", "1"],
      ["is_gift_wrap", "0"],
      ["is_multi_delivery", "0"],
      ["cust_address_id", "401"],
      ["quantity", "2"],
      ["type", "2"],
      ["promotional", "5"],
      ["redeemable", "20"],
      ["wallet_total", "300"],
      ["total", "250"],
      ["grand_total", "242.5"],
      ["payable_amt", "218"],
      ["minimum_order_amount_charge", "20"],
      ["szEmailId", "demo@example.com"],
      ["szAppVersion", "0.0.12.1"],
    ]);
  });

  // Each row after the first changes one stored key. A `code_id` of "null" also zeroes the
  // discount although 50 is stored; a restaurant address of 9 gives type 3 and replaces the
  // customer's address, while "0" counts as no id and leaves 401 in place.
  it.each([
    { over: {}, online: false, type: "2", coupon: "2", discount: "50", address: "401", payment: "0" },
    {
      over: { Delivery_type: "PreOrder" },
      online: false,
      type: "4",
      coupon: "2",
      discount: "50",
      address: "401",
      payment: "0",
    },
    {
      over: { code_id: "null" },
      online: false,
      type: "2",
      coupon: "0",
      discount: "0",
      address: "401",
      payment: "0",
    },
    {
      over: { rest_address_id: "9" },
      online: false,
      type: "3",
      coupon: "2",
      discount: "50",
      address: "9",
      payment: "0",
    },
    {
      over: { rest_address_id: "0" },
      online: true,
      type: "2",
      coupon: "2",
      discount: "50",
      address: "401",
      payment: "777",
    },
  ])(
    "type $type, coupon $coupon, payment $payment",
    ({ over, online, type, coupon, discount, address, payment }) => {
      // Child names are unique, so turning the pairs into an object loses only their order. The
      // payment id 777 is passed in every row, but it may appear only when `online` is true.
      const c = Object.fromEntries(
        orderChildren(get(over as Record<string, string>), { online, paymentId: "777", version: "v" }),
      );
      expect(c).toMatchObject({
        type,
        coupon_code: coupon,
        discount,
        cust_address_id: address,
        payment_id: payment,
        is_paid: "0",
      });
      if (online) expect(c["message"]).toBe("Your Payment has been successfully done via Paytm");
    },
  );
});

describe("wallet share", () => {
  it("applies only a reply of status 1 and rounds the payable amount", () => {
    // The status is read from the reply's first member, whatever its name, so `errorcode` has to
    // stay first in these objects.
    expect(readWalletReply({ errorcode: 2, total_amt: 10 })).toBeNull();
    const share = readWalletReply({
      errorcode: "1",
      real_amount: 242.5,
      procutamount: 5,
      redcutamount: 20,
      veskb: 300,
      total_amt: 217.5,
      walletbalance: 300,
    });
    // 217.5 rupees is 21750 paise; adding 50 and flooring the hundredth gives 218.
    expect(share?.payable).toBe(218);
    expect(share?.realAmount).toBe(243);
    // `veskb` and `walletbalance` are stored under other names, and `payable_amt` is stored
    // already rounded. The real amount is returned but not among the keys.
    expect(Object.fromEntries(share?.keys ?? [])).toEqual({
      procutamount: "5",
      redcutamount: "20",
      total_wallet_amt: "300",
      UserVeskWalletTotalAmount: "300",
      payable_amt: "218",
    });
    // A payable of 0 is a real result, not a missing one, and the numeric status 1 is accepted
    // like the text "1".
    expect(readWalletReply({ errorcode: 1, total_amt: 0 })?.payable).toBe(0);
  });

  // In the first row 30 and 80 exceed 100, so the result stops at 0. A negative share is ignored
  // rather than added back, and a zero or absent total gives null instead of an amount.
  it.each([
    ["100", "30", "80", "0"],
    ["100", "30", "20", "50"],
    ["100", "0", "-5", "100"],
    ["0", "30", "20", null],
    [null, "30", "20", null],
  ])("wallet %s less %s and %s leaves %s", (total, p, r, want) => {
    expect(walletAfterOrder(total, p, r)).toBe(want);
  });

  it("the first payable amount is the grand total, else the item total as shown", () => {
    expect(firstPayable("242.5", "250")).toBe("242.5");
    expect(firstPayable("0", "250")).toBe("250");
    expect(firstPayable(null, "250")).toBe("250");
  });
});

describe("payment options", () => {
  // The preselection looks at the first entry alone: with "Gift card" first, cash is offered but
  // nothing is chosen. A reply that is not a list gives no choices.
  it.each([
    [["Cash On Delivery", "Pay by Credit Card/ Debit Card/ Paytm Wallet"], ["cash", "online"], "cash"],
    [["Cash On Delivery"], ["cash"], "cash"],
    [["Gift card", "Cash On Delivery"], ["cash"], null],
    [{ errorcode: 2 }, [], null],
  ])("%j", (reply, choices, chosen) => {
    expect(readPaymentOptions(reply)).toEqual({ choices, chosen });
  });
});

describe("taste merge and dates", () => {
  it("adds the ordered diets to the customer's, sorted, with the taste text", () => {
    const ordered = orderedDiets('["5","5",6]');
    expect(ordered).toEqual(["5", "6"]);
    // Names are looked up at id minus 5, so 5, 6 and 8 take the first, second and fourth.
    expect(mergeDiets("6,8", ordered)).toEqual({ ids: "5,6,8", taste: ",Veg,Non-Veg,Jain" });
    expect(mergeDiets(null, ordered)).toBeNull();
    // An id outside 5 to 8 stays in `ids` but adds nothing to the taste text.
    expect(mergeDiets("9", ["5"])).toEqual({ ids: "5,9", taste: ",Veg" });
    expect(orderedDiets("not json")).toEqual([]);
  });

  it("writes the phone's date-time with two-digit date parts and bare time parts", () => {
    // Months count from 0 in the `Date` constructor, so 0 is January.
    expect(phoneDateTime(new Date(2026, 0, 5, 9, 3, 7))).toBe("2026-01-05 9:3:7");
  });
});
