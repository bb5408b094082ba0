/*
 * Answers the app's requests about the cart, coupons, wallet shares, delivery addresses and order
 * placement, reading text arguments through ctx.arg and returning plain objects or arrays. Sums
 * and comparisons are done in whole paise; rupees appear in stored records and replies. The
 * requests made before checkout use the same helpers for cart pricing, premium charge, coupon
 * terms and wallet shares as placement does, so an earlier quote still matches unless the
 * underlying data changed. Placement finishes its checks before it marks the payment, stores the
 * order, debits the wallet and empties the cart.
 */
import { cartOf, clearCart, type PricedCart, priceCart, removeLine, updateLine } from "../cart.ts";
import { type Db, parseId } from "../db.ts";
import { isOpenAt } from "../hours.ts";
import type { Address, Coupon, Customer, Order, Restaurant } from "../model.ts";
import { confirmPayment, refundPayment, takenPayment } from "../payments.ts";
import type { OpContext, OpHandler } from "../soap.ts";
import { namesCustomer } from "./account.ts";
import { orderOps } from "./orders.ts";
import { partyOps } from "./party.ts";

// Cart, checkout and order placement. The service prices every order from its own cart, menu,
// charges, coupon terms and wallet, and takes an online order as paid only by a recorded,
// unused payment of that order number and amount.

const CASH = "Cash On Delivery";
const ONLINE = "Pay by Credit Card/ Debit Card/ Paytm Wallet";
export const MAX_QUANTITY = 99;
const REMARK_LIMIT = 200;
/** Share of an order the wallet may pay: promotional and redeemable balance, in percent. */
const PROMOTIONAL_SHARE = 10;
const REDEEMABLE_SHARE = 20;
/** Charge reported for an area the restaurant does not serve: above any threshold. */
const NOT_SERVED_CHARGE = 999;
/**
 * 330 minutes, added to a UTC instant to read the city's clock and subtracted from a city clock
 * time to get back to UTC.
 */
const CITY_OFFSET_MINUTES = 5 * 60 + 30;
const PRE_ORDER_DAYS = 7;

/**
 * Rounding is needed because a decimal times 100 can fall just short: 0.29 * 100 gives
 * 28.999999999999996, which must become 29 for the exact comparisons below.
 */
const paise = (rupees: number) => Math.round(rupees * 100);
const rupees = (p: number) => Math.round(p) / 100;
/**
 * Halves go up: 12350 paise give 124 rupees, 12349 give 123.
 */
const wholeRupees = (p: number) => Math.floor((Math.round(p) + 50) / 100);

/** A decimal text from the app as paise; NaN when it is not a plain decimal. */
function sentPaise(text: string): number {
  // NaN equals nothing and fails each ordering test, so callers phrase their checks to refuse when
  // the test does not hold. A minus sign is accepted here, so a caller that needs a non-negative
  // amount must test for it.
  return /^-?\d{1,9}(\.\d+)?$/.test(text.trim()) ? Math.round(Number(text.trim()) * 100) : Number.NaN;
}

function customer(ctx: OpContext, name: string): Customer | undefined {
  return ctx.db.customer(ctx.arg(name));
}

/**
 * Shifts the instant by the offset and then reads its UTC date, so 20:00 UTC already counts as the
 * next day in the city (01:30).
 */
function cityDate(db: Db): string {
  const local = new Date(db.now().getTime() + CITY_OFFSET_MINUTES * 60_000);
  return local.toISOString().slice(0, 10);
}

/** "YYYY-MM-DD HH:MM[:SS]" in the city's time; undefined when unreadable. */
export function parseCityDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{1,2}))?$/.exec(text.trim());
  if (!m) return undefined;
  // The seconds group is undefined when the text has none, and the fallback turns it into 0.
  const [y, mo, d, hh, mi, ss] = m.slice(1).map((v) => Number(v ?? 0)) as number[];
  // Date.UTC counts months from 0, hence the minus one. A city time of 14:30 becomes 09:00 UTC.
  const utc = Date.UTC(y!, mo! - 1, d!, hh!, mi!, ss ?? 0) - CITY_OFFSET_MINUTES * 60_000;
  const at = new Date(utc);
  return Number.isNaN(at.getTime()) || at.getUTCMonth() !== new Date(Date.UTC(y!, mo! - 1, d!)).getUTCMonth()
    ? undefined
    : at;
}

