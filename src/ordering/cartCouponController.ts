// The cart's promo codes after the coupon list's reply: the list, the code applied again after
// each fetch, the terms of an applied code and their discount. Comes with the cart's later code
// (cartLater.ts); the promo block's field and its request are the cart's own (cartPromoController.ts).

import { Controller, type ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { picture } from "../core/settings";
import { getItem, key, setItem } from "../core/store";
import { toast } from "../ui/dialogs";
import type { GalleryPhoto } from "../ui/Gallery";
import { galleryCode } from "./cartGalleryCode";
import type { CartFetch, CartState } from "./cartState";
import {
  applyDiscount,
  type CouponRow,
  couponToReapply,
  discountPaise,
  isCouponCurrent,
  parseCouponList,
  percentageBase,
  readDiscountReply,
  type TermRow,
} from "./coupons";
import { rupeesText } from "./money";
import * as op from "./operations";

export function couponPhotos(coupons: readonly CouponRow[]): GalleryPhoto[] {
  return coupons.map((c) => ({ src: picture(c.image_url), alt: c.coupon_code }));
}

export class CartCoupons extends Controller<CartState> {
  constructor(
    scope: Scope,
    view: ViewState<CartState>,
    private readonly fetch: CartFetch,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(scope, view);
  }

  /** The coupon list's reply: applies `code` or the code applied before, if listed. */
  listed(reply: unknown, code: string): void {
    const rows = parseCouponList(reply);
    if (rows.length === 0) {
      this.set({ coupons: rows, couponsShown: false, applyActive: false, field: "", discountLine: null });
      return;
    }
    this.set({ coupons: rows, couponsShown: true, applyActive: true });
    const pick = couponToReapply(rows, this.state.field, getItem(key.szAppliedCouponCode) ?? "", code);
    if (pick) {
      this.set({ field: pick });
      this.get_discount();
    } else {
      this.set({ field: "", discountLine: null });
    }
  }

  /**
   * A coupon's picture: fills its code and opens the pictures of the list at it. The gallery's
   * code comes with the first picture opened.
   */
  showPicture(index: number, control: EventTarget | null = null): void {
    const coupons = this.state.coupons;
    const c = coupons[index];
    if (!c) return;
    this.set({ field: c.coupon_code });
    galleryCode.use(control, ({ openGallery }) => {
      if (!this.scope.disposed) this.scope.hold(openGallery(couponPhotos(coupons), index));
    });
  }

  get_discount(): void {
    setItem(key.szCartDetails, "null");
    const code = this.state.field;
    if (this.state.coupons.some((c) => c.coupon_code === code)) {
      if (code === "") {
        toast("Please fill promocode.");
        return;
      }
      this.scope.latest("discount", op.get_discount(code), (reply) => this.onDiscount(code, reply));
      return;
    }
    if (code !== "") toast("Invalid promo code");
  }

  private onDiscount(code: string, reply: unknown): void {
    const r = readDiscountReply(reply);
    if (r.message) toast(r.message);
    if (r.kind === "terms") {
      const first = r.rows[0];
      setItem(key.code_id, first && first.id !== "null" ? first.id : "null");
      if (first && isCouponCurrent(first.end_date, this.now())) {
        this.applyTerms(code, r.rows);
        return;
      }
    }
    this.refusal();
  }

  private applyTerms(code: string, rows: readonly TermRow[]): void {
    const { bill, coupons, premiumPaise } = this.state;
    if (!bill) return;
    const pairs = bill.lines.map((l) => [l.line.item_id, l.amountPaise] as const);
    const lines: string[] = [];
    let discount = 0;
    for (const row of rows) {
      const base = percentageBase(code, coupons, pairs, bill.itemTotalPaise);
      discount = discountPaise(row, base, bill.itemTotalPaise);
      lines.push(`You have saved ${rupeesText(discount)} rs. on the bill.`);
    }
    const after = applyDiscount({ ...bill, premiumPaise }, discount);
    setItem(key.JDiscounttxt, rupeesText(after.discountPaise));
    setItem(key.AmountAfterDiscount, rupeesText(after.amountAfterDiscountPaise));
    setItem(key.Delivery_Charge, rupeesText(after.deliveryChargePaise));
    setItem(key.total_amount, rupeesText(after.grandTotalPaise));
    setItem(key.IsCouponApply, "1");
    setItem(key.szAppliedCouponCode, code);
    this.set({ discount: after, discountLine: lines });
  }

  /** A refused or lapsed code: no discount, an empty field and the bill fetched without it. */
  private refusal(): void {
    setItem(key.IsCouponApply, "0");
    setItem(key.szAppliedCouponCode, "");
    this.set({ discountLine: "none", field: "" });
    this.fetch.pageload("");
  }
}
