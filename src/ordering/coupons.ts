// Coupon rules of the cart's promo block: the listed coupons, the terms of one, its date rule, the
// discount with its cap, and the bill after the discount. Pure; the cart screen draws the result.

import { localDate } from "../core/localDate";
import { asObject, asObjects, type JsonObject, text } from "../core/reply";
import type { Bill } from "./bill";
import { decimal, paiseOr0, toPaise } from "./money";

export interface CouponRow {
  coupon_code: string;
  description: string;
  image_url: string;
  end_date: string;
  item_id: string;
}

export function parseCouponList(reply: unknown): CouponRow[] {
  return asObjects(reply).map((r) => ({
    coupon_code: text(r, "coupon_code"),
    description: text(r, "description"),
    image_url: text(r, "image_url"),
    end_date: text(r, "end_date"),
    item_id: text(r, "item_id"),
  }));
}

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** "2027-03-05 23:59:59" → "March 5, 2027"; an unreadable date is shown as it came. */
export function validTill(endDate: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(endDate.trim());
  const month = m ? MONTHS[Number(m[2]) - 1] : undefined;
  if (!m || !month) return endDate;
  return `${month} ${Number(m[3])}, ${m[1]}`;
}

/** A coupon is valid through its end date: today compares as text ≤ the end date's date part. */
export function isCouponCurrent(endDate: string, now: Date): boolean {
  const datePart = endDate.split(" ")[0] ?? "";
  return localDate(now) <= datePart;
}

export interface TermRow {
  id: string;
  end_date: string;
  discount_type: string;
  amt_discount: unknown;
  per_discount: unknown;
  cap_amount: unknown;
}

export type DiscountReply =
  { kind: "terms"; rows: TermRow[]; message: string } | { kind: "refused"; message: string };

export function readDiscountReply(reply: unknown): DiscountReply {
  const message = text(asObject(reply), "message");
  if (Array.isArray(reply)) {
    const rows = asObjects(reply).map((r: JsonObject) => ({
      id: text(r, "id") || "null",
      end_date: text(r, "end_date"),
      discount_type: text(r, "discount_type"),
      amt_discount: r["amt_discount"],
      per_discount: r["per_discount"],
      cap_amount: r["cap_amount"],
    }));
    return rows.length > 0 ? { kind: "terms", rows, message: "" } : { kind: "refused", message: "" };
  }
  return { kind: "refused", message };
}

/**
 * The percentage base: the line amount of a cart line whose dish a listed row of this code is bound
 * to (the last match counts), else the item total.
 */
export function percentageBase(
  code: string,
  coupons: readonly CouponRow[],
  lineAmounts: ReadonlyArray<readonly [dishId: string, amountPaise: number]>,
  itemTotalPaise: number,
): number {
  let base = itemTotalPaise;
  for (const row of coupons) {
    if (row.coupon_code !== code || !row.item_id) continue;
    for (const [dishId, amount] of lineAmounts) if (dishId === row.item_id) base = amount;
  }
  return base;
}

/**
 * The discount of one term row, in paise. "amt" is the amount itself; "per" takes the whole part
 * of the percentage and rounds the result to whole rupees, halves up. A cap above 0 lowers a
 * larger discount to the cap, never raises one; the discount is never below 0 nor above the
 * item total, so the amount after it is never below 0.
 */
export function discountPaise(term: TermRow, basePaise: number, itemTotalPaise: number): number {
  let d = 0;
  if (term.discount_type === "amt") {
    d = paiseOr0(term.amt_discount);
  } else if (term.discount_type === "per") {
    const per = Math.trunc(decimal(term.per_discount));
    if (Number.isFinite(per) && per > 0) d = Math.floor((basePaise * per + 5000) / 10000) * 100;
  }
  const cap = toPaise(term.cap_amount);
  if (Number.isFinite(cap) && cap > 0 && d > cap) d = cap;
  return Math.min(Math.max(d, 0), Math.max(itemTotalPaise, 0));
}

export interface DiscountedBill {
  discountPaise: number;
  amountAfterDiscountPaise: number;
  deliveryChargePaise: number;
  grandTotalPaise: number;
}

/** The bill after the discount: GST and packing stay those of the undiscounted bill. */
export function applyDiscount(bill: Bill, discount: number): DiscountedBill {
  const after = Math.max(bill.itemTotalPaise - discount, 0);
  const delivery = bill.smallOrderPaise + bill.premiumPaise;
  return {
    discountPaise: discount,
    amountAfterDiscountPaise: after,
    deliveryChargePaise: delivery,
    grandTotalPaise: after + delivery + bill.gstPaise + bill.packingPaise,
  };
}

/**
 * Which listed coupon to apply again after a fetch: the first row whose code is the field's, the
 * stored applied code or the code the fetch was asked to apply. One per list, so two discount
 * requests never race for the same bill.
 */
export function couponToReapply(
  rows: readonly CouponRow[],
  field: string,
  applied: string,
  asked: string,
): string | null {
  for (const row of rows) {
    const c = row.coupon_code;
    if (!c) continue;
    if (c === field || c === applied || c === asked) return c;
  }
  return null;
}
