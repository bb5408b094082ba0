/*
 * Checks the add-item rules as tables of input and expected result. The functions are called
 * directly with made-up replies and stored texts, so no dialog, store or network is needed. The
 * rows lean towards malformed input, where a rule must fall back instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { acceptsOrders, addOutcome, lineTotal, raisedCount, remarkHint } from "./addItem";

describe("add reply outcomes", () => {
  // Matching is exact: the lower-case "order added to cart" is an unknown text and comes back as a
  // notice, while a blank one gives no notice.
  it.each([
    ["Order added to cart", { kind: "told", added: true, countUp: true }],
    ["Order updated to cart", { kind: "told", added: true, countUp: false }],
    ["Order is not allow for this restaurant", { kind: "told", added: false, countUp: false }],
    ["Please login to vesk first", { kind: "untold", notice: "Please login to vesk first" }],
    ["order added to cart", { kind: "untold", notice: "order added to cart" }],
    [" ", { kind: "untold" }],
  ])("message %j", (message, outcome) => {
    expect(addOutcome({ errorcode: 1, message })).toEqual(outcome);
  });

  it.each([
    ["no message member", { errorcode: 1 }],
    ["a list", ["Order added to cart"]],
    ["a text", "Order added to cart"],
    ["null", null],
  ])("%s does not tell", (_n, reply) => {
    expect(addOutcome(reply)).toEqual({ kind: "untold" });
  });

  // The stored text "null" does not parse, so it counts as 0 and becomes "1".
  it.each([
    [null, "1"],
    ["0", "1"],
    ["2", "3"],
    ["null", "1"],
    ["x", "1"],
  ])("cart_add %j becomes %j", (stored, next) => {
    expect(raisedCount(stored)).toBe(next);
  });
});

describe("status reply", () => {
  // Only the text "1" refuses orders; the number 1 does not.
  it.each([
    [["1"], false],
    [["1", "Closed for a private party"], false],
    [[1], true],
    [["0"], true],
    [[""], true],
    [[], undefined],
    [{ 0: "1" }, undefined],
    [null, undefined],
  ])("%j accepts orders: %j", (reply, accepting) => {
    expect(acceptsOrders(reply)).toBe(accepting);
  });
});

describe("total and remark hint", () => {
  // 120.10 becomes 12010 paise, times 3 is 36030, shown as 360.3 without a trailing zero. An
  // unreadable price is shown as it came.
  it.each([
    [1, "120", "120"],
    [3, "120", "360"],
    [3, "120.10", "360.3"],
    [7, "0.1", "0.7"],
    [2, "abc", "abc"],
  ])("%d x %s shows %s", (q, price, shown) => {
    expect(lineTotal(q, price)).toBe(shown);
  });

  it("asks restaurant 268 for veggies, sauces and bread", () => {
    expect(remarkHint("268")).toBe("Mention Veggies/Sauces/Bread here !!");
    expect(remarkHint("12")).toBe("Any suggestions?");
    expect(remarkHint(null)).toBe("Any suggestions?");
  });
});
