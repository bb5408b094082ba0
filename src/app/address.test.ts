/*
 * Checks that splitting an address leaves its parameter text untouched, and that decoding happens
 * only when named parameters are read.
 */
import { describe, expect, it } from "vitest";
import { namedParams, parseAddress } from "./address";

describe("screen addresses", () => {
  it.each([
    ["#menu?id=12", "menu", "id=12"],
    ["#restaurant?city=17+area=3+diet=5,8", "restaurant", "city=17+area=3+diet=5,8"],
    ["#NewHome", "NewHome", ""],
    ["", "", ""],
  ])("%s keeps the parameter text raw", (hash, name, params) => {
    expect(parseAddress(hash)).toEqual({ name, params });
  });

  it("named parameters are percent-decoded and '+' is not a blank", () => {
    const p = namedParams("id=12%3BSam%27s&q=a+b&bad=%E0%A4");
    expect(p.get("id")).toBe("12;Sam's");
    expect(p.get("q")).toBe("a+b");
    // The bytes E0 A4 are an unfinished UTF-8 sequence, so decodeURIComponent throws and the raw
    // text is kept.
    expect(p.get("bad")).toBe("%E0%A4");
  });
});