/**
 * Applies to immediate delivery only. Pre-orders test the preOrder flag and the opening hours at
 * the chosen time instead, so acceptingOrders does not hold them back.
 */
function takesOrdersNow(db: Db, r: Restaurant): boolean {
  return r.acceptingOrders && isOpenAt(r, db.now());
}

/**
 * The first matching bracket wins and both bounds are exclusive: with a bracket from 100 to 200,
 * an item total of Rs. 150 matches and exactly Rs. 200 does not. The applies flag is separate from
 * the charge because a matching bracket also changes the premium limit in placeNewOrder, even if
 * its charge is 0.
 */
function smallOrder(r: Restaurant, itemPaise: number): { charge: number; applies: boolean } {
  for (const b of r.orderBrackets) {
    if (paise(b.low) < itemPaise && itemPaise < paise(b.high))
      return { charge: paise(b.charge), applies: true };
  }
  return { charge: 0, applies: false };
}

/**
 * Taken on the item total before any discount and rounded to a whole paisa: 24990 paise at 5
 * percent is 1249.5, so 1250.
 */
function gstOf(r: Restaurant, itemPaise: number): number {
  return Math.round((itemPaise * r.gstPercent) / 100);
}

/**
 * Undefined means the area is not served, while 0 means it is served without a premium. Callers
 * must compare with undefined and not test for a falsy value.
 */
function premiumOf(r: Restaurant, a: Address): number | undefined {
  const s = r.serves.find((x) => x.areaId === a.areaId);
  return s ? paise(s.premiumCharge) : undefined;
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius and the
 * inputs in degrees. It only fills the km figure in the address list; no charge depends on it.
 */
function distanceKm(aLat: number, aLong: number, bLat: number, bLong: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLong = (bLong - aLong) * rad;
  const x = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLong / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(x));
}

/**
 * An order counts as a use whatever its status, cancelled ones included.
 */
function couponUsed(db: Db, c: Coupon, customerId: number): boolean {
  return db.orders.some((o) => o.customerId === customerId && o.couponId === c.id);
}

function couponExpired(db: Db, c: Coupon): boolean {
  // Comparing as text works because a zero-padded year-month-day sorts in date order, so the end
  // date must start in that form. The coupon stays usable through the whole of its end date.
  return cityDate(db) > (c.endDate.split(" ")[0] ?? "");
}

/** Why a coupon cannot be used on this cart, or null. */
function couponRefusal(db: Db, c: Coupon, customerId: number, priced: PricedCart | undefined): string | null {
  if (couponExpired(db, c)) return "This coupon has expired.";
  // Must come before the checks below, which all read the priced cart.
  if (!priced) return "Your cart is empty.";
  // A null restaurantId means the coupon holds at every restaurant, as a null dishId below means
  // it holds for every dish.
  if (c.restaurantId !== null && c.restaurantId !== priced.restaurant.id) {
    return "This coupon is not valid for this restaurant.";
  }
  if (c.oncePerCustomer && couponUsed(db, c, customerId)) return "You have already used this coupon.";
  if (c.dishId !== null && !priced.lines.some((l) => l.dish.id === c.dishId)) {
    return "This coupon is not valid for the dishes in your cart.";
  }
  // Compared with the item total before discount, tax and charges; a total equal to the minimum
  // passes.
  if (priced.itemTotalPaise < paise(c.minimumAmount)) {
    return `This coupon is valid on orders above Rs. ${c.minimumAmount}.`;
  }
  return null;
}

