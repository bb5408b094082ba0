// The cart's promo block as the bill is drawn: the coupon list's request for the dishes in the
// cart and the code field. What the list's reply and the "Apply" tap do comes with the cart's
// later code (cartCouponController.ts), fetched once the cart is drawn.

import { Controller, type ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import type { CartCoupons } from "./cartCouponController";
import type { CartFetch, CartState } from "./cartState";
import { type CartLater, cartLater } from "./cartTapCode";
import * as op from "./operations";

export class CartPromo extends Controller<CartState> {
  private later?: CartCoupons;

  constructor(
    scope: Scope,
    view: ViewState<CartState>,
    private readonly fetch: CartFetch,
    /** The cart's controller: the coupon list's reply waits for the bill to be on the screen. */
    private readonly cart: { afterBill(run: (m: CartLater) => void): void },
  ) {
    super(scope, view);
  }

  private couponsOf(m: CartLater): CartCoupons {
    this.later ??= new m.CartCoupons(this.scope, this.view, this.fetch);
    return this.later;
  }

  /** A tap's step with the later code, once it is in (`control` busy meanwhile). */
  private use(control: EventTarget | null, run: (coupons: CartCoupons) => void): void {
    cartLater.use(control, (m) => {
      if (!this.scope.disposed) run(this.couponsOf(m));
    });
  }

  /** Lists the coupons of these dishes, then applies `code` or the code applied before, if listed. */
  DisplayCoupon(code: string, dishIds: string): void {
    this.set({ coupons: [] });
    this.scope.latest("coupons", op.display_coupon_code(dishIds), (reply) =>
      this.cart.afterBill((m) => this.couponsOf(m).listed(reply, code)),
    );
  }

  /** A line edit makes the list stale; the fetch after it lists again. */
  dropList(): void {
    this.set({ coupons: [], couponsShown: false });
  }

  couponfill(code: string): void {
    this.set({ field: code });
  }

  /** A coupon's picture: fills its code and opens the pictures of the list at it. */
  showPicture(index: number, control: EventTarget | null = null): void {
    this.use(control, (c) => c.showPicture(index, control));
  }

  get_discount(control: EventTarget | null = null): void {
    this.use(control, (c) => c.get_discount());
  }
}
