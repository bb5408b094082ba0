import { describe, expect, it } from "vitest";
import { useFakePlatform } from "../test/harness";
import { Res_Area, select_address } from "./operations";

// The chooser's tests pin the default forms; these are the forms other screens send.
describe("delivery area calls", () => {
  it.each([
    [
      "the filter's area list",
      () => Res_Area("Old Town"),
      "Res_Area",
      [
        ["area", "Old Town"],
        ["szUserId", "101"],
        ["szAppVersion", "0.0.12.1"],
      ],
    ],
    [
      "saved addresses of the party order form",
      () => select_address({ withUserId: true }),
      "select_address",
      [
        ["cust_id", "101"],
        ["szUserId", "101"],
        ["szAppVersion", "0.0.12.1"],
      ],
    ],
  ])("%s", (_label, build, op, children) => {
    useFakePlatform({ customer_id: "101" });
    expect(build()).toEqual({ op, children });
  });

  it("reads the customer when the call is built, absent as null", () => {
    const p = useFakePlatform({});
    const before = select_address();
    p.memory.set("customer_id", "7");
    expect(before.children[0]).toEqual(["cust_id", "null"]);
    expect(select_address().children[0]).toEqual(["cust_id", "7"]);
  });
});
