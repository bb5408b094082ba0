/*
 * Pins down the coupon arithmetic and choices as pure functions: plain rows and amounts go in, and
 * no cart screen, store or request is involved. The cases follow a code's path through the cart:
 * its reply is read, its end date checked, a percentage base picked, the discount worked out and
 * the bill totalled. Money passed in or expected is in whole paise, while the amounts inside a
 * term row are in rupees, as the service sends them.
 */
import { describe, expect, it } from "vitest";
import type { Bill } from "./bill";
import {
  applyDiscount,
  couponToReapply,
  discountPaise,
  isCouponCurrent,
  percentageBase,
  readDiscountReply,
  type TermRow,
  validTill,
} from "./coupons";

/**
 * The defaults give no discount, and a cap of 0 means no cap, so each case states only the fields
 * it depends on.
 */
const term = (t: Partial<TermRow>): TermRow => ({
  id: "2",
  end_date: "2030-01-01 23:59:59",
  discount_type: "per",
  amt_discount: 0,
  per_discount: 0,
  cap_amount: 0,
  ...t,
});

describe("coupon discount", () => {
  // In the first case 45500 * 10 + 5000 = 460000, which divided by 10000 gives 46 whole rupees, or
  // 4600 paise. The base matters only to "per" rows, so the "amt" cases pass 0.
  it.each([
    {
      name: "10 % of 455 rounds 45.5 up",
      t: term({ per_discount: 10 }),
      base: 45500,
      total: 45500,
      want: 4600,
    },
    {
      name: "20 % of 1000 capped at 150",
      t: term({ per_discount: 20, cap_amount: 150 }),
      base: 100000,
      total: 100000,
      want: 15000,
    },
    {
      name: "amt 50 without cap",
      t: term({ discount_type: "amt", amt_discount: 50 }),
      base: 0,
      total: 50000,
      want: 5000,
    },
    {
      name: "12.5 % counts as 12",
      t: term({ per_discount: "12.5" }),
      base: 100000,
      total: 100000,
      want: 12000,
    },
    {
      name: "a cap never raises a discount",
      t: term({ discount_type: "amt", amt_discount: 150.3, cap_amount: 150.5 }),
      base: 0,
      total: 50000,
      want: 15030,
    },
    {
      name: "a cap with a fraction lowers a larger one",
      t: term({ discount_type: "amt", amt_discount: 151, cap_amount: 150.5 }),
      base: 0,
      total: 50000,
      want: 15050,
    },
    {
      name: "never above the item total",
      t: term({ discount_type: "amt", amt_discount: 80 }),
      base: 0,
      total: 6000,
      want: 6000,
    },
    {
      name: "never below 0",
      t: term({ discount_type: "amt", amt_discount: -20 }),
      base: 0,
      total: 6000,
      want: 0,
    },
    {
      name: "unknown type",
      t: term({ discount_type: "bogo", amt_discount: 50 }),
      base: 0,
      total: 6000,
      want: 0,
    },
  ])("$name", ({ t, base, total, want }) => {
    expect(discountPaise(t, base, total)).toBe(want);
  });

  it("a dish-bound coupon takes that line's amount as its base; the last match counts", () => {
    const coupons = [
      { coupon_code: "P10", description: "", image_url: "", end_date: "", item_id: "1201" },
      { coupon_code: "OTHER", description: "", image_url: "", end_date: "", item_id: "1202" },
    ];
    // Dish 1201 is on two lines, so 25000 overwrites 20000; the amounts are not added up. The
    // 30000 of dish 1202 is passed over because its coupon row has another code.
    const lines = [
      ["1202", 30000],
      ["1201", 20000],
      ["1201", 25000],
    ] as const;
    expect(percentageBase("P10", coupons, lines, 75000)).toBe(25000);
    expect(percentageBase("NONE", coupons, lines, 75000)).toBe(75000);
  });

  it("the grand total after a discount keeps GST and packing of the undiscounted bill", () => {
    const bill = {
      itemTotalPaise: 50000,
      gstPaise: 2500,
      packingPaise: 1000,
      premiumPaise: 0,
      smallOrderPaise: 0,
    } as Bill;
    // 45000 after the discount, plus 0 delivery, 2500 GST and 1000 packing, makes 48500.
    expect(applyDiscount(bill, 5000)).toEqual({
      discountPaise: 5000,
      amountAfterDiscountPaise: 45000,
      deliveryChargePaise: 0,
      grandTotalPaise: 48500,
    });
  });

  it("a coupon is valid through its end date, by the phone's local date", () => {
    // Months count from 0, so 11 is December. The late hour shows that the end date's 00:00:00 is
    // ignored.
    const today = new Date(2026, 11, 28, 23, 30);
    expect(isCouponCurrent("2026-12-28 00:00:00", today)).toBe(true);
    expect(isCouponCurrent("2026-12-27 23:59:59", today)).toBe(false);
    expect(isCouponCurrent("2027-01-01", today)).toBe(true);
  });

  it("reads terms, refusals and the end date shown", () => {
    expect(readDiscountReply({ errorcode: 2, message: "Expired" })).toEqual({
      kind: "refused",
      message: "Expired",
    });
    expect(readDiscountReply([])).toEqual({ kind: "refused", message: "" });
    expect(readDiscountReply([{ id: "null", discount_type: "amt" }])).toMatchObject({
      kind: "terms",
      rows: [{ id: "null" }],
    });
    expect(validTill("2030-03-05 23:59:59")).toBe("March 5, 2030");
  });

  it("applies again at most one listed coupon: the field's, the stored one or the asked one", () => {
    const rows = ["A", "B", "C"].map((c) => ({
      coupon_code: c,
      description: "",
      image_url: "",
      end_date: "",
      item_id: "",
    }));
    expect(couponToReapply(rows, "", "B", "")).toBe("B");
    // List order decides, not argument order: B comes before C in the rows, so the stored code
    // wins over the field's.
    expect(couponToReapply(rows, "C", "B", "")).toBe("B");
    expect(couponToReapply(rows, "", "Z", "")).toBeNull();
  });
});
