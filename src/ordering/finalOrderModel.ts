// The final order screen's behaviour, apart from its drawing: the entry (plain, or the return of
// the payment page), the wallet share, the payment choice, the payment and the placing of the
// order, the tracking hand-off and the taste merge.
import { namedParams } from "../app/address";
import { openScreen } from "../app/navigation";
import { asObject, asObjects, has, message, sameCode, text } from "../core/reply";
import { pictureIn } from "../core/settings";
import { getItem, isBrowserBuild, isNoId, removeItem, setItem } from "../core/store";
import { VeskAppVersion } from "../core/texts";
import { platform } from "../platform";
import { setCartBadge } from "../shared/cartBadge";
import { subscribeTasteAccordingToDiet, update_taste } from "../shared/Generic";
import { orderPaymentNumber, paytmHandOff } from "../shared/paytm";
import { toast } from "../ui/dialogs";
import { paiseOr0 } from "./money";
import * as op from "./operations";
import {
  firstPayable,
  mergeDiets,
  orderChildren,
  orderedDiets,
  type PaymentChoice,
  phoneDateTime,
  readPaymentOptions,
  readWalletReply,
  walletAfterOrder,
} from "./order";
import { ScreenModel } from "./screenModel";

/**
 * Milliseconds a placed order stays on screen before home opens; until then `placed` keeps the pay
 * button inert.
 */
export const RETURN_HOME_MS = 1500;

/** The payment page's return: `status`, its name in any case, its value exactly. */
export function returnStatus(params: string): "SUCCESS" | "FAIL" | null {
  // The first parameter named `status` decides and later ones are not looked at. Since the value
  // must match exactly, `Status` with the value "success" gives null, the same as no status at
  // all.
  for (const [k, v] of namedParams(params)) {
    if (k.toLowerCase() !== "status") continue;
    return v === "SUCCESS" ? "SUCCESS" : v === "FAIL" ? "FAIL" : null;
  }
  return null;
}

export interface ShownAddress {
  lines: string[];
}

export class FinalOrderModel extends ScreenModel {
  logo: string | null = null;
  addresses: ShownAddress[] = [];
  itemCount = "";
  deliveryTime = "";
  restaurantName = "";
  amount: string | null = null;
  promotional = "0";
  redeemable = "0";
  promoHighlighted = false;
  saving: string | null = null;
  /**
   * Null until pageload1 has worked out an amount, and null counts as something to pay, so the
   * online choice is not withheld merely because the amount is still unknown.
   */
  total: string | null = null;
  choices: PaymentChoice[] = [];
  chosen: PaymentChoice | null = null;
  /** Grey and inert after a plugin payment succeeded. */
  payDisabled = false;

  /**
   * Raised when the wallet request ends, by reply or by failure, and never lowered again. Where
   * pageload1 stops early the wallet is not asked, so the pay button stays inert.
   */
  private walletSettled = false;
  private paying = false;
  /**
   * `placing` covers one request and falls again with its outcome; `placed` is raised only by the
   * success code and stays up. order_added turns a call away on either.
   */
  private placing = false;
  private placed = false;
  private endEntryMask: (() => void) | null = null;

  /** The online choice is offered only while there is something to pay. */
  get onlineOffered(): boolean {
    return this.total === null || paiseOr0(this.total) !== 0;
  }

  /** The pay button acts once the choices are drawn and the wallet share is known. */
  get payReady(): boolean {
    return this.walletSettled && !this.payDisabled && !this.placing && !this.paying && !this.placed;
  }

  open(params: string): void {
    const off = platform().network.onOffline(() => {
      toast("Please check your network connection and try again later.");
      openScreen("NewHome");
    });
    this.scope.own(off);
    this.rest_image();
    this.pageload(params);
  }

  rest_image(): void {
    op.getres_image(this.send, (reply) => {
      // With several rows the last one wins, and a reply without rows leaves the logo as it was.
      // The text "null" counts as no picture, just like an empty one.
      for (const row of asObjects(reply)) {
        const file = text(row, "image_url");
        this.logo = file === "null" || file === "" ? null : pictureIn("/app/webroot/img/", file);
      }
      this.redraw();
    });
  }

