// The final order: its dates, the wallet share, the payment choices, the order request's values
// and the taste merge after an order. Pure; the final order screen stores and sends what these
// functions return.
import { key, type StoreKey } from "../core/keys";
import { localDate } from "../core/localDate";
import { hasOwn } from "../core/own";
import { asObject, sameCode, text } from "../core/reply";
import { isNoId, isNothing, parseJson } from "../core/store";
import { arrNameTasteString } from "../core/texts";
import { lineDiets } from "./bill";
import { paiseOr0, roundedRupees, rupeesText, toPaise } from "./money";

/** Four-digit year, two-digit month and day, a blank, then H:M:S without leading zeros. */
export function phoneDateTime(now: Date): string {
  return `${localDate(now)} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`;
}

export const CASH = "Cash On Delivery";
export const ONLINE = "Pay by Credit Card/ Debit Card/ Paytm Wallet";
export type PaymentChoice = "cash" | "online";

/** The known choices in reply order, and the one chosen from the start (the first entry's). */
export function readPaymentOptions(reply: unknown): {
  choices: PaymentChoice[];
  chosen: PaymentChoice | null;
} {
  const list = Array.isArray(reply) ? reply : [];
  const choices: PaymentChoice[] = [];
  for (const o of list) {
    const c = o === CASH ? "cash" : o === ONLINE ? "online" : null;
    if (c && !choices.includes(c)) choices.push(c);
  }
  const first = list[0];
  return { choices, chosen: first === CASH ? "cash" : first === ONLINE ? "online" : null };
}

export interface WalletShare {
  /** Keys to store, as the store keeps them. */
  keys: Array<[StoreKey, string]>;
  /** Rounded "Amount" row, when given. */
  realAmount: number | null;
  procutPaise: number;
  redcutPaise: number;
  /** Rounded payable amount, when the reply gives one. */
  payable: number | null;
}

/** The wallet reply, applied only when its status (first member) is 1; null otherwise. */
export function readWalletReply(reply: unknown): WalletShare | null {
  const o = asObject(reply);
  if (!o) return null;
  const status = Object.values(o)[0];
  if (!sameCode(status, 1)) return null;
  const keys: Array<[StoreKey, string]> = [];
  const present = (k: string) => hasOwn(o, k) && o[k] !== undefined;
  if (present("procutamount")) keys.push([key.procutamount, text(o, "procutamount") || "0"]);
  if (present("redcutamount")) keys.push([key.redcutamount, text(o, "redcutamount") || "0"]);
  if (present("veskb")) keys.push([key.total_wallet_amt, text(o, "veskb") || "0"]);
  if (present("walletbalance") && o["walletbalance"] !== null)
    keys.push([key.UserVeskWalletTotalAmount, text(o, "walletbalance")]);
  let payable: number | null = null;
  if (present("total_amt") && o["total_amt"] !== null && !Number.isNaN(toPaise(o["total_amt"]))) {
    payable = Math.max(roundedRupees(o["total_amt"]), 0);
    keys.push([key.payable_amt, String(payable)]);
  }
  return {
    keys,
    realAmount: present("real_amount") ? roundedRupees(o["real_amount"]) : null,
    procutPaise: paiseOr0(o["procutamount"]),
    redcutPaise: paiseOr0(o["redcutamount"]),
    payable,
  };
}

/** The first payable amount: the grand total after discount, else the item total as shown. */
export function firstPayable(totalAmount: string | null, mTotalAmt: string | null): string {
  const t = paiseOr0(totalAmount);
  return t !== 0 && !isNothing(totalAmount) ? (totalAmount as string) : (mTotalAmt ?? "0");
}

/** The wallet total after the order's promotional and redeemable share, never below 0. */
export function walletAfterOrder(
  total: string | null,
  procut: string | null,
  redcut: string | null,
): string | null {
  const t = paiseOr0(total);
  if (!(t > 0)) return null;
  let left = t;
  const p = paiseOr0(procut);
  const r = paiseOr0(redcut);
  if (p > 0) left -= p;
  if (r > 0) left -= r;
  return rupeesText(Math.max(left, 0));
}

export type Get = (k: StoreKey) => string | null;

