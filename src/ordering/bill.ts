// The cart reply and the bill computed from it on the device. Everything here is pure: the cart
// screen stores and draws what these functions return.
import { key, type StoreKey } from "../core/keys";
import { amount, amountOf, amountText, asObject, type JsonObject, text } from "../core/reply";
import { jsonEntry } from "../core/store";
import { holdsCart, TRAILERS } from "./cartReply";
import { lineDiets } from "./lineDiets";
import { paiseOr0, rupeesText, toPaise } from "./money";

export interface CartLine {
  /** Cart line id, as the reply gave it. */
  id: string;
  item_id: string;
  item_name: string;
  choice: string;
  remarks: string;
  /** Quantity as received (number or text). */
  quantityText: string;
  quantity: number;
  /** Unit price as received, shown as it came. */
  priceText: string;
  pricePaise: number;
  /** Per-unit packing charge. */
  packingPaise: number;
  diet_id: string;
}

export interface Bracket {
  lowPaise: number;
  highPaise: number;
  chargePaise: number;
}

export interface CartReply {
  lines: CartLine[];
  /** false: the restaurant takes only pre-orders at present. */
  isvalid: boolean;
  minimumPremiumServiceChargePaise: number;
  brackets: Bracket[];
  deliveryTime: string;
  restaurantName: string;
  /** GST rate as read ("5", "2.5"). */
  gstRateText: string;
  gstRate: number;
}

/** A truth value of a reply: true, 1, or their texts. */
export function truthy(value: unknown): boolean {
  if (typeof value === "string") return value.trim().toLowerCase() === "true" || value.trim() === "1";
  return value === true || value === 1;
}

function readBrackets(ranges: unknown, charges: unknown): Bracket[] {
  if (!Array.isArray(ranges)) return [];
  const list = Array.isArray(charges) ? charges : [];
  const out: Bracket[] = [];
  ranges.forEach((range, i) => {
    if (!Array.isArray(range)) return;
    const low = toPaise(amountOf(range[0]));
    const high = toPaise(amountOf(range[1]));
    if (Number.isNaN(low) || Number.isNaN(high)) return;
    out.push({ lowPaise: low, highPaise: high, chargePaise: paiseOr0(amountOf(list[i])) });
  });
  return out;
}

function readLine(row: JsonObject): CartLine {
  const packing = row["packingcharge"] ?? row["packing_charge"];
  const quantity = amount(row, "quantity");
  return {
    id: text(row, "id"),
    item_id: text(row, "item_id"),
    item_name: text(row, "item_name"),
    choice: text(row, "choice"),
    remarks: text(row, "remarks"),
    quantityText: amountText(row, "quantity"),
    quantity: Number.isFinite(quantity) ? quantity : 0,
    priceText: amountText(row, "price"),
    pricePaise: paiseOr0(amount(row, "price")),
    packingPaise: paiseOr0(amountOf(packing)),
    diet_id: text(row, "diet_id"),
  };
}

/**
 * The rows of a cart reply followed by its five trailers, found by their position from the end.
 * A reply that is not a list, or holds nothing but the trailers, is an empty cart: null.
 */
export function parseCartReply(reply: unknown): CartReply | null {
  if (!holdsCart(reply)) return null;
  const n = reply.length - TRAILERS;
  const trailer = (fromEnd: number, key: string) => asObject(reply[reply.length - fromEnd])?.[key];
  const rows = reply.slice(0, n).map((r) => asObject(r) ?? {});
  const first = rows[0] ?? {};
  const gstRateText = amountText(first, "service_tax");
  const gstRate = amount(first, "service_tax");
  return {
    lines: rows.map(readLine),
    isvalid: truthy(trailer(5, "isvalid")),
    minimumPremiumServiceChargePaise: paiseOr0(amountOf(trailer(4, "MinimumPremiumServiceCharge"))),
    brackets: readBrackets(trailer(3, "MinimumOrderAmount"), trailer(2, "MinimumOrderAmountCharges")),
    deliveryTime: text(asObject(reply[reply.length - 1]), "DeliveryTime"),
    restaurantName: text(first, "name"),
    gstRateText,
    gstRate: Number.isFinite(gstRate) ? gstRate : 0,
  };
}