  pageload(params: string): void {
    const end = this.scope.mask();
    this.endEntryMask = end;
    const status = returnStatus(params);
    if (status === "SUCCESS") {
      // Only the order of the payment order number stored before the redirect, and only while
      // it has not been placed: a reload after placement finds none and places nothing.
      const paymentId = getItem("payment_order_id");
      if (!isNoId(paymentId)) {
        // order_added puts up a mask of its own, so the entry mask ends first. This path sends
        // neither the address nor the payment options request, whose callbacks would otherwise end
        // it.
        end();
        this.order_added(true, paymentId as string);
        return;
      }
    }
    if (status === "FAIL") toast("Payment process failed, Kindly try again.");
    // The wallet shares are cleared only after the paid return has left above: onOrderReply still
    // needs the stored `procutamount` and `redcutamount` to lower the wallet total for that order.
    setItem("procutamount", "0");
    setItem("redcutamount", "0");
    setItem("total_wallet_amt", "0");
    const today = phoneDateTime(this.now());
    setItem("today_date", today);
    const datetime = getItem("datetime");
    setItem("Delivery_date", datetime === null || datetime === "" ? today : datetime);
    this.itemCount = getItem("cart_add") ?? "";
    this.deliveryTime = getItem("dilivery_time") ?? "";
    this.redraw();
    op.get_address(
      this.send,
      (reply) => this.onAddress(reply),
      () => this.endMask(),
    );
    op.get_payment_options(
      this.send,
      (reply) => {
        const { choices, chosen } = readPaymentOptions(reply);
        this.choices = choices;
        // The address and wallet replies may come before this one. If they have already brought
        // the total to "0", a preselected "online" is dropped here; in the opposite order
        // check_wallet drops it.
        this.chosen = chosen === "online" && !this.onlineOffered ? null : chosen;
        this.endMask();
        this.redraw();
      },
      () => this.endMask(),
    );
  }

  /**
   * Several callbacks of the two entry requests may end the mask. Clearing the field makes a
   * second call do nothing, whichever comes first.
   */
  private endMask(): void {
    this.endEntryMask?.();
    this.endEntryMask = null;
  }

  private onAddress(reply: unknown): void {
    const rows = asObjects(reply);
    if (rows.length === 0) {
      openScreen("cart");
      return;
    }
    setItem("cust_address_id", getItem("address_id") ?? "null");
    // The first row alone picks the layout for all rows: `is_default` "2" gives a single line
    // ending in a full stop, anything else three lines, the last joining name and pincode with a
    // hyphen.
    const short = rows[0] !== undefined && text(rows[0], "is_default") === "2";
    this.addresses = rows.map((r) =>
      short
        ? { lines: [`${text(r, "address")}.`] }
        : {
            lines: [
              `${text(r, "address")},`,
              `${text(r, "landmark")},`,
              `${text(r, "name")}-${text(r, "pincode")}`,
            ],
          },
    );
    this.redraw();
    this.pageload1();
  }

  pageload1(): void {
    // "0" is what onOrderReply leaves in `rest_id` after a placed order, so there is nothing to
    // price and the wallet is not asked.
    if (getItem("rest_id") === "0") return;
    const amount = firstPayable(getItem("total_amount"), getItem("m_total_amt"));
    this.total = amount;
    // order_added_new takes the amount for the payment from this key, not from `total`, so the two
    // have to be set together.
    setItem("payable_amt", amount);
    this.restaurantName = getItem("Restaurant_name") ?? "";
    this.redraw();
    this.check_wallet();
  }

  check_wallet(): void {
    op.check_wallet(
      this.send,
      (reply) => {
        this.walletSettled = true;
        const share = readWalletReply(reply);
        if (share) {
          // Must run before the reads below: `promotional` and `redeemable` come back out of the
          // store, which until now holds the "0" written by pageload.
          for (const [k, v] of share.keys) setItem(k, v);
          if (share.realAmount !== null) this.amount = String(share.realAmount);
          this.promotional = getItem("procutamount") ?? "0";
          this.redeemable = getItem("redcutamount") ?? "0";
          if (share.procutPaise > 0) {
            this.promoHighlighted = true;
            this.saving = `You have saved ${this.promotional} rs. by Promotional Wallet.`;
          }
          if (share.payable !== null) this.total = String(share.payable);
          // Example: a payable of 0 makes the total "0", the online choice is no longer offered,
          // and a chosen "online" becomes null. Cash is not chosen instead, so the pay button does
          // nothing until the customer picks it.
          if (!this.onlineOffered && this.chosen === "online") this.chosen = null;
        }
        this.redraw();
      },
      () => {
        this.walletSettled = true;
        this.redraw();
      },
    );
  }

  COD(): void {
    this.chosen = "cash";
    this.redraw();
  }

