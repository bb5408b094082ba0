// The app build's online payment when the system ends the app while the payment page is open:
// the adapter on its plugin fakes, the final order screen and the store that outlives the app.
import { fireEvent } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import VeskFoodWallet from "../../account/VeskFoodWallet";
import { key } from "../../core/store";
import FinalOrder from "../../ordering/FinalOrder";
import { openPaymentReturn } from "../../shared/paytm";
import { flush, useFakePlatform } from "../../test/harness";
import { fakeListeners } from "../../test/pluginFakes";
import { leaveScreen, screenTests, showScreen } from "../../test/screen";
import type { FakePlatform } from "../fake";
import { platform } from "../index";
import { nativePayment, type TakenReturn, waitingIn } from "./payment";

screenTests({ fakeTimers: false });

/**
 * The fake store's starting content for the two order tests. The amount 250 stands here under
 * three keys and again in the wallet reply of withService, so a change to one has to be carried to
 * the others.
 */
const CHECKOUT: Record<string, string> = {
  customer_id: "101",
  username: "demo@example.com",
  MyPlatform: "Android",
  rest_id: "12",
  cart_add: "2",
  total_amt: "250",
  total_amount: "250",
  m_total_amt: "250",
  address_id: "401",
  dilivery_time: "35",
  Delivery_type: "Home",
  datetime: "",
};

/** The shell's plugins as the adapter sees them, for one run of the app. */
function shell(launchUrl?: string) {
  // Each call makes fresh listeners, lists and adapter, so nothing held in memory passes from one
  // run to the next. The only link between two runs is platform().store, read further down for the
  // waiting payment.
  const app = fakeListeners();
  const browser = fakeListeners();
  const opened: string[] = [];
  const returns: TakenReturn[] = [];
  // With null for the payment plugin the adapter takes the way through the redirect page, which is
  // the one that can outlive the app.
  const payment = nativePayment(null, {
    browser: {
      open: async ({ url }) => void opened.push(url),
      close: async () => {},
      addListener: browser.addListener,
    },
    app: {
      addListener: app.addListener,
      // A run started without a link answers undefined, as the first run in each test does; the
      // second run gets the return link here.
      getLaunchUrl: async () => (launchUrl ? { url: launchUrl } : undefined),
    },
    // The order number is put into the address so that a test can compare or read it from what was
    // opened.
    pageUrl: (r) => `https://pay.example/redirect.html?ORDER_ID=${r.orderId}`,
    allowed: () => true,
    waiting: waitingIn(platform().store, key.payment_waiting),
    // Only returns that arrive while the app runs come through here. One found by launchReturn is
    // handed to its caller instead, which is why the tests call openPaymentReturn themselves after
    // it.
    onReturn: (t) => {
      returns.push(t);
      openPaymentReturn(t);
    },
  });
  return { app, opened, returns, payment };
}

function withService(p: FakePlatform): void {
  p.service
    .on("getres_image", [])
    .on("get_address", [
      { is_default: 1, address: "Flat 12", landmark: "", name: "Station Road", pincode: "360001" },
    ])
    .on("get_payment_options", ["Cash On Delivery", "Pay by Credit Card/ Debit Card/ Paytm Wallet"])
    .on("check_wallet_0_0_12_1", { errorcode: 1, real_amount: 250, total_amt: 250, walletbalance: 0 })
    .on("add_to_restorders_new_chng_0_12_1", {
      errorcode: 1,
      message: "Your order has been placed.",
      OrderId: 7001,
    })
    .on("update_user_taste_new", { errorcode: 2, message: "ok" });
}

/**
 * Picks the order placements out of all recorded requests, so the length says how often an order
 * was placed and the arguments say with which payment.
 */
const placed = (p: FakePlatform) =>
  p.service.requests.filter((r) => r.operation === "add_to_restorders_new_chng_0_12_1");

