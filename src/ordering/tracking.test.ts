/*
 * Checks how a lookup's reply becomes the text and marks the screen draws, using plain values with
 * no page or platform. Status strings go to `litStep` and single rows to `countAndBill`; whole
 * replies go to `readTrackReply`, which uses both for a food order. The tables concentrate on
 * missing members, numbers sent as strings, and counts smaller than the list.
 */
import { describe, expect, it } from "vitest";
import { countAndBill, litStep, readTrackReply } from "./tracking";

describe("the lit step", () => {
  // Leading digits are read as one whole number, so "7a" gives 7 while "12" is twelve and out of
  // range, not step 1. A leading space stops the match.
  it.each([
    ["3", 3],
    ["1", 1],
    ["7", 7],
    ["7a", 7],
    ["12", null],
    ["0", null],
    ["9", null],
    ["x", null],
    ["", null],
    [" 3", null],
  ])("status %j lights %s", (status, step) => {
    expect(litStep(status)).toBe(step);
  });
});

describe("a lookup's reply", () => {
  // Numbers and numeric strings print alike. A missing member becomes empty text, so the fixed
  // words stay, with two spaces before "Rs".
  it.each([
    [{ no_of_items: "2", grand_total: 430 }, "2 Item || 430 Rs"],
    [{ no_of_items: 1, grand_total: "476.5" }, "1 Item || 476.5 Rs"],
    [{}, " Item ||  Rs"],
  ])("the count-and-bill line of %j is %j", (row, line) => {
    expect(countAndBill(row)).toBe(line);
  });

  it("draws a food order from row 0, as many item lines as it counts", () => {
    const read = readTrackReply("food", [
      {
        order_id: "7001",
        order_date: "2027-01-10 12:00:00",
        status_id: "4",
        status: "Food Is Ready",
        rest_name: "Spice Garden",
        no_of_items: "1",
        grand_total: 190,
        payable_amt: 159.5,
        delivery_type: "Home Delivery",
        delivery_addresses: "Flat 12",
        order_items: [
          { item_name: "Dal x 2", item_price: 81 },
          { item_name: "not counted", item_price: 1 },
        ],
      },
    ]);
    expect(read).toEqual({
      is: "found",
      shown: {
        id: "7001",
        placedOn: "2027-01-10 12:00:00",
        step: 4,
        statusText: "Food Is Ready",
        restName: "Spice Garden",
        countLine: "1 Item || 190 Rs",
        payable: "159.5 Rs",
        deliveryType: "Home Delivery",
        address: "Flat 12",
        lines: [{ name: "Dal x 2", price: "81" }],
      },
    });
  });

  // Row 0 supplies the heading values, the count and also the first line. With a count of 3, the
  // fourth row is dropped.
  it("draws a party request from its rows, the placeholder preference as an empty line", () => {
    const read = readTrackReply("party", [
      {
        a_id: "3002",
        date1: "01/20/2027",
        time1: "07 : 30 : PM",
        order_status: "2",
        status_id: "Restaurant Contacted",
        rest_name: "Spice Garden",
        delivery_add: "a,b,c",
        no_of_items: "3",
        preference: "Occasion: Wedding",
      },
      { preference: "O" },
      { preference: "<b>Cake</b>" },
      { preference: "beyond the count" },
    ]);
    expect(read.is === "found" && read.shown).toMatchObject({
      id: "3002",
      placedOn: "01/20/2027 07 : 30 : PM",
      step: 2,
      statusText: "Restaurant Contacted",
      countLine: "",
      payable: "",
      deliveryType: "",
      address: "a,b,c",
      lines: [{ name: "Occasion: Wedding" }, { name: "", blank: true }, { name: "<b>Cake</b>" }],
    });
  });

  // The `message` member alone marks a refusal, even when it is empty; an error code without it
  // does not.
  it.each([
    [{ errorcode: 2, message: "Order does not exist" }, "message"],
    [{ message: "" }, "message"],
    [{ errorcode: 1 }, "other"],
    [[], "other"],
    ["text", "other"],
    [null, "other"],
  ])("%j is drawn as %s", (reply, is) => {
    expect(readTrackReply("food", reply).is).toBe(is);
  });
});
