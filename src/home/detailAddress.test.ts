/*
 * Checks the detail address in both directions: parameters read into values and a mode, and values
 * written into a share link or map address. The cases are plain strings, with no screen or
 * service. Reading splits before decoding and writing encodes each value, so a value holding "&"
 * or "=" remains one value.
 */
import { describe, expect, it } from "vitest";
import {
  decodePercent,
  detailShareLink,
  drawMapParams,
  getQueryStringValue,
  readDetailAddress,
} from "./detailAddress";

describe("detail address", () => {
  // The last part of a name wins, even when it is empty. A lone %E9 isn't UTF-8 and is read as
  // character 233, "é", while %C3%A9 decodes as one pair.
  it.each([
    ["id=7&flag=Talk&CategoryId=3", "id", "7"],
    ["ID=7&Flag=Talk", "flag", "Talk"],
    ["?id=7", "id", "7"],
    ["id=1&flag=Adv&id=2", "id", "2"],
    ["id=1&id", "id", ""],
    ["flag=Talk", "id", ""],
    ["flag=Talk&CategoryId=", "CategoryId", ""],
    ["id=a%20b%2Bc", "id", "a b+c"],
    ["id=a+b", "id", "a+b"],
    ["id=caf%C3%A9", "id", "café"],
    ["id=%E9t%E9", "id", "été"],
    ["id=100%&flag=x", "id", "100%"],
    ["id=%zz1", "id", "%zz1"],
    ["idx=9&id=1", "id", "1"],
    ["id=1%26flag%3DAdv", "id", "1&flag=Adv"],
  ])("%s: %s is %j", (params, name, value) => {
    expect(getQueryStringValue(params, name)).toBe(value);
  });

  // Parameter names ignore case but mode values don't, so "talk" gives null.
  it.each([
    ["id=5&flag=Talk&CategoryId=3", "Talk"],
    ["id=5&flag=Adv&CategoryId=", "Adv"],
    ["id=5&flag=Con", "Con"],
    ["id=5&flag=talk", null],
    ["id=5&flag=Adv&flag=Evil", null],
    ["id=5", null],
  ])("%s is mode %s", (params, mode) => {
    expect(readDetailAddress(params).mode).toBe(mode);
  });

  it("shares the parameters as read, encoded so nothing can be added", () => {
    expect(detailShareLink("https://m.example/x.html?", "12", "Adv", "")).toBe(
      "https://m.example/x.html?id=12&flag=Adv&CategoryId=",
    );
    expect(detailShareLink("B?", "3", "Talk", "3")).toBe("B?id=3&flag=Talk&CategoryId=3");
    // "3&flag=Con" becomes "3%26flag%3DCon", so the link's flag is still Talk.
    expect(detailShareLink("B?", "3&flag=Con", "Talk", "3#x")).toBe(
      "B?id=3%26flag%3DCon&flag=Talk&CategoryId=3%23x",
    );
  });

  it("opens the route map with the coordinates as received", () => {
    expect(drawMapParams("22.3008", "73.2043")).toBe("lat=22.3008&long=73.2043");
    expect(drawMapParams("-1.5", "2&x=1")).toBe("lat=-1.5&long=2%26x%3D1");
    expect(decodePercent("a+b%2B")).toBe("a+b+");
  });
});
