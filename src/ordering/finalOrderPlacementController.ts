// Placing the order, and what its reply (or its silence) means. A placement whose reply never
// came, or whose reply does not tell, stays open: the cart is read back (emptied means placed)
// until it tells or the bound of `readBackUntilTold` passes; the customer is never told "not
// placed" before that, and is never offered a second placement or payment blind.
import { Controller, type ViewState } from "../app/model";
import { rewriteAddress } from "../app/navigation";
import type { Scope } from "../app/scope";
import { getItem, key, removeItem } from "../core/store";
import { GetCustCartDetails } from "../shared/operations";
import { readBackUntilTold } from "../shared/readBack";
import { toast } from "../ui/dialogs";
import { parseCartReply } from "./bill";
import type { FinalOrderPlaced } from "./finalOrderPlacedController";
import {
  CHECKING_ORDER,
  type FinalOrderState,
  isPaymentReturn,
  ORDER_NOT_PLACED,
  ORDER_NOT_PLACED_PAID,
  ORDER_UNSURE,
  ORDER_WENT_THROUGH,
  type Placement,
  readPlacementReply,
} from "./finalOrderState";
import { add_to_restorders } from "./orderPlacing";

/** What the placement needs of the screen: its address parameters and its plain entry. */
export interface PlacementHost {
  readonly params: string;
  plainEntry(): void;
}

export class FinalOrderPlacement extends Controller<FinalOrderState> {
  constructor(
    scope: Scope,
    view: ViewState<FinalOrderState>,
    private readonly host: PlacementHost,
    private readonly placed: FinalOrderPlaced,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(scope, view);
  }

  order_added(online: boolean, paymentId: string): void {
    const { placing, placed } = this.state;
    if (placing || placed) return;
    const placement: Placement = { online, paymentId, sentAt: this.now() };
    this.set({ placing: true, unsure: null });
    this.scope.sendMasked(
      add_to_restorders(online, paymentId),
      (reply) => this.onOrderReply(reply, placement),
      () => this.checkPlacement(placement),
    );
    this.placed.UpdateTasteInDB();
  }

  private onOrderReply(reply: unknown, placement: Placement): void {
    const r = readPlacementReply(reply);
    if (r.orderId !== null) this.placed.trackOrder(r.orderId);
    if (r.kind === "placed") {
      this.set({ placing: false });
      if (r.orderId !== null) this.placed.placedOrder(r.orderId, r.message);
      else this.placed.findPlacedOrder(r.message);
      return;
    }
    if (r.kind === "untold") {
      this.checkPlacement(placement);
      return;
    }
    // Refused: the cart stays and the screen stays. The service's reason is shown, as the
    // customer would otherwise see a pay button that did nothing.
    this.set({ placing: false });
    if (r.message) toast(r.message);
    if (!placement.online) return;
    if (r.message) this.paidOrderRefused();
    else {
      // Nothing said about the payment: it is kept for this order, never taken twice.
      this.set({ paid: placement.paymentId, payDisabled: false });
      toast(ORDER_NOT_PLACED_PAID);
    }
  }

  /**
   * The service refused an order already paid for and said why (releasing the payment, as its
   * message says): the payment choice comes back, and a payment page's return leaves the address.
   */
  private paidOrderRefused(): void {
    removeItem(key.payment_order_id);
    this.set({ paid: null, payDisabled: false, unsure: null });
    if (isPaymentReturn(this.host.params)) {
      rewriteAddress("FinalOrder");
      this.host.plainEntry();
    }
  }

  /**
   * The placement's outcome is open: the service may have placed the order, or may still. Its
   * cart tells: emptied, the order went through; still there (or unreadable), it is read again
   * until the bound. Meanwhile the busy mask stays and the pay button does nothing.
   */
  checkPlacement(placement: Placement): void {
    const { online, paymentId } = placement;
    this.set({ placing: true, unsure: null });
    const end = this.scope.mask(CHECKING_ORDER);
    let full: boolean | null = null;
    readBackUntilTold({
      sentAt: placement.sentAt,
      timers: this.scope,
      now: this.now,
      read: (answer) =>
        this.scope.send(
          GetCustCartDetails(),
          (reply) => {
            if (!Array.isArray(reply)) return answer(false);
            full = (parseCartReply(reply)?.lines.length ?? 0) > 0;
            if (full) return answer(false);
            answer(true);
            end();
            this.wentThrough(placement);
          },
          () => answer(false),
        ),
      onBound: () => {
        end();
        if (full === null) {
          this.set({ placing: false, unsure: placement, paid: online ? paymentId : this.state.paid });
          toast(ORDER_UNSURE);
          return;
        }
        // Still in the cart after the bound: not placed. A payment taken is kept for it.
        this.set((s) => ({
          placing: false,
          paid: online ? paymentId : null,
          payDisabled: false,
          total: s.total ?? getItem(key.payable_amt),
        }));
        toast(online ? ORDER_NOT_PLACED_PAID : ORDER_NOT_PLACED);
      },
    });
  }

  /** The cart was emptied by the placement: the order is found and shown. */
  private wentThrough(placement: Placement): void {
    if (!placement.online) {
      this.placed.findPlacedOrder(ORDER_WENT_THROUGH);
      return;
    }
    // The service answers a payment order number it has placed with that order.
    this.scope.sendMasked(
      add_to_restorders(true, placement.paymentId),
      (again) => {
        const r = readPlacementReply(again);
        this.set({ placing: false });
        if (r.kind === "placed" && r.orderId !== null) this.placed.placedOrder(r.orderId, r.message);
        else this.placed.findPlacedOrder(ORDER_WENT_THROUGH);
      },
      () => this.placed.findPlacedOrder(ORDER_WENT_THROUGH),
    );
  }
}
