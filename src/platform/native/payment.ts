// The payment service in the app build. No maintained shell plugin exists for its app SDK, so the
// adapter speaks to a plugin interface of our own, registered under one name; where no native
// side answers to that name (this repository builds none), the payment goes through the same
// redirect page as in the browser build, opened in the in-app browser, and the page's return
// reaches the app as a link into it. Either way a success is no proof: the order or top-up goes
// to the service with the order number, and the service confirms the payment by it.
// The system may end the app while the page is open; the return link then starts it afresh. So
// the payment waiting for its return is kept in the store before the page opens, and a return
// (at launch or while the app runs) is taken once, and only when it names that order number.
import type { AppPlugin } from "@capacitor/app";
import type { BrowserPlugin } from "@capacitor/browser";
import type { KeyValueStore, PaymentKind, PaymentPort, PaymentRequest } from "../ports";
import { listen, record, within } from "./listen";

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
 * `status` (the name matched without regard to case, the value exactly) and the payment's
 * `ORDER_ID`, such as "#FinalOrder?status=SUCCESS&ORDER_ID=42". A link without that order number
 * is not this payment's return (a stale one must not pay the next payment); any other link is none.
 */
export function paymentReturn(url: unknown, orderId: string): "SUCCESS" | "FAIL" | null {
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
  let named: string | null = null;
  for (const [name, value] of params) {
    if (name.toLowerCase() === "status" && status === null) status = value;
    if (name === "ORDER_ID" && named === null) named = value;
  }
  if (named !== orderId) return null;
  return status === "SUCCESS" || status === "FAIL" ? status : null;
}

/** The payment waiting for the page's return, as kept in the store. */
export interface WaitingPayment {
  orderId: string;
  amount: string;
  kind: PaymentKind;
}

/** Where the waiting payment is kept across an end of the app. */
export interface WaitingStore {
  read(): WaitingPayment | null;
  write(p: WaitingPayment): void;
  clear(): void;
}

/** The waiting payment under one key of the key-value store. */
export function waitingIn(store: KeyValueStore, name: string): WaitingStore {
  return {
    read() {
      try {
        const o = record(JSON.parse(store.get(name) ?? "null"));
        const { orderId, amount, kind } = o ?? {};
        if (typeof orderId !== "string" || orderId === "" || typeof amount !== "string") return null;
        return { orderId, amount, kind: kind === "topUp" ? "topUp" : "order" };
      } catch {
        return null;
      }
    },
    write: (p) => store.set(name, JSON.stringify(p)),
    clear: () => store.remove(name),
  };
}

/** A return taken for the waiting payment. */
export interface TakenReturn {
  payment: WaitingPayment;
  status: "SUCCESS" | "FAIL";
}

/** Takes the waiting payment when the link is its return (then never again); null otherwise. */
export function takeReturn(url: unknown, waiting: WaitingStore): TakenReturn | null {
  const payment = waiting.read();
  if (!payment) return null;
  const status = paymentReturn(url, payment.orderId);
  if (!status) return null;
  waiting.clear();
  return { payment, status };
}

export interface PaymentPage {
  browser: Pick<BrowserPlugin, "open" | "close" | "addListener">;
  app: Pick<AppPlugin, "addListener" | "getLaunchUrl">;
  waiting: WaitingStore;
  /**
   * A return no payment of this run waits for: the app was started by it (the system had ended
   * the app while the page was open), or the wait had ended. Opens the screen that reads it (the
   * final order screen or the wallet), as the page's return does in the browser build.
   */
  onReturn: (taken: TakenReturn) => void;
  /** The redirect page's address for a payment (its six parameters in order). */
  pageUrl: (req: PaymentRequest) => string;
  /** Whether the in-app browser may open that address (the configured hosts). */
  allowed: (url: string) => boolean;
}

export interface NativePayment extends PaymentPort {
  /** The launch link's return, if the app was started by one (at boot, before the first screen). */
  launchReturn(): Promise<TakenReturn | null>;
}

export function nativePayment(plugin: PaytmPlugin | null, page: PaymentPage): NativePayment {
  /** The payment of this run waiting in the in-app browser, and how to end it. */
  let inFlight: { orderId: string; finish: (ok: boolean, closeBrowser: boolean) => void } | null = null;

  // One listener for the whole run: the return of the payment in flight ends its wait; any other
  // return of the waiting payment is handed on; other links are not ours.
  listen(() =>
    page.app.addListener("appUrlOpen", (e) => {
      const taken = takeReturn(record(e)?.url, page.waiting);
      if (!taken) return;
      if (inFlight?.orderId === taken.payment.orderId) inFlight.finish(taken.status === "SUCCESS", true);
      else page.onReturn(taken);
    }),
  );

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
    inFlight?.finish(false, false);
    return new Promise<boolean>((resolve) => {
      let done = false;
      let grace: ReturnType<typeof setTimeout> | undefined;
      const offs: Array<() => void> = [];
      const finish = (ok: boolean, closeBrowser: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(grace);
        for (const off of offs) off();
        if (inFlight?.finish === finish) inFlight = null;
        if (closeBrowser) page.browser.close().catch(() => {});
        resolve(ok);
      };
      inFlight = { orderId: req.orderId, finish };
      offs.push(
        // Closed by the customer, or by the system as the return link brought the app forward:
        // the link, if any, comes right behind.
        listen(() =>
          page.browser.addListener("browserFinished", () => {
            clearTimeout(grace);
            grace = setTimeout(() => finish(false, false), RETURN_GRACE_MS);
          }),
        ),
      );
      // Kept before the page opens: the app may not live to see the return.
      page.waiting.write({ orderId: req.orderId, amount: req.amount, kind: req.kind ?? "order" });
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
    launchReturn: () =>
      within(Promise.resolve().then(() => page.app.getLaunchUrl())).then(
        (launch) => takeReturn(record(launch)?.url, page.waiting),
        () => null,
      ),
  };
}
