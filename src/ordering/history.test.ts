/*
 * Checks how past orders become bill figures and history cards. Orders come from `pastOrder`, with
 * single members overridden, so the expected texts also rest on that fixture's defaults. The bill
 * cases cover odd or missing charges and exact decimals; the card cases cover order, content and
 * replies without orders.
 */
import { describe, expect, it } from "vitest";
import { historyCards, orderBill } from "./history";
import { pastOrder } from "./testFixtures";

describe("the bill of an order", () => {
  // The fixture's items make 180 and its charges 35, so the bill is 215, or 190 after the discount
  // of 25. The decimal case adds 20.10, 0.1 and 0.2 to 180. Unreadable texts count as 0.
  it.each([
    ["a discount", pastOrder(), "180", "25", "190"],
    ["discount null", pastOrder({ discount: null }), "180", "0", "215"],
    ['discount "null"', pastOrder({ discount: "null" }), "180", "0", "215"],
    ["no discount member", pastOrder({ discount: undefined }), "180", "0", "215"],
    [
      "charges as decimal texts",
      pastOrder({ delivery_charge: "20.10 Rs", tax_amount: "0.1", packing_charge: "0.2", discount: "0" }),
      "180",
      "0",
      "200.4",
    ],
    [
      "unreadable charges and items",
      pastOrder({
        delivery_charge: "",
        tax_amount: "abc",
        packing_charge: null,
        discount: "abc",
        item: [{ mname: "x", quantity: "q", price: 10 }],
      }),
      "0",
      "0",
      "0",
    ],
  ])("%s: Total %s, Discount %s, Total bill %s", (_what, o, total, discount, bill) => {
    const b = orderBill(o);
    expect([b.total, b.discount, b.bill]).toEqual([total, discount, bill]);
  });

  it("prints each line's amount in the shortest form, in paise without drift", () => {
    const b = orderBill(
      pastOrder({
        item: [
          { mname: "A", quantity: 2, price: 40.5 },
          { mname: "B", quantity: "3", price: "0.1" },
          { mname: "C", quantity: 1, price: 0.2 },
        ],
      }),
    );
    // Plain floating point would give 0.30000000000000004 for 3 times 0.1.
    expect(b.rows.map((r) => r.amount)).toEqual(["81", "0.3", "0.2"]);
    expect(b.total).toBe("81.5");
    expect(b.rows[1]).toEqual({ name: "B", quantity: "3", price: "0.1", amount: "0.3" });
  });
});

describe("the history cards", () => {
  const pic = (f: string) => `/img/${f}`;

  it("draws the groups from the last to the first, each group's orders in reply order", () => {
    const cards = historyCards(
      [
        { Images: "a.svg", Name: "A", Order: [pastOrder({ total_amount: 1 })] },
        { Images: "b.svg", Name: "B", Order: [] },
        {
          Images: "c.svg",
          Name: "C",
          Order: [
            pastOrder({ total_amount: 2 }),
            pastOrder({ total_amount: 3, payment_mode: "Paid Online" }),
          ],
        },
      ],
      pic,
    );
    // The amounts 2, 3 and 1 identify the orders; group B has none and yields no card.
    expect(cards.map((c) => [c.restaurant, c.amount, c.paymentMode])).toEqual([
      ["C", "2", "Cash On Delivery"],
      ["C", "3", "Paid Online"],
      ["A", "1", "Cash On Delivery"],
    ]);
    expect(cards[0]).toMatchObject({ picture: "/img/c.svg", placedOn: "2027-01-10 12:00:00" });
  });

  // it.each spreads each row into arguments, hence the extra brackets: `[[]]` passes an empty
  // array as the reply.
  it.each([[[]], [{ errorcode: 2, message: "No order found" }], [[{ Name: "A", Order: [] }]], ["x"]])(
    "%j gives no card",
    (reply) => {
      expect(historyCards(reply, pic)).toEqual([]);
    },
  );
});
