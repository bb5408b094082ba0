// The cart screen's view state, shared by its controllers: the fetch, bill, delivery and address
// one (cartController.ts), the promo codes (cartPromoController.ts) and the line edits (cartLinesController.ts).
import type { Call } from "../core/call";
import type { FailureHandler } from "../core/service";
import type { AddressRow, ListedAddress } from "./addresses";
import type { Bill, BillLine, CartReply } from "./bill";
import type { CouponRow, DiscountedBill } from "./coupons";

/** "failed": the address request got no answer; the customer may ask again or add one. */
export type AddressList = { kind: "none" } | { kind: "failed" } | { kind: "list"; listed: ListedAddress[] };

export const PROCEED_CAPTION = "Proceed To Order";

export interface CartState {
  view: "loading" | "empty" | "cart";
  cart: CartReply | null;
  bill: Bill | null;
  discount: DiscountedBill | null;
  /** The saving lines of an applied code, "none" after a refusal. */
  discountLine: string[] | "none" | null;
  /** Remarks the service accepted during this visit, by cart line id. */
  remarks: Readonly<Record<string, string>>;
  promoShown: boolean;
  /** The promo code field. */
  field: string;
  coupons: CouponRow[];
  couponsShown: boolean;
  applyActive: boolean;
  deliveryShown: boolean;
  home: boolean;
  pre: boolean;
  preFieldShown: boolean;
  preText: string;
  addressShown: boolean;
  addresses: AddressList | null;
  markedId: string | null;
  /** Addresses whose charge explanation is open. */
  tooltips: readonly string[];
  proceedCaption: string;
  /** The premium charge of the chosen address; a line edit drops it. */
  premiumPaise: number;
}

export function initialCartState(): CartState {
  return {
    view: "loading",
    cart: null,
    bill: null,
    discount: null,
    discountLine: null,
    remarks: {},
    promoShown: false,
    field: "",
    coupons: [],
    couponsShown: false,
    applyActive: false,
    deliveryShown: false,
    home: false,
    pre: false,
    preFieldShown: false,
    preText: "",
    addressShown: false,
    addresses: null,
    markedId: null,
    tooltips: [],
    proceedCaption: PROCEED_CAPTION,
    premiumPaise: 0,
  };
}

/** What the promo and line controllers ask of the cart's own: a fresh fetch, the empty view. */
export interface CartFetch {
  /** Fetches and draws the cart again; `code` is a promo code to apply after it. */
  pageload(code: string): void;
  emptyView(): void;
}

/** What the cart's controller asks of the screen's opening (`CartFront`). */
export interface CartOpening extends CartFetch {
  /** A masked call of which only the latest reply of its key applies. */
  latestMasked(k: string, c: Call, onReply: (reply: unknown) => unknown, onFail: FailureHandler): void;
  /** A reply or kept text without a cart: the cart is marked empty and shows so. */
  noCart(): void;
  /** A cart was drawn: the next empty view says so again. */
  cartShown(): void;
}

/** What the cart's controller is to its address list (the later code's `CartAddresses`). */
export interface CartAddressHost {
  /** The bill holds a small-order charge: only addresses without a premium charge may be chosen. */
  readonly smallOrderApplies: boolean;
  /** An address was chosen: its error code goes with the address check on proceeding. */
  addressChosen(errorCode: string): void;
  pageload(code: string): void;
  /** Renders a cart reply text; false when it holds no cart. */
  SetCartDetails(raw: string): boolean;
}

/** The address list's taps. */
export interface CartAddressActions {
  get_address_id(row: AddressRow, tapped: boolean): void;
  OpenToolTip(id: string): void;
  check_custid(): void;
}

/** What the blocks drawn after a later reply ask of the cart's controller. */
export interface CartLaterHost {
  readonly promo: {
    showPicture(index: number, control: EventTarget | null): void;
    couponfill(code: string): void;
  };
  GetAddressAndCharges(): void;
  /** Runs `run` with the address list's controller, once the later code is in. */
  addresses(run: (a: CartAddressActions) => void): void;
  proceed(control: EventTarget | null): void;
}

/** The line's remark: the one accepted during this visit, else the cart's. */
export function remarkOf(s: Readonly<CartState>, l: BillLine): string {
  return s.remarks[l.line.id] ?? l.line.remarks;
}
