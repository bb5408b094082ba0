/*
 * Checks the readers of the menu, profile and reviews addresses on raw strings, with the expected
 * values beside them. Two profile cases take their address from `profileParams` instead, which
 * holds the builder and the reader to one encoding. The readers work on their argument alone, so
 * no case needs set-up or depends on another.
 */
import { describe, expect, it } from "vitest";
import { profileParams } from "../shared/rows";
import {
  headerLine,
  lenientDecode,
  readMenuAddress,
  readProfileAddress,
  readReviewsAddress,
} from "./addresses";

describe("menu address", () => {
  // The value is decoded whole, then cut at its first ";" only, so a later ";" stays in the name.
  // The last `id` wins, and an address without one gives an empty id, not null.
  it.each([
    ["id=12", "12", null],
    ["id=12;Some%20Name", "12", "Some Name"],
    ["id=%2012%20", "12", null],
    ["ID=7", "7", null],
    ["id=3&x=1&Id=9", "9", null],
    ["id=12;Chef's%20%26%20Co;x", "12", "Chef's & Co;x"],
    ["x=1", "", null],
    ["", "", null],
  ])("%s gives id %j and name %j", (params, restId, restName) => {
    expect(readMenuAddress(params)).toEqual({ restId, restName });
  });
});

describe("profile address", () => {
  // Both arguments go in as given, so a case has to encode its own "+" and "=": a bare one would
  // shift or cut the parts.
  const full = (name: string, address: string) =>
    `id=12+resname=${name}+address=${address}+openclose=true+minrs=150+starrating=3.8+cuisine=North%20Indian,%20Chinese+costfor2=500`;

  it.each([
    ["@ for an apostrophe", "Chef@s%20Table", "Chef's Table"],
    ["%20 for a blank", "Spice%20Garden", "Spice Garden"],
    ["an encoded + and =", "Salt%2BPepper%3DLove", "Salt+Pepper=Love"],
    ["encoded non-ASCII", "Caf%C3%A9%20Dilli", "Café Dilli"],
    ["raw non-ASCII", "Café Dilli", "Café Dilli"],
    ["a stray % sign", "50%%20Off", "50% Off"],
  ])("reads a name with %s", (_n, raw, shown) => {
    const a = readProfileAddress(full(raw, "Shop%204,%20Lake%20Road,%20Old%20Town,%20North%20City"));
    expect(a.resname).toBe(shown);
    expect(a).toMatchObject({
      id: "12",
      openclose: "true",
      minrs: "150",
      starrating: "3.8",
      cuisine: "North Indian, Chinese",
      costfor2: "500",
    });
  });

  it("gives the header line and the full address, curly-quote bytes removed", () => {
    const a = readProfileAddress(full("X", "%93Shop%204%94,%20Lake%20Road,%20Old%20Town,%20North%20City@s"));
    expect(headerLine(a.address)).toBe(" Lake Road, North City's");
    expect(a.fullAddress).toBe("Shop 4, Lake Road, Old Town, North City's");
  });

  it("keeps dashes whose encoding holds the curly-quote bytes", () => {
    // The en dash is %E2%80%93 and the em dash %E2%80%94, so removing %93 and %94 before decoding
    // would break both.
    const address = "Shop 4 – Lake Road — Old Town, “Rajpur”";
    const a = readProfileAddress(
      profileParams({
        id: 1,
        resname: "A",
        address,
        openclose: "true",
        minrs: 0,
        starrating: null,
        cuisine: "",
        costfor2: 0,
      }),
    );
    expect(a.fullAddress).toBe(address);
  });

  it.each([
    ["Shop 4, Lake Road, Old Town, North City", " Lake Road, North City"],
    ["Lake Road, Old Town, North City", "Lake Road, North City"],
    ["Old Town, North City", " North City"],
    ["North City", "North City"],
  ])("header line of %j", (address, line) => {
    expect(headerLine(address)).toBe(line);
  });

  it("takes parts by position, only up to the next =, and missing parts as empty", () => {
    // The first part's value "5=6" ends at its second "=", and the six parts after `resname` do
    // not exist.
    const a = readProfileAddress("id=5=6+resname=A");
    expect(a.id).toBe("5");
    expect(a.resname).toBe("A");
    expect(a.costfor2).toBe("");
  });

  it("reads back what the list's builder writes, whatever the names hold", () => {
    const values = {
      id: "12",
      resname: "Sam's + Co = #1 & Café",
      address: "Shop 4, Lake Road, Old Town, North City",
      openclose: "false",
      minrs: "150",
      starrating: null,
      cuisine: "Pizza, Fast Food",
      costfor2: 0,
    };
    const a = readProfileAddress(profileParams(values));
    expect(a).toMatchObject({
      resname: "Sam's + Co = #1 & Café",
      starrating: "null",
      costfor2: "0",
      openclose: "false",
    });
    expect(a.fullAddress).toBe(values.address);
  });

  it("decodes what it can and leaves the rest", () => {
    // The run "%E2%82%AC%FF" fails as a whole and is decoded piece by piece: three bytes give "€",
    // while %FF cannot start a character and stays. The last "%" has no digits, so it is not
    // touched.
    expect(lenientDecode("a%20b%E2%82%AC%FFc%")).toBe("a b€%FFc%");
  });
});

describe("reviews address", () => {
  // The split at "+" comes before decoding, so "%2B" survives as a plus inside the id. Unlike the
  // menu's id, this one keeps its blanks, and an empty one becomes null.
  it.each([
    ["id=12", "12"],
    ["id=12+x=3", "12"],
    ["id=%2012", " 12"],
    ["id=12%2B3", "12+3"],
    ["rid=4", "4"],
    ["x=4", null],
    ["id=", null],
    ["", null],
  ])("%j gives %j", (params, id) => {
    expect(readReviewsAddress(params)).toBe(id);
  });
});
