// "Proceed To Order" on the cart: four stages, one run at a time. It runs only on a tap, so its
// code is among the cart's taps (`cartTaps.ts`), fetched when the cart is drawn.

import type { ViewState } from "../app/model";
import { Controller } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { asObject, message, text } from "../core/reply";
import { getItem, key, setItem, storedId } from "../core/store";
import { toast } from "../ui/dialogs";
import { truthy } from "./bill";
import { type CartState, PROCEED_CAPTION } from "./cartState";
import { rupeesText, toPaise } from "./money";
import * as op from "./operations";

/**
 * The two local checks come first, then two service calls in sequence, the second sent only from
 * the first one's accepting reply. Much of the input is read from the store, which other
 * controllers write.
 */
export class CartProceed extends Controller<CartState> {
  /**
   * Guards against a second tap while a run waits for a reply. Each path that ends a run has to go
   * through `done`, or the button would stay on "Please wait..." and ignore later taps.
   */
  private proceeding = false;

  constructor(
    scope: Scope,
    view: ViewState<CartState>,
    private readonly cart: { readonly errorCode: string },
  ) {
    super(scope, view);
  }

  proceed(): void {
    if (this.proceeding) return;
    this.proceeding = true;
    this.set({ proceedCaption: "Please wait..." });
    const done = () => {
      this.proceeding = false;
      this.set({ proceedCaption: PROCEED_CAPTION });
    };
    // The order matters: `minimum_order` stores the date and time that `minimum_timing_check`
    // reads from the store when the call is built.
    if (!this.minimum_order() || !this.checkoutorder()) {
      done();
      return;
    }
    this.scope.send(
      op.minimum_timing_check(),
      (reply) => {
        const o = asObject(reply);
        if (!truthy(o?.["isvalid"])) {
          const min = Number.parseInt(text(o, "minimum_order_value"), 10);
          const total = toPaise(getItem(key.total_amt));
          // The minimum is in rupees and the total in paise: with a minimum of 200, a total of
          // 15000 is below 20000 and the toast names 200. If either is unreadable the comparison
          // fails and the service's own message is shown, if there is one.
          if (Number.isFinite(min) && total < min * 100) toast(`Minimum order amount should be ${min}`);
          else if (message(reply)) toast(message(reply));
          return done();
        }
        this.order(done);
      },
      done,
    );
  }

  private minimum_order(): boolean {
    if (getItem(key.Delivery_type) === "PreOrder") {
      if (this.state.preText === "") {
        toast("Add date & time first.");
        return false;
      }
      // Written on both branches, so a time left from an earlier pre-order is not sent with an
      // ordinary order.
      setItem(key.datetime, this.state.preText);
    } else {
      setItem(key.datetime, "");
    }
    return true;
  }

  private checkoutorder(): boolean {
    if (storedId(key.address_id) === null) {
      toast("No address selected. kindly select address or add new address.");
      return false;
    }
    return true;
  }

  private order(done: () => void): void {
    this.scope.sendMasked(
      op.checkDeliveryAddress(rupeesText(this.state.premiumPaise), this.cart.errorCode),
      (reply) => {
        const o = asObject(reply);
        if (!truthy(o?.["isvalid"])) {
          const warning = text(o, "szWarningMessage");
          if (warning) this.scope.alert(warning);
          else {
            this.scope.alert(
              "Our service is not available at you area please pickup food from our restaurant.",
            );
            // A refusal without a warning text also closes the address block and clears the home
            // choice.
            this.set({ addressShown: false, home: false });
          }
          return done();
        }
        if (getItem(key.customer_id) === "0") {
          done();
          openScreen("register");
          return;
        }
        // The stored address id was checked before the calls; this looks at what is marked on the
        // screen, and only home delivery passes without a mark.
        if (this.state.markedId === null && !this.state.home) {
          toast("Please select atleast one of your address");
          return done();
        }
        if (storedId(key.cart_add) === null) {
          toast("Add items first.");
          return done();
        }
        setItem(key.szAppliedCouponCode, this.state.field);
        done();
        openScreen("FinalOrder");
      },
      done,
    );
  }
}