export interface OrderValues {
  online: boolean;
  /** The payment order number of an online payment. */
  paymentId: string;
  version: string;
}

/** The 29 children of the order request, in order, from the stored keys. */
export function orderChildren(get: Get, v: OrderValues): Array<[string, string]> {
  const raw = (k: StoreKey) => get(k) ?? "null";
  const restAddress = get(key.rest_address_id);
  const fromRestaurant = !isNoId(restAddress);
  const type = fromRestaurant ? "3" : get(key.Delivery_type) === "PreOrder" ? "4" : "2";
  const noCoupon = (get(key.code_id) ?? "null") === "null";
  const payable = raw(key.payable_amt);
  const message = v.online
    ? "Your Payment has been successfully done via Paytm"
    : `Please pay the amount of Rs. ${payable} to delivery boy.`;
  return [
    ["cust_id", raw(key.customer_id)],
    ["vendor_id", raw(key.rest_id)],
    ["message", message],
    ["order_date", raw(key.today_date)],
    ["delivery_type", raw(key.Delivery_type)],
    ["delivery_date", raw(key.Delivery_date)],
    ["delivery_charge", raw(key.Delivery_Charge)],
    ["packing_charge", raw(key.JPacking_Charge)],
    ["tax_amount", raw(key.JService_Tax)],
    ["coupon_code", noCoupon ? "0" : raw(key.code_id)],
    ["discount", noCoupon ? "0" : raw(key.JDiscounttxt)],
    ["total_amount", raw(key.total_amt)],
    ["is_paid", "0"],
    ["payment_id", v.online ? v.paymentId : "0"],
    ["order_status", "1"],
    ["is_gift_wrap", "0"],
    ["is_multi_delivery", "0"],
    ["cust_address_id", fromRestaurant ? (restAddress as string) : raw(key.cust_address_id)],
    ["quantity", raw(key.cart_add)],
    ["type", type],
    ["promotional", raw(key.procutamount)],
    ["redeemable", raw(key.redcutamount)],
    ["wallet_total", raw(key.total_wallet_amt)],
    ["total", raw(key.total_amt)],
    ["grand_total", raw(key.total_amount)],
    ["payable_amt", payable],
    ["minimum_order_amount_charge", raw(key.MinimumOrderAmountCharge)],
    ["szEmailId", raw(key.username)],
    ["szAppVersion", v.version],
  ];
}

/** Distinct diet ids of the ordered lines (`lineDiets`' kept text), in first-seen order. */
export function orderedDiets(kept: string | null): string[] {
  const out: string[] = [];
  for (const id of lineDiets.read(parseJson(kept))) if (id && !out.includes(id)) out.push(id);
  return out;
}

/**
 * The customer's diets with the ordered ones added, sorted, and the taste text built from them
 * (a comma before each known name). null when no diets are stored.
 */
export function mergeDiets(
  dietId: string | null,
  ordered: readonly string[],
): { ids: string; taste: string } | null {
  if (dietId === null) return null;
  const list = dietId.split(",").filter((s) => s !== "");
  for (const id of ordered) if (!list.includes(id)) list.push(id);
  list.sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));
  let taste = "";
  for (const id of list) {
    const name = arrNameTasteString[Number(id) - 5];
    if (/^[5-8]$/.test(id) && name) taste += `,${name}`;
  }
  return { ids: list.join(","), taste };
}

/**
 * The id of the newest order in an order history reply (`View_Order_0_0_12`: groups, each with
 * its `Order` list), by order date and time; null when the reply names none.
 */
export function newestOrderId(reply: unknown): string | null {
  let best: { when: string; id: string } | null = null;
  for (const group of Array.isArray(reply) ? reply : []) {
    const orders = asObject(group)?.["Order"];
    for (const o of Array.isArray(orders) ? orders : []) {
      const row = asObject(o);
      const id = text(row, "id") || text(row, "order_id");
      if (id === "" || id === "null") continue;
      const when = `${text(row, "order_date")} ${text(row, "order_time")}`;
      if (!best || when > best.when || (when === best.when && Number(id) > Number(best.id)))
        best = { when, id };
    }
  }
  return best?.id ?? null;
}
