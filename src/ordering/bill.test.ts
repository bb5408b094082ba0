/*
 * Checks the bill arithmetic from a raw cart reply to the stored texts: a reply is parsed,
 * computed into whole paise, then turned into keys. Amounts are compared in two forms, the whole
 * rupees that are shown and the exact rupee texts that are stored. Further cases cover small-order
 * brackets, empty carts, dish labels and values that are no usable numbers.
 */
import { describe, expect, it } from "vitest";
import { billKeys, computeBill, dishLabel, GetDeliveryChargeAmount, parseCartReply } from "./bill";
import { rupeesText, wholeRupees } from "./money";
import { cartReply } from "./testFixtures";

/**
 * Throws on an empty cart so that a broken fixture fails clearly here; tests about empty carts
 * call parseCartReply directly.
 */
function billOf(reply: unknown, premium = 0) {
  const cart = parseCartReply(reply);
  if (!cart) throw new Error("no cart");
  return { cart, bill: computeBill(cart, premium) };
}

describe("bill", () => {
  // In the second case 2 × 12.5 is 2500 paise, and 2.5% of that is 62.5, rounded to 63, so "0.63"
  // is stored and 1 is shown. In the third, 250 for the dishes, 12.5 GST and 2 × 5 + 10 packing
  // make 282.5, shown as 283.
  it.each([
    // item total 30 at GST 5: shown 2 and 32, stored 1.5 and 31.5
    { rows: [{ quantity: 3, price: 10 }], gst: 5, shownGst: 2, shownGrand: 32, tax: "1.5", grand: "31.5" },
    {
      rows: [{ quantity: "2", price: "12.5" }],
      gst: "2.5",
      shownGst: 1,
      shownGrand: 26,
      tax: "0.63",
      grand: "25.63",
    },
    {
      rows: [
        { quantity: 2, price: 100, packingcharge: 5 },
        { quantity: 1, price: 50, packingcharge: null, packing_charge: 10 },
      ],
      gst: 5,
      shownGst: 13,
      shownGrand: 283,
      tax: "12.5",
      grand: "282.5",
    },
  ])(
    "item total, GST, packing and grand total ($tax / $grand)",
    ({ rows, gst, shownGst, shownGrand, tax, grand }) => {
      // The rate is put on each row, though the parser takes it from the first row only.
      const { cart, bill } = billOf(cartReply(rows.map((r) => ({ ...r, service_tax: gst }))));
      expect(wholeRupees(bill.gstPaise)).toBe(shownGst);
      expect(wholeRupees(bill.grandTotalPaise)).toBe(shownGrand);
      const keys = Object.fromEntries(billKeys(cart, bill));
      expect(keys["JService_Tax"]).toBe(tax);
      expect(keys["total_amount"]).toBe(grand);
      expect(keys["JDiscounttxt"]).toBe("0");
    },
  );

  it("packing falls back to packing_charge when packingcharge is null; rendering twice gives the same figures", () => {
    const reply = cartReply([
      { quantity: 2, price: 40, packingcharge: null, packing_charge: 7, diet_id: 6 },
      { quantity: 1, price: 60, packingcharge: 3, diet_id: 5 },
    ]);
    const a = billOf(reply);
    const b = billOf(reply);
    // Packing is charged per unit: 2 × 7 + 1 × 3 is 17 rupees, or 1700 paise.
    expect(a.bill.packingPaise).toBe(1700);
    expect(billKeys(b.cart, b.bill)).toEqual(billKeys(a.cart, a.bill));
    expect(Object.fromEntries(billKeys(a.cart, a.bill))["arrItemDietId"]).toBe('["6","5"]');
  });

  it("small-order brackets are strict and the first holding bracket wins", () => {
    const brackets = [
      { lowPaise: 0, highPaise: 15000, chargePaise: 3000 },
      { lowPaise: 10000, highPaise: 25000, chargePaise: 2000 },
    ];
    // A total of 0 is not above the low bound of 0, so nothing is charged. 15000 is outside the
    // first bracket but inside the second, and 25000 is outside both.
    const cases: Array<[number, number, boolean]> = [
      [0, 0, false],
      [100, 3000, true],
      [12000, 3000, true], // in both: the first
      [15000, 2000, true], // the first's high bound is not in it
      [25000, 0, false],
      [30000, 0, false],
    ];
    for (const [total, charge, applies] of cases) {
      expect(GetDeliveryChargeAmount(total, brackets)).toEqual({ chargePaise: charge, applies });
    }
    expect(GetDeliveryChargeAmount(100, [])).toEqual({ chargePaise: 0, applies: false });
  });

  it("charges are premium plus small-order charge and go into the grand total", () => {
    // The reply gives brackets and charges in rupees, while the premium passed below is in paise:
    // 1000 + 3000 makes the 4000 expected.
    const reply = cartReply([{ quantity: 1, price: 100 }], {
      MinimumOrderAmount: [[0, 150]],
      MinimumOrderAmountCharges: [30],
    });
    const { cart, bill } = billOf(reply, 1000);
    expect(bill.smallOrderApplies).toBe(true);
    expect(bill.chargesPaise).toBe(4000);
    // Dishes, charges and 5% GST on the dishes alone; the charges themselves are not taxed.
    expect(bill.grandTotalPaise).toBe(10000 + 4000 + 500);
    const keys = Object.fromEntries(billKeys(cart, bill));
    expect(keys["Delivery_Charge"]).toBe("40");
    expect(keys["MinimumOrderAmountCharge"]).toBe("30");
  });

  it("a reply that is not a list or holds only the trailers is an empty cart", () => {
    expect(parseCartReply(cartReply([]))).toBeNull();
    expect(parseCartReply({ errorcode: 2 })).toBeNull();
    // One empty row is still a row, so this cart has a line with blank fields and is not null.
    expect(parseCartReply(cartReply([{}]))?.lines).toHaveLength(1);
  });

  it("the spice choice follows the name; Medium shows nothing", () => {
    expect(dishLabel({ item_name: "Tikka", choice: "Mild" })).toBe("Tikka(Mild)");
    expect(dishLabel({ item_name: "Tikka", choice: "Medium" })).toBe("Tikka");
  });

  it("halves round upward once, from whole paise", () => {
    // 550 paise is exactly half and goes up to 6, while 549 stays at 5.
    expect([550, 549, 150, 0].map(wholeRupees)).toEqual([6, 5, 2, 0]);
    expect(rupeesText(3150)).toBe("31.5");
    expect(rupeesText(25000)).toBe("250");
  });
});

describe("numbers that are no amounts", () => {
  // JSON.parse("1e999") gives the number Infinity, which is how such a value could come out of a
  // real reply.
  it.each([["NaN"], ["Infinity"], [-220], ["-220"], [JSON.parse("1e999")]])(
    "%o as a price, quantity or charge counts as missing",
    (bad) => {
      // The same bad value goes into each numeric place at once. As a bracket's high bound it
      // drops the whole bracket, while elsewhere it becomes 0 or an empty text.
      const cart = parseCartReply(
        cartReply([{ price: bad, quantity: bad, packingcharge: bad, service_tax: bad }], {
          MinimumPremiumServiceCharge: bad,
          MinimumOrderAmount: [[0, bad]],
          MinimumOrderAmountCharges: [bad],
        }),
      );
      const line = cart?.lines[0];
      expect(line).toMatchObject({
        priceText: "",
        pricePaise: 0,
        quantityText: "",
        quantity: 0,
        packingPaise: 0,
      });
      expect(cart).toMatchObject({
        minimumPremiumServiceChargePaise: 0,
        brackets: [],
        gstRateText: "",
        gstRate: 0,
      });
    },
  );
});
