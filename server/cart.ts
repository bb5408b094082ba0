import type { Db } from "./db.ts";
import type { Cart, CartLine, Dish, Restaurant, Spice } from "./model.ts";

// The service's cart: one restaurant per customer's cart, priced from the restaurant's own menu
// whatever price the app sends along.

export const SPICES: readonly Spice[] = ["Mild", "Medium", "Spicy"];

export function isSpice(value: string): value is Spice {
  return (SPICES as readonly string[]).includes(value);
}

export function cartOf(db: Db, customerId: number): Cart | undefined {
  const cart = db.carts.get(customerId);
  return cart && cart.lines.length > 0 ? cart : undefined;
}

export interface NewLine {
  restaurantId: number;
  dishId: number;
  quantity: number;
  spice: Spice;
  remark: string;
}

export type AddResult =
  | { ok: true; line: CartLine; merged: boolean }
  | { ok: false; reason: "otherRestaurant" | "unknownDish" | "badQuantity" | "notAccepting" };

/**
 * Adds a line, or raises the quantity of the line with the same dish, spice and remark. The cart
 * of another restaurant is refused: the app must empty it first.
 */
export function addLine(db: Db, customerId: number, add: NewLine): AddResult {
  if (!Number.isInteger(add.quantity) || add.quantity < 1) return { ok: false, reason: "badQuantity" };
  const hit = db.dish(add.dishId);
  if (!hit || hit.restaurant.id !== add.restaurantId) return { ok: false, reason: "unknownDish" };
  if (!hit.restaurant.acceptingOrders) return { ok: false, reason: "notAccepting" };
  const existing = cartOf(db, customerId);
  if (existing && existing.restaurantId !== add.restaurantId) return { ok: false, reason: "otherRestaurant" };
  const cart = existing ?? { customerId, restaurantId: add.restaurantId, lines: [] };
  db.carts.set(customerId, cart);
  const same = cart.lines.find(
    (l) => l.dishId === add.dishId && l.spice === add.spice && l.remark === add.remark,
  );
  if (same) {
    same.quantity += add.quantity;
    return { ok: true, line: same, merged: true };
  }
  const line: CartLine = {
    lineId: db.newId("cartLine"),
    dishId: add.dishId,
    quantity: add.quantity,
    spice: add.spice,
    remark: add.remark,
  };
  cart.lines.push(line);
  return { ok: true, line, merged: false };
}

/** Changes a line of the customer's own cart; undefined when there is no such line or quantity is not ≥ 1. */
export function updateLine(
  db: Db,
  customerId: number,
  lineId: number,
  change: Partial<Pick<CartLine, "quantity" | "spice" | "remark">>,
): CartLine | undefined {
  const line = cartOf(db, customerId)?.lines.find((l) => l.lineId === lineId);
  if (!line) return undefined;
  if (change.quantity !== undefined && (!Number.isInteger(change.quantity) || change.quantity < 1)) {
    return undefined;
  }
  Object.assign(line, change);
  return line;
}

export function removeLine(db: Db, customerId: number, lineId: number): boolean {
  const cart = cartOf(db, customerId);
  const i = cart ? cart.lines.findIndex((l) => l.lineId === lineId) : -1;
  if (!cart || i < 0) return false;
  cart.lines.splice(i, 1);
  if (cart.lines.length === 0) db.carts.delete(customerId);
  return true;
}

export function clearCart(db: Db, customerId: number): void {
  db.carts.delete(customerId);
}

export interface PricedLine {
  line: CartLine;
  dish: Dish;
  /** Whole paise, as every amount below. */
  unitPaise: number;
  amountPaise: number;
  packingPaise: number;
}

export interface PricedCart {
  restaurant: Restaurant;
  lines: PricedLine[];
  itemTotalPaise: number;
  packingTotalPaise: number;
}

const paise = (rupees: number) => Math.round(rupees * 100);

/**
 * Prices the cart from the restaurant's menu. Lines whose dish has left the menu are dropped from
 * the figures (and listed in `gone`), so a stale line can never be charged at an old price.
 */
export function priceCart(db: Db, cart: Cart): { priced: PricedCart; gone: CartLine[] } | undefined {
  const restaurant = db.restaurant(cart.restaurantId);
  if (!restaurant) return undefined;
  const lines: PricedLine[] = [];
  const gone: CartLine[] = [];
  for (const line of cart.lines) {
    const hit = db.dish(line.dishId);
    if (!hit || hit.restaurant.id !== restaurant.id) {
      gone.push(line);
      continue;
    }
    const unitPaise = paise(hit.dish.price);
    const packingPaise = paise(hit.dish.packingCharge ?? restaurant.packingCharge) * line.quantity;
    lines.push({ line, dish: hit.dish, unitPaise, amountPaise: unitPaise * line.quantity, packingPaise });
  }
  return {
    priced: {
      restaurant,
      lines,
      itemTotalPaise: lines.reduce((s, l) => s + l.amountPaise, 0),
      packingTotalPaise: lines.reduce((s, l) => s + l.packingPaise, 0),
    },
    gone,
  };
}
