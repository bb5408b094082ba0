/*
 * Runs the payment port down both of its routes: with a plugin, and with null, which sends the
 * payment through the redirect page. On the page route a test starts a payment, lets the browser
 * open and the listeners attach, then fires the app's link event or the browser's closing event to
 * end it. The shared log shows what the browser was told to do and in which order. A final table
 * checks the parser of return links alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeListeners } from "../../test/pluginFakes";
import type { PaymentRequest } from "../ports";
import { nativePayment, type PaytmPlugin, paymentReturn, RETURN_GRACE_MS } from "./payment";

const REQ: PaymentRequest = { orderId: "123456", customerId: "7", email: "a@b.in", amount: "250" };
const PAGE = "https://m.example/paytm/redirect.html?ORDER_ID=123456";

/**
 * Fakes for one page route. By default the address is allowed and the browser opens; the options
 * turn either off. Both listener sets are exposed so a test can fire events and count what is
 * still attached.
 */
function page(opts: { allowed?: boolean; openFails?: boolean } = {}) {
  const browserListeners = fakeListeners();
  const appListeners = fakeListeners();
  const log: string[] = [];
  return {
    log,
    browserListeners,
    appListeners,
    deps: {
      browser: {
        open: async ({ url }: { url: string }) => {
          // Logged before the possible failure, so an attempt to open is recorded even when it
          // fails.
          log.push(`open ${url}`);
          if (opts.openFails) throw new Error("no browser");
        },
        close: async () => void log.push("close"),
        addListener: browserListeners.addListener,
      },
      app: { addListener: appListeners.addListener },
      pageUrl: (r: PaymentRequest) => `https://m.example/paytm/redirect.html?ORDER_ID=${r.orderId}`,
      allowed: () => opts.allowed ?? true,
    },
  };
}

/**
 * A zero timer runs after the queued promise callbacks, so by then the browser has been asked to
 * open. Under fake timers this would hang, hence advanceTimersByTimeAsync(0) in the test that uses
 * them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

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
    // toEqual ignores the order of keys, so the order of the hand-off is checked separately.
    expect(Object.keys(calls[0] as object)).toEqual(["orderId", "customerId", "email", "extra", "amount"]);
    expect(p.log).toEqual([]);
  });

  it.each([
    ["reports FAIL", async () => ({ status: "FAIL" })],
    ["rejects (its failure callback)", async () => Promise.reject(new Error("cancelled"))],
    ["answers in an unknown shape", async () => ({ ok: true })],
    [
      "throws at once",
      () => {
        // A synchronous throw, not a rejection. The adapter calls the plugin inside a then
        // callback, which turns it into the same failed result.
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
    const paid = nativePayment(null, p.deps).startPayment(REQ);
    await settle();
    p.appListeners.fire("appUrlOpen", { url: "local.vesk.app://pay/#FinalOrder?status=SUCCESS" });
    expect(await paid).toBe(true);
    expect(p.log).toEqual([`open ${PAGE}`, "close"]);
    // Both listeners must be gone once the payment ends, or a later link could reach a finished
    // payment.
    expect(p.appListeners.live("appUrlOpen") + p.browserListeners.live("browserFinished")).toBe(0);
  });

  it("fails on a FAIL return, and other links into the app do not end it", async () => {
    const p = page();
    const paid = nativePayment(null, p.deps).startPayment(REQ);
    await settle();
    // Its query holds only id=4 and no status, so the payment keeps waiting for the next link.
    p.appListeners.fire("appUrlOpen", { url: "local.vesk.app://open/#menu?id=4" });
    p.appListeners.fire("appUrlOpen", { url: "local.vesk.app://pay/#FinalOrder?status=FAIL" });
    expect(await paid).toBe(false);
  });

  it("a browser closed without a return fails after a short wait; a return just behind it still counts", async () => {
    // Must come before the payment starts, so that the grace timer set on closing is a fake one.
    vi.useFakeTimers();
    const p = page();
    const port = nativePayment(null, p.deps);
    const unpaid = port.startPayment(REQ);
    await vi.advanceTimersByTimeAsync(0);
    p.browserListeners.fire("browserFinished");
    await vi.advanceTimersByTimeAsync(RETURN_GRACE_MS);
    expect(await unpaid).toBe(false);

    const paid = port.startPayment(REQ);
    await vi.advanceTimersByTimeAsync(0);
    p.browserListeners.fire("browserFinished");
    // Half of the 1500 ms grace has passed, so the payment is still open and the link decides it.
    await vi.advanceTimersByTimeAsync(RETURN_GRACE_MS / 2);
    p.appListeners.fire("appUrlOpen", { url: "x://p/#FinalOrder?status=SUCCESS" });
    expect(await paid).toBe(true);
  });

  it("fails without opening anything for a page outside the configured hosts, or when the browser cannot open", async () => {
    const outside = page({ allowed: false });
    expect(await nativePayment(null, outside.deps).startPayment(REQ)).toBe(false);
    expect(outside.log).toEqual([]);
    const broken = page({ openFails: true });
    // The rejected open ends the payment at once, without waiting for the grace time.
    expect(await nativePayment(null, broken.deps).startPayment(REQ)).toBe(false);
  });

  it("a new payment ends one still waiting as failed", async () => {
    const p = page();
    const port = nativePayment(null, p.deps);
    const first = port.startPayment(REQ);
    await settle();
    // Starting the second payment settles the first as failed and removes its listeners, so the
    // link fired below reaches only the second. That link names no order number and is therefore
    // accepted for order 999.
    const second = port.startPayment({ ...REQ, orderId: "999" });
    expect(await first).toBe(false);
    await settle();
    p.appListeners.fire("appUrlOpen", { url: "x://p/#FinalOrder?status=SUCCESS" });
    expect(await second).toBe(true);
  });
});

describe("the payment page's return", () => {
  // The parameter name may be in any case but the value must match exactly, so STATUS=SUCCESS
  // counts and status=success does not. A link naming order 999 is refused for order 123456, while
  // one without an order number is accepted.
  it.each([
    ["local.vesk.app://pay/#FinalOrder?status=SUCCESS", "SUCCESS"],
    ["https://m.example/#FinalOrder?status=FAIL", "FAIL"],
    ["x://p/#FinalOrder?STATUS=SUCCESS", "SUCCESS"],
    ["x://p/#VeskFoodWallet?status=SUCCESS&ORDER_ID=123456", "SUCCESS"],
    ["x://p/#VeskFoodWallet?status=SUCCESS&ORDER_ID=999", null],
    ["x://p/#FinalOrder?status=success", null],
    ["x://p/#FinalOrder?status=", null],
    ["x://p/#FinalOrder", null],
    ["x://p/#menu?id=4", null],
    [undefined, null],
  ])("%s: %s", (url, status) => {
    expect(paymentReturn(url, "123456")).toBe(status);
  });
});
