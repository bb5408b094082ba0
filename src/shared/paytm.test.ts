/*
 * Checks how payment order numbers are drawn and how a payment is handed to Paytm on the browser
 * and app builds. The number tests replace the random source with fixed draws, so the results can
 * be worked out by hand. The hand-off tests pick the build by the stored `MyPlatform` and read
 * what the fake payment port recorded. Mocks are restored after each test, so a fixed draw doesn't
 * reach the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakePlatform } from "../test/harness";
import { paytmHandOff, paytmRedirectUrl, randomWhole, topUpPaymentNumber } from "./paytm";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("payment order numbers", () => {
  it("come from the cryptographic source, uniformly within 1 to max", () => {
    // A draw gives its remainder by 70000 plus 1: 0 gives 1, 69999 gives 70000, and 70000 wraps to
    // 1. The fourth is above 4294920000 and is skipped, so 5 gives 6 and four results take five
    // draws.
    const values = [0, 69999, 70000, 0xffffffff, 5];
    const spy = vi.spyOn(crypto, "getRandomValues").mockImplementation((buf) => {
      (buf as Uint32Array)[0] = values.shift() ?? 0;
      return buf;
    });
    expect(randomWhole(70000)).toBe(1);
    expect(randomWhole(70000)).toBe(70000);
    expect(randomWhole(70000)).toBe(1);
    // 0xffffffff lies above the last whole multiple of 70000 and is drawn again
    expect(randomWhole(70000)).toBe(6);
    expect(spy).toHaveBeenCalledTimes(5);
  });

  it("a top-up's number is the random number followed directly by the customer id", () => {
    vi.spyOn(crypto, "getRandomValues").mockImplementation((buf) => {
      // The draw 6 becomes 7, and joining it as text with "93" gives "793", not a sum.
      (buf as Uint32Array)[0] = 6;
      return buf;
    });
    expect(topUpPaymentNumber("93")).toBe("793");
  });
});

describe("Paytm hand-off", () => {
  const payment = { orderId: "793", customerId: "93", email: "a@b.c", amount: "500" };

  it("browser build: the redirect page with its six parameters in order", () => {
    const port = useFakePlatform({ MyPlatform: "Web" }).payment;
    const onSuccess = vi.fn();
    // Compared without awaiting, so the browser path has to answer at once.
    expect(paytmHandOff(payment, { onSuccess })).toBe("redirected");
    expect(port.redirects).toEqual([paytmRedirectUrl(payment)]);
    expect(paytmRedirectUrl(payment, "/pay")).toBe(
      "/pay?ORDER_ID=793&CUST_ID=93&INDUSTRY_TYPE_ID=Retail&CHANNEL_ID=WEB&TXN_AMOUNT=500&IS_MOBI=true",
    );
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("app build: the plugin's outcome runs the continuation only on success", async () => {
    const port = useFakePlatform({ MyPlatform: "iOS" }).payment;
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    // Set before the call, since it decides which continuation runs. The failed attempt is
    // recorded as well, hence two equal entries below.
    port.outcome = false;
    await paytmHandOff(payment, { onSuccess, onFailure });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledOnce();
    port.outcome = true;
    await paytmHandOff(payment, { onSuccess, onFailure });
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(port.payments).toEqual([
      { ...payment, kind: "order" },
      { ...payment, kind: "order" },
    ]);
    // The third record differs only by the return target, which turns its kind from "order" to
    // "topUp".
    await paytmHandOff(payment, { onSuccess, returnTo: "VeskFoodWallet" });
    expect(port.payments[2]?.kind).toBe("topUp");
  });
});
