/*
 * Builds dates from local parts, so month index 0 must read "01" and 23:59 must keep its day.
 */
import { describe, expect, it } from "vitest";
import { localDate } from "./localDate";

describe("local date", () => {
  it("today is the phone's local date with zero-padded month and day", () => {
    expect(localDate(new Date(2026, 0, 5, 23, 59))).toBe("2026-01-05");
    expect(localDate(new Date(2026, 10, 25, 0, 0))).toBe("2026-11-25");
  });
});
