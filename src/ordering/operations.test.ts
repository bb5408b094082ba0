/*
 * Pins the operation names and the exact child lists that the ordering call builders produce;
 * calls are built and compared, not sent. A fake platform is seeded with stored values, a builder
 * runs, and its `op` or `children` are matched against literals. The seeding has to come first,
 * because the builders read the store at the moment they build. Children are compared as arrays,
 * so a changed order fails just as a changed value does.
 */
import { describe, expect, it } from "vitest";
import type { Call } from "../core/call";
import { useFakePlatform } from "../test/harness";
import * as op from "./operations";

/**
 * The two totals differ on purpose of the checks: `minimum_timing_check` must pick 120 and
 * `check_wallet` 169.5, so swapped keys would show.
 */
const store = {
  customer_id: "101",
  username: "demo@example.com",
  rest_id: "12",
  address_id: "401",
  total_amt: "120",
  total_amount: "169.5",
  IsCouponApply: "1",
  datetime: "",
};

/** Builds one call and gives what would go out. */
function sent(build: () => Call) {
  // Takes a function rather than a ready call: the table below is evaluated while tests are
  // collected, before a test has seeded the store.
  const c = build();
  return { operation: c.op, children: c.children };
}

/**
 * The two ids differ, so a builder that swapped `item_id` and `id` would fail.
 */
const line = { item_id: "1201", id: "9" };

describe("ordering operations", () => {
  it.each([
    [
      "GetCustCartDetails_0_0_12_1",
      () => op.GetCustCartDetails(),
      [
        ["szCustId", "101"],
        ["szRestId", "12"],
      ],
    ],
    [
      "remove_cart_new",
      () => op.remove_cart_new(line, "2"),
      [
        ["cust_id", "101"],
        ["item_id", "1201"],
        ["quantity", "2"],
        ["id", "9"],
      ],
    ],
    [
      "update_cart",
      () => op.update_cart(line, "3"),
      [
        ["cust_id", "101"],
        ["item_id", "1201"],
        ["quantity", "3"],
        ["id", "9"],
      ],
    ],
    [
      "GetAddressWithDetails",
      () => op.GetAddressWithDetails(),
      [
        ["cust_id", "101"],
        ["rest_id", "12"],
      ],
    ],
    [
      "minimum_timing_check_0_0_12_1",
      () => op.minimum_timing_check(),
      [
        ["rest_id", "12"],
        ["grand_total", "120"],
        ["del_date", ""],
        ["szUserId", "101"],
      ],
    ],
    [
      "getres_image",
      () => op.getres_image(),
      [
        ["vender_id", "12"],
        ["szUserId", "101"],
      ],
    ],
    [
      "get_address",
      () => op.get_address(),
      [
        ["cust_id", "101"],
        ["id", "401"],
      ],
    ],
    [
      "get_payment_options",
      () => op.get_payment_options(),
      [
        ["cust_id", "101"],
        ["rest_id", "12"],
      ],
    ],
    [
      "check_wallet_0_0_12_1",
      () => op.check_wallet(),
      [
        ["email_id", "demo@example.com"],
        ["total_amt", "169.5"],
        ["isCouponApply", "1"],
      ],
    ],
  ] as Array<[string, Parameters<typeof sent>[0], Array<[string, string]>]>)(
    "%s sends its children in order, then the app version",
    (operation, call, children) => {
      useFakePlatform(store);
      // Table rows leave the version out; it is expected once here, as the last child.
      expect(sent(call)).toEqual({ operation, children: [...children, ["szAppVersion", "0.0.12.1"]] });
    },
  );

  it("an absent stored value travels as the text null", () => {
    // With nothing stored, the children keep their number and places and only the values become
    // "null".
    useFakePlatform({});
    expect(sent(() => op.get_address())?.children).toEqual([
      ["cust_id", "null"],
      ["id", "null"],
      ["szAppVersion", "0.0.12.1"],
    ]);
  });
});

describe("tracking, history and party operations", () => {
  const V: [string, string] = ["szAppVersion", "0.0.12.1"];

  it("the two lookups carry the order id and the customer in opposite orders, the id as typed", () => {
    useFakePlatform({ customer_id: "101" });
    // The leading blank and the plus sign come through untouched: the builder neither trims nor
    // escapes.
    expect(op.getOrderNew(" 7a+").children).toEqual([["order_id", " 7a+"], ["cust_id", "101"], V]);
    expect(op.trackorderarrange("").children).toEqual([["cust_id", "101"], ["order_id", ""], V]);
    // Seeding again replaces the earlier values, so the customer id 101 is gone and `View_Order`
    // gives "null".
    useFakePlatform({});
    expect(op.View_Order().children).toEqual([["cust_id", "null"], V]);
  });

  it("the party request sends its sixteen children in order", () => {
    useFakePlatform({ customer_id: "101" });
    const c = op.arrangparty({
      occasion: "Wedding",
      restaurant: "Sam's Kitchen",
      people: "40",
      address: "a,b,c",
      comment: "<b>x</b>",
      preferences: "Cake,Bottle",
      date: "01/20/2027",
      time: "07 : 30 : PM",
      diets: "8,5",
    });
    expect(c.op).toBe("arrangparty");
    // Sixteen counts the version: fifteen children from the builder, then `V`. The markup in the
    // comment stays raw at this stage, and `p_name` is the letter O, unlike the zeros above it.
    expect(c.children).toEqual([
      ["e_id", "Wedding"],
      ["event_for", "0"],
      ["event_from", "0"],
      ["org_name", "0"],
      ["rest_name", "Sam's Kitchen"],
      ["no_of_ppl", "40"],
      ["delivery_add", "a,b,c"],
      ["comment", "<b>x</b>"],
      ["food_preferences", "Cake,Bottle"],
      ["p_name", "O"],
      ["date1", "01/20/2027"],
      ["time1", "07 : 30 : PM"],
      ["diets", "8,5"],
      ["userid", "101"],
      ["orderstatus", "1"],
      V,
    ]);
    expect(op.event().children).toEqual([["szUserId", "101"], V]);
    expect(op.search_party_rest_new("8,5", "Sa").children).toEqual([
      ["dietId", "8,5"],
      ["resname", "Sa"],
      ["szUserId", "101"],
      V,
    ]);
  });
});
