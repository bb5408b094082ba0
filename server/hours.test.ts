/*
 * Checks isOpenAt with exact instants, so the results hold whatever zone the test machine runs in.
 * Each case writes a city clock time, which ist turns into a UTC Date, and passes it with seven
 * lists of spans indexed from Sunday. The table uses the same hours every day to test the edges of
 * a span; the two tests after it use uneven weeks to show which weekday's list is consulted.
 */
import { describe, expect, it } from "vitest";
import { isOpenAt } from "./hours.ts";
import type { OpeningSpan } from "./model.ts";

/**
 * Every weekday shares the same spans, so a late span also runs on the day before and the table
 * cases need no particular weekday.
 */
const week = (spans: OpeningSpan[]) => Array.from({ length: 7 }, () => spans);
// 2025-12-01 is a Monday; times below are the city's (UTC+05:30), written as UTC instants.
const ist = (day: number, hhmm: string) => {
  const [h, m] = hhmm.split(":").map(Number);
  // Month 11 is December. Negative hours and minutes are fine, as Date.UTC rolls them back: ist(1,
  // "00:00") becomes hour -5, minute -30, which is 18:30 UTC on 30 November.
  return new Date(Date.UTC(2025, 11, day, h! - 5, m! - 30));
};

describe("isOpenAt", () => {
  it.each([
    ["always open, at midnight", week([{ open: "00:00", close: "24:00" }]), ist(1, "00:00"), true],
    [
      "always open, a minute before midnight",
      week([{ open: "00:00", close: "24:00" }]),
      ist(1, "23:59"),
      true,
    ],
    ["03:00–04:00, at 03:00", week([{ open: "03:00", close: "04:00" }]), ist(1, "03:00"), true],
    [
      "03:00–04:00, at 04:00 (close is exclusive)",
      week([{ open: "03:00", close: "04:00" }]),
      ist(1, "04:00"),
      false,
    ],
    ["03:00–04:00, at noon", week([{ open: "03:00", close: "04:00" }]), ist(1, "12:00"), false],
    ["18:00–02:00, at 23:30", week([{ open: "18:00", close: "02:00" }]), ist(1, "23:30"), true],
    ["18:00–02:00, at 01:30 the next day", week([{ open: "18:00", close: "02:00" }]), ist(2, "01:30"), true],
    ["18:00–02:00, at 02:00", week([{ open: "18:00", close: "02:00" }]), ist(2, "02:00"), false],
    ["18:00–02:00, at 17:59", week([{ open: "18:00", close: "02:00" }]), ist(1, "17:59"), false],
    [
      "two spans, in the gap",
      week([
        { open: "11:00", close: "15:00" },
        { open: "19:00", close: "22:00" },
      ]),
      ist(1, "16:00"),
      false,
    ],
    [
      "two spans, in the second",
      week([
        { open: "11:00", close: "15:00" },
        { open: "19:00", close: "22:00" },
      ]),
      ist(1, "19:30"),
      true,
    ],
  ])("%s", (_label, hours, at, open) => {
    expect(isOpenAt({ hours }, at)).toBe(open);
  });

  it("uses the city's weekday, not the machine's or UTC's", () => {
    // Closed on Sundays only. 2025-12-07 is a Sunday; 00:30 on Monday the 8th is still Sunday in UTC.
    const hours = [[], ...week([{ open: "00:00", close: "24:00" }]).slice(1)];
    // Index 0, Sunday, is the emptied list. Noon in the city is 06:30 UTC, so it is Sunday in both
    // zones.
    expect(isOpenAt({ hours }, ist(7, "12:00"))).toBe(false);
    // This instant is 19:00 UTC on Sunday the 7th; taking the UTC weekday would pick the empty
    // list and answer false.
    expect(isOpenAt({ hours }, ist(8, "00:30"))).toBe(true);
  });

  it("a span past midnight carries into the next day only from the day it started", () => {
    // Open Saturday 18:00–02:00 only: Sunday 01:00 is open, Saturday 01:00 is not.
    const hours: OpeningSpan[][] = [[], [], [], [], [], [], [{ open: "18:00", close: "02:00" }]];
    // Sunday has no spans of its own; Saturday's list, at (0 + 6) % 7 = 6, supplies the answer
    // because minute 60 is before the close at 120.
    expect(isOpenAt({ hours }, ist(7, "01:00"))).toBe(true);
    // Minute 60 is before Saturday's opening at 1080, and Friday's list is empty, so nothing
    // carries over.
    expect(isOpenAt({ hours }, ist(6, "01:00"))).toBe(false);
  });
});
