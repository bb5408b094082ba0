// The final order: its dates, the wallet share, the payment choices, the order request's values
// and the taste merge after an order. Pure; the final order screen stores and sends what these
// functions return.
import { key, type StoreKey } from "../core/keys";
import { localDate } from "../core/localDate";
import { hasOwn } from "../core/own";
import { asObject, sameCode, text } from "../core/reply";
import { isNothing } from "../core/store";
import { paiseOr0, roundedRupees, toPaise } from "./money";

/** Four-digit year, two-digit month and day, a blank, then H:M:S without leading zeros. */
export function phoneDateTime(now: Date): string {
  return `${localDate(now)} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`;
}

export const CASH = "Cash On Delivery";
export const ONLINE = "Pay by Credit Card/ Debit Card/ Paytm Wallet";
export type PaymentChoice = "cash" | "online";

/** The known choices in reply order, and the one chosen from the start (the first entry's). */
export function readPaymentOptions(reply: unknown): {
  choices: PaymentChoice[];
  chosen: PaymentChoice | null;
} {
  const list = Array.isArray(reply) ? reply : [];
  const choices: PaymentChoice[] = [];
  for (const o of list) {
    const c = o === CASH ? "cash" : o === ONLINE ? "online" : null;
    if (c && !choices.includes(c)) choices.push(c);
  }
  const first = list[0];
  return { choices, chosen: first === CASH ? "cash" : first === ONLINE ? "online" : null };
}

export interface WalletShare {
  /** Keys to store, as the store keeps them. */
  keys: Array<[StoreKey, string]>;
  /** Rounded "Amount" row, when given. */
  realAmount: number | null;
  procutPaise: number;
  redcutPaise: number;
  /** Rounded payable amount, when the reply gives one. */
  payable: number | null;
}

/** The wallet reply, applied only when its status (first member) is 1; null otherwise. */
export function readWalletReply(reply: unknown): WalletShare | null {
  const o = asObject(reply);
  if (!o) return null;
  const status = Object.values(o)[0];
  if (!sameCode(status, 1)) return null;
  const keys: Array<[StoreKey, string]> = [];
  const present = (k: string) => hasOwn(o, k) && o[k] !== undefined;
  if (present("procutamount")) keys.push([key.procutamount, text(o, "procutamount") || "0"]);
  if (present("redcutamount")) keys.push([key.redcutamount, text(o, "redcutamount") || "0"]);
  if (present("veskb")) keys.push([key.total_wallet_amt, text(o, "veskb") || "0"]);
  if (present("walletbalance") && o["walletbalance"] !== null)
    keys.push([key.UserVeskWalletTotalAmount, text(o, "walletbalance")]);
  let payable: number | null = null;
  if (present("total_amt") && o["total_amt"] !== null && !Number.isNaN(toPaise(o["total_amt"]))) {
    payable = Math.max(roundedRupees(o["total_amt"]), 0);
    keys.push([key.payable_amt, String(payable)]);
  }
  return {
    keys,
    realAmount: present("real_amount") ? roundedRupees(o["real_amount"]) : null,
    procutPaise: paiseOr0(o["procutamount"]),
    redcutPaise: paiseOr0(o["redcutamount"]),
    payable,
  };
}

/** The first payable amount: the grand total after discount, else the item total as shown. */
export function firstPayable(totalAmount: string | null, mTotalAmt: string | null): string {
  const t = paiseOr0(totalAmount);
  return t !== 0 && !isNothing(totalAmount) ? (totalAmount as string) : (mTotalAmt ?? "0");
}

// What only placing an order needs lives in orderPlacing.ts, the pay button's code.
export {
  type Get,
  mergeDiets,
  newestOrderId,
  type OrderValues,
  orderChildren,
  orderedDiets,
  walletAfterOrder,
} from "./orderPlacing";