/** The dish name with the spice choice after it; "Medium" shows nothing. */
export function dishLabel(line: Pick<CartLine, "item_name" | "choice">): string {
  return line.choice && line.choice !== "Medium" ? `${line.item_name}(${line.choice})` : line.item_name;
}

export interface SmallOrderCharge {
  chargePaise: number;
  /** A bracket held the item total. */
  applies: boolean;
}

/** The first bracket with low < total < high (both strict) gives the small-order charge. */
export function GetDeliveryChargeAmount(totalPaise: number, brackets: readonly Bracket[]): SmallOrderCharge {
  for (const b of brackets) {
    if (b.lowPaise < totalPaise && totalPaise < b.highPaise)
      return { chargePaise: b.chargePaise, applies: true };
  }
  return { chargePaise: 0, applies: false };
}

export interface BillLine {
  line: CartLine;
  amountPaise: number;
}

export interface Bill {
  lines: BillLine[];
  itemTotalPaise: number;
  gstPaise: number;
  packingPaise: number;
  premiumPaise: number;
  smallOrderPaise: number;
  smallOrderApplies: boolean;
  /** Premium service charge plus small-order charge. */
  chargesPaise: number;
  grandTotalPaise: number;
}

/** Line amounts, rounded once to whole paise (a quantity is normally whole). */
function lineAmount(line: CartLine): number {
  return Math.round(line.quantity * line.pricePaise);
}

export function computeBill(cart: CartReply, premiumPaise: number): Bill {
  const lines = cart.lines.map((line) => ({ line, amountPaise: lineAmount(line) }));
  const itemTotalPaise = lines.reduce((s, l) => s + l.amountPaise, 0);
  const packingPaise = cart.lines.reduce((s, l) => s + Math.round(l.quantity * l.packingPaise), 0);
  const gstPaise = Math.round((itemTotalPaise * cart.gstRate) / 100);
  const small = GetDeliveryChargeAmount(itemTotalPaise, cart.brackets);
  const chargesPaise = premiumPaise + small.chargePaise;
  return {
    lines,
    itemTotalPaise,
    gstPaise,
    packingPaise,
    premiumPaise,
    smallOrderPaise: small.chargePaise,
    smallOrderApplies: small.applies,
    chargesPaise,
    grandTotalPaise: itemTotalPaise + chargesPaise + gstPaise + packingPaise,
  };
}

// Its own file: the final order reads it without the bill's code.
export { lineDiets } from "./lineDiets";

/** The hand-off keys a render writes, as the store keeps them. */
export function billKeys(cart: CartReply, bill: Bill): Array<[StoreKey, string]> {
  return [
    [key.total_amt, rupeesText(bill.itemTotalPaise)],
    [key.JService_Tax, rupeesText(bill.gstPaise)],
    [key.JPacking_Charge, rupeesText(bill.packingPaise)],
    [key.JDiscounttxt, "0"],
    [key.Delivery_Charge, rupeesText(bill.chargesPaise)],
    [key.MinimumOrderAmountCharge, rupeesText(bill.smallOrderPaise)],
    [key.total_amount, rupeesText(bill.grandTotalPaise)],
    jsonEntry(
      lineDiets,
      cart.lines.map((l) => l.diet_id),
    ),
    [key.dilivery_time, cart.deliveryTime],
    [key.Restaurant_name, cart.restaurantName],
    [key.cart_add, String(cart.lines.length)],
  ];
}

/** Dish ids joined by "," for the coupon list. */
export function dishIdList(cart: CartReply): string {
  return cart.lines.map((l) => l.item_id).join(",");
}
