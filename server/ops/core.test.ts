/*
 * Runs the handlers in the ops table directly, with contexts built by makeContext instead of HTTP
 * requests, and compares their replies. Where a handler changes data, the tests also read the Db
 * afterwards, so a correct reply with a wrong store still fails. A new Db before each test keeps
 * carts, share counts and reference codes from leaking between cases.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { cartOf } from "../cart.ts";
import { Db } from "../db.ts";
import { makeContext } from "../soap.ts";
import { ops, referenceCodes } from "./core.ts";

let db: Db;
/**
 * Reads db when it is called, so it picks up the instance beforeEach has just assigned.
 */
const call = (op: string, children: Array<[string, string]>) =>
  ops[op]!(makeContext({ op, namespace: "", children }, db, "http://localhost", () => {}));

beforeEach(() => {
  db = new Db();
});

describe("core operations", () => {
  // Customer 103 exists but has no diets, which gives an empty string with code 1; an id that
  // matches nobody gives null with code 2. Clients can tell the two apart.
  it.each([
    ["101", { errorcode: 1, My_Taste: "5,8" }],
    ["103", { errorcode: 1, My_Taste: "" }],
    ["null", { errorcode: 2, My_Taste: null }],
  ])("getCustomerDiet_0_0_9 for %s", (id, expected) => {
    expect(
      call("getCustomerDiet_0_0_9", [
        ["customer_id", id],
        ["szAppVersion", "0.0.12.1"],
      ]),
    ).toMatchObject(expected);
  });

  it("timing follows the opening hours at the service's clock", () => {
    const r = db.restaurants[0]!;
    // The same hours on seven days make the result independent of the weekday of the dates below.
    r.hours = Array.from({ length: 7 }, () => [{ open: "10:00", close: "22:00" }]);
    db.clock = () => new Date("2024-05-10T06:30:00Z"); // 12:00 in the city
    expect(call("timing", [["rest_id", String(r.id)]])).toMatchObject({ isvalid: true });
    // The city is 5:30 ahead of UTC, so 18:30Z is 00:00 on the next day there, outside 10:00 to
    // 22:00.
    db.clock = () => new Date("2024-05-10T18:30:00Z"); // midnight
    expect(call("timing", [["rest_id", String(r.id)]])).toMatchObject({ isvalid: false });
    expect(call("timing", [["rest_id", "99999"]])).toMatchObject({ isvalid: false });
  });

  it("DeleteItemFromCart_0_0_12 empties the customer's own cart only", () => {
    expect(cartOf(db, 102)).toBeDefined();
    expect(
      call("DeleteItemFromCart_0_0_12", [
        ["cust_id", "101"],
        ["szAppVersion", "0.0.12.1"],
      ]),
    ).toMatchObject({
      errorcode: 1,
    });
    // Customer 101's call answered success, yet the cart of 102 must still be there.
    expect(cartOf(db, 102)).toBeDefined();
    expect(
      call("DeleteItemFromCart_0_0_12", [
        ["cust_id", "102"],
        ["szAppVersion", "0.0.12.1"],
      ]),
    ).toMatchObject({
      errorcode: 1,
      message: "Cart deleted successfully",
    });
    expect(cartOf(db, 102)).toBeUndefined();
    expect(
      call("DeleteItemFromCart_0_0_12", [
        ["cust_id", "nobody"],
        ["szAppVersion", "0.0.12.1"],
      ]),
    ).toMatchObject({
      errorcode: 4,
    });
  });

  it("UpdateShareMultimediaStatus counts on the service and answers the new count", () => {
    const m = db.media[0]!;
    // Both calls send a held count of "0", so the second answer can reach before + 2 only if the
    // service keeps its own count.
    const share = (held: string) =>
      call("UpdateShareMultimediaStatus", [
        ["szCustId", "101"],
        ["szMultimediaId", String(m.id)],
        ["szMultimediaCategoryId", String(m.category)],
        ["szTotalShareCount", held],
        ["szAppVersion", "0.0.12.1"],
      ]) as { ShareCount: string };
    const before = m.shares;
    expect(share("0").ShareCount).toBe(String(before + 1));
    expect(share("0").ShareCount).toBe(String(before + 2));
    expect(db.mediaItem(m.id)?.shares).toBe(before + 2);
  });

  it("add_ref_details keeps four-digit codes only", () => {
    const add = (code: string) =>
      call("add_ref_details", [
        ["username", "demo@example.com"],
        ["reference_code", code],
        ["date", "2024-05-10"],
        ["szAppVersion", "0.0.12.1"],
      ]);
    expect(add("4821")).toMatchObject({ errorcode: 1 });
    expect(add("12")).toMatchObject({ errorcode: 2 });
    // Comparing the whole list also proves that the refused "12" was not stored.
    expect(referenceCodes(db)).toEqual([{ code: "4821", username: "demo@example.com", date: "2024-05-10" }]);
  });

  it("update_user_taste_new stores the customer's tastes and answers 2", () => {
    expect(
      call("update_user_taste_new", [
        ["email_id", "demo@example.com"],
        ["taste", ",Non-Veg,Eggetarian"],
        ["szAppVersion", "0.0.12.1"],
      ]),
    ).toMatchObject({ errorcode: 2 });
    // The login used above belongs to customer 101. The leading comma in the taste text yields an
    // empty name, which must add no diet.
    expect(db.customer(101)?.dietIds).toEqual([6, 7]);
    expect(
      call("update_user_taste_new", [
        ["email_id", "x@y"],
        ["taste", "Veg"],
        ["szAppVersion", "1"],
      ]),
    ).toMatchObject({
      errorcode: 4,
    });
  });
});