/** The discount as the app computes it: whole percent, rounded to whole rupees, capped, ≤ item total. */
export function couponDiscount(c: Coupon, priced: PricedCart): number {
  let d = 0;
  if (c.kind === "flat") d = paise(c.value);
  else {
    // A percent coupon tied to a dish is worked out on the last cart line holding that dish, not
    // on the sum of its lines. The array is copied first because reverse works in place and would
    // change the line order the placed order is built from.
    const line =
      c.dishId === null ? undefined : [...priced.lines].reverse().find((l) => l.dish.id === c.dishId);
    const base = line ? line.amountPaise : priced.itemTotalPaise;
    // Fractions of a percent are dropped, and half a rupee rounds up. For 24950 paise at 10
    // percent: 249500 + 5000 = 254500, divided by 10000 and floored is 25 rupees, so 2500 paise.
    d = Math.floor((base * Math.trunc(c.value) + 5000) / 10000) * 100;
  }
  // A cap of 0 means there is no cap.
  if (c.cap > 0 && d > paise(c.cap)) d = paise(c.cap);
  return Math.min(Math.max(d, 0), priced.itemTotalPaise);
}

/**
 * Gives the most each balance may pay towards a total in paise. The percentage limits are floored
 * to whole rupees: for 45678 paise the promotional limit is 4500 and the redeemable limit 9100. A
 * smaller balance lowers its own share, and the redeemable share can't exceed what the promotional
 * one leaves.
 */
function walletShares(cust: Customer, grandPaise: number): { promo: number; red: number } {
  const total = Math.max(grandPaise, 0);
  const promo = Math.min(
    paise(cust.promotionalBalance),
    Math.floor((total * PROMOTIONAL_SHARE) / 10000) * 100,
  );
  const red = Math.min(
    paise(cust.walletBalance),
    Math.floor((total * REDEEMABLE_SHARE) / 10000) * 100,
    total - promo,
  );
  // Keeps a negative balance from turning into a negative share, which would raise the payable
  // amount.
  return { promo: Math.max(promo, 0), red: Math.max(red, 0) };
}

function pricedCartOf(db: Db, customerId: number): PricedCart | undefined {
  const cart = cartOf(db, customerId);
  return cart ? priceCart(db, cart)?.priced : undefined;
}

function cartReply(ctx: OpContext): unknown[] {
  const { db } = ctx;
  const id = parseId(ctx.arg("szCustId"));
  const cart = id === undefined ? undefined : cartOf(db, id);
  const priced = cart ? priceCart(db, cart)?.priced : undefined;
  // The cart's own restaurant takes precedence over the one named in the request, which is used
  // only when there is no priced cart.
  const r = priced?.restaurant ?? db.restaurant(ctx.arg("szRestId"));
  const rows = (priced?.lines ?? []).map((l) => ({
    id: l.line.lineId,
    item_id: l.dish.id,
    item_name: l.dish.name,
    choice: l.line.spice,
    remarks: l.line.remark,
    quantity: l.line.quantity,
    price: l.dish.price,
    packingcharge: l.dish.packingCharge ?? null,
    packing_charge: r?.packingCharge ?? 0,
    diet_id: l.dish.dietId,
    name: r?.name ?? "",
    service_tax: r?.gstPercent ?? 0,
    rid: r?.id ?? 0,
  }));
  // The five summary objects follow the rows even for an empty cart, with zeros, empty lists and
  // false when no restaurant is found.
  return [
    ...rows,
    { isvalid: r ? takesOrdersNow(db, r) : false },
    { MinimumPremiumServiceCharge: r?.minimumPremiumServiceCharge ?? 0 },
    { MinimumOrderAmount: (r?.orderBrackets ?? []).map((b) => [b.low, b.high]) },
    { MinimumOrderAmountCharges: (r?.orderBrackets ?? []).map((b) => b.charge) },
    { DeliveryTime: r?.deliveryTimeMinutes ?? 0 },
  ];
}

/**
 * Accepts whole numbers from 1 to MAX_QUANTITY. Zero is refused, so a line is taken out through
 * remove_cart_new and not by setting its quantity to 0.
 */
function quantityOf(text: string): number | undefined {
  return /^\d{1,5}$/.test(text.trim()) && Number(text) >= 1 && Number(text) <= MAX_QUANTITY
    ? Number(text)
    : undefined;
}

