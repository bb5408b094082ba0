/*
 * Checks how a row's address and cuisine are written into the profile parameters: absent and null
 * both become the text "null", while an empty text stays empty.
 */
import { describe, expect, it } from "vitest";
import { profileParams } from "./rows";

describe("profile address of a search hit or list row", () => {
  const hit = { id: 12, resname: "Sam's", openclose: true, minrs: 100, starrating: null, costfor2: 300 };
  it.each([
    ["absent", undefined, "address=null", "cuisine=null"],
    ["null", null, "address=null", "cuisine=null"],
    ["empty", "", "address=", "cuisine="],
    ["given", "Lake Road", "address=Lake%20Road", "cuisine=Lake%20Road"],
  ])("an %s address and cuisine", (_what, value, address, cuisine) => {
    // Spaces are encoded as %20, so splitting at "+" separates whole parameters.
    const parts = String(profileParams({ ...hit, address: value, cuisine: value })).split("+");
    expect([parts[2], parts[6]]).toEqual([address, cuisine]);
  });
});
