/*
 * Exercises the final order screen from entry to placed order against a fake platform whose
 * service, store, payment and network the tests steer. mount() seeds the store and the service's
 * replies, show() opens the screen and lets its requests settle, and the tests then tap the pay
 * button and read requests, stored values, toasts and the address. Cash, browser payment, plugin
 * payment and the return from the payment page all end in the same placing request, so most checks
 * count it and compare its payment number. The later groups cover replies that are lost, unclear
 * or refused, where the order must neither be placed twice nor paid twice. mount() has to run
 * before show(), because it creates the platform the screen reads.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StoreSeed } from "../core/keys";
import { clearScheduled } from "../core/scheduler";
import type { FakePayment, FakePlatform } from "../platform/fake";
import { flush, useFakePlatform } from "../test/harness";
import { leaveScreen, screenTests, showScreen, toasts } from "../test/screen";
import FinalOrder from "./FinalOrder";
import { finalOrderTaps } from "./finalOrderController";

/**
 * Both are replaced by each mount(), so requests, payments and stored values start afresh there.
 * Some groups below name their tap helper pay, which hides the second variable; inside them the
 * payment fake is reached through p.payment.
 */
let p: FakePlatform;
let pay: FakePayment;

// Timers stay real by default, and a test that measures time switches to fake ones itself, usually
// once the screen has settled.
screenTests({ fakeTimers: false });

/**
 * The amounts fit together: 250 for the food + 20 delivery + 12.5 tax + 10 packing - 50 discount =
 * 242.5, the total_amount sent to the wallet check. Changing one of them means changing the others
 * and the expected texts below.
 */
const handOff: StoreSeed = {
  customer_id: "101",
  username: "demo@example.com",
  rest_id: "12",
  cart_add: "2",
  MyPlatform: "Web",
  total_amt: "250",
  total_amount: "242.5",
  m_total_amt: "250",
  Delivery_Charge: "20",
  JService_Tax: "12.5",
  JPacking_Charge: "10",
  JDiscounttxt: "50",
  code_id: "2",
  IsCouponApply: "1",
  MinimumOrderAmountCharge: "20",
  Delivery_type: "Home",
  datetime: "",
  address_id: "401",
  dilivery_time: "35",
  Restaurant_name: "Spice Garden",
  arrItemDietId: '["5","5","6"]',
  diet_id: "6,8",
  UserVeskWalletTotalAmount: "300",
};

/**
 * The wallet's share comes off the same total: 242.5 - 5 promotional - 20 redeemable = 217.5,
 * which the screen rounds to 218. The balances agree as well: 50 + 250 = 300.
 */
const wallet = {
  errorcode: 1,
  real_amount: 242.5,
  procutamount: 5,
  redcutamount: 20,
  veskp: 50,
  veskr: 250,
  veskb: 300,
  total_amt: 217.5,
  walletbalance: 300,
};

/**
 * Values in over win over the hand-off because they are spread last. A test changes a reply by
 * calling on() again for the same operation after mount(), and the newer answer then applies.
 */
function mount(over: StoreSeed = {}) {
  p = useFakePlatform({ ...handOff, ...over });
  pay = p.payment;
  p.service
    .on("getres_image", [{ image_url: "logo-spice-garden.svg" }])
    .on("get_address", [
      { is_default: 1, address: "Flat 12", landmark: "Bank", name: "Station Road", pincode: "360001" },
    ])
    .on("get_payment_options", ["Cash On Delivery", "Pay by Credit Card/ Debit Card/ Paytm Wallet"])
    .on("check_wallet_0_0_12_1", wallet)
    .on("add_to_restorders_new_chng_0_12_1", {
      errorcode: 1,
      message: "Your order has been placed successfully.",
      OrderId: 7001,
    })
    .on("update_user_taste_new", { errorcode: 2, message: "ok" });
}

/**
 * The params go straight to the screen and leave location.hash alone, so a test that also checks
 * the address sets the hash itself. The flush lets the chain of entry requests finish before the
 * first assertion.
 */
async function show(params = "") {
  showScreen(FinalOrder, "FinalOrder", params);
  await flush(10);
}

/**
 * A key that has been removed reads as undefined, which is how the tests tell a deleted value from
 * one set to "0" or "null".
 */
const get = (k: string) => p.memory.get(k);
/**
 * Counts every placing request since mount(), including those refused or lost, so a second attempt
 * shows up as length 2.
 */
