/*
 * Checks how a restaurant list address turns into request children. Each address goes through
 * `readListQuery` and `listChildren` with the same stored values, and the result is compared by
 * child name. Order is checked apart, since a by-name object would hide a swap, and the last case
 * starts from the address builder instead of hand-written text.
 */
import { describe, expect, it } from "vitest";
import { listChildren, readListQuery, restaurantListQuery } from "./listQuery";

/**
 * `restaurant` is "4", a type no address in the table carries, so a `type` of "4" can only have
 * come from the store, as the bare form requires.
 */
const stored = {
  str_sort: "null",
  restaurant: "4",
  customer_id: "101",
  restLatitude: "null",
  restLongitude: "null",
};
const childrenOf = (params: string) => Object.fromEntries(listChildren(readListQuery(params), stored));

describe("restaurant list query", () => {
  // In the cuisine form the first part fills `cuisinesId` and the second gives the type:
  // "cid=12+restaurant_type=1" yields "12" and "1", with city, area and diet left empty.
  it.each([
    [
      "list form",
      "city=17+area=4,9+diet=5,6+cuisine=+restaurant_type=2+flag=true",
      {
        cityId: "17",
        areaId: "4,9",
        dietId: "5,6",
        cuisinesId: "",
        no_rec: "7",
        all: "abc",
        type: "2",
        myflag: "true",
      },
    ],
    [
      "cuisine form",
      "cid=12+restaurant_type=1",
      {
        cityId: "",
        areaId: "",
        dietId: "",
        cuisinesId: "12",
        no_rec: "10",
        all: "abc",
        type: "1",
        myflag: "false",
      },
    ],
    [
      "bare form",
      "",
      {
        cityId: "1",
        areaId: "1",
        dietId: "1",
        cuisinesId: "3",
        no_rec: "7",
        all: "All",
        type: "4",
        myflag: "false",
      },
    ],
    ["only a question mark", "?", { cityId: "1", all: "All", type: "4" }],
    ["names are not looked at", "x=17+y=3+z=5+w=+t=6+f=false", { areaId: "3", type: "6" }],
    [
      "encoded values are decoded",
      "city=17+area=3+diet=%20+cuisine=+restaurant_type=0+flag=false",
      { dietId: " ", type: "0" },
    ],
    ["a short list form does not fail", "city=17+area=3", { dietId: "", type: "", myflag: "" }],
  ])("%s", (_name, params, expected) => {
    // `toMatchObject` ignores children a row does not name, so short rows test just their own
    // point.
    expect(childrenOf(params)).toMatchObject({
      ...expected,
      sort: "null",
      szCustId: "101",
      szAppVersion: "0.0.12.1",
    });
  });

  it("sends fifteen children in order", () => {
    expect(listChildren(readListQuery(""), stored).map(([k]) => k)).toEqual([
      "cityId",
      "areaId",
      "dietId",
      "cuisinesId",
      "no_rec",
      "sort",
      "field",
      "all",
      "resname",
      "type",
      "myflag",
      "szCustId",
      "szLatitude",
      "szLongitude",
      "szAppVersion",
    ]);
  });

  it("round-trips values that would shift the parts", () => {
    // Unencoded, the "+" in "3+9" would split the area in two, and the diet would be read from the
    // part "9".
    const q = restaurantListQuery({
      city: 17,
      area: "3+9",
      diet: "a=b&c#d",
      cuisine: "",
      restaurant_type: 2,
      flag: "true",
    });
    expect(childrenOf(q)).toMatchObject({ areaId: "3+9", dietId: "a=b&c#d", type: "2" });
  });
});
