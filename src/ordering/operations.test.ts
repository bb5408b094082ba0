import { describe, expect, it } from "vitest";
import type { Child } from "../core/service";
import { useFakePlatform } from "../test/harness";
import * as op from "./operations";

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

/** Sends one operation into a recorder and gives what went out. */
function sent(call: (send: Parameters<typeof op.GetCustCartDetails>[0]) => void) {
  const out: Array<{ operation: string; children: readonly Child[] }> = [];
  call((operation, children) => void out.push({ operation, children }));
  return out[0];
}

const noop = () => {};
const line = { item_id: "1201", id: "9" };

describe("ordering operations", () => {
  it.each([
    [
      "GetCustCartDetails_0_0_12_1",
      (s) => op.GetCustCartDetails(s, noop),
      [
        ["szCustId", "101"],
        ["szRestId", "12"],
      ],
    ],
    [
      "remove_cart_new",
      (s) => op.remove_cart_new(s, line, "2", noop),
      [
        ["cust_id", "101"],
        ["item_id", "1201"],
        ["quantity", "2"],
        ["id", "9"],
      ],
    ],
    [
      "update_cart",
      (s) => op.update_cart(s, line, "3", noop),
      [
        ["cust_id", "101"],
        ["item_id", "1201"],
        ["quantity", "3"],
        ["id", "9"],
      ],
    ],
    [
      "GetAddressWithDetails",
      (s) => op.GetAddressWithDetails(s, noop),
      [
        ["cust_id", "101"],
        ["rest_id", "12"],
      ],
    ],
    [
      "minimum_timing_check_0_0_12_1",
      (s) => op.minimum_timing_check(s, noop),
      [
        ["rest_id", "12"],
        ["grand_total", "120"],
        ["del_date", ""],
        ["szUserId", "101"],
      ],
    ],
    [
      "getres_image",
      (s) => op.getres_image(s, noop),
      [
        ["vender_id", "12"],
        ["szUserId", "101"],
      ],
    ],
    [
      "get_address",
      (s) => op.get_address(s, noop),
      [
        ["cust_id", "101"],
        ["id", "401"],
      ],
    ],
    [
      "get_payment_options",
      (s) => op.get_payment_options(s, noop),
      [
        ["cust_id", "101"],
        ["rest_id", "12"],
      ],
    ],
    [
      "check_wallet_0_0_12_1",
      (s) => op.check_wallet(s, noop),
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
      expect(sent(call)).toEqual({ operation, children: [...children, ["szAppVersion", "0.0.12.1"]] });
    },
  );

  it("an absent stored value travels as the text null", () => {
    useFakePlatform({});
    expect(sent((s) => op.get_address(s, noop))?.children).toEqual([
      ["cust_id", "null"],
      ["id", "null"],
      ["szAppVersion", "0.0.12.1"],
    ]);
  });
});
