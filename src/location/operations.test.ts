/*
 * Checks the operation name and the ordered child pairs that the delivery area builders return.
 * Each case first fills a fake platform's memory, because the builders read customer and address
 * values from the store when they are called. The address group pins which values are
 * percent-encoded, how the caller code picks the address id, and what absent values become.
 */
import { describe, expect, it } from "vitest";
import { useFakePlatform } from "../test/harness";
import {
  add_cust_new_address,
  GetUserDetails_0_0_12,
  get_address,
  Res_Area,
  select_address,
} from "./operations";

// The chooser's tests pin the default forms; these are the forms other screens send.
describe("delivery area calls", () => {
  // The rows hold functions, not finished calls: the table is evaluated while tests are collected,
  // before useFakePlatform has stored customer 101.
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
    // Built while customer_id is absent, so this call keeps the text "null" even after the store
    // receives 7.
    const before = select_address();
    p.memory.set("customer_id", "7");
    expect(before.children[0]).toEqual(["cust_id", "null"]);
    expect(select_address().children[0]).toEqual(["cust_id", "7"]);
  });
});

describe("address road calls", () => {
  // The leading spaces must survive as %20, while the ampersand in the city must stay raw: of
  // these fields only landmark and area are encoded.
  const pin = {
    landmark: " Station Rd, Station Road, Rajpur, Gujarat 390001, India",
    szCity: "Rajpur & Co",
    szState: "Gujarat",
    szCountry: "India",
    latitude: "22.3126",
    longitude: "73.188912",
    area: " Station Road",
  };
  const road = {
    customer_id: "101",
    User_Name: "Asha Rao",
    AddressPrefix: "Flat 4/B",
    Address: `Shanti <Apts> & "Co"`,
    update_address_id: "401",
  };

  // update_address_id is 401 in all three rows, so the "0" for codes 1 and 2 comes from the code
  // alone; only -1 counts as an edit here.
  it.each([
    ["1", "0"],
    ["2", "0"],
    ["-1", "401"],
  ])("caller %s: the fourteen children in order, edit naming the address", (code, updateId) => {
    useFakePlatform({ ...road, new_address_calling_by: code });
    expect(add_cust_new_address(pin)).toEqual({
      op: "add_cust_new_address",
      children: [
        ["cust_id", "101"],
        ["cust_name", "Asha%20Rao"],
        ["Bungalow_Flat_number", "Flat%204%2FB"],
        ["address", "Shanti%20%3CApts%3E%20%26%20%22Co%22"],
        ["landmark", "%20Station%20Rd%2C%20Station%20Road%2C%20Rajpur%2C%20Gujarat%20390001%2C%20India"],
        ["city", "Rajpur & Co"],
        ["state", "Gujarat"],
        ["country", "India"],
        ["latitude", "22.3126"],
        ["longitude", "73.188912"],
        ["isNewAddress", code],
        ["updateaddressid", updateId],
        ["areaname", "%20Station%20Road"],
        ["szAppVersion", "0.0.12.1"],
      ],
    });
  });

  it("absent road values travel as null, encoded or not", () => {
    useFakePlatform({ customer_id: "101" });
    // Encoding leaves the text "null" unchanged, and a "null" caller code is no edit, hence
    // updateaddressid "0".
    const children = Object.fromEntries(add_cust_new_address(pin).children);
    expect(children).toMatchObject({
      cust_name: "null",
      Bungalow_Flat_number: "null",
      address: "null",
      isNewAddress: "null",
      updateaddressid: "0",
    });
  });

  it("the edit look-up names the address being edited; the details name the customer", () => {
    // address_id 9 is a decoy: the id child must come from update_address_id.
    useFakePlatform({ customer_id: "101", update_address_id: "402", address_id: "9" });
    expect(get_address()).toEqual({
      op: "get_address",
      children: [
        ["cust_id", "101"],
        ["id", "402"],
        ["szAppVersion", "0.0.12.1"],
      ],
    });
    expect(GetUserDetails_0_0_12()).toEqual({
      op: "GetUserDetails_0_0_12",
      children: [
        ["szCustId", "101"],
        ["szAppVersion", "0.0.12.1"],
      ],
    });
  });
});