const placed = () => p.service.requests.filter((r) => r.operation === "add_to_restorders_new_chng_0_12_1");

// The address outlives a test, and several tests end on #NewHome or #cart; without this reset a
// check that the screen stayed put could fail because of the test before it.
beforeEach(() => {
  location.hash = "#FinalOrder";
});
// Empties the scheduler so that work one test left waiting cannot run during the next.
afterEach(() => {
  clearScheduled();
});

describe("final order entry", () => {
  it("shows the address, the wallet share and the payable amount", async () => {
    mount();
    await show();
    // The order of the first three requests is pinned; the wallet check is looked up by name
    // instead, so its place among later requests is free.
    expect(p.service.ops().slice(0, 3)).toEqual(["getres_image", "get_address", "get_payment_options"]);
    expect(p.service.last("check_wallet_0_0_12_1")?.children).toEqual([
      ["email_id", "demo@example.com"],
      ["total_amt", "242.5"],
      ["isCouponApply", "1"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(screen.getByText("Flat 12,")).toBeTruthy();
    expect(screen.getByText("Station Road-360001")).toBeTruthy();
    // Halves round up on screen: 242.5 shows as 243 and 217.5 as 218. The rounded 218 is also what
    // gets stored as payable_amt, and the payment and the order both use that stored figure.
    expect(document.getElementById("realAmount")?.textContent).toBe("243 Rs");
    expect(document.getElementById("payable")?.textContent).toBe("218 Rs");
    expect(screen.getByText("Proceed to payment of Rs. 218")).toBeTruthy();
    expect(screen.getByText("You have saved 5 rs. by Promotional Wallet.")).toBeTruthy();
    expect(get("payable_amt")).toBe("218");
    expect(get("cust_address_id")).toBe("401");
    // Compared with the stored today_date rather than a fixed day, so the test does not depend on
    // when it runs.
    expect(get("Delivery_date")).toBe(get("today_date"));
    expect((document.getElementById("restLogo") as HTMLImageElement).src).toContain(
      "/app/webroot/img/logo-spice-garden.svg",
    );
    expect((document.getElementById("cod") as HTMLInputElement).checked).toBe(true);
  });

  // Two visits in one test: the first screen must be left before the second mount(), which swaps
  // in a new platform with its own store and replies. With nothing left to pay, the online option
  // is absent from the page altogether, not merely unchecked.
  it("a wallet that pays everything hides the online choice; an empty address list opens the cart", async () => {
    mount();
    p.service.on("check_wallet_0_0_12_1", { ...wallet, total_amt: 0 });
    await show();
    expect(document.getElementById("pwp")).toBeNull();
    expect(screen.getByText("Proceed to payment of Rs. 0")).toBeTruthy();
    leaveScreen();
    mount();
    p.service.on("get_address", []);
    await show();
    expect(location.hash).toBe("#cart");
  });
});

describe("cash order", () => {
  // Restored here rather than at the end of the test, so a failed assertion cannot leave fake
  // timers behind for the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("places the order once with the stored amounts, stores the tracking hand-off and goes home after 1500 ms", async () => {
    mount();
    await show();
    // The way home is timed by the test's clock, not raced against a real one.
    vi.useFakeTimers();
    // Both taps are fired before any reply can arrive, so the second one meets a placement still
    // under way and must not send another request.
    fireEvent.click(document.getElementById("payBtn") as HTMLElement);
    fireEvent.click(document.getElementById("payBtn") as HTMLElement);
    await vi.advanceTimersByTimeAsync(0);
    expect(placed()).toHaveLength(1);
    const args = placed()[0]?.args ?? {};
    // Pins the number of arguments in the placing call; adding or dropping one has to be matched
    // here.
    expect(placed()[0]?.children).toHaveLength(29);
    // A cash order carries payment_id "0". The unrounded 242.5 goes out as grand_total while
    // payable_amt is the rounded 218, so the two amounts differ by more than the wallet's 25.
    expect(args).toMatchObject({
      message: "Please pay the amount of Rs. 218 to delivery boy.",
      payment_id: "0",
      coupon_code: "2",
      discount: "50",
      type: "2",
      promotional: "5",
      redeemable: "20",
      wallet_total: "300",
      grand_total: "242.5",
      payable_amt: "218",
      cust_address_id: "401",
    });
    expect(get("Strackorder")).toBe("7001");
    expect(get("arrangetrackflag")).toBe("false");
    // The stored balance falls by both wallet parts: 300 - 5 - 20 = 275.
    expect(get("UserVeskWalletTotalAmount")).toBe("275");
    expect(get("cart_add")).toBe("0");
    expect(get("rest_id")).toBe("0");
    // The coupon is cleared to the text "null", not removed, so code reading this key has to
    // compare with that text.
    expect(get("code_id")).toBe("null");
    expect(get("szAppliedCouponCode")).toBe("");
    // The diets of the ordered items (5, 5, 6) are merged with the customer's earlier ones (6, 8):
    // duplicates collapse and 8 is kept although nothing in this order has it.
    expect(get("diet_id")).toBe("5,6,8");
    expect(get("diet_id_new")).toBe("5,6,8");
    expect(p.service.last("update_user_taste_new")?.args["taste"]).toBe(",Veg,Non-Veg,Jain");
    expect(toasts()).toContain("Your order has been placed successfully.");
    expect(location.hash).toBe("#FinalOrder");
    // 1499 ms and then 1 ms more pin the delay from both sides: the screen must still be there
    // just before 1500 ms and gone at it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(location.hash).toBe("#FinalOrder");
    await vi.advanceTimersByTimeAsync(1);
    expect(location.hash).toBe("#NewHome");
  });

  // Status 4 means nothing was placed, so the cart and the wallet balance stay as they were. The
  // second tap sending a second request proves that the guard against double taps is released
  // after a refusal.
  it("a refusal shows the service's message, keeps the cart and lets the customer try again", async () => {
    mount();
    p.service.on("add_to_restorders_new_chng_0_12_1", { errorcode: 4, message: "Your bill has changed." });
    await show();
    fireEvent.click(document.getElementById("payBtn") as HTMLElement);
    await flush(10);
    expect(toasts()).toContain("Your bill has changed.");
    expect(get("cart_add")).toBe("2");
    expect(get("rest_id")).toBe("12");
    expect(document.querySelector(".mask")).toBeNull();
    fireEvent.click(document.getElementById("payBtn") as HTMLElement);
    await flush(10);
    expect(placed()).toHaveLength(2);
    expect(get("UserVeskWalletTotalAmount")).toBe("300");
  });
});

describe("online payment", () => {
  it("browser build: stores the payment order number and leaves for the payment page once", async () => {
    mount();
    await show();
    fireEvent.click(document.getElementById("pwp") as HTMLElement);
    fireEvent.click(document.getElementById("payBtn") as HTMLElement);
    fireEvent.click(document.getElementById("payBtn") as HTMLElement);
    await flush();
    expect(pay.redirects).toHaveLength(1);
    // The number differs from run to run, so the test checks its range and then builds the
    // expected address from the stored value. That ties the number sent to the payment page to the
    // one read back on return.
    const id = get("payment_order_id") ?? "";
    expect(Number(id)).toBeGreaterThanOrEqual(1);
    expect(Number(id)).toBeLessThanOrEqual(1_000_000_000);
    expect(pay.redirects[0]).toBe(
      `http://localhost:3000/mobi/paytm/redirect.html?ORDER_ID=${id}&CUST_ID=101&INDUSTRY_TYPE_ID=Retail&CHANNEL_ID=WEB&TXN_AMOUNT=218&IS_MOBI=true`.replace(
        "http://localhost:3000",
        location.origin,
      ),
    );
    // Leaving for the payment page places nothing; the order is sent only after a SUCCESS return.
    expect(placed()).toHaveLength(0);
  });

  // The page is loaded anew on return, so everything the order needs must come from the store; the
  // seed holds what the visit before payment would have left. Placing removes payment_order_id,
  // and reopening the same address then adds no request.
  it("a SUCCESS return places only the stored payment order number, once; a reload afterwards places nothing", async () => {
    mount({
      payment_order_id: "424242",
      payable_amt: "218",
      procutamount: "5",
      redcutamount: "20",
      total_wallet_amt: "300",
    });
    location.hash = "#FinalOrder?status=SUCCESS";
    await show("status=SUCCESS");
    expect(p.service.ops()).not.toContain("get_address");
    expect(placed()).toHaveLength(1);
    expect(placed()[0]?.args).toMatchObject({
      payment_id: "424242",
      message: "Your Payment has been successfully done via Paytm",
      payable_amt: "218",
      promotional: "5",
    });
    expect(get("payment_order_id")).toBeUndefined();
    expect(location.hash).toBe("#FinalOrder");
    leaveScreen();
    await show("status=SUCCESS");
    expect(placed()).toHaveLength(1);
  });

  it("a SUCCESS return whose placing code cannot be fetched keeps the screen masked and tries again", async () => {
    // The fake clock starts before the screen is shown because the retry is timed from entry. Only
    // the two timeout functions are faked, which leaves the rest of the clock real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // Only the first load is rejected; the next call reaches the real loader, so the retry
      // within 3000 ms can place the order. The spy sits on a shared object and therefore has to
      // be restored in the finally block.
      vi.spyOn(finalOrderTaps, "load").mockRejectedValueOnce(new Error("offline"));
      mount({ payment_order_id: "424242", payable_amt: "218", total_wallet_amt: "300" });
      location.hash = "#FinalOrder?status=SUCCESS";
      showScreen(FinalOrder, "FinalOrder", "status=SUCCESS");
      await vi.advanceTimersByTimeAsync(10);
      expect(placed()).toHaveLength(0);
      expect(document.querySelector(".mask")).not.toBeNull();
      await vi.advanceTimersByTimeAsync(3000);
      expect(placed()).toHaveLength(1);
      expect(placed()[0]?.args).toMatchObject({ payment_id: "424242" });
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  // The parameter's name matches in any case but its value does not: "STATUS=FAIL" reports a
  // failure, while "status=success" neither places the order nor shows the failure toast, even
  // with a payment number stored.
  it.each([
    ["status=FAIL", true],
    ["status=success", false],
    ["STATUS=FAIL", true],
  ])("a return of %s is a plain entry (toast: %s)", async (params, failed) => {
    mount({ payment_order_id: "99" });
    await show(params);
    expect(placed()).toHaveLength(0);
    expect(p.service.ops()).toContain("get_address");
    expect(toasts().includes("Payment process failed, Kindly try again.")).toBe(failed);
  });

  it("app build: a failed plugin payment can be tried again; a success places the order with its number", async () => {
    mount({ MyPlatform: "Android" });
    await show();
    pay.outcome = false;
    fireEvent.click(document.getElementById("pwp") as HTMLElement);
    fireEvent.click(document.getElementById("payBtn") as HTMLElement);
    await flush();
    expect(toasts()).toContain("Payment failed due to some error");
    expect(placed()).toHaveLength(0);
    pay.outcome = true;
    fireEvent.click(document.getElementById("payBtn") as HTMLElement);
    await flush(10);
    expect(pay.payments).toHaveLength(2);
    expect(pay.payments[1]).toMatchObject({ customerId: "101", email: "demo@example.com", amount: "218" });
    expect(toasts()).toContain("Payment done successfully");
    expect(placed()).toHaveLength(1);
    // Each tap starts a payment with its own entry, so the order must carry the number of the
    // second, successful attempt and not that of the failed one.
    expect(placed()[0]?.args["payment_id"]).toBe(pay.payments[1]?.orderId);
    expect(document.getElementById("payBtn")?.className).toContain("inert");
  });
});

describe("a placement whose reply is lost", () => {
  // An empty 504 says nothing about whether the service stored the order, so the screen has to
  // find out by reading the cart back.
  const LOST = { http: { status: 504, text: "" } };
  // These entries come with the cart even when it holds no items. A cart reply made of them alone
  // therefore counts as emptied, which is the sign that the order went through; HELD puts one item
  // in front of them.
  const TRAILERS = [
    { isvalid: true },
    { MinimumPremiumServiceCharge: 0 },
    { MinimumOrderAmount: [] },
    { MinimumOrderAmountCharges: [] },
    { DeliveryTime: 35 },
  ];
  const HELD = [
    {
      id: 41,
      item_id: 1201,
      item_name: "Paneer Tikka",
      choice: "Medium",
      remarks: "",
      quantity: 1,
      price: 220,
    },
    ...TRAILERS,
  ];
  // 7005 is the newest by number and by time, yet it stands in the second group and under another
  // restaurant's name. Taking the first entry, or the group named like the stored restaurant,
  // would wrongly track 6999.
  const HISTORY = [
    { Name: "Spice Garden", Order: [{ id: 6999, order_date: "2026-12-27", order_time: "20:10:00" }] },
    {
      Name: "Sam's Kitchen",
      Order: [
        { id: 7005, order_date: "2026-12-28", order_time: "09:05:07" },
        { id: 7002, order_date: "2026-12-28", order_time: "08:00:00" },
      ],
    },
  ];
  const pay = () => fireEvent.click(document.getElementById("payBtn") as HTMLElement);
  const caption = () => document.getElementById("payBtn")?.textContent;

  const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  const readBacks = () => p.service.ops().filter((o) => o === "GetCustCartDetails_0_0_12_1").length;
  /** The screen shown, then time under the test's hand (twice the 30 s time-out is the bound). */
  async function showTimed(params = "") {
    await show(params);
    vi.useFakeTimers();
  }
  afterEach(() => {
    vi.useRealTimers();
  });

  it("cash, the cart still full until the bound: not placed, told so only then, and may be placed again", async () => {
    mount();
    p.service.on("add_to_restorders_new_chng_0_12_1", LOST).on("GetCustCartDetails_0_0_12_1", HELD);
    await showTimed();
    pay();
    await tick(59_000);
    expect(toasts()).toEqual([]);
    expect(document.querySelector(".mask")).not.toBeNull();
    pay();
    expect(placed()).toHaveLength(1);
    await tick(1000);
    // One read-back at once and one every 3 s up to the 60 s bound: 1 + 60 / 3 = 21.
    expect(readBacks()).toBe(21);
    expect(toasts()).toContain("Your order was not placed. Kindly try again.");
    expect([get("cart_add"), get("rest_id"), document.querySelector(".mask")]).toEqual(["2", "12", null]);
    p.service.on("add_to_restorders_new_chng_0_12_1", { errorcode: 1, message: "Placed.", OrderId: 7010 });
    pay();
    await tick();
    expect(placed()).toHaveLength(2);
    expect(get("Strackorder")).toBe("7010");
  });

  it("cash, placed by the service after the first read-back: read again, found and shown, never placed twice", async () => {
    mount();
    // The reply is a function over this variable, so the cart can change between two read-backs
    // without registering a new answer.
    let cart: unknown[] = HELD;
    p.service
      .on("add_to_restorders_new_chng_0_12_1", LOST)
      .on("GetCustCartDetails_0_0_12_1", () => cart)
      .on("View_Order_0_0_12", HISTORY);
    await showTimed();
    pay();
    await tick();
    expect(readBacks()).toBe(1);
    cart = TRAILERS;
    await tick(3000);
    expect(toasts()).toContain("Your order has been placed.");
    expect([get("Strackorder"), get("arrangetrackflag"), get("cart_add"), get("rest_id")]).toEqual([
      "7005",
      "false",
      "0",
      "0",
    ]);
    pay();
    await tick(120_000);
    // After two more minutes and another tap there is still one placement and two read-backs:
    // finding the order ends the polling and keeps the button blocked.
    expect([placed().length, readBacks()]).toEqual([1, 2]);
    expect(location.hash).toBe("#NewHome");
  });

  // A paid order is resolved by sending it again, not by searching the history. That avoids a
  // duplicate only because the payment number is identical, so the service can answer with the
  // order it already holds for it.
  it("paid online, the cart emptied: the same payment order number is sent again and answered with its order", async () => {
    mount({ payment_order_id: "424242", payable_amt: "218" });
    let n = 0;
    p.service
      .on("add_to_restorders_new_chng_0_12_1", () =>
        ++n === 1
          ? LOST
          : { errorcode: 1, message: "Your order has been placed successfully.", OrderId: 7003 },
      )
      .on("GetCustCartDetails_0_0_12_1", TRAILERS);
    location.hash = "#FinalOrder?status=SUCCESS";
    await show("status=SUCCESS");
    expect(placed().map((r) => r.args["payment_id"])).toEqual(["424242", "424242"]);
    expect(get("Strackorder")).toBe("7003");
    expect(get("payment_order_id")).toBeUndefined();
    expect(toasts()).toContain("Your order has been placed successfully.");
    expect(location.hash).toBe("#FinalOrder");
  });

  it("paid in the app, the cart still full until the bound: the button places the paid order again and never pays twice", async () => {
    mount({ MyPlatform: "Android" });
    p.service.on("add_to_restorders_new_chng_0_12_1", LOST).on("GetCustCartDetails_0_0_12_1", HELD);
    await showTimed();
    fireEvent.click(document.getElementById("pwp") as HTMLElement);
    pay();
    await tick(60_000);
    expect(toasts()).toContain("Your order was not placed. Kindly try again: your payment is kept for it.");
    expect(caption()).toBe("Place my paid order of Rs. 218");
    p.service.on("add_to_restorders_new_chng_0_12_1", { errorcode: 1, message: "ok", OrderId: 7004 });
    pay();
    await tick();
    expect(p.payment.payments).toHaveLength(1);
    const ids = placed().map((r) => r.args["payment_id"]);
    // Both placements carry the number of the single payment made, so the retry spends the money
    // already taken instead of asking for it again.
    expect(ids).toEqual([p.payment.payments[0]?.orderId, p.payment.payments[0]?.orderId]);
    expect(get("Strackorder")).toBe("7004");
  });

  it("going offline while the placement is open keeps the screen, and the order is still found", async () => {
    mount();
    let cart: unknown = LOST;
    p.service
      .on("add_to_restorders_new_chng_0_12_1", LOST)
      .on("GetCustCartDetails_0_0_12_1", () => cart)
      .on("View_Order_0_0_12", HISTORY);
    await showTimed();
    pay();
    await tick();
    p.network.setOnline(false);
    await tick();
    expect(toasts()).toContain("Please check your network connection and try again later.");
    // The network toast appears, but the screen must stay: leaving it would end the read-backs
    // that still have to discover the order.
    expect(location.hash).toBe("#FinalOrder");
    cart = TRAILERS;
    await tick(3000);
    expect([get("Strackorder"), get("cart_add")]).toEqual(["7005", "0"]);
  });

  it("the cart cannot be read until the bound: nothing is placed again; the button asks the service again", async () => {
    mount();
    p.service.on("add_to_restorders_new_chng_0_12_1", LOST).on("GetCustCartDetails_0_0_12_1", LOST);
    await showTimed();
    pay();
    await tick(60_000);
    expect(toasts()).toContain(
      "We could not find out whether your order was placed. Kindly check your connection and try again.",
    );
    expect(caption()).toBe("Check my order");
    p.service.on("GetCustCartDetails_0_0_12_1", HELD);
    pay();
    await tick();
    expect(placed()).toHaveLength(1);
    // The 21 read-backs up to the bound plus one for this tap. With the outcome unknown the button
    // only asks; once the cart is seen to be still full, the order is known not to be placed and
    // the normal caption returns, ready for a new attempt.
    expect(readBacks()).toBe(22);
    expect(caption()).toBe("Proceed to payment of Rs. 218");
  });
});

describe("the order reply's status", () => {
  const pay = () => fireEvent.click(document.getElementById("payBtn") as HTMLElement);
  afterEach(() => {
    vi.useRealTimers();
  });

  // The columns are the case, the reply, whether it counts as placed, the order number tracked and
  // the toast. Status 4 keeps the cart even when it names an order, whereas any other status
  // counts as placed if a message comes with it; without an id the number is taken from the
  // history.
  it.each([
    ["status 4 with an id: tracked, nothing else", { errorcode: 4, OrderId: 7020 }, false, "7020", null],
    ["status 4 with a reason: shown", { errorcode: 4, message: "Closed now." }, false, null, "Closed now."],
    [
      "another status with a message: placed",
      { errorcode: 0, message: "Thank you!", OrderId: 7021 },
      true,
      "7021",
      "Thank you!",
    ],
    [
      "status 1 without a message: placed",
      { errorcode: 1, OrderId: 7022 },
      true,
      "7022",
      "Your order has been placed.",
    ],
    [
      "status 1 without an id: the newest order is found",
      { errorcode: 1, message: "Placed." },
      true,
      "7005",
      "Placed.",
    ],
  ])("%s", async (_case, reply, placedIt, tracked, told) => {
    mount();
    p.service
      .on("add_to_restorders_new_chng_0_12_1", reply)
      .on("View_Order_0_0_12", [
        { Name: "x", Order: [{ id: 7005, order_date: "2026-12-28", order_time: "09:05:07" }] },
      ]);
    await show();
    pay();
    await flush(10);
    // A key never stored reads as undefined, while the table says null for "nothing tracked", so
    // the two are brought together here.
    expect(get("Strackorder") ?? null).toBe(tracked);
    expect([get("cart_add"), get("rest_id")]).toEqual(placedIt ? ["0", "0"] : ["2", "12"]);
    expect(toasts()).toEqual(told ? [told] : []);
    expect(document.getElementById("payBtn")?.getAttribute("aria-disabled")).toBe(String(placedIt));
  });

  // The seeded 6001 belongs to an earlier order. When the new number cannot be found the key is
  // removed, since keeping it would show the customer the progress of the wrong order; the cart is
  // emptied all the same.
  it("placed, but no history names it until the bound: shown placed, and no earlier order tracked for it", async () => {
    mount({ Strackorder: "6001" });
    p.service
      .on("add_to_restorders_new_chng_0_12_1", { errorcode: 1, message: "Placed." })
      .on("View_Order_0_0_12", []);
    await show();
    vi.useFakeTimers();
    pay();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([get("Strackorder"), get("cart_add")]).toEqual([undefined, "0"]);
    expect(toasts()).toContain("Placed.");
  });

  // Status 0 alone decides nothing: with a message it counts as placed in the table above, without
  // one the cart is read back. The emptied cart then settles it, and the history supplies 7030.
  it("a reply that does not tell (no status 1 or 4, no message) is read back like a lost one", async () => {
    mount();
    p.service
      .on("add_to_restorders_new_chng_0_12_1", { errorcode: 0 })
      .on("GetCustCartDetails_0_0_12_1", [{ isvalid: true }])
      .on("View_Order_0_0_12", [
        { Name: "x", Order: [{ id: 7030, order_date: "2026-12-28", order_time: "1:2:3" }] },
      ]);
    await show();
    pay();
    await flush(10);
    expect([get("Strackorder"), get("cart_add")]).toEqual(["7030", "0"]);
    expect(toasts()).toEqual(["Your order has been placed."]);
  });

  // A refusal with no message says nothing about a refund, so the payment number is held and sent
  // again. A refusal that does give a reason ends the payment instead, as the next group shows.
  it("a paid order refused without a word keeps its payment for the next try", async () => {
    mount({ MyPlatform: "Android" });
    p.service.on("add_to_restorders_new_chng_0_12_1", { errorcode: 4 });
    await show();
    fireEvent.click(document.getElementById("pwp") as HTMLElement);
    pay();
    await flush(10);
    expect(toasts()).toContain("Your order was not placed. Kindly try again: your payment is kept for it.");
    expect(document.getElementById("payBtn")?.textContent).toBe("Place my paid order of Rs. 218");
    pay();
    await flush(10);
    expect(p.payment.payments).toHaveLength(1);
    expect(placed().map((r) => r.args["payment_id"])).toEqual([
      p.payment.payments[0]?.orderId,
      p.payment.payments[0]?.orderId,
    ]);
  });
});

describe("after the payment page", () => {
  it("a SUCCESS return the service refuses shows its message, leaves the address and gives the payment choice back", async () => {
    mount({ payment_order_id: "424242", payable_amt: "218" });
    const refusal = "Your bill has changed. Your payment of Rs. 218 has been refunded.";
    p.service.on("add_to_restorders_new_chng_0_12_1", { errorcode: 4, message: refusal });
    location.hash = "#FinalOrder?status=SUCCESS";
    await show("status=SUCCESS");
    expect(toasts()).toContain(refusal);
    expect(location.hash).toBe("#FinalOrder");
    // The refused payment's number is dropped, so a later attempt cannot reuse it; the ordinary
    // entry requests then run and the customer chooses how to pay afresh.
    expect(get("payment_order_id")).toBeUndefined();
    expect(p.service.ops()).toEqual(expect.arrayContaining(["get_address", "get_payment_options"]));
    expect(document.getElementById("pwp")).not.toBeNull();
    expect(document.getElementById("payBtn")?.getAttribute("aria-disabled")).toBe("false");
  });

  it("the final order of a cart already placed (the back button from home) opens the cart instead", async () => {
    // The same two zeros that a successful placement stores. Entry checks them before requesting
    // the address, so going back cannot offer a finished order for payment again.
    mount({ cart_add: "0", rest_id: "0" });
    await show();
    expect(location.hash).toBe("#cart");
    expect(p.service.ops()).not.toContain("get_address");
  });
});
