/*
 * Keeps redirects and payment requests in memory and answers each payment with the outcome held at
 * the moment of the call, so tests can change it between payments.
 */
import type { PaymentPort, PaymentRequest } from "../ports";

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
