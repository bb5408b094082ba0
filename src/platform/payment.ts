// The app build's payment adapter: the Paytm plugin takes the payment. The redirect stays the
// browser's, as in the browser build.
import type { PaymentPort } from "./ports";
import { webPayment } from "./web";

/** The Paytm plugin as the app build's bridge exposes it. */
export interface PaytmPlugin {
  startPayment(
    orderId: string,
    customerId: string,
    email: string,
    extra: string,
    amount: string,
    onSuccess: (data?: unknown) => void,
    onFailure: (error?: unknown) => void,
  ): void;
}

export function pluginPayment(plugin: PaytmPlugin): PaymentPort {
  return {
    redirect: webPayment.redirect,
    startPayment(req) {
      return new Promise((resolve) => {
        try {
          plugin.startPayment(
            req.orderId,
            req.customerId,
            req.email,
            "",
            req.amount,
            () => resolve(true),
            () => resolve(false),
          );
        } catch {
          resolve(false);
        }
      });
    },
  } satisfies PaymentPort;
}