function timingCheck(ctx: OpContext): unknown {
  const { db } = ctx;
  const r = db.restaurant(ctx.arg("rest_id"));
  if (!r) return { isvalid: false, minimum_order_value: 0, message: "Restaurant not found." };
  const cust = parseId(ctx.arg("szUserId"));
  const priced = cust === undefined ? undefined : pricedCartOf(db, cust);
  // The service's own total is used when the cart belongs to this restaurant; otherwise the amount
  // the app sent stands in.
  const item =
    priced && priced.restaurant.id === r.id ? priced.itemTotalPaise : sentPaise(ctx.arg("grand_total"));
  const refuse = (message: string) => ({ isvalid: false, minimum_order_value: r.minimumOrder, message });
  // Written as a negated comparison so that an unreadable amount, which is NaN, is refused too.
  if (!(item >= paise(r.minimumOrder))) return refuse(`Minimum order amount should be ${r.minimumOrder}`);
  const when = ctx.arg("del_date").trim();
  // A blank date or the text "null" asks for delivery now; anything else is handled as a
  // pre-order.
  if (when === "" || when === "null") {
    if (!takesOrdersNow(db, r))
      return refuse("Restaurant is not taking orders now. Kindly place a pre order.");
    return { isvalid: true, minimum_order_value: r.minimumOrder, message: "" };
  }
  if (!r.preOrder) return refuse("This restaurant does not take pre orders.");
  const at = parseCityDateTime(when);
  // Read once so that both ends of the pre-order window are measured from the same instant.
  const now = db.now().getTime();
  if (!at || at.getTime() < now) return refuse("Kindly choose a date and time in the future.");
  if (at.getTime() > now + PRE_ORDER_DAYS * 86_400_000) {
    return refuse(`Pre orders are taken for the next ${PRE_ORDER_DAYS} days only.`);
  }
  if (!isOpenAt(r, at)) return refuse("Restaurant is closed at the chosen time. Kindly choose another time.");
  return { isvalid: true, minimum_order_value: r.minimumOrder, message: "" };
}

/**
 * The literal 4 lets placeOrder tell a refusal from a placed order, whose errorcode is 1.
 */
type Refusal = { errorcode: 4; message: string };
/**
 * Used by the placement functions; timingCheck declares its own refuse with a different reply
 * shape.
 */
const refuse = (message: string): Refusal => ({ errorcode: 4, message });
const BILL_CHANGED = "Your bill has changed. Kindly review your cart and try again.";

const PLACED = "Your order has been placed successfully.";
const placedReply = (id: number) => ({ errorcode: 1, message: PLACED, OrderId: id });

/**
 * A paid placement sent again after its reply was lost is answered with the order it made, not
 * "Your cart is empty." (the order emptied the cart). While the customer has a cart again, the
 * number is one already used. A cash placement carries no number to know it by: the app reads
 * the cart back instead.
 */
function repeatedPlacement(ctx: OpContext, cust: Customer): unknown | undefined {
  const { db } = ctx;
  const paymentId = ctx.arg("payment_id");
  // The app sends "0" for a cash order, so there is no payment number to look up.
  if (paymentId === "0") return undefined;
  const order = db.orders.find((o) => o.paymentOrderId === paymentId);
  if (!order || order.customerId !== cust.id || cartOf(db, cust.id)) return undefined;
  return placedReply(order.id);
}

/**
 * The order request: a paid repeat answered with its order; otherwise checked and placed. A refused
 * order that the customer had already paid for online releases that payment (a refund record),
 * and the reply says so.
 */
function placeOrder(ctx: OpContext): unknown {
  const cust = customer(ctx, "cust_id");
  // Both the customer id and the login must match before a repeat is answered or a payment is
  // refunded.
  const owner = cust && namesCustomer(cust, ctx.arg("szEmailId")) ? cust : undefined;
  if (owner) {
    const again = repeatedPlacement(ctx, owner);
    if (again !== undefined) return again;
  }
  const reply = placeNewOrder(ctx);
  const paymentId = ctx.arg("payment_id");
  // A refund is considered only for a refused online order of a confirmed owner; placed orders,
  // cash orders and unmatched customers get the reply unchanged.
  if (!owner || paymentId === "0" || reply.errorcode !== 4) return reply;
  const taken = takenPayment(ctx.db, paymentId, String(owner.id));
  if (!taken) return reply;
  refundPayment(ctx.db, taken, reply.message);
  ctx.log(`payment ${paymentId} refunded: ${reply.message}`);
  return refuse(`${reply.message} Your payment of Rs. ${taken.amount} has been refunded.`);
}

