/*
 * Runs the home feed's pure functions on literal inputs and compares their results, with no DOM,
 * request or stored state to prepare. The tests share no mutable state, so their order is free.
 * Freshness, the popular grid and reply reading come from the feed module's own code, while the
 * category and cart decisions reach it by re-export from the tile routes. Most groups are tables
 * of rows, so a new edge case is usually one more row.
 */
import { describe, expect, it } from "vitest";
import { categoryRoute, isFeedStale, menuOpensDirectly, popularGrid, readFeed } from "./feed";

/**
 * A fixed clock handed to `isFeedStale` as its third argument, so the results don't depend on when
 * the tests run.
 */
const NOW = Date.parse("2026-03-10T12:00:00.000Z");
/**
 * ISO text, the form `feedTimeText` stores: `ago(119)` is 10:01 on the day of `NOW`.
 */
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

describe("feed cache freshness", () => {
  // The limit itself is still fresh, because whole minutes must exceed 60 times the period. With
  // period 2 the limit is 120: 120 min 59 s floors to 120 and stays fresh, 121 is stale. Compared
  // as texts, "10" would sort before "2", hence the 10-hour rows.
  it.each([
    ["1 h 59 min, period 2", ago(119), "2", false],
    ["2 h 0 min, period 2", ago(120), "2", false],
    [
      "2 h 0 min 59 s, period 2 (whole minutes)",
      new Date(NOW - 120 * 60_000 - 59_000).toISOString(),
      "2",
      false,
    ],
    ["2 h 1 min, period 2", ago(121), "2", true],
    ["10 h, period 2 (numbers, not texts)", ago(600), "2", true],
    ["10 h, period 12", ago(600), "12", false],
    ["half-hour period", ago(31), "0.5", true],
    ["the device's standard date text", new Date(NOW - 30 * 60_000).toString(), "2", false],
    ["unreadable time", "Tuesday-ish", "2", true],
    ["absent time", null, "2", true],
    ["a time in the future", new Date(NOW + 60_000).toISOString(), "2", true],
    ["missing period", ago(1), null, true],
    ["empty period", ago(1), "", true],
    ["period not a number", ago(1), "two", true],
  ])("%s → stale %s", (_label, at, hours, stale) => {
    expect(isFeedStale(at, hours, NOW)).toBe(stale);
  });
});

describe("popular grid", () => {
  // Names R1, R2 and so on stay far below the cut lengths, so the layout rows see them whole.
  const rs = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ rest_id: i + 1, name: `R${i + 1}`, imagePath: "p" }));
  const shape = (n: number) =>
    popularGrid(rs(n)).map((row) => row.map((c) => (c.kind === "viewAll" ? "View all" : c.name)));

  // "View all" takes the first free cell of row 2: alone with two restaurants, beside R3 with
  // three. From four on there is no free cell, and a fifth or sixth restaurant is dropped.
  it.each([
    [0, []],
    [1, [["R1"], ["View all"]]],
    [2, [["R1", "R2"], ["View all"]]],
    [
      3,
      [
        ["R1", "R2"],
        ["R3", "View all"],
      ],
    ],
    [
      4,
      [
        ["R1", "R2"],
        ["R3", "R4"],
      ],
    ],
    [
      6,
      [
        ["R1", "R2"],
        ["R3", "R4"],
      ],
    ],
  ])("%i restaurants", (n, rows) => {
    expect(shape(n)).toEqual(rows);
  });

  it("cuts names at 18 characters in row 1 and 14 in row 2", () => {
    // Each row gets one name a character over its limit and one exactly at it, so 19 becomes 18
    // plus the dots while 18 stays whole.
    const grid = popularGrid([
      { rest_id: 1, name: "A".repeat(19) },
      { rest_id: 2, name: "B".repeat(18) },
      { rest_id: 3, name: "C".repeat(15) },
      { rest_id: 4, name: "D".repeat(14) },
    ]);
    const names = grid.flat().map((c) => (c.kind === "restaurant" ? c.name : ""));
    expect(names).toEqual([`${"A".repeat(18)}...`, "B".repeat(18), `${"C".repeat(14)}...`, "D".repeat(14)]);
  });
});

