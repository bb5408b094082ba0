// The final order screen's entry: the plain entry (logo, address, amounts, payment choices) or the
// return of the payment page. The wallet share, the payment, the placement and what follows a
// placed order are controllers of their own over the same view state, built here; the last three
// run only on the pay button or the payment page's return, their code fetched when drawn.
import { takeHardwareBack } from "../app/hardwareBack";
import { Controller, type ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { log } from "../core/log";
import { asObjects, text } from "../core/reply";
import { pictureIn } from "../core/settings";
import { getItem, isNoId, key, setItem } from "../core/store";
import { OFFLINE_TOAST } from "../core/texts";
import { platform } from "../platform";
import { cartIsEmpty } from "../shared/cartBadge";
import { toast } from "../ui/dialogs";
import { tapCode } from "../ui/tapCode";
import type { FinalOrderPayment } from "./finalOrderPaymentController";
import type { FinalOrderPlacement } from "./finalOrderPlacementController";
import { type FinalOrderState, onlineOffered, returnStatus } from "./finalOrderState";
import { FinalOrderWallet } from "./finalOrderWalletController";
import { firstPayable, phoneDateTime, readPaymentOptions } from "./order";
import { get_address, get_payment_options, getres_image } from "./orderCalls";

/** The payment, the placement and what follows a placed order. */
export const finalOrderTaps = tapCode(() => import("./finalOrderTaps"));
const PAID_CODE_RETRY_MS = 3000;

interface Taps {
  payment: FinalOrderPayment;
  placement: FinalOrderPlacement;
}

export class FinalOrderController extends Controller<FinalOrderState> {
  readonly wallet: FinalOrderWallet;
  private taps?: Taps;
  /** The address parameters the screen was opened with. */
  params = "";
  private endEntryMask: (() => void) | null = null;

  constructor(
    scope: Scope,
    view: ViewState<FinalOrderState>,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(scope, view);
    this.wallet = new FinalOrderWallet(scope, view);
  }

  /** Runs `run` with the payment and placement, made with the first use (`control` busy until then). */
  private withTaps(control: EventTarget | null, run: (t: Taps) => void): void {
    finalOrderTaps.use(control, (m) => {
      if (this.scope.disposed) return;
      if (!this.taps) {
        const placed = new m.FinalOrderPlaced(this.scope, this.view, this);
        const placement = new m.FinalOrderPlacement(this.scope, this.view, this, placed);
        this.taps = { placement, payment: new m.FinalOrderPayment(this.scope, this.view, placement) };
      }
      run(this.taps);
    });
  }

  COD(): void {
    this.set({ chosen: "cash" });
  }

  PWP(): void {
    if (!onlineOffered(this.state)) return;
    this.set({ chosen: "online" });
  }

  /**
   * A paid order's placement. Its code is fetched until it comes, the screen masked meanwhile, so
   * that a failed fetch never leaves the pay button to start a second payment for it.
   */
  private placePaid(paymentId: string): void {
    finalOrderTaps.load().then(
      () => {
        if (this.scope.disposed) return;
        this.endMask();
        this.withTaps(null, (t) => t.placement.order_added(true, paymentId));
      },
      (err: unknown) => {
        log.error("chunk", err);
        if (!this.scope.disposed) this.scope.setTimeout(() => this.placePaid(paymentId), PAID_CODE_RETRY_MS);
      },
    );
  }

  /** The pay button. */
  pay(control: EventTarget | null): void {
    this.withTaps(control, (t) => t.payment.order_added_new());
  }

  open(params: string): void {
    this.params = params;
    // The hardware back does nothing here; the header's back still works.
    takeHardwareBack(this.scope);
    const off = platform().network.onOffline(() => {
      toast(OFFLINE_TOAST);
      // An open placement keeps the screen: leaving it would hide an order the service placed.
      if (!this.state.placing) openScreen("NewHome");
    });
    this.scope.own(off);
    this.rest_image();
    this.pageload(params);
  }

  rest_image(): void {
    this.scope.send(getres_image(), (reply) => {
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
        this.placePaid(paymentId as string);
        return;
      }
    }
    if (cartIsEmpty()) {
      // Nothing left to order (the back button after a placement): no empty screen with a dead
      // pay button, but the cart, which says it is empty and leads on.
      this.endMask();
      openScreen("cart", "", { replace: true });
      return;
    }
    if (status === "FAIL") toast("Payment process failed, Kindly try again.");
    this.plainEntry();
  }

  /** The entry without a payment to place: amounts, address, payment choices. */
  plainEntry(): void {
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
      get_address(),
      (reply) => this.onAddress(reply),
      () => this.endMask(),
    );
    this.scope.send(
      get_payment_options(),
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
    this.wallet.check_wallet();
  }
}
