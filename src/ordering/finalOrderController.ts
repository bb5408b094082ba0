// The final order screen's behaviour, apart from its drawing: the entry (plain, or the return of
// the payment page), the wallet share, the payment choice, the payment and the placing of the
// order, the tracking hand-off and the taste merge. A placement that gets no answer may still
// have been taken: the screen asks the service before the customer may place again.
import { namedParams } from "../app/address";
import { takeHardwareBack } from "../app/hardwareBack";
import { Controller, type ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { asObject, asObjects, has, message, sameCode, text } from "../core/reply";
import { pictureIn } from "../core/settings";
import { getItem, isBrowserBuild, isNoId, key, removeItem, setItem, storedId } from "../core/store";
import { OFFLINE_TOAST } from "../core/texts";
import { platform } from "../platform";
import { setCartBadge } from "../shared/cartBadge";
import { orderPaymentNumber, paytmHandOff } from "../shared/paytm";
import { subscribeTasteAccordingToDiet, update_taste } from "../shared/topics";
import { toast } from "../ui/dialogs";
import { parseCartReply } from "./bill";
import { paiseOr0 } from "./money";
import * as op from "./operations";
import {
  firstPayable,
  mergeDiets,
  newestOrderId,
  orderedDiets,
  type PaymentChoice,
  phoneDateTime,
  readPaymentOptions,
  readWalletReply,
  walletAfterOrder,
} from "./order";

export const RETURN_HOME_MS = 1500;

export const ORDER_NOT_PLACED = "Your order was not placed. Kindly try again.";
export const ORDER_NOT_PLACED_PAID =
  "Your order was not placed. Kindly try again: your payment is kept for it.";
export const ORDER_WENT_THROUGH = "Your order has been placed.";
export const ORDER_UNSURE =
  "We could not find out whether your order was placed. Kindly check your connection and try again.";

/** An order placement whose fate is not known yet. */
export interface Placement {
  online: boolean;
  paymentId: string;
}

/** The payment page's return: `status`, its name in any case, its value exactly. */
export function returnStatus(params: string): "SUCCESS" | "FAIL" | null {
  for (const [k, v] of namedParams(params)) {
    if (k.toLowerCase() !== "status") continue;
    return v === "SUCCESS" ? "SUCCESS" : v === "FAIL" ? "FAIL" : null;
  }
  return null;
}

export interface ShownAddress {
  lines: string[];
}

export interface FinalOrderState {
  logo: string | null;
  addresses: ShownAddress[];
  itemCount: string;
  deliveryTime: string;
  restaurantName: string;
  amount: string | null;
  promotional: string;
  redeemable: string;
  promoHighlighted: boolean;
  saving: string | null;
  total: string | null;
  choices: PaymentChoice[];
  chosen: PaymentChoice | null;
  /** Grey and inert after a plugin payment succeeded. */
  payDisabled: boolean;
  walletSettled: boolean;
  paying: boolean;
  placing: boolean;
  placed: boolean;
  /** A payment taken for this order and not used yet: the pay button places the order with it. */
  paid: string | null;
  /** A placement got no answer and the service could not be asked: the pay button asks again. */
  unsure: Placement | null;
}

export function initialFinalOrderState(): FinalOrderState {
  return {
    logo: null,
    addresses: [],
    itemCount: "",
    deliveryTime: "",
    restaurantName: "",
    amount: null,
    promotional: "0",
    redeemable: "0",
    promoHighlighted: false,
    saving: null,
    total: null,
    choices: [],
    chosen: null,
    payDisabled: false,
    walletSettled: false,
    paying: false,
    placing: false,
    placed: false,
    paid: null,
    unsure: null,
  };
}

/** The online choice is offered only while there is something to pay. */
export function onlineOffered(s: Pick<FinalOrderState, "total">): boolean {
  return s.total === null || paiseOr0(s.total) !== 0;
}

/** The pay button acts once the choices are drawn and the wallet share is known. */
export function payReady(s: Readonly<FinalOrderState>): boolean {
  const settled = s.walletSettled || s.paid !== null || s.unsure !== null;
  return settled && !s.payDisabled && !s.placing && !s.paying && !s.placed;
}

export class FinalOrderController extends Controller<FinalOrderState> {
  private endEntryMask: (() => void) | null = null;

  constructor(
    scope: Scope,
    view: ViewState<FinalOrderState>,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(scope, view);
  }

  open(params: string): void {
    // The hardware back does nothing here; the header's back still works.
    takeHardwareBack(this.scope);
    const off = platform().network.onOffline(() => {
      toast(OFFLINE_TOAST);
      openScreen("NewHome");
    });
    this.scope.own(off);
    this.rest_image();
    this.pageload(params);
  }

  rest_image(): void {
    this.scope.send(op.getres_image(), (reply) => {
      let logo = this.state.logo;
      for (const row of asObjects(reply)) {
        const file = text(row, "image_url");
        logo = file === "null" || file === "" ? null : pictureIn("/app/webroot/img/", file);
      }
      this.set({ logo });
    });
  }

  pageload(params: string): void {
    const end = this.scope.mask();
    this.endEntryMask = end;
    const status = returnStatus(params);
    if (status === "SUCCESS") {
      // Only the order of the payment order number stored before the redirect, and only while
      // it has not been placed: a reload after placement finds none and places nothing.
      const paymentId = getItem(key.payment_order_id);
      if (!isNoId(paymentId)) {
        end();
        this.endEntryMask = null;
        this.order_added(true, paymentId as string);
        return;
      }
    }
    if (storedId(key.rest_id) === null || storedId(key.cart_add) === null) {
      // Nothing left to order (the back button after a placement): no empty screen with a dead
      // pay button, but the cart, which says it is empty and leads on.
      end();
      this.endEntryMask = null;
      openScreen("cart", "", { replace: true });
      return;
    }
    if (status === "FAIL") toast("Payment process failed, Kindly try again.");
    this.plainEntry();
  }

  /** The entry without a payment to place: amounts, address, payment choices. */
  private plainEntry(): void {
    if (!this.endEntryMask) this.endEntryMask = this.scope.mask();
    setItem(key.procutamount, "0");
    setItem(key.redcutamount, "0");
    setItem(key.total_wallet_amt, "0");
    const today = phoneDateTime(this.now());
    setItem(key.today_date, today);
    const datetime = getItem(key.datetime);
    setItem(key.Delivery_date, datetime === null || datetime === "" ? today : datetime);
    this.set({ itemCount: getItem(key.cart_add) ?? "", deliveryTime: getItem(key.dilivery_time) ?? "" });
    this.scope.send(
      op.get_address(),
      (reply) => this.onAddress(reply),
      () => this.endMask(),
    );
    this.scope.send(
      op.get_payment_options(),
      (reply) => {
        const { choices, chosen } = readPaymentOptions(reply);
        this.set((s) => ({ choices, chosen: chosen === "online" && !onlineOffered(s) ? null : chosen }));
        this.endMask();
      },
      () => this.endMask(),
    );
  }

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
    setItem(key.cust_address_id, getItem(key.address_id) ?? "null");
    const short = rows[0] !== undefined && text(rows[0], "is_default") === "2";
    this.set({
      addresses: rows.map((r) =>
        short
          ? { lines: [`${text(r, "address")}.`] }
          : {
              lines: [
                `${text(r, "address")},`,
                `${text(r, "landmark")},`,
                `${text(r, "name")}-${text(r, "pincode")}`,
              ],
            },
      ),
    });
    this.pageload1();
  }

  pageload1(): void {
    if (getItem(key.rest_id) === "0") return;
    const amount = firstPayable(getItem(key.total_amount), getItem(key.m_total_amt));
    setItem(key.payable_amt, amount);
    this.set({ total: amount, restaurantName: getItem(key.Restaurant_name) ?? "" });
    this.check_wallet();
  }

  check_wallet(): void {
    this.scope.send(
      op.check_wallet(),
      (reply) => {
        const share = readWalletReply(reply);
        if (!share) {
          this.set({ walletSettled: true });
          return;
        }
        for (const [k, v] of share.keys) setItem(k, v);
        const promotional = getItem(key.procutamount) ?? "0";
        this.set((s) => {
          const total = share.payable !== null ? String(share.payable) : s.total;
          const chosen = !onlineOffered({ total }) && s.chosen === "online" ? null : s.chosen;
          return {
            walletSettled: true,
            amount: share.realAmount !== null ? String(share.realAmount) : s.amount,
            promotional,
            redeemable: getItem(key.redcutamount) ?? "0",
            ...(share.procutPaise > 0
              ? { promoHighlighted: true, saving: `You have saved ${promotional} rs. by Promotional Wallet.` }
              : {}),
            total,
            chosen,
          };
        });
      },
      () => this.set({ walletSettled: true }),
    );
  }

  COD(): void {
    this.set({ chosen: "cash" });
  }

  PWP(): void {
    if (!onlineOffered(this.state)) return;
    this.set({ chosen: "online" });
  }

  order_added_new(): void {
    if (!payReady(this.state)) return;
    const { unsure, paid } = this.state;
    if (unsure) {
      this.checkPlacement(unsure);
      return;
    }
    if (paid !== null) {
      this.order_added(true, paid);
      return;
    }
    const chosen = this.state.chosen;
    if (chosen === "online") {
      if (!onlineOffered(this.state)) return;
      const orderNumber = orderPaymentNumber();
      const handOff = {
        orderId: orderNumber,
        customerId: getItem(key.customer_id) ?? "null",
        email: getItem(key.username) ?? "",
        amount: getItem(key.payable_amt) ?? "0",
      };
      this.set({ paying: true });
      if (isBrowserBuild()) setItem(key.payment_order_id, orderNumber);
      paytmHandOff(handOff, {
        onSuccess: () => {
          this.set({ paying: false, payDisabled: true });
          this.order_added(true, orderNumber);
        },
        onFailure: () => this.set({ paying: false }),
      });
      return;
    }
    if (chosen === "cash") this.order_added(false, "0");
  }

  order_added(online: boolean, paymentId: string): void {
    const { placing, placed } = this.state;
    if (placing || placed) return;
    this.set({ placing: true, unsure: null });
    this.scope.sendMasked(
      op.add_to_restorders(online, paymentId),
      (reply) => {
        this.set({ placing: false });
        this.onOrderReply(reply, { online, paymentId });
      },
      () => this.checkPlacement({ online, paymentId }),
    );
    this.UpdateTasteInDB();
  }

  /**
   * The placement got no answer: the service may have placed the order. Its cart tells: still
   * there, the order was not placed and the customer may try again (a payment taken is used for
   * it, never taken twice); emptied, the order went through, and the customer is told and gets
   * its tracking id as after a normal placement. Until then the pay button does nothing.
   */
  private checkPlacement(placement: Placement): void {
    const { online, paymentId } = placement;
    this.set({ placing: true, unsure: null });
    const unsure = () => {
      this.set({ placing: false, unsure: placement, paid: online ? paymentId : this.state.paid });
      toast(ORDER_UNSURE);
    };
    this.scope.sendMasked(
      op.GetCustCartDetails(),
      (reply) => {
        if (!Array.isArray(reply)) return unsure();
        if ((parseCartReply(reply)?.lines.length ?? 0) > 0) {
          this.set((s) => ({
            placing: false,
            paid: online ? paymentId : null,
            payDisabled: false,
            total: s.total ?? getItem(key.payable_amt),
          }));
          toast(online ? ORDER_NOT_PLACED_PAID : ORDER_NOT_PLACED);
          return;
        }
        if (online) {
          // The service answers a payment order number it has placed with that order.
          this.scope.sendMasked(
            op.add_to_restorders(true, paymentId),
            (again) => {
              this.set({ placing: false });
              this.onOrderReply(again, placement);
            },
            unsure,
          );
          return;
        }
        // A cash order carries no number: its id is the newest of the customer's orders.
        const placed = (id: string | null) => {
          this.set({ placing: false });
          this.placedOrder(id, ORDER_WENT_THROUGH);
        };
        this.scope.sendMasked(
          op.View_Order(),
          (orders) => placed(newestOrderId(orders)),
          () => placed(null),
        );
      },
      unsure,
    );
  }

  private onOrderReply(reply: unknown, placement: Placement): void {
    const o = asObject(reply);
    const status = o ? Object.values(o)[0] : undefined;
    if (has(o, "OrderId")) {
      setItem(key.Strackorder, text(o, "OrderId"));
      setItem(key.arrangetrackflag, "false");
    }
    const msg = message(reply);
    // Only the success code places the order; a refusal keeps the cart and says why.
    if (!sameCode(status, 1)) {
      if (msg) toast(msg);
      if (placement.online) this.paidOrderRefused();
      return;
    }
    this.placedOrder(null, msg);
  }

  /**
   * The service refused an order already paid for (and released that payment, as its message
   * says): the payment choice comes back, and a payment page's return leaves the address.
   */
  private paidOrderRefused(): void {
    removeItem(key.payment_order_id);
    this.set({ paid: null, payDisabled: false, unsure: null });
    if (/status=/i.test(location.hash)) {
      history.replaceState(history.state, "", "#FinalOrder");
      this.plainEntry();
    }
  }

  /** The order is placed: the tracking hand-off (when the id is known here), the cart keys reset. */
  private placedOrder(trackId: string | null, msg: string): void {
    if (trackId !== null) {
      setItem(key.Strackorder, trackId);
      setItem(key.arrangetrackflag, "false");
    }
    this.set({ placed: true, paid: null, unsure: null });
    if (msg) toast(msg);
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
    if (/status=/i.test(location.hash)) history.replaceState(history.state, "", "#FinalOrder");
    // Replacing this screen's entry: the back button from home finds the (empty) cart, not a
    // final order with nothing left to pay.
    this.scope.setTimeout(() => openScreen("NewHome", "", { replace: true }), RETURN_HOME_MS);
  }

  UpdateTasteInDB(): void {
    const diets = orderedDiets(getItem(key.arrItemDietId));
    subscribeTasteAccordingToDiet(diets.join(","));
    const stored = getItem(key.diet_id);
    const merged = mergeDiets(stored === null || stored === "null" ? null : stored, diets);
    if (!merged) return;
    setItem(key.diet_id, merged.ids);
    setItem(key.diet_id_new, merged.ids);
    update_taste(getItem(key.username), merged.taste, false);
  }
}
