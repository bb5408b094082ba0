// The wallet screen: balances and news from the service, the amount checks, the top-up through
// the Paytm hand-off, and the credit of a paid top-up by its payment order number. The screen
// never adds to a balance itself: what it shows after a credit is what the service returns.

import { Controller } from "../app/model";
import { rewriteAddress } from "../app/navigation";
import type { Sender } from "../core/call";
import { picture, settings } from "../core/settings";
import { getItem, isBrowserBuild, key, removeItem, setItem } from "../core/store";
import { platform } from "../platform";
import { toast } from "../ui/dialogs";
import { tapCode } from "../ui/tapCode";
import { RefillWalletBalance } from "./accountCalls";
import { get_wallet_amount_and_details_0_0_12_1 } from "./operations";
import {
  amountCheck,
  type Balances,
  FIXED_NEWS,
  keepPendingTopUp,
  type NewsTexts,
  PAID,
  PAYMENT_FAILED,
  type PendingTopUp,
  readWalletReply,
  takePaymentReturn,
} from "./wallet";

/** The payment page hand-off, run only by "Add money". */
export const walletTaps = tapCode(() => import("./walletTaps"));

export interface WalletView extends Balances {
  news: NewsTexts;
  /** The service's news replaced the fixed texts (its title is black, the fixed one grey). */
  newsReplied: boolean;
  newsOpen: boolean;
  amount: string;
  discountAmount: string | number;
  discountPercentage: string | number;
  /** A payment or its credit is under way: "Add Money" does nothing. */
  paying: boolean;
  /** Paid: the main buttons are grey and inert until the screen is left. */
  paid: boolean;
}

export function initialWalletView(): WalletView {
  return {
    contact: "",
    redeemable: "+0",
    promotional: "+0",
    total: "+0",
    bigTotal: "0",
    news: { icon: picture("vesklogo.png"), ...FIXED_NEWS },
    newsReplied: false,
    newsOpen: false,
    amount: "",
    discountAmount: 0,
    discountPercentage: 0,
    paying: false,
    paid: false,
  };
}

export class WalletController extends Controller<WalletView> {
  /** Credits sent so far: a wallet read sent before one does not store its total. */
  private creditsSent = 0;

  /** Sends with the busy mask, so a credit in flight shows and every failure ends it. */
  private readonly masked: Sender = {
    send: (c, onReply, onFail) => this.scope.sendMasked(c, onReply, onFail),
  };

  /** The screen's entry; `params` carries the payment page's return after a top-up. */
  GetWalletDetails(params: string): void {
    this.set({
      contact: getItem(key.username) ?? "",
      total: "+0",
      bigTotal: "0",
      promotional: "+0",
      redeemable: "+0",
    });
    this.readWallet();
    this.OpenVeskFoodNewBlock();
    this.paymentReturn(params);
  }

  private readWallet(): void {
    const credits = this.creditsSent;
    this.scope.send(get_wallet_amount_and_details_0_0_12_1(), (reply) => {
      const r = readWalletReply(reply);
      // A credit sent after this read keeps the newer total, whichever reply comes last.
      if (r.storedTotal !== null && this.creditsSent === credits)
        setItem(key.UserVeskWalletTotalAmount, r.storedTotal);
      this.set((s) => ({
        ...r.balances,
        news: r.news ? { ...s.news, ...r.news } : s.news,
        newsReplied: s.newsReplied || r.news !== null,
        discountAmount: r.discountAmount ?? s.discountAmount,
        discountPercentage: r.discountPercentage ?? s.discountPercentage,
      }));
    });
  }

  /** The news block with its fixed texts, before the reply replaces them. */
  OpenVeskFoodNewBlock(): void {
    this.set({ news: { icon: picture("vesklogo.png"), ...FIXED_NEWS }, newsOpen: false });
  }

  toggleNews(): void {
    this.set((s) => ({ newsOpen: !s.newsOpen }));
  }

  typeAmount(amount: string): void {
    this.set({ amount });
  }

  addamount(control: EventTarget | null = null): void {
    const s = this.state;
    if (s.paying || s.paid) return;
    const refused = amountCheck(s.amount);
    if (refused) {
      toast(refused.toast);
      if (refused.empty) this.set({ amount: "" });
      return;
    }
    walletTaps.use(control, (m) => {
      if (!this.scope.disposed) this.topUp(m);
    });
  }

  private topUp({ paytmHandOff, topUpPaymentNumber }: typeof import("./walletTaps")): void {
    // The state again: the code may have come after a while.
    const s = this.state;
    if (s.paying || s.paid || amountCheck(s.amount)) return;
    const topUp: PendingTopUp = {
      orderId: topUpPaymentNumber(getItem(key.customer_id) ?? ""),
      amount: s.amount,
      discountAmount: s.discountAmount,
      discountPercentage: s.discountPercentage,
    };
    const payment = {
      orderId: topUp.orderId,
      customerId: getItem(key.customer_id) ?? "",
      email: getItem(key.UserEmail) ?? "",
      amount: topUp.amount,
    };
    this.set({ paying: true });
    // The page's return comes back to this screen: in the browser build always, in the app build
    // when the app was ended meanwhile.
    keepPendingTopUp(topUp);
    paytmHandOff(payment, {
      returnTo: "VeskFoodWallet",
      onSuccess: () => {
        removeItem(key.topup_payment);
        this.set({ paid: true });
        this.credit(topUp);
      },
      onFailure: () => this.set({ paying: false }),
    });
  }

  private paymentReturn(params: string): void {
    const r = takePaymentReturn(params);
    if (r.kind === "none") return;
    // A reload of this address must not look like a fresh return.
    rewriteAddress("VeskFoodWallet");
    if (r.kind === "failed") toast(PAYMENT_FAILED);
    if (r.kind !== "paid") return;
    toast(PAID);
    this.set({ paid: true, paying: true });
    this.credit(r.topUp);
  }

  /** The credit of a paid top-up; without a reply the balances are read back from the service. */
  private credit(t: PendingTopUp): void {
    this.creditsSent++;
    this.set({ paying: true });
    RefillWalletBalance(
      this.masked,
      {
        orderId: t.orderId,
        amount: t.amount,
        discountAmount: t.discountAmount,
        discountPercentage: t.discountPercentage,
      },
      () => this.readWallet(),
    );
  }

  OpenPromotionalPage(): void {
    if (isBrowserBuild()) platform().pageOpener.open(settings.promotionalBalanceUrl);
    else platform().inAppBrowser.open(settings.promotionalBalanceUrl);
  }
}
