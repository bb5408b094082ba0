/*
 * Exercises the party form's rules as pure functions: plain values go in and the returned text,
 * list or record is compared, with no screen, store or service involved. The cases follow a
 * request's path, from the checks that hold it back, through the diet and food texts it carries,
 * to the replies that fill the form. The pickers' date and time texts come last, since the form
 * keeps those strings as they are.
 */
import { describe, expect, it } from "vitest";
import { isoFromPartyDate, partyDateText, readTimeText, timeText } from "../ui/pickers";
import {
  alignDiets,
  type DietTicks,
  foodPreferences,
  NO_DIETS,
  type PartyCheck,
  partyCheck,
  readAddresses,
  readSuggestions,
  refillDiets,
  savedDiet,
  tickAll,
} from "./party";

/**
 * Spreading over `NO_DIETS` keeps all four ids present, so the result can be compared whole with
 * what `refillDiets` returns. Argument order leaves no trace: `ticks("8", "5")` equals `ticks("5",
 * "8")`.
 */
const ticks = (...ids: Array<keyof DietTicks>): DietTicks => ({
  ...NO_DIETS,
  ...Object.fromEntries(ids.map((i) => [i, true])),
});

describe("the checks of Place Order, in their order", () => {
  // Passes every check, so a row's toast comes from its overrides alone. Rows that spoil several
  // fields at once pin which check answers first.
  const ready: PartyCheck = {
    name: "Demo Customer",
    occasion: "Wedding",
    date: "01/20/2027",
    time: "07 : 30 : PM",
    restaurant: "Spice Garden",
    people: "25",
    addressChosen: true,
  };
  // All four must be empty for the "valid information" toast; with people set to a single blank,
  // the date check answers instead.
  const none = { date: "", time: "", restaurant: "", people: "" };

  it.each([
    [{ name: null, ...none, occasion: null }, "Please login to Vesk first."],
    [{ name: "" }, "Please login to Vesk first."],
    [{ name: "null" }, "Please login to Vesk first."],
    [{ ...none, occasion: "Select Occasion" }, "Please enter event type"],
    [{ occasion: null }, "Please enter event type"],
    [{ ...none, addressChosen: false }, "Please enter valid information"],
    [{ date: "", time: "" }, "Please enter valid date"],
    [{ time: "", restaurant: "" }, "Please enter time"],
    [{ restaurant: "", people: "" }, "Please select restaurant"],
    [{ restaurant: "  ", people: "" }, "Please enter no of people"],
    [{ people: " " }, "Please input number only"],
    [{ ...none, people: " " }, "Please enter valid date"],
    [{ people: "" }, "Please enter no of people"],
    [{ people: "2.5" }, "Please input number only"],
    [{ people: "-3" }, "Please input number only"],
    [{ people: "1e2" }, "Please input number only"],
    [{ people: "٣" }, "Please input number only"],
    [{ addressChosen: false }, "No address found for home delivery. Please add address"],
    [{ people: "0" }, null],
    [{ time: "7 in the evening" }, null],
    [{ time: " ", restaurant: " " }, null],
  ] as Array<[Partial<PartyCheck>, string | null]>)("%j: %s", (over, toast) => {
    expect(partyCheck({ ...ready, ...over })).toBe(toast);
  });
});

describe("the diet boxes", () => {
  // Ticking 5 after 8 gives 8,5, not sorted order. Unticking 8 while ticking 7 then leaves 5 in
  // place and appends 7.
  it("keeps each id where it was first appended", () => {
    let list = alignDiets([], ticks("8"));
    expect(list).toEqual(["8"]);
    list = alignDiets(list, ticks("8", "5"));
    expect(list).toEqual(["8", "5"]);
    list = alignDiets(list, ticks("5", "7"));
    expect(list).toEqual(["5", "7"]);
    expect(alignDiets(list, NO_DIETS)).toEqual([]);
  });

  // With All on, the four ids are followed by "5,6,7,8" again, so each appears twice; reading back
  // tests only for presence, so the repeats do no harm.
  it.each([
    [ticks(), false, ""],
    [ticks("8", "5"), false, "5,8"],
    [tickAll(true), true, "5,6,7,8,5,6,7,8"],
  ])("saves %j (All %s) as %j and reads it back", (t, all, text) => {
    expect(savedDiet(t, all)).toBe(text);
    expect(refillDiets(text)).toEqual({ ticks: t, all });
  });

  // All is worked out from the four ids, so four boxes ticked one by one also come back with All
  // on.
  it("ticks All again when all four come back", () => {
    expect(refillDiets("5,6,7,8").all).toBe(true);
    expect(refillDiets("6,7,8").all).toBe(false);
  });

  it.each([
    [true, true, "Cake,Bottle"],
    [true, false, "Cake"],
    [false, true, "Bottle"],
    [false, false, ""],
  ])("cake %s and bottle %s send %j", (cake, bottle, text) => {
    expect(foodPreferences(cake, bottle)).toBe(text);
  });
});

describe("replies of the form", () => {
  it("reads an address choice's value and lines", () => {
    expect(
      readAddresses([{ id: "401", address: "Flat 12", landmark: "Bank", name: "Station Road" }]),
    ).toEqual([
      { id: "401", value: "Flat 12,Bank,Station Road", lines: ["Flat 12,", "Bank,", "Station Road"] },
    ]);
    expect(readAddresses({ errorcode: 2 })).toEqual([]);
  });

  // `nothing` needs both a message and a member equal to 2, as number or text; either alone leaves
  // it false. An empty list is a separate outcome.
  it.each([
    [[], { is: "empty" }],
    [[{ id: "1", rname: "Sam's Kitchen" }], { is: "rows", names: ["Sam's Kitchen"], nothing: false }],
    [
      { errorcode: 2, message: "No restaurant found" },
      { is: "rows", names: [], nothing: true },
    ],
    [
      { status: "2", message: "none" },
      { is: "rows", names: [], nothing: true },
    ],
    [
      { errorcode: 1, message: "x" },
      { is: "rows", names: [], nothing: false },
    ],
    [{ errorcode: 2 }, { is: "rows", names: [], nothing: false }],
  ])("suggestions of %j", (reply, read) => {
    expect(readSuggestions(reply)).toEqual(read);
  });
});

describe("the pickers' texts", () => {
  // Hours run on a twelve-hour clock, so 13 is refused even in the right layout.
  it("writes dates mm/dd/yyyy and times hh : mm : AM", () => {
    expect(partyDateText("2027-01-20")).toBe("01/20/2027");
    expect(isoFromPartyDate("01/20/2027")).toBe("2027-01-20");
    expect(partyDateText("")).toBeNull();
    expect(timeText({ hour: 7, minute: 5, half: "PM" })).toBe("07 : 05 : PM");
    expect(readTimeText("12 : 30 : AM")).toEqual({ hour: 12, minute: 30, half: "AM" });
    expect(readTimeText("7pm")).toBeNull();
    expect(readTimeText("13 : 00 : PM")).toBeNull();
  });
});