/** The order request's 29 children, checked against the service's own figures. */
function placeNewOrder(ctx: OpContext): Refusal | ReturnType<typeof placedReply> {
  // Nothing from here to the final writes awaits, so within one process no other request can
  // change the cart, wallet or payments between the checks and the writes. Adding an await would
  // open that gap.
  const { db } = ctx;
  const a = ctx.arg;
  const cust = customer(ctx, "cust_id");
  if (!cust) return refuse("User does not exists");
  if (!namesCustomer(cust, a("szEmailId"))) return refuse("User does not exists");
  const priced = pricedCartOf(db, cust.id);
  if (!priced || priced.lines.length === 0) return refuse("Your cart is empty.");
  const r = priced.restaurant;
  if (String(r.id) !== a("vendor_id")) return refuse(BILL_CHANGED);
  const cart = cartOf(db, cust.id);
  // Fewer priced lines than cart lines means some dishes could not be priced. The order is refused
  // so that it is not placed with dishes silently left out.
  if (cart && priced.lines.length !== cart.lines.length) {
    return refuse("Some dishes are no longer available. Kindly review your cart.");
  }

  const type = a("type");
  const deliveryType = a("delivery_type");
  let deliverAt = "";
  // The type code and the delivery type must agree: "2" with "Home" or "4" with "PreOrder". Any
  // other pairing is refused.
  if (type === "2" && deliveryType === "Home") {
    if (!takesOrdersNow(db, r))
      return refuse("Restaurant is not taking orders now. Kindly place a pre order.");
  } else if (type === "4" && deliveryType === "PreOrder") {
    const at = parseCityDateTime(a("delivery_date"));
    if (!r.preOrder) return refuse("This restaurant does not take pre orders.");
    if (!at || at.getTime() < db.now().getTime() || !isOpenAt(r, at)) {
      return refuse("Kindly choose another date and time for your pre order.");
    }
    deliverAt = a("delivery_date");
  } else {
    return refuse("This kind of order is not taken at present.");
  }

  const item = priced.itemTotalPaise;
  if (item < paise(r.minimumOrder)) return refuse(`Minimum order amount should be ${r.minimumOrder}`);
  const address = db.address(a("cust_address_id"));
  // An address that does not exist and one belonging to another customer get the same reply.
  if (!address || address.customerId !== cust.id) return refuse("Kindly select your own delivery address.");
  const premium = premiumOf(r, address);
  if (premium === undefined) {
    return refuse("Our service is not available at you area please pickup food from our restaurant.");
  }
  const small = smallOrder(r, item);
  // An order already paying a small-order charge is allowed no premium at all; others may have a
  // premium up to and including the restaurant's limit. With a limit of 30, a premium of 30 passes
  // and 31 is refused, but inside a bracket even 1 is refused.
  const threshold = small.applies ? 0 : paise(r.minimumPremiumServiceCharge);
  if (premium > threshold) {
    return refuse(
      "Restaurant is very far from location. Please select different restaurant or nearer location.",
    );
  }
  const gst = gstOf(r, item);
  const packing = priced.packingTotalPaise;

  let discount = 0;
  let couponId: number | null = null;
  if (a("coupon_code") !== "0") {
    // Despite its name, coupon_code carries the coupon's id here, the one get_discount_new_0_0_10
    // returns, not the code the customer typed.
    const coupon = db.coupons.find((c) => String(c.id) === a("coupon_code"));
    if (!coupon) return refuse("Invalid promo code");
    const why = couponRefusal(db, coupon, cust.id, priced);
    if (why) return refuse(why);
    discount = couponDiscount(coupon, priced);
    couponId = coupon.id;
  }
  // For an item total of 50000 paise, a discount of 5000, a premium of 2000, no small-order
  // charge, tax of 2500 and packing of 1000, this is 50500.
  const grand = item - discount + premium + small.charge + gst + packing;
  // Pairs each amount the app sends with the service's figure. The small-order charge appears
  // twice, alone and inside delivery_charge, so it is not an extra amount to add.
  const sent: Array<[string, number]> = [
    ["total_amount", item],
    ["total", item],
    ["delivery_charge", premium + small.charge],
    ["minimum_order_amount_charge", small.charge],
    ["tax_amount", gst],
    ["packing_charge", packing],
    ["discount", discount],
    ["grand_total", grand],
  ];
  for (const [name, expected] of sent) {
    // Must match to the paisa; a missing or malformed amount is NaN and so never equal.
    if (sentPaise(a(name)) !== expected) {
      ctx.log(`${name} ${a(name)} ≠ ${rupees(expected)}`);
      return refuse(BILL_CHANGED);
    }
  }

  const promo = sentPaise(a("promotional"));
  const red = sentPaise(a("redeemable"));
  const allowed = walletShares(cust, grand);
  // The app may use less than the allowed shares but not more, and not a negative amount. The
  // negation also refuses NaN.
  if (!(promo >= 0 && promo <= allowed.promo && red >= 0 && red <= allowed.red)) return refuse(BILL_CHANGED);
  // Rounded to whole rupees once the wallet share is known; the exact figure when the app
  // never got the wallet reply (and so uses no wallet).
  const exact = grand - promo - red;
  const payable = sentPaise(a("payable_amt"));
  // With 40460 paise left to pay, both 40500 and 40460 are accepted.
  if (payable !== wholeRupees(exact) * 100 && payable !== exact) return refuse(BILL_CHANGED);

  const paymentId = a("payment_id");
  const online = paymentId !== "0";
  if (online) {
    // Checked against the payable amount, after wallet and rounding, and only once that amount has
    // agreed with the service's own figures.
    const check = confirmPayment(db, paymentId, String(cust.id), payable);
    if (!check.ok) {
      return refuse(
        check.reason === "used"
          ? "This payment has already been used for an order."
          : check.reason === "refunded"
            ? "This payment has been refunded. Kindly pay again."
            : "We could not confirm your payment. Kindly try again.",
      );
    }
  }

  const id = db.newId("order");
  // Dish names and prices are copied into the order, so later menu changes do not alter it. Money
  // is stored in rupees, and grandTotal is the figure before the wallet: the tracking reply
  // subtracts walletUsed to show what was payable.
  const order: Order = {
    id,
    customerId: cust.id,
    restaurantId: r.id,
    placedAt: db.now().toISOString(),
    status: "placed",
    deliveryType: deliveryType === "PreOrder" ? "PreOrder" : "Home",
    deliverAt,
    addressId: address.id,
    lines: priced.lines.map((l) => ({
      dishId: l.dish.id,
      name: l.dish.name,
      quantity: l.line.quantity,
      price: l.dish.price,
      spice: l.line.spice,
      remark: l.line.remark,
    })),
    itemTotal: rupees(item),
    gst: rupees(gst),
    packing: rupees(packing),
    deliveryCharge: rupees(premium + small.charge),
    discount: rupees(discount),
    couponId,
    walletUsed: rupees(promo + red),
    grandTotal: rupees(grand),
    payment: online ? "online" : "cash",
    paymentOrderId: online ? paymentId : null,
  };
  if (online) {
    // Marks each payment record carrying this order number, tying it to the order so that the
    // number can't pay for another.
    for (const p of db.payments) if (p.orderId === paymentId) p.usedBy = `order ${id}`;
  }
  db.orders.push(order);
  // Subtracts in paise and converts back, so repeated debits do not build up floating-point error
  // in the balance.
  cust.promotionalBalance = rupees(paise(cust.promotionalBalance) - promo);
  cust.walletBalance = rupees(paise(cust.walletBalance) - red);
  // Done only after the order is stored. repeatedPlacement relies on the cart being gone: it
  // answers a resent request with this order only while the customer has no cart.
  clearCart(db, cust.id);
  return placedReply(id);
}

