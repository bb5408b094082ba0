/*
 * Checks the pure rules of the address screens and the route map's text helpers, mostly as tables
 * of input and expected result. The cases follow an address from the saved text through the
 * look-up to the delivery point, then cover the codes that decide where the customer returns.
 * Nothing is rendered and no platform is set up, so each case stands alone and can be run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import {
  areaOf,
  cityStateCountry,
  deliveryPoint,
  fourDecimals,
  isNewArea,
  mainAddressOf,
  openerScreen,
  splitSavedAddress,
} from "./addressRules";
import { addressLines, degrees, getQueryStringValue } from "./route";

/**
 * Exactly four parts, so the fourth from the end is the first one, "12". With fewer than four the
 * area is empty.
 */
const FOUR = "12, Station Rd, Rajpur, India";
const SIX = "Shanti Apartments, Station Rd, Station Road, Rajpur, Gujarat 390001, India";

describe("saved address into the form", () => {
  // A missing `flat` and an empty one differ: the form keeps its flat field when `flat` is
  // undefined and clears it when it is "". `toEqual` treats an absent member and an undefined one
  // alike.
  it.each([
    [
      "Flat 12, Shanti Apartments, Station Road",
      { flat: "Flat 12", main: " Shanti Apartments, Station Road" },
    ],
    ["Shanti Apartments, Station Road", { main: "Shanti Apartments, Station Road" }],
    ["Flat 12 Shanti Apartments", { flat: "", main: "Flat 12 Shanti Apartments" }],
    ["", { main: "" }],
  ])("%j", (text, fields) => {
    expect(splitSavedAddress(text)).toEqual(fields);
  });
});

describe("looked-up address", () => {
  // A first part beginning with a digit is dropped from the main address, with the space after its
  // comma kept; one beginning with a letter stays.
  it.each([
    [FOUR, " Station Rd, Rajpur, India", "12"],
    [SIX, SIX, " Station Road"],
    ["Rajpur", "Rajpur", ""],
    ["7 Lake Road, Lake View, Rajpur", " Lake View, Rajpur", ""],
  ])("%j: main address and area", (formatted, main, area) => {
    expect(mainAddressOf(formatted)).toBe(main);
    expect(areaOf(formatted)).toBe(area);
  });

  it("city, state and country: the later component wins, a missing type keeps its value", () => {
    // Non-empty old values make it visible that the state, absent from the components, is carried
    // over.
    const was = { szCity: "Old", szState: "Old State", szCountry: "" };
    expect(
      cityStateCountry(
        [
          { long_name: "India", types: ["country", "political"] },
          { long_name: "Rajpur", types: ["administrative_area_level_2", "political"] },
          { long_name: "Rajpur District", types: ["administrative_area_level_2"] },
        ],
        was,
      ),
    ).toEqual({ szCity: "Rajpur District", szState: "Old State", szCountry: "India" });
    expect(cityStateCountry([], was)).toEqual(was);
  });

  // Six decimals at most, without padding: -73.0000004 becomes "-73". A coordinate that is not a
  // number gives null instead of a point.
  it.each([
    [{ lat: 22.31264712, lng: 73.1889 }, ["22.312647", "73.1889"]],
    [{ lat: 22.3, lng: -73.0000004 }, ["22.3", "-73"]],
    [{ lat: Number.NaN, lng: 73 }, null],
  ])("delivery point of %o", (p, point) => {
    expect(deliveryPoint(p)).toEqual(point);
  });

  it("a dragged map centre keeps exactly four decimals", () => {
    expect([fourDecimals(22.3), fourDecimals(73.18126)]).toEqual(["22.3000", "73.1813"]);
  });
});

describe("the road's codes and replies", () => {
  // An absent or unknown code falls back to the same screen as an edit.
  it.each([
    ["1", "cart"],
    ["2", "arrangeparty"],
    ["-1", "MangeAccount"],
    [null, "MangeAccount"],
    ["x", "MangeAccount"],
  ])("caller %s returns to %s", (code, screen) => {
    expect(openerScreen(code)).toBe(screen);
  });

  // Plain truthiness decides, so even the text "no" counts as a new area.
  it.each([
    [true, true],
    [1, true],
    ["no", true],
    [false, false],
    [0, false],
    ["", false],
    [null, false],
    [undefined, false],
  ])("bIsNewArea %j counts as %s", (v, yes) => {
    expect(isNewArea(v)).toBe(yes);
  });
});

describe("route map address", () => {
  // Names match whole and in either case, the last duplicate wins, and a plus stays a plus. `%E9`
  // alone is not valid UTF-8, so `decodeURIComponent` would throw on it.
  it.each([
    ["lat=22.3&long=73.1&rname=Spice%20Garden", "rname", "Spice Garden"],
    ["LAT=22.3&LONG=73.1", "lat", "22.3"],
    ["lat=1&lat=2", "lat", "2"],
    ["rname=A+B%26C", "rname", "A+B&C"],
    ["rname=Caf%E9", "rname", "Café"],
    ["rname", "rname", ""],
    ["xlat=5", "lat", ""],
    ["lat=5", "long", ""],
  ])("%s: %s is %j", (params, name, value) => {
    expect(getQueryStringValue(params, name)).toBe(value);
  });

  // The empty text needs its own refusal, as `Number("")` is 0, a valid coordinate.
  it.each([
    ["22.3072", 90, 22.3072],
    ["-73.18", 180, -73.18],
    ["91", 90, null],
    ["abc", 90, null],
    ["", 90, null],
    ["1e3", 180, null],
  ] as const)("degrees %j (limit %d)", (text, limit, n) => {
    expect(degrees(text, limit)).toBe(n);
  });

  // The lines take two, two, one and one parts, so the seventh, "g", is dropped.
  it.each([
    [
      "12, Station Rd, Station Road, Rajpur, Gujarat 390001, India",
      ["12, Station Rd,", "Station Road, Rajpur,", "Gujarat 390001,", "India"],
    ],
    ["a, b, c, d, e, f, g", ["a, b,", "c, d,", "e,", "f"]],
    ["Rajpur, India", ["Rajpur, India"]],
    ["", []],
  ])("address lines of %j", (formatted, lines) => {
    expect(addressLines(formatted)).toEqual(lines);
  });
});
