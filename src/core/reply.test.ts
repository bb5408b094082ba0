/*
 * Runs raw reply values through both readers, which must agree on what is missing: where the
 * number is NaN the text is "", while "12.50" keeps its final zero.
 */
import { describe, expect, it } from "vitest";
import { amount, amountText } from "./reply";

describe("a price, charge, count or rating from a reply", () => {
  it.each([
    [220, 220, "220"],
    ["220", 220, "220"],
    ["12.50", 12.5, "12.50"],
    [0, 0, "0"],
    ["0", 0, "0"],
    [-220, Number.NaN, ""],
    ["-220", Number.NaN, ""],
    [-0, Number.NaN, ""],
    ["NaN", Number.NaN, ""],
    ["Infinity", Number.NaN, ""],
    ["-Infinity", Number.NaN, ""],
    // JSON.parse("1e999") is Infinity.
    [JSON.parse("1e999"), Number.NaN, ""],
    ["", Number.NaN, ""],
    [null, Number.NaN, ""],
    [undefined, Number.NaN, ""],
    [true, Number.NaN, ""],
    [{ v: 1 }, Number.NaN, ""],
  ])("%o reads as %d, shown as %o", (value, n, shown) => {
    const row = { v: value };
    // toBe compares by Object.is, so NaN matches NaN and 0 differs from -0.
    expect(amount(row, "v")).toBe(n);
    expect(amountText(row, "v")).toBe(shown);
  });
});
