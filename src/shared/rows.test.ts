/*
 * Checks how a restaurant row is labelled and how its profile address is built, by calling pure
 * functions with plain objects. The address tests split the result at "+" and compare parts by
 * index, because the receiving screen reads them by place.
 */
import { describe, expect, it } from "vitest";
import { dietIcons, listRowProfile, openMark, profileParams, ratingText } from "./rows";

describe("profile address of a search hit or list row", () => {
  const hit = { id: 12, resname: "Sam's", openclose: true, minrs: 100, starrating: null, costfor2: 300 };
  it.each([
    ["absent", undefined, "address=null", "cuisine=null"],
    ["null", null, "address=null", "cuisine=null"],
    ["empty", "", "address=", "cuisine="],
    ["given", "Lake Road", "address=Lake%20Road", "cuisine=Lake%20Road"],
  ])("an %s address and cuisine", (_what, value, address, cuisine) => {
    // Index 2 is the address and index 6 the cuisine. An empty text stays empty, while null and
    // undefined both travel as "null".
    const parts = String(profileParams({ ...hit, address: value, cuisine: value })).split("+");
    expect([parts[2], parts[6]]).toEqual([address, cuisine]);
  });
});

describe("restaurant rows", () => {
  // The closed row with Default3 at 1 keeps the label "Close" but takes the darker background,
  // since the background depends on Default3 alone.
  it.each([
    [true, 2, "Currently not accepting orders.", "red", "#D7DBDD"],
    [false, 1, "Close", "red", "#D7DBDD"],
    [true, null, "Open", "green", "#FDFEFE"],
    [true, 0, "Open", "green", "#FDFEFE"],
    ["false", 0, "Close", "red", "#FDFEFE"],
  ])("OpenCloseStatus %s, Default3 %s: %s", (status, d3, label, colour, background) => {
    expect(openMark({ OpenCloseStatus: status, Default3: d3 })).toMatchObject({ label, colour, background });
  });

  it("shows at most three diet icons and the rating with one decimal", () => {
    expect(dietIcons("a.png+b.png+c.png+d.png")).toEqual(["a.png", "b.png", "c.png"]);
    expect(dietIcons("a.png")).toEqual(["a.png"]);
    expect(ratingText({ aggr_ratings: 4 })).toBe("4.0");
    expect(ratingText({ aggr_ratings: null })).toBe("0");
  });

  it("builds the profile address with apostrophes as @ and values that cannot shift", () => {
    const params = listRowProfile({
      id: 12,
      rname: "Sam's Kitchen",
      address: "Shop 4, A+B Road",
      OpenCloseStatus: true,
      MinimumOrderAmount: 150,
      aggr_ratings: null,
      cuisine: "North Indian",
      cost_of_2: null,
    });
    // The raw "+" in "A+B Road" travels as %2B; left unencoded, it would make nine parts here.
    const parts = params.split("+");
    expect(parts).toHaveLength(8);
    expect(parts[0]).toBe("id=12");
    expect(parts[1]).toBe("resname=Sam@s%20Kitchen");
    expect(decodeURIComponent(parts[2] ?? "")).toBe("address=Shop 4, A+B Road");
    // A null rating travels as "null", but a null cost passes through costText first and becomes
    // "0".
    expect(parts.slice(3)).toEqual([
      "openclose=true",
      "minrs=150",
      "starrating=null",
      "cuisine=North%20Indian",
      "costfor2=0",
    ]);
  });
});
