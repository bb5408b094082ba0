/*
 * Pins down the rules for list advertisements: when a cached reply must be fetched again, how the
 * screen ratio is written, and how a reply is split and merged with the rows. Replies pass through
 * readAdReply even in the merge test, so interleave is tried on advertisements as they are really
 * read. Times are passed in as numbers, so no clock is faked.
 */
import { describe, expect, it } from "vitest";
import { type Ad, aspectRatio, interleave, isStale, readAdReply } from "./adCache";

describe("advertisement cache freshness", () => {
  // A whole second, because Date's toString() drops milliseconds; the ages below then survive the
  // round trip exactly.
  const at = Date.parse("2026-03-01T10:00:00Z");
  const min = 60_000;
  it.each([
    ["period 1, 59 minutes old", "1", 59 * min, false],
    ["period 1, 60 minutes old", "1", 60 * min, true],
    ["period 2, 10 hours old", "2", 600 * min, true],
    ["period 24, 3 hours old", "24", 180 * min, false],
    ["period not a number", "", 1000 * 60 * min, false],
    ["period 0, under a minute old", "0", min - 1, false],
    ["period 0, a minute old", "0", min, true],
  ])("%s", (_n, period, age, stale) => {
    // The period is in hours with a floor of one minute: period 0 at 59,999 ms is still fresh, at
    // 60,000 ms it is stale.
    expect(isStale(new Date(at).toString(), period, at + age)).toBe(stale);
  });

  it("counts an unreadable or future fetch time as stale", () => {
    expect(isStale("not a date", "24", at)).toBe(true);
    expect(isStale(new Date(at + 60 * min).toString(), "24", at)).toBe(true);
  });

  it("writes the screen's shape height first", () => {
    // The common divisor of 360 and 640 is 40, giving 16 and 9; 412 and 915 share none above 1 and
    // stay as they are.
    expect(aspectRatio(360, 640)).toBe("16:9");
    expect(aspectRatio(412, 915)).toBe("915:412");
  });
});

describe("advertisement placement", () => {
  const ad = (id: string, position: number) => ({
    id,
    position,
    image: ["x"],
    extension: 1,
    VeskAdvDescription: [],
  });

  it("sends position 1 to the top slot in reply order and takes only count entries", () => {
    // The count of 3 cuts the list before it is split by position, so "d" is dropped although its
    // position is valid.
    const placed = readAdReply({
      errorcode: 1,
      count: 3,
      advertisements: [ad("a", 1), ad("b", 1), ad("c", 4), ad("d", 2)],
    });
    expect(placed.top.map((a) => a.id)).toEqual(["a", "b"]);
    expect(placed.inList.map((a) => a.id)).toEqual(["c"]);
    expect(readAdReply({ errorcode: 2, count: 1, advertisements: [ad("a", 1)] })).toEqual({
      top: [],
      inList: [],
    });
    // A code sent as text is accepted, and a count above the list's length takes what is there.
    expect(readAdReply({ errorcode: "1", count: 5, advertisements: [ad("a", 3)] }).inList).toHaveLength(1);
  });

  it("places an advertisement before the row of its position, never outside the list", () => {
    const inList = [ad("p3", 3), ad("p9", 9), ad("p0", 0)].map(
      (a) => readAdReply({ errorcode: 1, count: 1, advertisements: [a] }).inList[0],
    ) as Ad[];
    // With five rows, position 9 lies past the end and 0 is below 2, so just "p3" is placed, ahead
    // of row 3.
    const out = interleave([1, 2, 3, 4, 5], inList).map((it) => (it.kind === "row" ? it.row : it.ad.id));
    expect(out).toEqual([1, 2, "p3", 3, 4, 5]);
  });

  it("reads a video's address from a list and its description", () => {
    const [a] = readAdReply({
      errorcode: 1,
      count: 1,
      advertisements: [
        {
          id: 7,
          position: 1,
          extension: "2",
          image: ["v.mp4"],
          VeskAdvDescription: [{ title: "T", body: "<b>x</b>" }],
        },
      ],
    }).top;
    expect(a).toMatchObject({
      video: true,
      videoUrl: "v.mp4",
      description: { title: "T", subtitle: "", body: "<b>x</b>" },
    });
  });
});
