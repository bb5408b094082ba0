// After a placed order: the tracking hand-off, the cart keys reset, the landing screen, and the
// merge of the ordered dishes' diets into the customer's tastes.
import { Controller, type ViewState } from "../app/model";
import { openScreen, rewriteAddress } from "../app/navigation";
import type { Scope } from "../app/scope";
import { getItem, key, removeItem, setItem } from "../core/store";
import { setCartBadge } from "../shared/cartBadge";
import { readBackUntilTold } from "../shared/readBack";
import { subscribeTasteAccordingToDiet, update_taste } from "../shared/topics";
import { toast } from "../ui/dialogs";
import {
  CHECKING_ORDER,
  type FinalOrderState,
  isPaymentReturn,
  ORDER_WENT_THROUGH,
  RETURN_HOME_MS,
} from "./finalOrderState";
import { lineDiets } from "./lineDiets";
import { mergeDiets, newestOrderId, orderedDiets, walletAfterOrder } from "./orderPlacing";
import { View_Order } from "./trackingCalls";

export class FinalOrderPlaced extends Controller<FinalOrderState> {
  constructor(
    scope: Scope,
    view: ViewState<FinalOrderState>,
    private readonly host: { readonly params: string },
  ) {
    super(scope, view);
  }

  trackOrder(orderId: string): void {
    setItem(key.Strackorder, orderId);
    setItem(key.arrangetrackflag, "false");
  }

  /**
   * The order is placed but its id was not given: the newest order of the customer's history is
   * it. The history is read until it names one or the bound passes; the order is shown placed
   * either way.
   */
  findPlacedOrder(msg: string): void {
    this.set({ placing: true });
    const end = this.scope.mask(CHECKING_ORDER);
    let found: string | null = null;
    const done = () => {
      end();
      this.set({ placing: false });
      this.placedOrder(found, msg);
    };
    readBackUntilTold({
      sentAt: Date.now(),
      timers: this.scope,
      read: (answer) =>
        this.scope.send(
          View_Order(),
          (orders) => {
            found = newestOrderId(orders);
            if (found === null) return answer(false);
            answer(true);
            done();
          },
          () => answer(false),
        ),
      onBound: done,
    });
  }

  /** The after-placement road; `trackId` null when the order's id could not be learnt. */
  placedOrder(trackId: string | null, msg: string): void {
    if (trackId !== null) this.trackOrder(trackId);
    // An earlier order's id must not stand for this one.
    else removeItem(key.Strackorder);
    this.set({ placed: true, paid: null, unsure: null, placing: false });
    toast(msg || ORDER_WENT_THROUGH);
    // The wallet share leaves the stored total only with a placed order: a refused one, tried
    // again, would take it twice.
    const wallet = walletAfterOrder(
      getItem(key.UserVeskWalletTotalAmount),
      getItem(key.procutamount),
      getItem(key.redcutamount),
    );
    if (wallet !== null) setItem(key.UserVeskWalletTotalAmount, wallet);
    setItem(key.cart_add, "0");
    setItem(key.code_id, "null");
    setItem(key.rest_address_id, "0");
    setItem(key.total_amount, "0");
    setItem(key.total_amt, "0");
    setItem(key.cust_address_id, "0");
    setItem(key.rest_id, "0");
    setItem(key.szAppliedCouponCode, "");
    removeItem(key.payment_order_id);
    setCartBadge("0");
    // A reload of the payment page's return must not look like a fresh payment.
    if (isPaymentReturn(this.host.params)) rewriteAddress("FinalOrder");
    // Replacing this screen's entry: the back button from home finds the (empty) cart, not a
    // final order with nothing left to pay.
    this.scope.setTimeout(() => openScreen("NewHome", "", { replace: true }), RETURN_HOME_MS);
  }

  UpdateTasteInDB(): void {
    const diets = orderedDiets(getItem(lineDiets.key));
    subscribeTasteAccordingToDiet(diets.join(","));
    const stored = getItem(key.diet_id);
    const merged = mergeDiets(stored === null || stored === "null" ? null : stored, diets);
    if (!merged) return;
    setItem(key.diet_id, merged.ids);
    setItem(key.diet_id_new, merged.ids);
    update_taste(getItem(key.username), merged.taste, false);
  }
}
