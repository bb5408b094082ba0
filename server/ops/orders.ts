import { type Db, parseId } from "../db.ts";
import type { Order } from "../model.ts";
import { foodStatusText, orderStep } from "../orderSteps.ts";
import type { OpHandler } from "../soap.ts";
import { NOT_FOUND } from "./party.ts";

// A customer's placed orders: one order's state for the tracking screen and every order, grouped
// by restaurant, for the history. Only the customer who placed an order is shown it.

const CITY_OFFSET_MINUTES = 5 * 60 + 30;
const CASH = "Cash On Delivery";
const ONLINE = "Paid Online";

const paise = (rupees: number) => Math.round(rupees * 100);
const rupees = (p: number) => Math.round(p) / 100;

/** "YYYY-MM-DD HH:MM:SS" in the city's time; the text itself when it is not a date. */
export function cityDateTime(iso: string): string {
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) return iso;
  return new Date(ms + CITY_OFFSET_MINUTES * 60_000).toISOString().slice(0, 19).replace("T", " ");
}

/** The customer's own order of that id; another customer's is as good as none. */
export function ownOrder(db: Db, custId: string, orderId: string): Order | undefined {
  const cust = parseId(custId.trim());
  const id = parseId(orderId.trim());
  if (cust === undefined || id === undefined) return undefined;
  return db.orders.find((o) => o.id === id && o.customerId === cust);
}

function addressText(db: Db, o: Order): string {
  const a = db.address(o.addressId);
  if (!a) return "";
  return [a.address, a.landmark, db.area(a.areaId)?.name ?? a.name].filter((s) => s !== "").join(", ");
}

function deliveryTypeText(o: Order): string {
  return o.deliveryType === "PreOrder" ? `Pre Order for ${o.deliverAt}` : "Home Delivery";
}

function lineAmount(quantity: number, price: number): number {
  return rupees(quantity * paise(price));
}

function trackFood(db: Db, o: Order): unknown[] {
  const step = orderStep(db, o);
  return [
    {
      order_id: String(o.id),
      order_date: cityDateTime(o.placedAt),
      status_id: String(step),
      status: foodStatusText(step),
      rest_name: db.restaurant(o.restaurantId)?.name ?? "",
      no_of_items: String(o.lines.length),
      grand_total: o.grandTotal,
      payable_amt: rupees(paise(o.grandTotal) - paise(o.walletUsed)),
      delivery_type: deliveryTypeText(o),
      delivery_addresses: addressText(db, o),
      order_items: o.lines.map((l) => ({
        item_name: `${l.name} x ${l.quantity}`,
        item_price: lineAmount(l.quantity, l.price),
      })),
    },
  ];
}

function historyCard(db: Db, o: Order) {
  const [date = "", time = ""] = cityDateTime(o.placedAt).split(" ");
  return {
    id: o.id,
    total_amount: o.grandTotal,
    order_date: date,
    order_time: time,
    delivery_charge: o.deliveryCharge,
    tax_amount: o.gst,
    packing_charge: o.packing,
    discount: o.couponId === null && o.discount === 0 ? null : o.discount,
    payment_mode: o.payment === "online" ? ONLINE : CASH,
    status: foodStatusText(orderStep(db, o)),
    item: o.lines.map((l) => ({ mname: l.name, quantity: l.quantity, price: l.price })),
  };
}

/**
 * Groups by restaurant, newest first within a group. The screen draws the groups from the last,
 * so the restaurant of the newest order comes last.
 */
function history(db: Db, custId: string): unknown {
  const cust = parseId(custId.trim());
  const orders = cust === undefined ? [] : db.orders.filter((o) => o.customerId === cust);
  if (orders.length === 0) return { errorcode: 2, message: "No order found" };
  const newestFirst = [...orders].sort(
    (a, b) => Date.parse(b.placedAt) - Date.parse(a.placedAt) || b.id - a.id,
  );
  const groups = new Map<number, Order[]>();
  for (const o of newestFirst) groups.set(o.restaurantId, [...(groups.get(o.restaurantId) ?? []), o]);
  return [...groups.entries()].reverse().map(([restaurantId, list]) => {
    const r = db.restaurant(restaurantId);
    return {
      Images: r?.logo ?? "Default.jpg",
      Name: r?.name ?? "",
      Order: list.map((o) => historyCard(db, o)),
    };
  });
}

export const orderOps: Record<string, OpHandler> = {
  getOrderNew_0_0_12(ctx) {
    const o = ownOrder(ctx.db, ctx.arg("cust_id"), ctx.arg("order_id"));
    return o ? trackFood(ctx.db, o) : { errorcode: 2, message: NOT_FOUND };
  },

  View_Order_0_0_12(ctx) {
    return history(ctx.db, ctx.arg("cust_id"));
  },
};
