/*
 * Drives the payment adapter through both of its ways, the native plugin and the redirect page in
 * the in-app browser, using fakes that record what was opened, closed and handed on. A page
 * payment stays pending until a test fires a matching return link, closes the browser or starts
 * another payment. The later tests build a second adapter over the same store to act out an app
 * that was ended and started again. There the stored payment must match the link's order number
 * and can be taken only once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeListeners } from "../../test/pluginFakes";
import type { PaymentRequest } from "../ports";
import {
  nativePayment,
  type PaytmPlugin,
  paymentReturn,
  RETURN_GRACE_MS,
  type TakenReturn,
  takeReturn,
  waitingIn,
} from "./payment";

/**
 * No kind is given here, and such a payment is stored as "order"; the top-up test adds its own
 * kind.
 */
const REQ: PaymentRequest = { orderId: "123456", customerId: "7", email: "a@b.in", amount: "250" };
const PAGE = "https://m.example/paytm/redirect.html?ORDER_ID=123456";

/** A key-value store that outlives the adapters made over it, as the phone's store outlives the app. */
function phoneStore() {
  const m = new Map<string, string>();
  return {
    m,
    get: (k: string) => m.get(k) ?? null,
    set: (k: string, v: string) => void m.set(k, v),
    remove: (k: string) => void m.delete(k),
    clear: () => m.clear(),
    keys: () => [...m.keys()],
  };
}

/**
 * Builds the adapter's dependencies together with everything a test observes. Passing the store of
 * an earlier call imitates a restart: listeners and logs are new, the stored payment is not.
 */
function page(
  opts: {
    allowed?: boolean;
    openFails?: boolean;
    launchUrl?: string;
    store?: ReturnType<typeof phoneStore>;
  } = {},
) {
  const browserListeners = fakeListeners();
  const appListeners = fakeListeners();
  const log: string[] = [];
  const returns: TakenReturn[] = [];
  const store = opts.store ?? phoneStore();
  return {
    log,
    returns,
    store,
    browserListeners,
    appListeners,
    deps: {
      browser: {
        open: async ({ url }: { url: string }) => {
          // Logged before the possible failure, so an attempt to open leaves a trace even when it
          // is refused.
          log.push(`open ${url}`);
          if (opts.openFails) throw new Error("no browser");
        },
        close: async () => void log.push("close"),
        addListener: browserListeners.addListener,
      },
      app: {
        addListener: appListeners.addListener,
        getLaunchUrl: async () => (opts.launchUrl ? { url: opts.launchUrl } : undefined),
      },
      pageUrl: (r: PaymentRequest) => `https://m.example/paytm/redirect.html?ORDER_ID=${r.orderId}`,
      allowed: () => opts.allowed ?? true,
      waiting: waitingIn(store, "payment_waiting"),
      onReturn: (t: TakenReturn) => void returns.push(t),
    },
  };
}

