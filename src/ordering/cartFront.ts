// What the cart screen runs as it opens: the empty cart's view, or the cart's fetch, with the rest
// of the cart's code (cartFull.ts: the bill, the promo codes, delivery and addresses, and their
// blocks) fetched beside the request. An empty cart needs none of it to be drawn, so it is
// fetched for it when the page is idle once the cart is drawn.
import { takeHardwareBack } from "../app/hardwareBack";
import { Controller } from "../app/model";
import type { Call } from "../core/call";
import { log } from "../core/log";
import type { FailureHandler } from "../core/service";
import { getItem, key, setItem, stored } from "../core/store";
import { cartIsEmpty, setCartBadge } from "../shared/cartBadge";
import { toast } from "../ui/dialogs";
import { TAP_CODE_FAILED, tapCode } from "../ui/tapCode";
import type { CartController } from "./cartController";
import { holdsCart } from "./cartReply";
import type { CartOpening, CartState } from "./cartState";
import { GetCustCartDetails } from "./operations";

/** The cart's code beyond the empty cart. */
export const fullCart = tapCode(() => import("./cartFull"));

type Full = Awaited<ReturnType<typeof fullCart.load>>;

export class CartFront extends Controller<CartState> implements CartOpening {
  private full?: CartController;
  private saidEmpty = false;
  private readonly fetchMasks = new Map<string, () => void>();

  /** The cart's own controller, once its code is in. */
  get controller(): CartController | undefined {
    return this.full;
  }

  /**
   * A masked call of which only the latest reply of its key applies. An overtaken call ends its
   * mask as the next one starts, so no mask is left waiting for a reply that is dropped. The mask
   * stays until the reply is drawn (`onReply` settles).
   */
  latestMasked(k: string, c: Call, onReply: (reply: unknown) => unknown, onFail: FailureHandler): void {
    this.fetchMasks.get(k)?.();
    const end = this.scope.mask();
    this.fetchMasks.set(k, end);
    const done = () => {
      end();
      if (this.fetchMasks.get(k) === end) this.fetchMasks.delete(k);
    };
    this.scope.latest(
      k,
      c,
      (reply) => {
        const drawn = onReply(reply);
        if (drawn instanceof Promise) drawn.finally(done);
        else done();
      },
      () => {
        done();
        onFail();
      },
    );
  }

  open(): void {
    // The hardware back does nothing on the cart.
    takeHardwareBack(this.scope);
    this.set({ view: "loading" });
    setItem(key.AmountAfterDiscount, "0");
    // Each visit makes its own first-render choices: a "false" left by an earlier visit (the
    // browser's back button, the final order screen's way back) would draw no address list, or
    // one of another restaurant, with a ticked address whose premium charge the bill lacks.
    if (getItem(key.isPageFirstTimeLoading) === "false") setItem(key.isPageFirstTimeLoading, "true");
    this.pageload("");
  }

  emptyView(): void {
    this.set({
      view: "empty",
      promoShown: false,
      deliveryShown: false,
      addressShown: false,
      cart: null,
      bill: null,
    });
    // A removal that empties the cart says so already; the fetch after it need not repeat it.
    if (!this.saidEmpty) toast("Your cart is empty");
    this.saidEmpty = true;
  }

  /** A reply or kept text without a cart: the cart is marked empty and shows so. */
  noCart(): void {
    setItem(key.cart_add, "0");
    setCartBadge("0");
    this.emptyView();
  }

  /** A cart was drawn: the next empty view says so again. */
  cartShown(): void {
    this.saidEmpty = false;
  }

  pageload(code: string): void {
    this.set({ view: "cart", cart: null, bill: null, discount: null });
    setItem(key.code_id, "null");
    if (cartIsEmpty()) {
      this.emptyView();
      return;
    }
    setItem(key.IsCouponApply, "0");
    if (stored(key.isPageFirstTimeLoading) === null) setItem(key.isPageFirstTimeLoading, "true");
    // The cart's code comes beside its request.
    const loaded = fullCart.get();
    if (loaded) this.fullOf(loaded);
    const full = loaded ? null : this.loadFull();
    this.latestMasked(
      "cart",
      GetCustCartDetails(),
      (reply) => {
        setItem(key.MinimumOrderAmountCharge, "0");
        const raw = JSON.stringify(reply);
        setItem(key.szCartDetails, raw);
        if (!holdsCart(reply)) {
          this.noCart();
          return;
        }
        if (loaded) this.fullOf(loaded).cartReply(raw, code);
        else return full?.then((ctl) => ctl?.cartReply(raw, code));
      },
      () => {},
    );
  }

  /** The cart's own controller once its code has come; undefined when it cannot be fetched. */
  private loadFull(): Promise<CartController | undefined> {
    return fullCart.load().then(
      (loaded) => (this.scope.disposed ? undefined : this.fullOf(loaded)),
      (err: unknown) => {
        log.error("chunk", err);
        if (!this.scope.disposed) toast(TAP_CODE_FAILED);
        return undefined;
      },
    );
  }

  private fullOf(m: Full): CartController {
    this.full ??= new m.CartController(this.scope, this.view, this);
    return this.full;
  }
}
