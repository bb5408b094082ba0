// The cart screen's behaviour apart from its drawing and its opening (cartFront.ts): the render of
// the bill, the delivery type, the address request and the taps behind "Proceed To Order". The
// promo codes, the address list and the line edits are controllers of their own over the same view
// state, built here (the address list's with the later code, cartLater.ts).

import { Controller, type ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { replyAwaited } from "../core/awaited";
import { log } from "../core/log";
import { getItem, key, parseJson, setItem, storedFlag } from "../core/store";
import { setCartBadge } from "../shared/cartBadge";
import { toast } from "../ui/dialogs";
import { TAP_CODE_FAILED } from "../ui/tapCode";
import { billKeys, computeBill, dishIdList, parseCartReply } from "./bill";
import type { CartAddresses } from "./cartAddressController";
import type { CartLines } from "./cartLinesController";
import type { CartProceed } from "./cartProceedController";
import { CartPromo } from "./cartPromoController";
import type { CartAddressHost, CartFetch, CartLaterHost, CartOpening, CartState } from "./cartState";
import { type CartLater, cartLater, cartTaps, pickerCode } from "./cartTapCode";
import { rupeesText } from "./money";
import * as op from "./operations";

export class CartController
  extends Controller<CartState>
  implements CartFetch, CartAddressHost, CartLaterHost
{
  readonly promo: CartPromo;
  /** Made with the first line edit. */
  private lines?: CartLines;
  /** Made with the address reply or the first tap that shows the list. */
  private addressCtl?: CartAddresses;
  /** Whether the bill has been on the screen; the later replies' steps waiting for that. */
  private shown = false;
  private readonly waiting: Array<() => void> = [];
  private proceeder?: CartProceed;
  /** The earliest pre-order moment: when the screen became ready. */
  readonly readyAt = new Date();

  // Choices of the visit that are not drawn.
  /** The marked address's error code, checked with the delivery address on proceeding. */
  errorCode = "null";
  private rememberedPre = "";
  private preOrderOnly = false;
  /** The bill holds a small-order charge: only addresses without a premium charge may be chosen. */
  smallOrderApplies = false;

  constructor(
    scope: Scope,
    view: ViewState<CartState>,
    /** What the screen runs as it opens: the fetch, the empty view, the masked calls. */
    private readonly front: CartOpening,
  ) {
    super(scope, view);
    this.promo = new CartPromo(scope, view, this, this);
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
        this.afterBill((m) => this.addressesOf(m).SetAddressesAndCharges(storedList, false));
    }
    return true;
  }

  // Delivery type.

  get_address(fetch: boolean, tapped = false, control: EventTarget | null = null): void {
    if (this.preOrderOnly) {
      if (tapped) {
        this.scope.alert(
          "We know you are very hungry but you can place only pre order from this restaurant at present.",
        );
      }
      this.set({ home: false });
      if (tapped) this.showAddressBlock(control);
      return;
    }
    setItem(key.Delivery_type, "Home");
    this.set({ preFieldShown: false, pre: false, home: true });
    if (tapped) this.showAddressBlock(control);
    if (fetch) this.GetAddressAndCharges();
  }

  PreOrder(fetch: boolean): void {
    setItem(key.Delivery_type, "PreOrder");
    this.set({ preFieldShown: true, home: false, pre: true });
    if (fetch) this.GetAddressAndCharges();
  }

  private showAddressBlock(control: EventTarget | null): void {
    cartLater.use(control, () => {
      if (this.scope.disposed) return;
      this.set({ addressShown: true });
      this.scope.setTimeout(() => document.getElementById("addressBlock")?.scrollIntoView?.(), 300);
    });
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

  // Addresses: the request goes out with the bill's draw; its reply, the list and the choice come
  // with the later code (cartAddressController.ts).

  /** The bill's first frame is on the screen (cartBlocks.tsx): the later code may come now. */
  billShown(): void {
    if (this.shown) return;
    this.shown = true;
    cartLater.load().catch(() => undefined);
    for (const open of this.waiting.splice(0)) open();
  }

  /**
   * Runs a later reply's step with the later code: at once when it is in, else once it has come,
   * which is fetched only once the bill is on the screen, so it never holds up the bill's frame.
   * A fetch that fails says so; the step is dropped.
   */
  afterBill(run: (m: CartLater) => void): void | Promise<void> {
    const loaded = cartLater.get();
    if (loaded) {
      run(loaded);
      return;
    }
    // Until the step is drawn the reply counts as awaited: idle fetching leaves the network to it.
    const settled = replyAwaited();
    const gate = this.shown ? Promise.resolve() : new Promise<void>((open) => this.waiting.push(open));
    return gate
      .then(() => cartLater.load())
      .then(
        (m) => {
          if (!this.scope.disposed) run(m);
        },
        (err: unknown) => {
          log.error("chunk", err);
          if (!this.scope.disposed) toast(TAP_CODE_FAILED);
        },
      )
      .finally(settled);
  }

  private addressesOf(m: CartLater): CartAddresses {
    this.addressCtl ??= new m.CartAddresses(this.scope, this.view, this);
    return this.addressCtl;
  }

  GetAddressAndCharges(): void {
    this.set({ addresses: null });
    this.front.latestMasked(
      "addresses",
      op.GetAddressWithDetails(),
      (reply) => {
        const raw = JSON.stringify(reply);
        setItem(key.szAddressAndCharges, raw);
        // The mask stays until the list is drawn, also while the later code is still coming.
        return this.afterBill((m) => this.addressesOf(m).SetAddressesAndCharges(raw, true));
      },
      // No answer: the address block still shows, with a way to ask again and to add an address.
      () =>
        this.afterBill(() => this.set({ addresses: { kind: "failed" }, markedId: null, addressShown: true })),
    );
  }

  /** A tap run by the later code: the address list's and "Add more food". */
  addresses(run: (a: CartAddresses) => void, control: EventTarget | null = null): void {
    cartLater.use(control, (m) => {
      if (!this.scope.disposed) run(this.addressesOf(m));
    });
  }

  /** An address was chosen: its error code goes with the address check on proceeding. */
  addressChosen(errorCode: string): void {
    this.errorCode = errorCode;
    this.rememberedPre = this.state.pre ? this.state.preText : "";
  }

  add_more_food(control: EventTarget | null = null): void {
    this.addresses((a) => a.add_more_food(), control);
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
