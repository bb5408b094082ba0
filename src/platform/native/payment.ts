// The payment service in the app build. No maintained shell plugin exists for its app SDK, so the
// adapter speaks to a plugin interface of our own, registered under one name; where no native
// side answers to that name (this repository builds none), the payment goes through the same
// redirect page as in the browser build, opened in the in-app browser, and the page's return
// reaches the app as a link into it. Either way a success is no proof: the order or top-up goes
// to the service with the order number, and the service confirms the payment by it.
import type { AppPlugin } from "@capacitor/app";
import type { BrowserPlugin } from "@capacitor/browser";
import type { PaymentPort, PaymentRequest } from "../ports";
import { listen, record } from "./listen";

/** The name the native side registers the plugin under. */
export const PAYTM_PLUGIN = "VeskPaytm";

/** One payment with the hand-off's arguments in their order; `extra` is the empty text. */
export interface PaytmPluginOptions {
  orderId: string;
  customerId: string;
  email: string;
  extra: string;
  amount: string;
}

/** Our plugin: resolves with how the payment ended; a rejection is the SDK's failure. */
export interface PaytmPlugin {
  startPayment(options: PaytmPluginOptions): Promise<{ status: "SUCCESS" | "FAIL" }>;
}

/** How long a closed browser waits for the page's return link before the payment counts as failed. */
export const RETURN_GRACE_MS = 1500;

/**
 * The payment page's return as it comes into the app: a screen address whose parameters hold
 * `status` (the name matched without regard to case, the value exactly), such as
 * "#FinalOrder?status=SUCCESS". One that names another order number than the payment's is not
 * this payment's return; any other link is none.
 */
export function paymentReturn(url: unknown, orderId?: string): "SUCCESS" | "FAIL" | null {
  if (typeof url !== "string") return null;
  const at = url.lastIndexOf("?");
  if (at < 0) return null;
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(url.slice(at + 1).split("#")[0] ?? "");
  } catch {
    return null;
  }
  let status: string | null = null;
  for (const [name, value] of params) {
    if (name.toLowerCase() === "status" && status === null) status = value;
    if (name === "ORDER_ID" && orderId !== undefined && value !== orderId) return null;
  }
  return status === "SUCCESS" || status === "FAIL" ? status : null;
}

export interface PaymentPage {
  browser: Pick<BrowserPlugin, "open" | "close" | "addListener">;
  app: Pick<AppPlugin, "addListener">;
  /** The redirect page's address for a payment (its six parameters in order). */
  pageUrl: (req: PaymentRequest) => string;
  /** Whether the in-app browser may open that address (the configured hosts). */
  allowed: (url: string) => boolean;
}

export function nativePayment(plugin: PaytmPlugin | null, page: PaymentPage): PaymentPort {
  let pending: ((ok: boolean) => void) | null = null;

  function viaPlugin(p: PaytmPlugin, req: PaymentRequest): Promise<boolean> {
    const options: PaytmPluginOptions = {
      orderId: req.orderId,
      customerId: req.customerId,
      email: req.email,
      extra: "",
      amount: req.amount,
    };
    return Promise.resolve()
      .then(() => p.startPayment(options))
      .then(
        (r) => record(r)?.status === "SUCCESS",
        () => false,
      );
  }

  function viaPage(req: PaymentRequest): Promise<boolean> {
    const url = page.pageUrl(req);
    if (!page.allowed(url)) return Promise.resolve(false);
    // A payment still waiting (its browser never reported back) ends as failed.
    pending?.(false);
    return new Promise<boolean>((resolve) => {
      let done = false;
      let grace: ReturnType<typeof setTimeout> | undefined;
      const offs: Array<() => void> = [];
      const finish = (ok: boolean, closeBrowser: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(grace);
        for (const off of offs) off();
        if (pending === settle) pending = null;
        if (closeBrowser) page.browser.close().catch(() => {});
        resolve(ok);
      };
      const settle = (ok: boolean) => finish(ok, false);
      pending = settle;
      offs.push(
        listen(() =>
          page.app.addListener("appUrlOpen", (e) => {
            const status = paymentReturn(record(e)?.url, req.orderId);
            if (status) finish(status === "SUCCESS", true);
          }),
        ),
        // Closed by the customer, or by the system as the return link brought the app forward:
        // the link, if any, comes right behind.
        listen(() =>
          page.browser.addListener("browserFinished", () => {
            clearTimeout(grace);
            grace = setTimeout(() => finish(false, false), RETURN_GRACE_MS);
          }),
        ),
      );
      Promise.resolve()
        .then(() => page.browser.open({ url }))
        .catch(() => finish(false, false));
    });
  }

  return {
    redirect(url) {
      if (page.allowed(url)) page.browser.open({ url }).catch(() => {});
    },
    startPayment: (req) => (plugin ? viaPlugin(plugin, req) : viaPage(req)),
  } satisfies PaymentPort;
}
