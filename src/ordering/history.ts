// The order history's cards and the bill under each, worked out on the device from the order's
// items and charges in whole paise. The bill's total is the device's own sum: it may differ from
// the amount the service states for the order.
import { asObjects, type JsonObject, text } from "../core/reply";
import { paiseOr0, rupeesText, toPaise } from "./money";
import { CASH } from "./order";

export interface BillRow {
  name: string;
  quantity: string;
  price: string;
  amount: string;
}

export interface OrderBill {
  rows: BillRow[];
  total: string;
  delivery: string;
  gst: string;
  packing: string;
  discount: string;
  bill: string;
}

export interface HistoryCard {
  picture: string;
  restaurant: string;
  amount: string;
  paymentMode: string;
  placedOn: string;
  bill: OrderBill;
}

/** A discount of null, "null" or nothing is none. */
function discountPaise(value: unknown): number {
  if (value === null || value === undefined || value === "null") return 0;
  return paiseOr0(value);
}

function quantityOf(value: unknown): number {
  const n = typeof value === "number" ? value : Number.parseFloat(typeof value === "string" ? value : "");
  return Number.isFinite(n) ? n : 0;
}

export function orderBill(order: JsonObject): OrderBill {
  let total = 0;
  const rows = asObjects(order["item"]).map((item) => {
    const unit = toPaise(item["price"]);
    const amount = Math.round(quantityOf(item["quantity"]) * (Number.isNaN(unit) ? 0 : unit));
    total += amount;
    return {
      name: text(item, "mname"),
      quantity: text(item, "quantity"),
      price: text(item, "price"),
      amount: rupeesText(amount),
    };
  });
  const delivery = paiseOr0(order["delivery_charge"]);
  const gst = paiseOr0(order["tax_amount"]);
  const packing = paiseOr0(order["packing_charge"]);
  const discount = discountPaise(order["discount"]);
  return {
    rows,
    total: rupeesText(total),
    delivery: rupeesText(delivery),
    gst: rupeesText(gst),
    packing: rupeesText(packing),
    discount: rupeesText(discount),
    bill: rupeesText(total + delivery - discount + gst + packing),
  };
}

/**
 * One card per order: groups from the last to the first, each group's orders in reply order.
 * Anything but a list gives none.
 */
export function historyCards(reply: unknown, pictureOf: (file: string) => string): HistoryCard[] {
  const cards: HistoryCard[] = [];
  for (const group of asObjects(reply).reverse()) {
    for (const order of asObjects(group["Order"])) {
      cards.push({
        picture: pictureOf(text(group, "Images")),
        restaurant: text(group, "Name"),
        amount: text(order, "total_amount"),
        // The service names the payment where it knows it; otherwise every order reads as cash.
        paymentMode: text(order, "payment_mode") || CASH,
        placedOn: `${text(order, "order_date")} ${text(order, "order_time")}`,
        bill: orderBill(order),
      });
    }
  }
  return cards;
}
