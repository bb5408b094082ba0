import { createHash } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Db } from "./db.ts";
import { readBody, send } from "./http.ts";
import type { Payment } from "./model.ts";
import type { HttpRoute, RouteContext } from "./routeTypes.ts";
import { unframeable } from "./security.ts";
import { xmlEscape } from "./soap.ts";

// The local stand-in of the Paytm redirect page: it shows the amount with "Pay" and "Fail",
// records the outcome (listed at /__dev/payments) and returns to the app's final order screen, or
// to the wallet screen with the order number for a top-up (`RETURN_SCREEN`). The ordering service
// later confirms an online order or a top-up by this record.

export const PAYMENT_PAGE = "/mobi/paytm/redirect.html";

const ORDER_ID = /^\d{1,20}$/;
const CUST_ID = /^\d{1,15}$/;
const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/;

export function amountPaise(text: string): number {
  return AMOUNT.test(text) ? Math.round(Number(text) * 100) : Number.NaN;
}

/** Screens besides the final order screen that read the page's return. */
const RETURN_SCREENS = new Set(["VeskFoodWallet"]);

interface PaymentForm {
  orderId: string;
  customerId: string;
  amount: string;
  /** A screen of RETURN_SCREENS, or null for the final order screen. */
  returnScreen: string | null;
}

function readForm(params: URLSearchParams): PaymentForm | null {
  const orderId = params.get("ORDER_ID") ?? "";
  const customerId = params.get("CUST_ID") ?? "";
  const amount = params.get("TXN_AMOUNT") ?? "";
  const screen = params.get("RETURN_SCREEN");
  if (!ORDER_ID.test(orderId) || !CUST_ID.test(customerId) || !AMOUNT.test(amount)) return null;
  if (screen !== null && !RETURN_SCREENS.has(screen)) return null;
  return { orderId, customerId, amount, returnScreen: screen };
}

/** The app address the page returns to, after the app page's own address. */
export function returnHash(form: PaymentForm, status: Payment["status"]): string {
  if (form.returnScreen === null) return `#FinalOrder?status=${status}`;
  return `#${form.returnScreen}?status=${status}&ORDER_ID=${encodeURIComponent(form.orderId)}`;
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

const STYLE =
  "body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f7fb;color:#222}" +
  ".card{max-width:360px;margin:0 auto;background:#fff;border-radius:8px;padding:20px;box-shadow:0 2px 8px #0002}" +
  ".amount{font-size:28px;font-weight:700;margin:12px 0}" +
  "button{font:inherit;width:100%;padding:12px;margin-top:10px;border:0;border-radius:6px;color:#fff}" +
  "#pay{background:#00baf2}#fail{background:#b9331a}.muted{color:#777;font-size:14px}";

/** The page runs no script, keeps its one style block, posts only to itself and is never framed. */
const PAGE_POLICY =
  `default-src 'none'; style-src 'sha256-${createHash("sha256").update(STYLE).digest("base64")}'; ` +
  "form-action 'self'; base-uri 'none'";

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${h(title)}</title><style>${STYLE}</style></head>` +
    `<body><div class="card">${body}</div></body></html>`
  );
}

function sendPage(res: ServerResponse, status: number, html: string): void {
  unframeable(res, PAGE_POLICY);
  send(res, status, "text/html; charset=utf-8", html);
}

function paymentPage(form: PaymentForm, back: string): string {
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${h(name)}" value="${h(value)}">`;
  const fields =
    hidden("ORDER_ID", form.orderId) +
    hidden("CUST_ID", form.customerId) +
    hidden("TXN_AMOUNT", form.amount) +
    (form.returnScreen === null ? "" : hidden("RETURN_SCREEN", form.returnScreen)) +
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
  sendPage(res, 400, page("Payment", "<h1>Invalid payment request</h1>"));
}

export function recordPayment(
  db: Db,
  form: Pick<PaymentForm, "orderId" | "customerId" | "amount">,
  status: Payment["status"],
): Payment {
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
  | { ok: true; payment: Payment }
  | { ok: false; reason: "unknown" | "used" | "refunded" | "amount" | "customer" };

/**
 * Confirms a payment by its order number: a recorded success for that customer and amount that
 * no order or top-up has used yet.
 */
export function confirmPayment(db: Db, orderId: string, customerId: string, paise: number): PaymentCheck {
  const records = db.payments.filter((p) => p.orderId === orderId);
  if (records.some((p) => p.status === "REFUND")) return { ok: false, reason: "refunded" };
  if (records.some((p) => p.usedBy !== null)) return { ok: false, reason: "used" };
  const paid = records.filter((p) => p.status === "SUCCESS");
  if (paid.length === 0) return { ok: false, reason: "unknown" };
  const mine = paid.filter((p) => p.customerId === customerId);
  if (mine.length === 0) return { ok: false, reason: "customer" };
  const payment = mine.find((p) => amountPaise(p.amount) === paise);
  return payment ? { ok: true, payment } : { ok: false, reason: "amount" };
}

/**
 * The customer's successful, unused payment of this order number, whatever its amount: what was
 * taken from them and not yet used for anything.
 */
export function takenPayment(db: Db, orderId: string, customerId: string): Payment | undefined {
  const records = db.payments.filter((p) => p.orderId === orderId);
  if (records.some((p) => p.usedBy !== null || p.status === "REFUND")) return undefined;
  return records.find((p) => p.status === "SUCCESS" && p.customerId === customerId);
}

/**
 * Gives back a payment the service will not use (its order was refused after the customer paid):
 * it is marked used, so it can never count, and a refund record is listed beside it.
 */
export function refundPayment(db: Db, payment: Payment, why: string): Payment {
  payment.usedBy = `refund: ${why}`;
  const refund: Payment = {
    orderId: payment.orderId,
    customerId: payment.customerId,
    amount: payment.amount,
    status: "REFUND",
    at: db.now().toISOString(),
    usedBy: null,
  };
  db.payments.push(refund);
  return refund;
}

async function show(req: IncomingMessage, res: ServerResponse, ctx: RouteContext): Promise<void> {
  const form = readForm(ctx.url.searchParams);
  if (!form) return badRequest(res);
  res.setHeader("Cache-Control", "no-store");
  const back = returnBase(req.headers.referer, ctx.origin);
  sendPage(res, 200, req.method === "HEAD" ? "" : paymentPage(form, back));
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
  res.setHeader("Location", `${back}${returnHash(form, status)}`);
  res.end();
}

export const paymentRoutes: HttpRoute[] = [
  { methods: ["GET", "HEAD"], path: PAYMENT_PAGE, handle: show },
  { methods: ["POST"], path: PAYMENT_PAGE, handle: answer },
];
