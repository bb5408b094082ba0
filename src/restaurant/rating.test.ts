/*
 * Checks that loose rating and review values from the service come out as fixed display values. A
 * painter case hands `paintBoxes` a value and a starting row and compares the colours returned;
 * the header cases send the value through `wholePart` first. The review cases read one row with
 * `reviewRow` or a whole reply with `reviewList`, which builds its rows the same way.
 */
import { describe, expect, it } from "vitest";
import { ALL_GRAY, GRAY, paintBoxes, reviewList, reviewRow, wholePart } from "./rating";

const R1 = "#b20000";
const R2 = "#d5502d";
const R3 = "#9ACD32";
const R4 = "#61B329";
const R5 = "#008000";
/**
 * Two boxes are already painted here, so a rejected value shows as this very row, while a wrong
 * repaint to gray would fail.
 */
const SOME = [R1, R2, GRAY, GRAY, GRAY];

describe("rating box painter", () => {
  it.each([
    [1, [R1, GRAY, GRAY, GRAY, GRAY]],
    ["3", [R1, R2, R3, GRAY, GRAY]],
    [4, [R1, R2, R3, R4, GRAY]],
    ["5", [R1, R2, R3, R4, R5]],
    // not a rating: the row stays as it was
    [0, SOME],
    [6, SOME],
    ["null", SOME],
    ["", SOME],
    [" 3", SOME],
    ["3.8", SOME],
    [3.5, SOME],
    [null, SOME],
  ])("%j paints %j", (value, colours) => {
    expect(paintBoxes(value, SOME)).toEqual(colours);
  });

  it.each([
    ["3.8", [R1, R2, R3, GRAY, GRAY]],
    [3.6, [R1, R2, R3, GRAY, GRAY]],
    ["5.0", [R1, R2, R3, R4, R5]],
    ["null", ALL_GRAY],
    ["0.9", ALL_GRAY],
  ])("the header paints the whole part of %j", (value, colours) => {
    // "3.8" is cut at the dot to "3" and paints three boxes; "0.9" becomes "0", which is below 1,
    // so the gray row stays.
    expect(paintBoxes(wholePart(value), ALL_GRAY)).toEqual(colours);
  });
});

describe("review rows", () => {
  it.each([
    [{ firstname: "Asha", lastname: "Mehta" }, "Asha Mehta"],
    [{ firstname: "Mohan", lastname: null }, "Mohan"],
    [{ firstname: null, lastname: "Patel" }, "Patel"],
    [{ firstname: null, lastname: null }, "Foodie"],
    [{}, "Foodie"],
  ])("%j is shown as %j", (names, shown) => {
    expect(reviewRow(names).name).toBe(shown);
  });

  it("fills a missing date and reads the picture from the upload folder", () => {
    const row = reviewRow({
      images: "avatar-1.svg",
      restreviewdate: null,
      ratings: 4,
      comments: "<b>ok</b>",
    });
    expect(row).toMatchObject({ date: "15 days ago", ratings: "4", comments: "<b>ok</b>" });
    expect(row.picture).toMatch(/\/app\/webroot\/img\/uploads\/avatar-1\.svg$/);
    expect(reviewRow({ images: null }).picture).toBeNull();
  });

  it("draws count rows, never more than Item holds, and tells an absent count apart", () => {
    const item = (n: number) => ({ firstname: `R${n}` });
    expect(reviewList({ count: 2, Item: [item(1), item(2), item(3)] })?.map((r) => r.name)).toEqual([
      "R1",
      "R2",
    ]);
    // The count asks for five but one item exists, so one row comes back. A count of 0 gives an
    // empty list, a missing one gives null.
    expect(reviewList({ count: "5", Item: [item(1)] })).toHaveLength(1);
    expect(reviewList({ count: 0, Item: [item(1)] })).toEqual([]);
    expect(reviewList({ Item: [] })).toBeNull();
    expect(reviewList([])).toBeNull();
  });
});

describe("ratings that are no ratings", () => {
  it.each([["NaN"], ["Infinity"], [-4], ["-4"]])("%o shows as none", (bad) => {
    expect(reviewRow({ ratings: bad, comments: "ok" }).ratings).toBe("");
  });
});