  PWP(): void {
    if (!this.onlineOffered) return;
    this.chosen = "online";
    this.redraw();
  }

  order_added_new(): void {
    if (!this.payReady) return;
    if (this.chosen === "online") {
      if (!this.onlineOffered) return;
      const orderNumber = orderPaymentNumber();
      const amount = getItem("payable_amt") ?? "0";
      const handOff = {
        orderId: orderNumber,
        customerId: getItem("customer_id") ?? "null",
        email: getItem("username") ?? "",
        amount,
      };
      // Raised before the hand-off so that a second tap finds payReady false and cannot start
      // another payment with a new number.
      this.paying = true;
      this.redraw();
      // A redirect to the payment page loses this object and its fields. The number has to be in
      // the store before the hand-off, because pageload looks for it there when the customer
      // returns with SUCCESS.
      if (isBrowserBuild()) setItem("payment_order_id", orderNumber);
      const result = paytmHandOff(handOff, {
        onSuccess: () => {
          this.paying = false;
          this.payDisabled = true;
          this.order_added(true, orderNumber);
        },
        onFailure: () => {
          this.paying = false;
          this.redraw();
        },
      });
      if (result === "redirected") this.redraw();
      return;
    }
    // A cash order has no payment number and passes "0" in its place. With nothing chosen the tap
    // has no effect.
    if (this.chosen === "cash") this.order_added(false, "0");
  }

  order_added(online: boolean, paymentId: string): void {
    if (this.placing || this.placed) return;
    this.placing = true;
    const end = this.scope.mask();
    // The order's contents are read from the store at this point, ahead of the reply, since a
    // success resets the cart keys they may depend on.
    const children = orderChildren(getItem, { online, paymentId, version: VeskAppVersion });
    this.redraw();
    op.add_to_restorders(
      this.send,
      children,
      (reply) => {
        end();
        this.placing = false;
        this.onOrderReply(reply);
      },
      () => {
        end();
        this.placing = false;
        this.redraw();
      },
    );
    // Does not wait for the reply, so the tastes are merged whether the order is accepted or
    // refused, and again on another attempt.
    this.UpdateTasteInDB();
  }

  private onOrderReply(reply: unknown): void {
    const o = asObject(reply);
    // The status is the value of the reply's first member, whatever its name: `{ errorcode: 1,
    // OrderId: 7 }` gives 1. The order of the members therefore matters.
    const status = o ? Object.values(o)[0] : undefined;
    if (has(o, "OrderId")) {
      setItem("Strackorder", text(o, "OrderId"));
      setItem("arrangetrackflag", "false");
    }
    const msg = message(reply);
    // Only the success code places the order; a refusal keeps the cart and says why.
    if (!sameCode(status, 1)) {
      if (msg) toast(msg);
      this.redraw();
      return;
    }
    this.placed = true;
    if (msg) toast(msg);
    // The wallet share leaves the stored total only with a placed order: a refused one, tried
    // again, would take it twice.
    const wallet = walletAfterOrder(
      getItem("UserVeskWalletTotalAmount"),
      getItem("procutamount"),
      getItem("redcutamount"),
    );
    if (wallet !== null) setItem("UserVeskWalletTotalAmount", wallet);
    setItem("cart_add", "0");
    setItem("code_id", "null");
    setItem("rest_address_id", "0");
    setItem("total_amount", "0");
    setItem("total_amt", "0");
    setItem("cust_address_id", "0");
    setItem("rest_id", "0");
    setItem("szAppliedCouponCode", "");
    removeItem("payment_order_id");
    setCartBadge("0");
    // A reload of the payment page's return must not look like a fresh payment.
    if (/status=/i.test(location.hash)) history.replaceState(history.state, "", "#FinalOrder");
    this.redraw();
    this.scope.setTimeout(() => openScreen("NewHome"), RETURN_HOME_MS);
  }

  /**
   * Subscribes to the ordered diets first, in any case. The stored ids and the taste change only
   * if mergeDiets returns something; a missing `diet_id` and the text "null" both count as no
   * earlier diets.
   */
  UpdateTasteInDB(): void {
    const diets = orderedDiets(getItem("arrItemDietId"));
    subscribeTasteAccordingToDiet(diets.join(","));
    const stored = getItem("diet_id");
    const merged = mergeDiets(stored === null || stored === "null" ? null : stored, diets);
    if (!merged) return;
    setItem("diet_id", merged.ids);
    setItem("diet_id_new", merged.ids);
    update_taste(getItem("username"), merged.taste, false);
  }
}
