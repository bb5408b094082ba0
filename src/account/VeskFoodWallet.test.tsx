/*
 * Mounts the wallet screen on a fake platform and checks what it displays, stores, sends and
 * navigates to. `show` seeds the store, scripts the balance and credit replies and mounts the
 * screen; `settle` then lets replies land before the DOM, `location.hash` and `p` are read. `p` is
 * replaced at each mount, so later assertions see only the newest platform's traffic. `MyPlatform`
 * splits the top-up tests: "Web" leaves for a payment page and credits when it returns, while the
 * app builds get the outcome from the plugin in place.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { StoreSeed } from "../core/keys";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { button, field, screenTests, showScreen, toasts } from "../test/screen";
import VeskFoodWallet from "./VeskFoodWallet";

screenTests();
// Without this the `crypto.getRandomValues` spy set by `nextRandom` would stay in force and fix
// the order number of later tests.
afterEach(() => vi.restoreAllMocks());

let p: FakePlatform;

/**
 * `customer_id` ends up both as CUST_ID and as the tail of each order number, so 101 here explains
 * the 7101 and 42101 expected below.
 */
const SIGNED_IN = {
  username: "demo@example.com",
  UserEmail: "demo@example.com",
  customer_id: "101",
  MyPlatform: "Web",
};

/**
 * `veskr` feeds Redeemable, `veskp` Promotional and `veskb` the total. The two discount members
 * are copied into the top-up record, so the 10 and 5 expected there come from here;
 * `discount_precentage` must keep this spelling.
 */
const WALLET = {
  veskr: 250,
  veskp: 50,
  veskb: 300,
  contact_no: "9876543210",
  VeskWalletMessage: {
    IconImagePath: "http://localhost:3000/img/news.png",
    Header: "Pay faster",
    Title: "Add once",
    Description: "Order many times",
    discount_amount: 10,
    discount_precentage: 5,
  },
};

/**
 * Advances the faked clock and drains promises inside `act`, so Preact has rendered the result
 * before the next assertion.
 */
const settle = (ms = 5) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * The total of 800 differs from the 300 in `WALLET`, so the stored total tells which of the two
 * replies wrote it last.
 */
const CREDITED = { errorcode: 1, message: "Added", total_wallet_balance: 800 };

/**
 * `wallet` and `credit` may be a plain reply, an `http` failure or a function returning a promise.
 * Both are registered before mounting because the screen asks for the balances as soon as it
 * mounts.
 */
function show(
  store: StoreSeed = SIGNED_IN,
  params = "",
  wallet: unknown = WALLET,
  credit: unknown = CREDITED,
) {
  p = useFakePlatform(store);
  p.service.on("get_wallet_amount_and_details_0_0_12_1", wallet).on("refill_wallet_balance_0_0_12_1", credit);
  showScreen(VeskFoodWallet, "VeskFoodWallet", params);
}

/** The next drawn random number (1 to 70000 is that value plus one). */
function nextRandom(value: number) {
  vi.spyOn(crypto, "getRandomValues").mockImplementation((buf) => {
    // For 7 this writes 6; adding one gives 7, and customer id 101 after it makes order number
    // 7101.
    (buf as Uint32Array)[0] = value - 1;
    return buf;
  });
}

const text = (id: string) => document.getElementById(id)?.textContent;
const typeAmount = (value: string) => fireEvent.input(field("amount"), { target: { value } });

