// The Paytm hand-off shared by the wallet top-up and the final order: the redirect page in the
// browser build, the plugin in the app build. A success here is never proof of payment: the
// caller sends the order number to the service, which confirms the payment by it.

import { openScreen } from "../app/navigation";
import { settings } from "../core/settings";
import { isBrowserBuild } from "../core/store";
import { platform } from "../platform";
import type { PaymentKind } from "../platform/ports";
import { toast } from "../ui/dialogs";

/** A uniform whole number from 1 to max, from the platform's cryptographic source. */
export function randomWhole(max: number): number {
  if (!Number.isInteger(max) || max < 1 || max > 0xffffffff) throw new RangeError("max out of range");
  const range = 0x100000000;
  const limit = range - (range % max);
  const buf = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buf);
    const v = buf[0] ?? 0;
    if (v < limit) return (v % max) + 1;
  }
}

/** Order number of an order payment: 1 to 1,000,000,000. */
export function orderPaymentNumber(): string {
  return String(randomWhole(1_000_000_000));
}

/** Order number of a wallet top-up: 1 to 70000 followed directly by the customer id. */
export function topUpPaymentNumber(customerId: string): string {
  return `${randomWhole(70000)}${customerId}`;
}

export interface PaytmPayment {
  orderId: string;
  customerId: string;
  email: string;
  amount: string;
}

/** A screen other than the final order screen that reads the payment page's return. */
export type PaymentReturn = "VeskFoodWallet";

/**
 * The redirect page's address with its six parameters, in order. A payment read back by another
 * screen than the final order screen names it after them, so the page returns there.
 */
export function paytmRedirectUrl(
  p: PaytmPayment,
  base = settings.paymentRedirectUrl,
  returnTo?: PaymentReturn,
): string {
  const params = [
    ["ORDER_ID", p.orderId],
    ["CUST_ID", p.customerId],
    ["INDUSTRY_TYPE_ID", "Retail"],
    ["CHANNEL_ID", "WEB"],
    ["TXN_AMOUNT", p.amount],
    ["IS_MOBI", "true"],
  ];
  if (returnTo) params.push(["RETURN_SCREEN", returnTo]);
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v ?? "")}`).join("&");
  return `${base}${base.includes("?") ? "&" : "?"}${query}`;
}

export interface HandOffCallbacks {
  /** App build: the plugin reported success (after the toast). */
  onSuccess(): void;
  /** App build: the plugin reported failure (after the toast). */
  onFailure?(): void;
  /** Browser build: the screen the payment page returns to; the final order screen when left out. */
  returnTo?: PaymentReturn;
}

/**
 * Browser build: leaves for the payment page (its return is read by the final order screen, or
 * by the screen named in `returnTo`).
 * App build: the plugin's payment, then the toast and the continuation.
 */
export function paytmHandOff(p: PaytmPayment, cb: HandOffCallbacks): "redirected" | Promise<boolean> {
  if (isBrowserBuild()) {
    platform().payment.redirect(paytmRedirectUrl(p, settings.paymentRedirectUrl, cb.returnTo));
    return "redirected";
  }
  return platform()
    .payment.startPayment({ ...p, kind: cb.returnTo === "VeskFoodWallet" ? "topUp" : "order" })
    .then(
      (ok) => ok,
      () => false,
    )
    .then((ok) => {
      if (ok) {
        toast("Payment done successfully");
        cb.onSuccess();
      } else {
        toast("Payment failed due to some error");
        cb.onFailure?.();
      }
      return ok;
    });
}

/**
 * App build: a payment page's return that no payment of this run waits for (the app was ended
 * while the page was open) opens the screen that reads it, with the parameters the page gives it
 * in the browser build: the final order screen places the order, the wallet credits the top-up.
 */
export function openPaymentReturn(r: {
  payment: { orderId: string; kind: PaymentKind };
  status: string;
}): void {
  const params = { status: r.status, ORDER_ID: r.payment.orderId };
  if (r.payment.kind === "topUp") openScreen("VeskFoodWallet", params, { replace: true });
  else openScreen("FinalOrder", params, { replace: true });
}