/**
 * Maps operation names to their handlers. The order and party handlers are spread in last, so one
 * of theirs would replace an entry here with the same name.
 */
export const ops: Record<string, OpHandler> = {
  GetCustCartDetails_0_0_12_1: cartReply,

  remove_cart_new(ctx) {
    const cust = parseId(ctx.arg("cust_id"));
    const line = parseId(ctx.arg("id"));
    if (cust === undefined || line === undefined || !removeLine(ctx.db, cust, line)) {
      return { errorcode: 4, message: "This item is no longer in your cart." };
    }
    return { errorcode: 1, message: "Item removed from cart" };
  },

  update_cart(ctx) {
    const cust = parseId(ctx.arg("cust_id"));
    const line = parseId(ctx.arg("id"));
    const quantity = quantityOf(ctx.arg("quantity"));
    if (quantity === undefined) return { errorcode: 2, message: "Please enter valid quantity." };
    if (cust === undefined || line === undefined || !updateLine(ctx.db, cust, line, { quantity })) {
      return { errorcode: 2, message: "This item is no longer in your cart." };
    }
    return { errorcode: 1, message: "Cart updated successfully" };
  },

  UpdateCartItemRemark(ctx) {
    const cust = parseId(ctx.arg("szCustId"));
    const line = parseId(ctx.arg("szCustCartItemId"));
    // Line breaks become single spaces before the length check, so the limit applies to the text
    // that is stored.
    const remark = ctx
      .arg("szRemarks")
      .replace(/[\r\n]+/g, " ")
      .trim();
    if (remark.length > REMARK_LIMIT) return { errorcode: 2, message: "Remark is too long." };
    const found =
      cust === undefined || line === undefined
        ? undefined
        : cartOf(ctx.db, cust)?.lines.find((l) => l.lineId === line);
    // The line must also still hold the dish the app names, so a remark can't land on a different
    // dish. A found line implies that both ids were readable, which is why the non-null assertions
    // hold.
    if (
      !found ||
      String(found.dishId) !== ctx.arg("szItemId") ||
      !updateLine(ctx.db, cust!, line!, { remark })
    ) {
      return { errorcode: 2, message: "This item is no longer in your cart." };
    }
    return { errorcode: 1, message: "Remark updated successfully" };
  },

  GetAddressWithDetails(ctx) {
    const { db } = ctx;
    const cust = customer(ctx, "cust_id");
    const r = db.restaurant(ctx.arg("rest_id"));
    const rows = cust ? db.addressesOf(cust.id) : [];
    // An unknown customer and one without addresses get the same answer.
    if (rows.length === 0) return { errorcode: 2, message: "No address found" };
    return rows.map((a) => {
      // Undefined both for an area the restaurant does not serve and for an unknown restaurant.
      // Such an address is still listed, with the charge set to 999 and error set to 1.
      const premium = r ? premiumOf(r, a) : undefined;
      const area = db.area(a.areaId);
      return {
        id: a.id,
        is_default: a.isDefault ? 1 : 0,
        charges: premium === undefined ? NOT_SERVED_CHARGE : rupees(premium),
        error: premium === undefined ? 1 : 0,
        address: a.address,
        landmark: a.landmark,
        name: area?.name ?? a.name,
        km: r ? distanceKm(r.lat, r.long, a.lat, a.long).toFixed(1) : null,
        szInfoMessage:
          premium === undefined
            ? ""
            : `${r?.name ?? "The restaurant"} is some way from ${area?.name ?? "this area"}: a premium service charge applies.`,
      };
    });
  },

  minimum_timing_check_0_0_12_1: timingCheck,

  checkDeliveryAddress(ctx) {
    const { db } = ctx;
    const cust = customer(ctx, "szUserId");
    const a = db.address(ctx.arg("custaddressid"));
    const r = db.restaurant(ctx.arg("vendorid"));
    if (!cust || !a || a.customerId !== cust.id || !r) {
      return { isvalid: false, szWarningMessage: "Kindly select your own delivery address." };
    }
    const premium = premiumOf(r, a);
    if (premium === undefined) return { isvalid: false, szWarningMessage: "" };
    // The charge the app showed must equal the present one, so a changed premium sends the
    // customer back to choose again.
    if (sentPaise(ctx.arg("szPremiumCharge")) !== premium) {
      return {
        isvalid: false,
        szWarningMessage: "The premium service charge has changed. Kindly choose the address again.",
      };
    }
    return { isvalid: true, szWarningMessage: "" };
  },

  display_coupon_code_0_0_10(ctx) {
    const { db } = ctx;
    const rest = parseId(ctx.arg("rest_id"));
    const cust = parseId(ctx.arg("cust_id"));
    const dishes = new Set(
      ctx
        .arg("item_id")
        .split(",")
        .map((s) => s.trim()),
    );
    // Applies the same terms as couponRefusal except the minimum amount, since no cart is priced
    // here; a listed coupon can still be refused later. Without a readable customer id,
    // once-per-customer coupons stay in the list.
    return db.coupons
      .filter(
        (c) =>
          (c.restaurantId === null || c.restaurantId === rest) &&
          !couponExpired(db, c) &&
          (c.dishId === null || dishes.has(String(c.dishId))) &&
          !(c.oncePerCustomer && cust !== undefined && couponUsed(db, c, cust)),
      )
      .map((c) => ({
        coupon_code: c.code,
        description: c.description,
        image_url: c.picture,
        end_date: c.endDate,
        item_id: c.dishId === null ? "" : String(c.dishId),
      }));
  },

  get_discount_new_0_0_10(ctx) {
    const { db } = ctx;
    const cust = customer(ctx, "custid");
    const coupon = db.couponByCode(ctx.arg("code"));
    if (!cust || !coupon) return { errorcode: 2, message: "Invalid promo code" };
    const priced = pricedCartOf(db, cust.id);
    // Guards against a request naming a restaurant other than the cart's. With no cart this is
    // passed over and couponRefusal reports the expired coupon or the empty cart.
    if (priced && String(priced.restaurant.id) !== ctx.arg("rest_id")) {
      return { errorcode: 2, message: "This coupon is not valid for this restaurant." };
    }
    const why = couponRefusal(db, coupon, cust.id, priced);
    if (why) return { errorcode: 2, message: why };
    // Returns the coupon's terms, not a computed discount; placement works out its own figure and
    // compares it with the one the app sends.
    return [
      {
        id: coupon.id,
        end_date: coupon.endDate,
        discount_type: coupon.kind === "flat" ? "amt" : "per",
        amt_discount: coupon.kind === "flat" ? coupon.value : 0,
        per_discount: coupon.kind === "percent" ? coupon.value : 0,
        cap_amount: coupon.cap,
      },
    ];
  },

  getres_image(ctx) {
    const r = ctx.db.restaurant(ctx.arg("vender_id"));
    return [{ image_url: r?.logo ?? "null" }];
  },

  get_address(ctx) {
    const { db } = ctx;
    const cust = customer(ctx, "cust_id");
    const a = db.address(ctx.arg("id"));
    if (!cust || !a || a.customerId !== cust.id) return [];
    return [
      {
        is_default: a.isDefault ? 1 : 0,
        address: a.address,
        landmark: a.landmark,
        name: db.area(a.areaId)?.name ?? a.name,
        pincode: a.pincode,
      },
    ];
  },

  get_payment_options(ctx) {
    // Online payment is offered only when the restaurant is found; otherwise cash is the sole
    // option.
    return ctx.db.restaurant(ctx.arg("rest_id")) ? [CASH, ONLINE] : [CASH];
  },

  check_wallet_0_0_12_1(ctx) {
    const cust = ctx.db.customerByLogin(ctx.arg("email_id"));
    const total = sentPaise(ctx.arg("total_amt"));
    if (!cust) return { errorcode: 2, message: "User does not exists" };
    if (!(total >= 0)) return { errorcode: 2, message: "Invalid amount" };
    // For a total of Rs. 1000 and balances of 150 each, the promotional share is held to 100 and
    // the redeemable one takes its full 150, leaving 750. Nothing is debited here; that happens
    // when the order is placed.
    const { promo, red } = walletShares(cust, total);
    const balance = paise(cust.promotionalBalance) + paise(cust.walletBalance);
    return {
      errorcode: 1,
      real_amount: rupees(total),
      procutamount: rupees(promo),
      redcutamount: rupees(red),
      veskp: cust.promotionalBalance,
      veskr: cust.walletBalance,
      veskb: rupees(balance),
      total_amt: rupees(total - promo - red),
      walletbalance: rupees(balance),
    };
  },

  add_to_restorders_new_chng_0_12_1: placeOrder,

  // Tracking, history and party requests.
  ...orderOps,
  ...partyOps,
};
