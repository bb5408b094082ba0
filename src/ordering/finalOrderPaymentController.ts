// The final order's pay button (the choice between cash and online is the screen's), which takes
// the payment (the payment page or the plugin) and hands the order to the placement.
import { Controller, type ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { getItem, key, setItem } from "../core/store";
import { orderPaymentNumber, paytmHandOff } from "../shared/paytm";
import type { FinalOrderPlacement } from "./finalOrderPlacementController";
import { type FinalOrderState, onlineOffered, payReady } from "./finalOrderState";

export class FinalOrderPayment extends Controller<FinalOrderState> {
  constructor(
    scope: Scope,
    view: ViewState<FinalOrderState>,
    private readonly placement: FinalOrderPlacement,
  ) {
    super(scope, view);
  }

  order_added_new(): void {
    if (!payReady(this.state)) return;
    const { unsure, paid, chosen } = this.state;
    if (unsure) {
      // Never placed blind: the service is asked about the last placement first.
      this.placement.checkPlacement(unsure);
      return;
    }
    if (paid !== null) {
      this.placement.order_added(true, paid);
      return;
    }
    if (chosen === "online") {
      if (!onlineOffered(this.state)) return;
      const orderNumber = orderPaymentNumber();
      this.set({ paying: true });
      // Kept in both builds: the page's return may come to an app started afresh.
      setItem(key.payment_order_id, orderNumber);
      paytmHandOff(
        {
          orderId: orderNumber,
          customerId: getItem(key.customer_id) ?? "null",
          email: getItem(key.username) ?? "",
          amount: getItem(key.payable_amt) ?? "0",
        },
        {
          onSuccess: () => {
            this.set({ paying: false, payDisabled: true });
            this.placement.order_added(true, orderNumber);
          },
          onFailure: () => this.set({ paying: false }),
        },
      );
      return;
    }
    if (chosen === "cash") this.placement.order_added(false, "0");
  }
}
