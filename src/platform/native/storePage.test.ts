/*
 * Checks the pure link builder by table, then the page object through a recording opener.
 */
import { describe, expect, it } from "vitest";
import { nativeStorePage, storeLink } from "./storePage";

describe("store page", () => {
  // Encoding turns & into %26 and = into %3D, keeping the identifier one query value.
  it.each([
    ["Android", "in.vesk.food", "market://details?id=in.vesk.food"],
    ["iOS", "1000000000", "itms-apps://apps.apple.com/app/id1000000000"],
    ["Android", "a&b=c", "market://details?id=a%26b%3Dc"],
    ["Web", "in.vesk.food", null],
  ] as const)("%s, %s: %s", (platform, id, link) => {
    expect(storeLink(platform, id)).toBe(link);
  });

  it("hands the store's own link to the system; an empty identifier opens nothing", () => {
    const opened: string[] = [];
    const page = nativeStorePage("Android", (url) => opened.push(url));
    page.open("in.vesk.food");
    page.open("");
    // Comparing the whole array also catches an extra opening.
    expect(opened).toEqual(["market://details?id=in.vesk.food"]);
  });
});