describe("wallet load", () => {
  it("starts at zero with the e-mail, then shows the service's balances and keeps its total", async () => {
    p = useFakePlatform(SIGNED_IN);
    let answer!: (v: unknown) => void;
    // Holds the reply back so the starting view can be checked. `answer` is assigned only when the
    // screen's request reaches this handler, so the `settle` below must come before it is called.
    p.service.on("get_wallet_amount_and_details_0_0_12_1", () => new Promise((r) => (answer = r)));
    showScreen(VeskFoodWallet, "VeskFoodWallet");
    await settle();
    expect(p.service.last("get_wallet_amount_and_details_0_0_12_1")?.children).toEqual([
      ["email_id", "demo@example.com"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect([text("spnTotal1"), text("phno")]).toEqual(["0", "demo@example.com"]);
    expect(["spnRedeemable", "spnPromotional", "spnTotal"].map((id) => field(id).value)).toEqual([
      "+0",
      "+0",
      "+0",
    ]);
    expect(screen.getByText("Hey Foodie !! Ready to order your food ?")).toBeTruthy();
    expect(screen.getByText("Check Home Offers.")).toBeTruthy();
    answer(WALLET);
    await settle();
    expect([text("spnTotal1"), text("phno")]).toEqual(["300", "9876543210"]);
    expect(["spnRedeemable", "spnPromotional", "spnTotal"].map((id) => field(id).value)).toEqual([
      "+250",
      "+50",
      "+300",
    ]);
    // The plus sign belongs to the display only: the field reads "+300" while the store keeps
    // "300".
    expect(p.memory.get("UserVeskWalletTotalAmount")).toBe("300");
    expect(screen.getByText("Pay faster")).toBeTruthy();
    expect(document.querySelector(".wallet-news-icon")?.getAttribute("src")).toBe(
      "http://localhost:3000/img/news.png",
    );
  });

  it("a null total shows +0 and 0 and leaves the stored total; no contact number keeps the e-mail", async () => {
    // The stored 120 must survive: a null total changes what is displayed but is not written over
    // the last known amount.
    show({ ...SIGNED_IN, UserVeskWalletTotalAmount: "120" }, "", { veskb: null, veskr: null });
    await settle();
    expect([text("spnTotal1"), field("spnTotal").value, field("spnRedeemable").value]).toEqual([
      "0",
      "+0",
      "+0",
    ]);
    expect(text("phno")).toBe("demo@example.com");
    expect(p.memory.get("UserVeskWalletTotalAmount")).toBe("120");
  });

  it("the news header opens and closes the fold", async () => {
    show();
    await settle();
    const head = screen.getByRole("button", { name: /Pay faster/ });
    expect(head.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(head);
    expect(head.getAttribute("aria-expanded")).toBe("true");
    expect(document.getElementById("wallet-news-fold")?.className).toContain("open");
    fireEvent.click(head);
    expect(head.getAttribute("aria-expanded")).toBe("false");
  });

  it("the promotional link opens the page in place in the browser build, in the in-app browser otherwise", async () => {
    show();
    fireEvent.click(button("What is promotional balance?"));
    expect(p.pageOpener.opened).toEqual(["http://localhost:3000/mobi/promotional-balance.html"]);
    show({ ...SIGNED_IN, MyPlatform: "Android" });
    // The first mount may still be in the document, so the last matching button is the one
    // belonging to the Android screen.
    const links = screen.getAllByRole("button", { name: "What is promotional balance?" });
    fireEvent.click(links[links.length - 1] as HTMLElement);
    expect(p.inAppBrowser.opened).toEqual(["http://localhost:3000/mobi/promotional-balance.html"]);
  });
});

describe("top-up", () => {
  // The third column is the field's text afterwards: a rejected amount is emptied. -600 and 12.5
  // are also out of range, yet get the digits message, so that check comes before the range check.
  // 499 and 5001 sit one outside the limits.
  it.each([
    ["", "Please enter valid amount to refill wallet.", ""],
    ["12.5", "Please input number only", ""],
    ["-600", "Please input number only", ""],
    ["499", "Request amount should between 500 to 5000", ""],
    ["5001", "Request amount should between 500 to 5000", ""],
  ])("amount %j: %s, nothing sent", async (amount, shown, after) => {
    show();
    await settle();
    typeAmount(amount);
    fireEvent.click(button("Add Money"));
    expect(toasts()).toEqual([shown]);
    expect(field("amount").value).toBe(after);
    expect(p.payment.redirects).toEqual([]);
    expect(p.service.ops()).not.toContain("refill_wallet_balance_0_0_12_1");
  });

  it("browser build: leaves for the payment page with the top-up's number, which the page returns", async () => {
    show();
    await settle();
    nextRandom(7);
    // The leading zero shows that the amount is range-checked as 500 but travels as typed: "0500"
    // appears in both the address and the stored record. It also proves the lower limit is
    // inclusive.
    typeAmount("0500");
    fireEvent.keyDown(field("amount"), { key: "Enter" });
    expect(p.payment.redirects).toEqual([
      "http://localhost:3000/mobi/paytm/redirect.html?ORDER_ID=7101&CUST_ID=101&INDUSTRY_TYPE_ID=Retail&CHANNEL_ID=WEB&TXN_AMOUNT=0500&IS_MOBI=true&RETURN_SCREEN=VeskFoodWallet",
    ]);
    // Leaving the page loses everything in memory, so the order number, amount and discounts are
    // stored for the return to credit from.
    expect(JSON.parse(p.memory.get("topup_payment") ?? "")).toEqual({
      orderId: "7101",
      amount: "0500",
      discountAmount: 10,
      discountPercentage: 5,
    });
    // Nothing is credited from here, and a second tap starts no second payment.
    fireEvent.click(button("Add Money"));
    await settle();
    expect(p.payment.redirects).toHaveLength(1);
    expect(p.service.ops()).not.toContain("refill_wallet_balance_0_0_12_1");
  });

  // The same record the browser test above saw written. Return tests seed it, and its `orderId`
  // has to equal ORDER_ID in the parameters for a credit to go out.
  const pending = JSON.stringify({
    orderId: "7101",
    amount: "0500",
    discountAmount: 10,
    discountPercentage: 5,
  });

  it("the paid return credits exactly that order number once; the same return again credits nothing", async () => {
    show({ ...SIGNED_IN, topup_payment: pending }, "status=SUCCESS&ORDER_ID=7101");
    await settle();
    expect(toasts()).toContain("Payment done successfully");
    expect(p.service.requests.filter((r) => r.operation === "refill_wallet_balance_0_0_12_1")).toHaveLength(
      1,
    );
    expect(p.service.last("refill_wallet_balance_0_0_12_1")?.children).toEqual([
      ["order_id", "7101"],
      ["redeemable_amount", "0500"],
      ["discount_amount", "10"],
      ["discount_percentage", "5"],
      ["custid", "demo@example.com"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    // Removing the record is what makes the credit happen once: the second return below finds
    // nothing to match.
    expect(p.memory.has("topup_payment")).toBe(false);
    expect(p.memory.get("UserVeskWalletTotalAmount")).toBe("800");
    expect(location.hash).toBe("#NewHome");
    // Copies the store into a new platform, as a page reload would, so only what was persisted can
    // influence the repeated return.
    const memory = p.memory;
    p = useFakePlatform(Object.fromEntries(memory));
    p.service.on("get_wallet_amount_and_details_0_0_12_1", WALLET);
    showScreen(VeskFoodWallet, "VeskFoodWallet", "status=SUCCESS&ORDER_ID=7101");
    await settle();
    expect(p.service.ops()).toEqual(["get_wallet_amount_and_details_0_0_12_1"]);
  });

  it("a wallet read answered after the credit does not put back the total from before it", async () => {
    let answerRead!: () => void;
    const read = new Promise<typeof WALLET>((r) => {
      answerRead = () => r(WALLET);
    });
    // The balance read stays open while the credit completes. The credit stores 800 first; the
    // late answer carries 300, which would undo it if it were stored.
    show({ ...SIGNED_IN, topup_payment: pending }, "status=SUCCESS&ORDER_ID=7101", () => read);
    await settle();
    expect(p.memory.get("UserVeskWalletTotalAmount")).toBe("800");
    answerRead();
    await settle();
    expect(p.memory.get("UserVeskWalletTotalAmount")).toBe("800");
  });

  it("the return is taken off the address, so a reload finds a plain wallet", async () => {
    show({ ...SIGNED_IN, topup_payment: pending }, "status=FAIL&ORDER_ID=7101");
    await settle();
    // An exact match, so the status and order number are gone from the address and a reload cannot
    // report the failure again.
    expect(location.hash).toBe("#VeskFoodWallet");
    expect(toasts()).toEqual(["Payment failed due to some error"]);
    expect(p.memory.has("topup_payment")).toBe(false);
    expect(p.service.ops()).not.toContain("refill_wallet_balance_0_0_12_1");
    expect((button("Add Money") as HTMLButtonElement).disabled).toBe(false);
  });

  it("a return naming another order number credits nothing and keeps the top-up sent", async () => {
    // 9101 ends in the same customer id as 7101, so the whole order number has to match. The
    // record stays untouched for the right return to use.
    show({ ...SIGNED_IN, topup_payment: pending }, "status=SUCCESS&ORDER_ID=9101");
    await settle();
    expect(p.service.ops()).not.toContain("refill_wallet_balance_0_0_12_1");
    expect(p.memory.get("topup_payment")).toBe(pending);
  });

  // The last column counts balance reads. A refusal is a definite answer, leaving just the read at
  // mount; after a lost reply the credit may or may not have happened, so the balances are read a
  // second time.
  it.each([
    [
      "a refusal shows the service's reason",
      { errorcode: 2, message: "Already added" },
      ["Already added"],
      1,
    ],
    ["a lost reply reads the balances back", { http: { status: 504, text: "" } }, [], 2],
  ])("%s; the button stays grey", async (_label, reply, shown, walletReads) => {
    show({ ...SIGNED_IN, topup_payment: pending }, "status=SUCCESS&ORDER_ID=7101", WALLET, reply);
    await settle();
    expect(toasts()).toEqual(["Payment done successfully", ...shown]);
    expect(
      p.service.requests.filter((r) => r.operation === "get_wallet_amount_and_details_0_0_12_1"),
    ).toHaveLength(walletReads);
    expect(document.querySelector(".mask")).toBeNull();
    expect(location.hash).toBe("#VeskFoodWallet");
    // The payment itself succeeded, so the button stays disabled even though no credit was
    // confirmed; enabling it would invite paying twice.
    expect((button("Add Money") as HTMLButtonElement).disabled).toBe(true);
  });

  it("app build: the plugin's success greys the button and credits; a second tap does nothing", async () => {
    show({ ...SIGNED_IN, MyPlatform: "Android" });
    await settle();
    nextRandom(42);
    // 5000 is the upper limit and is accepted, so the range is inclusive at this end too.
    typeAmount("5000");
    fireEvent.click(button("Add Money"));
    await settle();
    expect(p.payment.payments).toEqual([
      { orderId: "42101", customerId: "101", email: "demo@example.com", amount: "5000", kind: "topUp" },
    ]);
    expect(toasts()[0]).toBe("Payment done successfully");
    expect(p.service.last("refill_wallet_balance_0_0_12_1")?.args).toMatchObject({
      order_id: "42101",
      redeemable_amount: "5000",
    });
    expect(p.memory.has("topup_payment")).toBe(false);
    expect((button("Add Money") as HTMLButtonElement).disabled).toBe(true);
  });

  it("app build: a failed payment says so and the button stays usable", async () => {
    show({ ...SIGNED_IN, MyPlatform: "iOS" });
    // Set after mounting but before the tap, since the plugin is asked only when Add Money is
    // pressed.
    p.payment.outcome = false;
    await settle();
    typeAmount("600");
    fireEvent.click(button("Add Money"));
    await settle();
    expect(toasts()).toEqual(["Payment failed due to some error"]);
    expect(p.service.ops()).not.toContain("refill_wallet_balance_0_0_12_1");
    p.payment.outcome = true;
    // Nothing is typed again: the amount of 600 survives a failed payment, so a second tap can pay
    // with it.
    fireEvent.click(button("Add Money"));
    await settle();
    expect(p.payment.payments).toHaveLength(2);
  });
});
