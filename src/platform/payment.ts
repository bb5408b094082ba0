// The payment service: in the browser build the app leaves for the payment redirect page, in the
// app build the Paytm plugin takes the payment. Tests set a fake.

export interface PaymentRequest {
  orderId: string;
  customerId: string;
  email: string;
  amount: string;
}

export interface PaymentPort {
  /** Browser build: leaves the app for the payment page at that address. */
  redirect(url: string): void;
  /** App build: resolves true when the plugin reports success, false on its failure. */
  startPayment(req: PaymentRequest): Promise<boolean>;
}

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

export function webPayment(): PaymentPort {
  return {
    redirect(url) {
      window.location.assign(url);
    },
    // The browser build has no plugin; a payment there always goes through the redirect page.
    startPayment: async () => false,
  };
}

export function pluginPayment(plugin: PaytmPlugin): PaymentPort {
  return {
    redirect(url) {
      window.location.assign(url);
    },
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
  };
}

export interface FakePayment extends PaymentPort {
  redirects: string[];
  payments: PaymentRequest[];
  /** Outcome of the next plugin payments. */
  outcome: boolean;
}

export function fakePayment(): FakePayment {
  const p: FakePayment = {
    redirects: [],
    payments: [],
    outcome: true,
    redirect: (url) => void p.redirects.push(url),
    startPayment: async (req) => {
      p.payments.push(req);
      return p.outcome;
    },
  };
  return p;
}

let current: PaymentPort | null = null;

export function setPayment(port: PaymentPort): void {
  current = port;
}

export function payment(): PaymentPort {
  if (!current) current = webPayment();
  return current;
}