describe("category routing", () => {
  // The diet goes in already percent-encoded: "%2C" is the comma of "5,8" and "%20" the single
  // blank of "View all".
  const list = (area: string, diet: string, type: string) =>
    `city=17+area=${area}+diet=${diet}+cuisine=+restaurant_type=${type}+flag=false`;

  // `toMatchObject` compares just the members a row names; other members of the route go
  // unchecked. In the last typed row the address keeps the tile's diet 5, while the stored "8"
  // still becomes "5,8".
  it.each([
    ["View all, no stored diets", "0and ", null, "7", { open: list("7", "%20", "0"), foodCategoryDiet: " " }],
    ["View all, Jain diets get Veg", "0and ", "8", "7", { open: list("7", "5%2C8", "0"), dietIdNew: "5,8" }],
    ["View all, customer diets", "0and ", "5,6", "7", { open: list("7", "5%2C6", "0") }],
    [
      "typed tile keeps its own diet",
      "2and5,8",
      "6",
      "7",
      { open: list("7", "5%2C8", "2"), foodCategoryDiet: "5,8" },
    ],
    [
      "typed tile, Jain rule still stored",
      "1and5",
      "8",
      "3",
      { open: list("3", "5", "1"), dietIdNew: "5,8" },
    ],
    ["no area", "1and5", null, null, { open: null }],
    ["area stored as the text null", "1and5", "5", "null", { open: null }],
  ])("%s", (_label, identity, dietIdNew, area, expected) => {
    expect(categoryRoute(identity, dietIdNew, area)).toMatchObject(expected);
  });

  it("leaves the diets alone when Veg is already there", () => {
    // Asked for directly, since a partial match would not notice an extra `dietIdNew`.
    expect(categoryRoute("0and ", "5,8", "7").dietIdNew).toBeUndefined();
  });
});

describe("menu opens without the cart question", () => {
  it.each([
    ["empty cart", "0", "0", true],
    ["no cart keys", null, null, true],
    ["same restaurant", "12", "3", true],
    ["other restaurant's cart", "27", "3", false],
  ])("%s", (_label, restId, cartAdd, direct) => {
    // "12" is the tapped restaurant; the row gives the cart's restaurant and its `cartAdd` value.
    expect(menuOpensDirectly("12", restId, cartAdd)).toBe(direct);
  });
});

describe("reading a feed reply", () => {
  it("refuses replies without the slider list", () => {
    // Null means the reply can't be shown, unlike a feed of empty blocks: other lists don't make
    // up for the missing slider list.
    expect(readFeed({ GetHomeFoodCategoryList: [] })).toBeNull();
    expect(readFeed("oops")).toBeNull();
    expect(readFeed(null)).toBeNull();
  });

  it("reads every block; missing lists are empty", () => {
    const feed = readFeed({
      GetSlidingImageList: [{ imagePath: ["a.svg", "b.svg"], title: "T", subtitle: "S", rest_id: 12 }],
      GetHomeFoodCategoryList: [{ type: 1, diet_id: "5", imagePath: "c.svg", category_name: "Veg" }],
      GetSLVideoList: [
        { id: 1, multimedia_category_id: 2, media_name: "v1", share: 3, highImagePath: "v.svg" },
        { id: 2, multimedia_category_id: 2, media_name: "v2", share: 0, highImagePath: "w.svg" },
      ],
      GetSLTalkList: [
        { id: 9, multimedia_category_id: 3, media_name: "", imagePath: ["t.svg"] },
        { id: 10, multimedia_category_id: 3, media_name: "Talk", imagePath: ["u.svg"] },
      ],
    });
    expect(feed?.slides).toEqual([{ picture: "a.svg", title: "T", subtitle: "S", restId: "12" }]);
    expect(feed?.categories[0]?.identity).toBe("1and5");
    expect(feed?.moreCategoryId).toBe("2");
    // The first post has a picture but an empty `media_name`, which gives the empty picture that
    // stands for the default one.
    expect(feed?.talks.map((t) => t.picture)).toEqual(["", "u.svg"]);
    expect(feed?.popular).toEqual([]);
    expect(feed?.newRestaurants).toEqual([]);
  });

  it("names a new restaurant from the popular list when it is there too", () => {
    const feed = readFeed({
      GetSlidingImageList: [],
      GetPopularrestaurant: [{ rest_id: 12, name: "Spice Garden", imagePath: "sg.svg" }],
      GetNewJoinRestList: [
        { id: 12, imagePath: "sg.svg" },
        { id: 30, imagePath: "bb.svg" },
      ],
    });
    // Id 12 matches a popular `rest_id` and takes its name; 30 matches none and gets "". The
    // lookup reads the reply's whole popular list, not the four-cell grid with its shortened
    // names.
    expect(feed?.newRestaurants.map((n) => n.name)).toEqual(["Spice Garden", ""]);
  });
});
