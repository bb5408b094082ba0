/*
 * Checks the load counters, the taste answer, the reading of stored taste flags and the tick boxes
 * with plain values, without a DOM. The tables feed stored texts in as they would come from
 * storage, including null, "null" and unreadable text. The tick test passes each result into the
 * next call, so its steps depend on their order.
 */
import { describe, expect, it } from "vitest";
import { readTasteFlags } from "../shared/topics";
import { tickAll, tickOne } from "./popupRules";
import { countLoad, tasteAnswer } from "./prompts";

describe("load counters", () => {
  it.each([
    ["first load", null, null, 25, 1, "1", false],
    ["24 → 25, due", "24", "1", 25, 25, null, true],
    ["50th of the taste period", "49", "1", 25, 50, null, true],
    ["answered prompt never again", "24", "0", 25, 25, null, false],
    ["flag stored as null counts as 1", "6", "null", 7, 7, "1", true],
    ["NaN counter starts again", "NaN", "1", 7, 1, null, false],
    ["empty counter starts again", "", "1", 7, 1, null, false],
    ["not due between multiples", "7", "1", 7, 8, null, false],
    ["reference code at 100", "99", "1", 50, 100, null, true],
  ])("%s", (_label, counter, flag, every, count, storeFlag, due) => {
    // The whole step is compared, so a wrong flag write fails as well as a wrong count. Counter
    // "6" with flag "null" and period 7 gives count 7; the unset flag is taken as "1", so it is
    // stored and the prompt is due on that same load.
    expect(countLoad(counter, flag, every)).toEqual({ count, storeFlag, due });
  });
});

describe("taste answer", () => {
  const T = true;
  const F = false;
  it.each([
    [
      "only Jain, nothing subscribed yet",
      [F, F, F, T],
      [0, 0, 0, 0],
      ",Jain",
      [0, 0, 0, 1],
      ["+taste-jain@4"],
    ],
    [
      "Non-Veg and Jain",
      [F, T, F, T],
      [0, 0, 0, 0],
      ",Non-Veg,Jain",
      [0, 1, 0, 1],
      ["+taste-Non-Veg@2", "+taste-jain@4"],
    ],
    ["Veg and Jain", [T, F, F, T], [1, 0, 0, 1], "Veg,Jain", [1, 0, 0, 1], []],
    ["Veg kept, Non-Veg dropped", [T, F, F, F], [1, 1, 0, 0], "Veg", [1, 0, 0, 0], ["-taste-Non-Veg@2"]],
    [
      "All but Eggetarian",
      [T, T, F, T],
      [0, 0, 1, 0],
      "Veg,Non-Veg,Jain",
      [1, 1, 0, 1],
      ["+taste-veg@1", "+taste-Non-Veg@2", "-taste-Eggetarian@3", "+taste-jain@4"],
    ],
  ])("%s", (_label, ticked, recorded, text, flags, changes) => {
    const a = tasteAnswer(ticked, recorded);
    expect(a?.tasteText).toBe(text);
    expect(a?.flags).toEqual(flags);
    expect(a?.changes.map((c) => `${c.subscribe ? "+" : "-"}${c.topic}@${c.step}`)).toEqual(changes);
  });

  it("nothing ticked is no answer", () => {
    // The recorded flags are all 1, yet no unsubscribes come out: the empty tick check returns
    // before any comparison.
    expect(tasteAnswer([false, false, false, false], [1, 1, 1, 1])).toBeNull();
  });

  it.each([
    [null, [0, 0, 0, 0]],
    ["null", [0, 0, 0, 0]],
    ["[1,0,0,1]", [1, 0, 0, 1]],
    ["garbage", [0, 0, 0, 0]],
  ])("flags %s", (stored, flags) => {
    expect(readTasteFlags(stored)).toEqual(flags);
  });

  it("All ticks the four; unticking one unticks All; ticking four one by one leaves All off", () => {
    let s = tickAll(true);
    expect(s).toEqual({ boxes: [true, true, true, true], all: true });
    s = tickOne(s.boxes, s.all, 2, false);
    expect(s).toEqual({ boxes: [true, true, false, true], all: false });
    // Box 2 is ticked again, so all four are true, but ticking passes the earlier false through.
    s = tickOne(s.boxes, s.all, 2, true);
    expect(s.all).toBe(false);
  });
});
