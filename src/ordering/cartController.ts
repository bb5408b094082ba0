// The cart screen's behaviour apart from its drawing and its opening (cartFront.ts): the render of
// the bill, the delivery type and address choice and the checks behind "Proceed To Order". The
// promo codes and the line edits are controllers of their own over the same view state, built here.

import { Controller, type ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { getItem, key, parseJson, setItem, stored, storedFlag } from "../core/store";
import { NEW_ADDRESS_BY_CART } from "../core/texts";
import { setCartBadge } from "../shared/cartBadge";
import {
  type AddressRow,
  entryToMark,
  listAddresses,
  parseAddressReply,
  premiumThreshold,
} from "./addresses";
import { billKeys, computeBill, dishIdList, parseCartReply } from "./bill";
import type { CartLines } from "./cartLinesController";
import type { CartProceed } from "./cartProceedController";
import { CartPromo } from "./cartPromoController";
import type { CartFetch, CartOpening, CartState } from "./cartState";
import { cartTaps, pickerCode } from "./cartTapCode";
import { rupeesText } from "./money";
import * as op from "./operations";

export class CartController extends Controller<CartState> implements CartFetch {
  readonly promo: CartPromo;
  /** Made with the first line edit. */
  private lines?: CartLines;
  private proceeder?: CartProceed;
  /** The earliest pre-order moment: when the screen became ready. */
  readonly readyAt = new Date();

  // Choices of the visit that are not drawn.
  /** The marked address's error code, checked with the delivery address on proceeding. */
  errorCode = "null";
  private rememberedPre = "";
  private preOrderOnly = false;
  private smallOrderApplies = false;

  constructor(
    scope: Scope,
    view: ViewState<CartState>,
    /** What the screen runs as it opens: the fetch, the empty view, the masked calls. */
    private readonly front: CartOpening,
    now: () => Date = () => new Date(),
  ) {
    super(scope, view);
    this.promo = new CartPromo(scope, view, this, now);
  }

  /** Fetches and draws the cart again (`CartFront.pageload`). */
  pageload(code: string): void {
    this.front.pageload(code);
  }

  emptyView(): void {
    this.front.emptyView();
  }

  /** The cart request's reply text, kept as it came; `code` is a promo code to apply after it. */
  cartReply(raw: string, code: string): void {
    const drew = this.SetCartDetails(raw);
    const { bill, cart } = this.state;
    if (drew && bill && cart) {
      setItem(key.m_total_amt, rupeesText(bill.itemTotalPaise));
      this.set({ promoShown: true });
      this.promo.DisplayCoupon(code, dishIdList(cart));
    }
  }

  /** Renders a cart reply text; false when it holds no cart. */
  SetCartDetails(raw: string): boolean {
    const cart = parseCartReply(parseJson(raw));
    if (!cart) {
      this.front.noCart();
      return false;
    }
    const bill = computeBill(cart, this.state.premiumPaise);
    for (const [k, v] of billKeys(cart, bill)) setItem(k, v);
    setCartBadge(cart.lines.length);
    this.front.cartShown();
    this.smallOrderApplies = bill.smallOrderApplies;
    this.set({ cart, bill, discount: null, view: "cart", deliveryShown: true });
    if (storedFlag(key.isPageFirstTimeLoading)) {
      if (!cart.isvalid) {
        this.preOrderOnly = true;
        this.set({ preText: this.rememberedPre });
        this.PreOrder(true);
      } else {
        this.get_address(true);
      }
    } else {
      // A re-render keeps the customer's delivery type and marks the chosen address again.
      if (this.state.pre) this.PreOrder(false);
      else if (this.state.home) this.get_address(false);
      const storedList = getItem(key.szAddressAndCharges);
      if (storedList !== null && this.state.addresses !== null)
        this.SetAddressesAndCharges(storedList, false);
    }
    return true;
  }

  // Delivery type.

  get_address(fetch: boolean, tapped = false): void {
    if (this.preOrderOnly) {
      if (tapped) {
        this.scope.alert(
          "We know you are very hungry but you can place only pre order from this restaurant at present.",
        );
      }
      this.set({ home: false });
      if (tapped) this.showAddressBlock();
      return;
    }
    setItem(key.Delivery_type, "Home");
    this.set({ preFieldShown: false, pre: false, home: true });
    if (tapped) this.showAddressBlock();
    if (fetch) this.GetAddressAndCharges();
  }

  PreOrder(fetch: boolean): void {
    setItem(key.Delivery_type, "PreOrder");
    this.set({ preFieldShown: true, home: false, pre: true });
    if (fetch) this.GetAddressAndCharges();
  }

  private showAddressBlock(): void {
    this.set({ addressShown: true });
    this.scope.setTimeout(() => document.getElementById("addressBlock")?.scrollIntoView?.(), 300);
  }

  setPreText(value: string): void {
    this.set({ preText: value });
  }

  /** The pre-order's date and time from the picker, whose code comes with the screen's taps. */
  pickPreText(control: EventTarget | null = null): void {
    pickerCode.use(control, async ({ showDateTimePicker }) => {
      if (this.scope.disposed) return;
      const picked = showDateTimePicker({ min: this.readyAt, value: this.state.preText || undefined });
      const answer = await picked.result;
      if (answer !== null) this.setPreText(answer);
    });
  }

  // Addresses.

  private threshold(): number {
    return premiumThreshold(this.smallOrderApplies, this.state.cart?.minimumPremiumServiceChargePaise ?? 0);
  }

  GetAddressAndCharges(): void {
    this.set({ addresses: null });
    this.front.latestMasked(
      "addresses",
      op.GetAddressWithDetails(),
      (reply) => {
        const raw = JSON.stringify(reply);
        setItem(key.szAddressAndCharges, raw);
        this.SetAddressesAndCharges(raw, true);
      },
      // No answer: the address block still shows, with a way to ask again and to add an address.
      () => this.set({ addresses: { kind: "failed" }, markedId: null, addressShown: true }),
    );
  }

  SetAddressesAndCharges(raw: string, allowFirst: boolean): void {
    const threshold = this.threshold();
    const rows = parseAddressReply(parseJson(raw));
    if (!rows) {
      setItem(key.address_id, "null");
      this.set({ tooltips: [], addresses: { kind: "none" }, markedId: null, addressShown: true });
      return;
    }
    const listed = listAddresses(rows, threshold);
    const marked = entryToMark(listed, allowFirst, getItem(key.address_id));
    this.set({
      tooltips: [],
      addresses: { kind: "list", listed },
      markedId: marked?.row.id ?? null,
      addressShown: true,
    });
    if (storedFlag(key.isPageFirstTimeLoading)) {
      setItem(key.isPageFirstTimeLoading, "false");
      if (marked) this.get_address_id(marked.row, false);
    }
  }

  get_address_id(row: AddressRow, tapped: boolean): void {
    if (row.chargesPaise > this.threshold()) {
      this.scope.alert(
        "Restaurant is very far from location. Please select different restaurant or nearer location.",
      );
      setItem(key.address_id, "null");
      this.set({ markedId: null });
      return;
    }
    setItem(key.address_id, row.id);
    this.errorCode = row.error;
    this.rememberedPre = this.state.pre ? this.state.preText : "";
    this.set({ markedId: row.id, premiumPaise: row.chargesPaise });
    const field = this.state.field;
    const code = field.length > 1 ? field : "";
    if (tapped) window.scrollTo?.(0, 0);
    const kept = stored(key.szCartDetails);
    if (kept === null) this.pageload(code);
    else this.SetCartDetails(kept);
  }

  OpenToolTip(id: string): void {
    this.set((s) => (s.tooltips.includes(id) ? {} : { tooltips: [...s.tooltips, id] }));
  }

  check_custid(): void {
    if (getItem(key.customer_id) === "0") {
      openScreen("register");
      return;
    }
    setItem(key.arrangeparty_flag, "0");
    setItem(key.new_address_calling_by, String(NEW_ADDRESS_BY_CART));
    setItem(key.isPageFirstTimeLoading, "true");
    openScreen("Addnewaddress");
  }

  add_more_food(): void {
    const restId = getItem(key.rest_id) ?? "";
    setItem(key.cart_rest_id, restId);
    openScreen("menu", { id: restId });
  }

  /** "Proceed To Order", whose code comes with the cart's taps. */
  proceed(control: EventTarget | null): void {
    cartTaps.use(control, ({ CartProceed }) => {
      if (this.scope.disposed) return;
      this.proceeder ??= new CartProceed(this.scope, this.view, this);
      this.proceeder.proceed();
    });
  }

  /** A line edit (removal, quantity, remark), whose code comes with the cart's taps. */
  editLine(control: EventTarget | null, edit: (lines: CartLines) => void): void {
    cartTaps.use(control, ({ CartLines }) => {
      if (this.scope.disposed) return;
      this.lines ??= new CartLines(this.scope, this.view, this, this.promo);
      edit(this.lines);
    });
  }
}
