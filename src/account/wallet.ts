// The wallet screen's logic without the DOM: the amount checks, the wallet reply, and the top-up
// kept across the payment page so that its return is credited once, by its own order number.
import { namedParams } from "../app/address";
import { asObject, has, type JsonObject, text } from "../core/reply";
import { jsonKey, keepJson, key, loadJson, removeItem } from "../core/store";

export const AMOUNT_EMPTY = "Please enter valid amount to refill wallet.";
export const AMOUNT_NOT_NUMBER = "Please input number only";
export const AMOUNT_RANGE = "Request amount should between 500 to 5000";
export const PAID = "Payment done successfully";
export const PAYMENT_FAILED = "Payment failed due to some error";

export interface AmountRefusal {
  toast: string;
  /** The field is emptied. */
  empty: boolean;
}

/** The first failing amount check, or null when the amount may go to the payment. */
export function amountCheck(amount: string): AmountRefusal | null {
  if (amount === "") return { toast: AMOUNT_EMPTY, empty: false };
  if (!/^[0-9]+$/.test(amount)) return { toast: AMOUNT_NOT_NUMBER, empty: true };
  const n = Number(amount);
  if (n < 500 || n > 5000) return { toast: AMOUNT_RANGE, empty: true };
  return null;
}

export interface NewsTexts {
  icon: string;
  header: string;
  title: string;
  description: string;
}

export const FIXED_NEWS = {
  header: "Hey Foodie !! Ready to order your food ?",
  title: "Check Home Offers.",
  description: "Apply promocode and avail offers on your food. Enjoy your food ordering !",
} as const;

export interface Balances {
  redeemable: string;
  promotional: string;
  total: string;
  /** The large total. */
  bigTotal: string;
  contact: string;
}

export interface WalletReply {
  /** Only the members the reply has. */
  balances: Partial<Balances>;
  /** The total to keep as `UserVeskWalletTotalAmount`, when the reply names one. */
  storedTotal: string | null;
  news: Partial<NewsTexts> | null;
  discountAmount: string | number | null;
  discountPercentage: string | number | null;
}

function shown(o: JsonObject, member: string): string {
  const v = o[member];
  return v === null ? "0" : text(o, member);
}

function discount(o: JsonObject, member: string): string | number | null {
  const v = o[member];
  return typeof v === "number" || typeof v === "string" ? v : null;
}

/** What the wallet reply changes; absent members change nothing. */
export function readWalletReply(reply: unknown): WalletReply {
  const out: WalletReply = {
    balances: {},
    storedTotal: null,
    news: null,
    discountAmount: null,
    discountPercentage: null,
  };
  const o = asObject(reply);
  if (!o) return out;
  if (has(o, "veskr")) out.balances.redeemable = `+${shown(o, "veskr")}`;
  if (has(o, "veskp")) out.balances.promotional = `+${shown(o, "veskp")}`;
  if (has(o, "veskb")) {
    if (o["veskb"] === null) {
      out.balances.total = "+0";
      out.balances.bigTotal = "0";
    } else {
      out.storedTotal = text(o, "veskb");
      out.balances.total = `+${out.storedTotal}`;
      out.balances.bigTotal = out.storedTotal;
    }
  }
  if (has(o, "contact_no")) out.balances.contact = text(o, "contact_no");
  const news = asObject(o["VeskWalletMessage"]);
  if (news) {
    out.news = {};
    if (has(news, "IconImagePath")) out.news.icon = text(news, "IconImagePath");
    if (has(news, "Header")) out.news.header = text(news, "Header");
    if (has(news, "Title")) out.news.title = text(news, "Title");
    if (has(news, "Description")) out.news.description = text(news, "Description");
    out.discountAmount = discount(news, "discount_amount");
    out.discountPercentage = discount(news, "discount_precentage");
  }
  return out;
}

// ---- the top-up across the payment page ------------------------------------------------------

export interface PendingTopUp {
  orderId: string;
  amount: string;
  discountAmount: string | number;
  discountPercentage: string | number;
}

const pendingTopUp = jsonKey(key.topup_payment, (json): PendingTopUp | null => {
  const o = asObject(json);
  const orderId = text(o, "orderId");
  const amount = text(o, "amount");
  if (!o || orderId === "" || amount === "") return null;
  return {
    orderId,
    amount,
    discountAmount: discount(o, "discountAmount") ?? 0,
    discountPercentage: discount(o, "discountPercentage") ?? 0,
  };
});

export function keepPendingTopUp(t: PendingTopUp): void {
  keepJson(pendingTopUp, t);
}

export type PaymentReturn =
  | { kind: "none" }
  | { kind: "paid"; topUp: PendingTopUp }
  | { kind: "failed" }
  /** A return that names no top-up this page sent (already credited, or someone else's). */
  | { kind: "unknown" };

/**
 * The payment page's return in the screen's parameters. The top-up it names is taken out of the
 * store as it is read, so the same return (a reload, a second visit) finds nothing to credit.
 */
export function takePaymentReturn(params: string): PaymentReturn {
  let status: string | undefined;
  let orderId: string | undefined;
  for (const [k, v] of namedParams(params)) {
    if (k === "status") status ??= v;
    if (k === "ORDER_ID") orderId ??= v;
  }
  if (status === undefined) return { kind: "none" };
  const pending = loadJson(pendingTopUp);
  if (!pending || orderId === undefined || pending.orderId !== orderId) return { kind: "unknown" };
  removeItem(key.topup_payment);
  if (status === "SUCCESS") return { kind: "paid", topUp: pending };
  return { kind: "failed" };
}
