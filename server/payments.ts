import type { IncomingMessage, ServerResponse } from "node:http";
import type { Db } from "./db.ts";
import { readBody, send } from "./http.ts";
import type { Payment } from "./model.ts";
import type { HttpRoute, RouteContext } from "./routeTypes.ts";
import { xmlEscape } from "./soap.ts";

// The local stand-in of the Paytm redirect page: it shows the amount with "Pay" and "Fail",
// records the outcome (listed at /__dev/payments) and returns to the app's final order screen.
// The ordering service later confirms an online order by this record.

export const PAYMENT_PAGE = "/mobi/paytm/redirect.html";

const ORDER_ID = /^\d{1,20}$/;
const CUST_ID = /^\d{1,15}$/;
const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/;

export function amountPaise(text: string): number {
  return AMOUNT.test(text) ? Math.round(Number(text) * 100) : Number.NaN;
}

interface PaymentForm {
  orderId: string;
  customerId: string;
  amount: string;
}

function readForm(params: URLSearchParams): PaymentForm | null {
  const orderId = params.get("ORDER_ID") ?? "";
  const customerId = params.get("CUST_ID") ?? "";
  const amount = params.get("TXN_AMOUNT") ?? "";
  if (!ORDER_ID.test(orderId) || !CUST_ID.test(customerId) || !AMOUNT.test(amount)) return null;
  return { orderId, customerId, amount };
}

/**
 * Where the page returns: the app page that sent the customer here (same origin only, so the
 * page cannot be used to send anyone elsewhere), else the app's root.
 */
export function returnBase(referer: string | undefined, origin: string): string {
  if (referer) {
    try {
      const r = new URL(referer);
      if (r.origin === origin) return `${r.origin}${r.pathname}`;
    } catch {
      // not an address
    }
  }
  return `${origin}/`;
}

const h = xmlEscape;

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${h(title)}</title><style>` +
    "body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f7fb;color:#222}" +
    ".card{max-width:360px;margin:0 auto;background:#fff;border-radius:8px;padding:20px;box-shadow:0 2px 8px #0002}" +
    ".amount{font-size:28px;font-weight:700;margin:12px 0}" +
    "button{font:inherit;width:100%;padding:12px;margin-top:10px;border:0;border-radius:6px;color:#fff}" +
    "#pay{background:#00baf2}#fail{background:#b9331a}.muted{color:#777;font-size:14px}" +
    `</style></head><body><div class="card">${body}</div></body></html>`
  );
}

function paymentPage(form: PaymentForm, back: string): string {
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${h(name)}" value="${h(value)}">`;
  const fields =
    hidden("ORDER_ID", form.orderId) +
    hidden("CUST_ID", form.customerId) +
    hidden("TXN_AMOUNT", form.amount) +
    hidden("RETURN", back);
  return page(
    "Paytm payment",
    `<h1>Paytm</h1><p class="muted">Local test payment page</p>` +
      `<p>Order number <span id="order">${h(form.orderId)}</span></p>` +
      `<p class="amount">Rs. <span id="amount">${h(form.amount)}</span></p>` +
      `<form method="post" action="${PAYMENT_PAGE}">${fields}` +
      `<button id="pay" type="submit" name="status" value="SUCCESS">Pay</button>` +
      `<button id="fail" type="submit" name="status" value="FAIL">Fail</button></form>`,
  );
}

function badRequest(res: ServerResponse): void {
  send(res, 400, "text/html; charset=utf-8", page("Payment", "<h1>Invalid payment request</h1>"));
}

export function recordPayment(db: Db, form: PaymentForm, status: Payment["status"]): Payment {
  const p: Payment = {
    orderId: form.orderId,
    customerId: form.customerId,
    amount: form.amount,
    status,
    at: db.now().toISOString(),
    usedBy: null,
  };
  db.payments.push(p);
  return p;
}

export type PaymentCheck =
  { ok: true; payment: Payment } | { ok: false; reason: "unknown" | "used" | "amount" | "customer" };

/**
 * Confirms a payment by its order number: a recorded success for that customer and amount that
 * no order or top-up has used yet.
 */
export function confirmPayment(db: Db, orderId: string, customerId: string, paise: number): PaymentCheck {
  const records = db.payments.filter((p) => p.orderId === orderId);
  if (records.some((p) => p.usedBy !== null)) return { ok: false, reason: "used" };
  const paid = records.filter((p) => p.status === "SUCCESS");
  if (paid.length === 0) return { ok: false, reason: "unknown" };
  const mine = paid.filter((p) => p.customerId === customerId);
  if (mine.length === 0) return { ok: false, reason: "customer" };
  const payment = mine.find((p) => amountPaise(p.amount) === paise);
  return payment ? { ok: true, payment } : { ok: false, reason: "amount" };
}

async function show(req: IncomingMessage, res: ServerResponse, ctx: RouteContext): Promise<void> {
  const form = readForm(ctx.url.searchParams);
  if (!form) return badRequest(res);
  res.setHeader("Cache-Control", "no-store");
  const back = returnBase(req.headers.referer, ctx.origin);
  send(res, 200, "text/html; charset=utf-8", req.method === "HEAD" ? "" : paymentPage(form, back));
}

async function answer(req: IncomingMessage, res: ServerResponse, ctx: RouteContext): Promise<void> {
  const body = new URLSearchParams((await readBody(req, 16 * 1024)).toString("utf8"));
  const form = readForm(body);
  const status = body.get("status");
  if (!form || (status !== "SUCCESS" && status !== "FAIL")) return badRequest(res);
  recordPayment(ctx.db, form, status);
  ctx.log(`[payment] ${form.orderId} ${form.amount} ${status}`);
  // The return address came back through the form: only one of our own pages is accepted.
  const back = returnBase(body.get("RETURN") ?? undefined, ctx.origin);
  res.statusCode = 303;
  res.setHeader("Cache-Control", "no-store");
  res.setHeader("Location", `${back}#FinalOrder?status=${status}`);
  res.end();
}

export const paymentRoutes: HttpRoute[] = [
  { methods: ["GET", "HEAD"], path: PAYMENT_PAGE, handle: show },
  { methods: ["POST"], path: PAYMENT_PAGE, handle: answer },
];
