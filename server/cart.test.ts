/*
 * Runs the cart functions directly against an in-memory Db. Each test starts from a new Db in the
 * shared variable that add closes over, so a case may change carts and even the menu without
 * affecting the next. Refusals are read from the returned reason, and cartOf then shows what was
 * stored. The pricing cases fill a cart through add before handing it to priceCart.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { addLine, cartOf, clearCart, priceCart, removeLine, updateLine } from "./cart.ts";
import { Db } from "./db.ts";

// Sample data: Sam's Kitchen (14) packs at Rs. 10 a unit, its spaghetti (1406) at Rs. 15;
// Jalebi Junction (31) takes no orders; the demo customer (101) starts with no cart.
let db: Db;
beforeEach(() => {
  db = new Db();
});

const add = (dishId: number, more: Partial<Parameters<typeof addLine>[2]> = {}) =>
  addLine(db, 101, { restaurantId: 14, dishId, quantity: 1, spice: "Medium", remark: "", ...more });

describe("cart lines", () => {
  it("adds a new line, and raises the quantity of an equal one instead of repeating it", () => {
    const first = add(1401);
    expect(first).toMatchObject({ ok: true, merged: false });
    expect(add(1401, { quantity: 2 })).toMatchObject({ ok: true, merged: true });
    expect(add(1401, { spice: "Spicy" })).toMatchObject({ ok: true, merged: false });
    expect(add(1401, { remark: "no onion" })).toMatchObject({ ok: true, merged: false });
    // 1 + 2 gives 3 on the first line; a different spice or remark alone is enough to keep a line
    // separate.
    expect(cartOf(db, 101)?.lines.map((l) => [l.dishId, l.quantity, l.spice, l.remark])).toEqual([
      [1401, 3, "Medium", ""],
      [1401, 1, "Spicy", ""],
      [1401, 1, "Medium", "no onion"],
    ]);
    const ids = cartOf(db, 101)!.lines.map((l) => l.lineId);
    expect(new Set(ids).size).toBe(3);
  });

  // The attempts are functions because the table is built before beforeEach has assigned db; they
  // must run inside the test.
  it.each([
    ["a dish of another restaurant's menu", () => add(1201), "unknownDish"],
    ["a dish that does not exist", () => add(999999), "unknownDish"],
    ["a quantity of 0", () => add(1401, { quantity: 0 }), "badQuantity"],
    ["a fractional quantity", () => add(1401, { quantity: 1.5 }), "badQuantity"],
    [
      "a restaurant that takes no orders",
      () => addLine(db, 101, { restaurantId: 31, dishId: 3101, quantity: 1, spice: "Medium", remark: "" }),
      "notAccepting",
    ],
  ])("refuses %s", (_label, attempt, reason) => {
    expect(attempt()).toEqual({ ok: false, reason });
    // addLine stores the cart after its last check, so a refusal leaves nothing behind.
    expect(cartOf(db, 101)).toBeUndefined();
  });

  it("holds one restaurant at a time until the cart is emptied", () => {
    add(1401);
    const other = { restaurantId: 12, dishId: 1201, quantity: 1, spice: "Medium" as const, remark: "" };
    // Dish 1201 must be on restaurant 12's menu, since addLine checks the dish before it compares
    // restaurants.
    expect(addLine(db, 101, other)).toEqual({ ok: false, reason: "otherRestaurant" });
    clearCart(db, 101);
    expect(addLine(db, 101, other)).toMatchObject({ ok: true });
    expect(cartOf(db, 101)?.restaurantId).toBe(12);
  });

  it("forgets the restaurant when its last line goes", () => {
    const r = add(1401);
    if (!r.ok) throw new Error("not added");
    expect(removeLine(db, 101, r.line.lineId)).toBe(true);
    // Removing the last line deleted the cart, so the repeat has nothing to search.
    expect(removeLine(db, 101, r.line.lineId)).toBe(false);
    expect(cartOf(db, 101)).toBeUndefined();
    expect(
      addLine(db, 101, { restaurantId: 12, dishId: 1201, quantity: 1, spice: "Mild", remark: "" }).ok,
    ).toBe(true);
  });

  it("changes only the customer's own lines, and only to a valid quantity", () => {
    const mine = add(1401);
    if (!mine.ok) throw new Error("not added");
    const ashasLine = db.carts.get(102)!.lines[0]!;
    // The line exists, but updateLine searches customer 101's cart, where this id is absent
    // because new ids start above the highest sample one.
    expect(updateLine(db, 101, ashasLine.lineId, { quantity: 5 })).toBeUndefined();
    expect(updateLine(db, 101, mine.line.lineId, { quantity: 0 })).toBeUndefined();
    expect(updateLine(db, 101, mine.line.lineId, { quantity: 4, remark: "extra hot" })).toMatchObject({
      quantity: 4,
      remark: "extra hot",
    });
    expect(ashasLine.quantity).toBe(1);
  });
});

describe("priceCart", () => {
  it("prices from the menu in paise, with per-dish packing where the dish has its own", () => {
    add(1401, { quantity: 2 }); // 240 each, packing 10
    add(1406); // 240, packing 15
    const { priced, gone } = priceCart(db, cartOf(db, 101)!)!;
    expect(gone).toEqual([]);
    // (2 × 240 + 240) × 100 = 72000; packing counts per unit, so (2 × 10 + 15) × 100 = 3500.
    expect(priced.itemTotalPaise).toBe(72000);
    expect(priced.packingTotalPaise).toBe(3500);
    expect(priced.lines.map((l) => l.amountPaise)).toEqual([48000, 24000]);
  });

  it("follows a price change on the menu and drops lines whose dish has left it", () => {
    add(1401);
    add(1403);
    // This is the live record, so priceCart sees the edits below. They go by position and need
    // 1401 first and 1403 third in this category.
    const menu = db.restaurant(14)!.menu[0]!;
    menu.dishes[0]!.price = 62.5;
    menu.dishes.splice(2, 1); // 1403
    const { priced, gone } = priceCart(db, cartOf(db, 101)!)!;
    expect(priced.itemTotalPaise).toBe(6250);
    expect(gone.map((l) => l.dishId)).toEqual([1403]);
  });
});
