// Placing an order: the order request's values, the wallet after it and the taste merge that
// follows. Only the pay button's code (finalOrderTaps.ts) needs these.
import { type Call, call } from "../core/call";
import { key, type StoreKey } from "../core/keys";
import { asObject, text } from "../core/reply";
import { getItem, isNoId, parseJson } from "../core/store";
import { arrNameTasteString, VeskAppVersion } from "../core/texts";
import { lineDiets } from "./lineDiets";
import { paiseOr0, rupeesText } from "./money";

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

/** The order itself: its 29 children come from the stored hand-off (the version among them). */
export function add_to_restorders(online: boolean, paymentId: string): Call {
  return call(
    "add_to_restorders_new_chng_0_12_1",
    ...orderChildren(getItem, { online, paymentId, version: VeskAppVersion }),
  );
}