describe("an online payment whose app is ended while the payment page is open", () => {
  it("is placed once, with its order number, when the return link starts the app again", async () => {
    const p = useFakePlatform(CHECKOUT);
    withService(p);
    const first = shell();
    // The adapter is swapped inside the existing fake platform. Making a new platform for the
    // second run would lose the stored payment that the test is about.
    Object.assign(p, { payment: first.payment });
    showScreen(FinalOrder, "FinalOrder");
    await flush(10);
    fireEvent.click(document.getElementById("pwp") as HTMLElement);
    fireEvent.click(document.getElementById("payBtn") as HTMLElement);
    await flush();
    expect(first.opened).toHaveLength(1);
    // The screen chooses the order number, so the test reads it from the store and expects the
    // same one in the page's address.
    const orderId = p.memory.get("payment_order_id") ?? "";
    expect(first.opened[0]).toContain(`ORDER_ID=${orderId}`);

    // Ended by the system: the screen and the adapter are gone, the store stays.
    leaveScreen();
    const link = `local.veskfood.customer://pay/#FinalOrder?status=SUCCESS&ORDER_ID=${orderId}`;
    const second = shell(link);
    Object.assign(p, { payment: second.payment });
    // Asked before any screen is shown, the same order as at boot in appPlatform: the return is
    // taken first, then the screen that reads it is drawn.
    const taken = await second.payment.launchReturn();
    expect(taken?.payment).toMatchObject({ orderId, kind: "order" });
    if (taken) openPaymentReturn(taken);
    expect(location.hash).toBe(`#FinalOrder?status=SUCCESS&ORDER_ID=${orderId}`);
    // The screen receives only the part after the question mark:
    // "#FinalOrder?status=SUCCESS&ORDER_ID=7" gives "status=SUCCESS&ORDER_ID=7".
    showScreen(FinalOrder, "FinalOrder", location.hash.slice("#FinalOrder?".length));
    await flush(10);
    // Comparing the whole list checks two things at once: a single placement, and the original
    // order number as its payment_id.
    expect(placed(p).map((r) => r.args["payment_id"])).toEqual([orderId]);

    // The same link once more (delivered again while running): nothing more is placed.
    second.app.fire("appUrlOpen", { url: link });
    await flush(10);
    // launchReturn has already used up the waiting payment, so the repeated link matches nothing
    // and never reaches onReturn.
    expect(second.returns).toEqual([]);
    expect(placed(p)).toHaveLength(1);
  });

  it("a wallet top-up is credited once, with its order number and amount, when the return starts the app", async () => {
    const p = useFakePlatform({
      username: "demo@example.com",
      UserEmail: "demo@example.com",
      customer_id: "101",
      MyPlatform: "iOS",
    });
    p.service
      .on("get_wallet_amount_and_details_0_0_12_1", {
        veskr: 0,
        veskp: 0,
        veskb: 0,
        contact_no: "9876543210",
      })
      .on("refill_wallet_balance_0_0_12_1", { errorcode: 1, message: "Added", total_wallet_balance: 500 });
    const first = shell();
    Object.assign(p, { payment: first.payment });
    showScreen(VeskFoodWallet, "VeskFoodWallet");
    await flush(10);
    fireEvent.input(document.getElementById("amount") as HTMLInputElement, { target: { value: "500" } });
    fireEvent.click(
      [...document.querySelectorAll("button")].find((b) => b.textContent === "Add Money") as HTMLElement,
    );
    await flush();
    expect(first.opened).toHaveLength(1);
    // The number is cut from the opened address: "ORDER_ID=123" at its end gives "123".
    const orderId = /ORDER_ID=(\d+)/.exec(first.opened[0] ?? "")?.[1] ?? "";

    leaveScreen();
    const link = `local.veskfood.customer://pay/#VeskFoodWallet?status=SUCCESS&ORDER_ID=${orderId}`;
    const second = shell(link);
    Object.assign(p, { payment: second.payment });
    const taken = await second.payment.launchReturn();
    // The link carries only a status and an order number, so the amount "500" and the kind must
    // come from what the first run stored.
    expect(taken?.payment).toEqual({ orderId, amount: "500", kind: "topUp" });
    if (taken) openPaymentReturn(taken);
    showScreen(VeskFoodWallet, "VeskFoodWallet", location.hash.slice("#VeskFoodWallet?".length));
    await flush(10);
    const credits = p.service.requests.filter((r) => r.operation === "refill_wallet_balance_0_0_12_1");
    expect(credits.map((r) => [r.args["order_id"], r.args["redeemable_amount"]])).toEqual([[orderId, "500"]]);
  });

  it("a return for another order number leaves the waiting payment and places nothing", async () => {
    const p = useFakePlatform(CHECKOUT);
    withService(p);
    // The waiting payment is written by hand under order 55, while the launch link names 56, so
    // the two must not be matched.
    p.memory.set("payment_waiting", JSON.stringify({ orderId: "55", amount: "250", kind: "order" }));
    const run = shell("local.veskfood.customer://pay/#FinalOrder?status=SUCCESS&ORDER_ID=56");
    expect(await run.payment.launchReturn()).toBeNull();
    // The same refusal on the other route: a link delivered while running, this time with no order
    // number at all.
    run.app.fire("appUrlOpen", { url: "local.veskfood.customer://pay/#FinalOrder?status=SUCCESS" });
    await flush();
    expect(run.returns).toEqual([]);
    // A return that does not match must leave the entry in place, or the real return for order 55
    // would find nothing to complete.
    expect(p.memory.has("payment_waiting")).toBe(true);
    expect(placed(p)).toHaveLength(0);
  });
});