/**
 * Waits for one real timer turn, which lets the adapter's pending promise steps finish. Under fake
 * timers it would hang, so those tests advance the clock by 0 ms instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Some tests switch to fake timers; without this reset a later settle would never resolve.
afterEach(() => {
  vi.useRealTimers();
});

describe("payment through our plugin", () => {
  it("passes the hand-off's arguments in their order, the empty text as the fourth", async () => {
    const calls: unknown[] = [];
    const plugin: PaytmPlugin = {
      startPayment: async (o) => {
        calls.push(o);
        return { status: "SUCCESS" };
      },
    };
    const p = page();
    expect(await nativePayment(plugin, p.deps).startPayment(REQ)).toBe(true);
    expect(calls).toEqual([
      { orderId: "123456", customerId: "7", email: "a@b.in", extra: "", amount: "250" },
    ]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(calls[0] as object)).toEqual(["orderId", "customerId", "email", "extra", "amount"]);
    // With a plugin present the browser is neither opened nor closed.
    expect(p.log).toEqual([]);
  });

  // Anything but a clear success resolves to false instead of rejecting. The last case throws
  // before any promise exists, which a handler on the promise alone would not catch.
  it.each([
    ["reports FAIL", async () => ({ status: "FAIL" })],
    ["rejects (its failure callback)", async () => Promise.reject(new Error("cancelled"))],
    ["answers in an unknown shape", async () => ({ ok: true })],
    [
      "throws at once",
      () => {
        throw new Error("bridge down");
      },
    ],
  ])("a plugin that %s is a failed payment", async (_c, startPayment) => {
    const plugin = { startPayment } as unknown as PaytmPlugin;
    expect(await nativePayment(plugin, page().deps).startPayment(REQ)).toBe(false);
  });
});

describe("payment through the redirect page in the in-app browser", () => {
  it("succeeds on the page's SUCCESS return into the app, closing the browser", async () => {
    const p = page();
    // Not awaited yet: the promise settles only once the link below is fired, so awaiting here
    // would block the test.
    const paid = nativePayment(null, p.deps).startPayment(REQ);
    await settle();
    p.appListeners.fire("appUrlOpen", {
      url: "local.vesk.app://pay/#FinalOrder?status=SUCCESS&ORDER_ID=123456",
    });
    expect(await paid).toBe(true);
    expect(p.log).toEqual([`open ${PAGE}`, "close"]);
    // A finished payment takes its browser listener away, so a later close of the browser cannot
    // touch the next payment.
    expect(p.browserListeners.live("browserFinished")).toBe(0);
    // The payment that was waiting used the return itself, so its stored entry is gone and
    // onReturn was not called.
    expect([p.store.m.size, p.returns]).toEqual([0, []]);
  });

  it("fails on a FAIL return; other links, and returns without this order number, do not end it", async () => {
    const p = page();
    const paid = nativePayment(null, p.deps).startPayment(REQ);
    await settle();
    p.appListeners.fire("appUrlOpen", { url: "local.vesk.app://open/#menu?id=4" });
    // This link and the next both say SUCCESS. If either were accepted the payment would end as
    // true, so the false below proves that they were passed over.
    p.appListeners.fire("appUrlOpen", { url: "local.vesk.app://pay/#FinalOrder?status=SUCCESS" });
    p.appListeners.fire("appUrlOpen", { url: "local.vesk.app://pay/#FinalOrder?status=SUCCESS&ORDER_ID=1" });
    p.appListeners.fire("appUrlOpen", {
      url: "local.vesk.app://pay/#FinalOrder?status=FAIL&ORDER_ID=123456",
    });
    expect(await paid).toBe(false);
    expect(p.returns).toEqual([]);
  });

  it("a browser closed without a return fails after a short wait; a return just behind it still counts", async () => {
    vi.useFakeTimers();
    const p = page();
    // One adapter serves both payments, which also shows that a failed one does not stand in the
    // way of the next.
    const port = nativePayment(null, p.deps);
    const unpaid = port.startPayment(REQ);
    await vi.advanceTimersByTimeAsync(0);
    p.browserListeners.fire("browserFinished");
    // The whole grace period passes with no link, and only then is the closed browser taken as a
    // failure.
    await vi.advanceTimersByTimeAsync(RETURN_GRACE_MS);
    expect(await unpaid).toBe(false);

    const paid = port.startPayment(REQ);
    await vi.advanceTimersByTimeAsync(0);
    p.browserListeners.fire("browserFinished");
    // Half of the grace period leaves the payment still pending, so the link fired next decides
    // the result.
    await vi.advanceTimersByTimeAsync(RETURN_GRACE_MS / 2);
    p.appListeners.fire("appUrlOpen", { url: "x://p/#FinalOrder?status=SUCCESS&ORDER_ID=123456" });
    expect(await paid).toBe(true);
  });

  it("fails without opening anything for a page outside the configured hosts, or when the browser cannot open", async () => {
    const outside = page({ allowed: false });
    expect(await nativePayment(null, outside.deps).startPayment(REQ)).toBe(false);
    // An empty log shows that the address was refused before the browser was asked.
    expect(outside.log).toEqual([]);
    const broken = page({ openFails: true });
    expect(await nativePayment(null, broken.deps).startPayment(REQ)).toBe(false);
  });

  it("a new payment ends one still waiting as failed", async () => {
    const p = page();
    const port = nativePayment(null, p.deps);
    const first = port.startPayment(REQ);
    await settle();
    const second = port.startPayment({ ...REQ, orderId: "999" });
    // The first payment resolves without any link or close event; starting the second is enough to
    // end it.
    expect(await first).toBe(false);
    await settle();
    // The first payment's return is stale now: it pays nothing.
    p.appListeners.fire("appUrlOpen", { url: "x://p/#FinalOrder?status=SUCCESS&ORDER_ID=123456" });
    p.appListeners.fire("appUrlOpen", { url: "x://p/#FinalOrder?status=SUCCESS&ORDER_ID=999" });
    expect(await second).toBe(true);
    // The late return for 123456 is not handed on as a leftover either, because the stored entry
    // now belongs to 999.
    expect(p.returns).toEqual([]);
  });
});

describe("the payment page's return", () => {
  // The table fixes how strict the reading is. The status key may be in upper or lower case, but
  // its value must be upper case and ORDER_ID must be spelled exactly so. The order number must
  // equal the expected 123456, so the row with 999 gives null. The order of the parameters and the
  // screen name before them make no difference between the rows.
  it.each([
    ["local.vesk.app://pay/#FinalOrder?status=SUCCESS&ORDER_ID=123456", "SUCCESS"],
    ["https://m.example/#FinalOrder?ORDER_ID=123456&status=FAIL", "FAIL"],
    ["x://p/#FinalOrder?STATUS=SUCCESS&ORDER_ID=123456", "SUCCESS"],
    ["x://p/#VeskFoodWallet?status=SUCCESS&ORDER_ID=123456", "SUCCESS"],
    ["x://p/#VeskFoodWallet?status=SUCCESS&ORDER_ID=999", null],
    ["x://p/#FinalOrder?status=SUCCESS", null],
    ["x://p/#FinalOrder?status=SUCCESS&order_id=123456", null],
    ["x://p/#FinalOrder?status=success&ORDER_ID=123456", null],
    ["x://p/#FinalOrder?status=", null],
    ["x://p/#FinalOrder", null],
    ["x://p/#menu?id=4", null],
    [undefined, null],
  ])("%s: %s", (url, status) => {
    expect(paymentReturn(url, "123456")).toBe(status);
  });
});

describe("a payment whose app was ended while its page was open", () => {
  const RETURN = "x://p/#FinalOrder?status=SUCCESS&ORDER_ID=123456";

  it("is kept before the page opens, and the return that starts the app afresh is taken once", async () => {
    const store = phoneStore();
    const before = page({ store });
    const opened: string[] = [];
    before.deps.browser.open = async ({ url }) => {
      // What is kept at the moment the page opens: the app may not live past it.
      opened.push(store.m.get("payment_waiting") ?? "nothing");
      before.log.push(`open ${url}`);
    };
    // Left unfinished on purpose, as the app is taken to end while the page is open.
    void nativePayment(null, before.deps).startPayment({ ...REQ, kind: "topUp" });
    await settle();
    // Compared as exact text. The customer number and the email are not part of what is stored.
    expect(opened).toEqual([JSON.stringify({ orderId: "123456", amount: "250", kind: "topUp" })]);

    // The system ends the app; the return link starts it again over the same store.
    const after = page({ store, launchUrl: RETURN.replace("FinalOrder", "VeskFoodWallet") });
    const port = nativePayment(null, after.deps);
    // The amount and the kind come from the store, the status from the link.
    expect(await port.launchReturn()).toEqual({
      payment: { orderId: "123456", amount: "250", kind: "topUp" },
      status: "SUCCESS",
    });
    // The same link again (at a second look, or as a link while running) takes nothing.
    expect(await port.launchReturn()).toBeNull();
    after.appListeners.fire("appUrlOpen", { url: RETURN });
    expect(after.returns).toEqual([]);
  });

  it("a return arriving while the app runs, with no payment of this run waiting, is handed on once", async () => {
    const store = phoneStore();
    void nativePayment(null, page({ store }).deps).startPayment(REQ);
    await settle();
    const after = page({ store });
    // Creating the adapter is enough to make it listen for links; neither startPayment nor
    // launchReturn is called in this run.
    nativePayment(null, after.deps);
    await settle();
    // Order 77 does not match and leaves the stored payment alone. The next link takes it, and the
    // third finds nothing, so one return is handed on.
    after.appListeners.fire("appUrlOpen", { url: "x://p/#FinalOrder?status=SUCCESS&ORDER_ID=77" });
    after.appListeners.fire("appUrlOpen", { url: RETURN });
    after.appListeners.fire("appUrlOpen", { url: RETURN });
    expect(after.returns).toEqual([
      { payment: { orderId: "123456", amount: "250", kind: "order" }, status: "SUCCESS" },
    ]);
  });

  // Each row breaks one condition: no stored payment, a different number, no number in the link,
  // unreadable stored text, or no link.
  it.each([
    ["no payment waiting", null, RETURN],
    ["a return of another order number", '{"orderId":"5","amount":"1","kind":"order"}', RETURN],
    [
      "a return without an order number",
      '{"orderId":"123456","amount":"1","kind":"order"}',
      "x://p/#FinalOrder?status=SUCCESS",
    ],
    ["a stored value that is not one", "{oops", RETURN],
    ["no launch link", '{"orderId":"123456","amount":"1","kind":"order"}', undefined],
  ])("%s: nothing is taken", async (_case, stored, launchUrl) => {
    const store = phoneStore();
    if (stored) store.m.set("payment_waiting", stored);
    const p = page({ store, ...(launchUrl ? { launchUrl } : {}) });
    expect(await nativePayment(null, p.deps).launchReturn()).toBeNull();
    // The same inputs go straight to takeReturn, so the refusal is checked without the adapter
    // around it as well.
    expect(takeReturn(launchUrl, waitingIn(store, "payment_waiting"))).toBeNull();
  });

  it("a shell whose launch link never comes starts without it", async () => {
    vi.useFakeTimers();
    const p = page();
    // This promise never settles, so only a time limit inside launchReturn can end the wait. The
    // 5000 ms of fake time below must be enough to reach it.
    p.deps.app.getLaunchUrl = () => new Promise(() => {});
    const taken = nativePayment(null, p.deps).launchReturn();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await taken).toBeNull();
  });
});
