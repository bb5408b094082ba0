// The final order screen's view state, shared by its controllers (entry, wallet share, payment,
// placement, after placement), and the rules drawn from it.
import { namedParams } from "../app/address";
import { asObject, has, text } from "../core/reply";
import { paiseOr0 } from "./money";
import type { PaymentChoice } from "./order";

export const RETURN_HOME_MS = 1500;

export const ORDER_NOT_PLACED = "Your order was not placed. Kindly try again.";
export const ORDER_NOT_PLACED_PAID =
  "Your order was not placed. Kindly try again: your payment is kept for it.";
export const ORDER_WENT_THROUGH = "Your order has been placed.";
export const ORDER_UNSURE =
  "We could not find out whether your order was placed. Kindly check your connection and try again.";
export const CHECKING_ORDER = "Checking your order...";

/** An order placement whose fate is not known yet. */
export interface Placement {
  online: boolean;
  paymentId: string;
  /** When its request went out (`Date.now()`). */
  sentAt: number;
}

/** The payment page's return: `status`, its name in any case, its value exactly. */
export function returnStatus(params: string): "SUCCESS" | "FAIL" | null {
  for (const [k, v] of namedParams(params)) {
    if (k.toLowerCase() !== "status") continue;
    return v === "SUCCESS" ? "SUCCESS" : v === "FAIL" ? "FAIL" : null;
  }
  return null;
}

/** Whether the address carries the payment page's return at all. */
export function isPaymentReturn(params: string): boolean {
  return [...namedParams(params).keys()].some((k) => k.toLowerCase() === "status");
}

export type PlacementReply =
  /** Placed: status 1, or any status but 4 with a message for the customer. */
  | { kind: "placed"; orderId: string | null; message: string }
  /** Status 4: not placed; the cart stays. */
  | { kind: "refused"; orderId: string | null; message: string }
  /** Neither: a reply that does not tell whether the order was placed. */
  | { kind: "untold"; orderId: string | null };

/** The order reply by its first member, the status. */
export function readPlacementReply(reply: unknown): PlacementReply {
  const o = asObject(reply);
  const status = o ? Object.values(o)[0] : undefined;
  const orderId = has(o, "OrderId") && text(o, "OrderId") !== "" ? text(o, "OrderId") : null;
  const message = has(o, "message") ? text(o, "message") : null;
  const code = String(status ?? "").trim();
  if (code === "4") return { kind: "refused", orderId, message: message ?? "" };
  if (code === "1" || message !== null) return { kind: "placed", orderId, message: message ?? "" };
  return { kind: "untold", orderId };
}

export interface ShownAddress {
  lines: string[];
}

export interface FinalOrderState {
  logo: string | null;
  /** Null until the address reply: its block keeps its place meanwhile. */
  addresses: ShownAddress[] | null;
  itemCount: string;
  deliveryTime: string;
  restaurantName: string;
  amount: string | null;
  promotional: string;
  redeemable: string;
  promoHighlighted: boolean;
  saving: string | null;
  total: string | null;
  /** Null until the payment options reply: their block keeps its place meanwhile. */
  choices: PaymentChoice[] | null;
  chosen: PaymentChoice | null;
  /** Grey and inert after a plugin payment succeeded. */
  payDisabled: boolean;
  walletSettled: boolean;
  paying: boolean;
  placing: boolean;
  placed: boolean;
  /** A payment taken for this order and not used yet: the pay button places the order with it. */
  paid: string | null;
  /** A placement whose fate could not be read until the bound: the pay button asks again. */
  unsure: Placement | null;
}

export function initialFinalOrderState(): FinalOrderState {
  return {
    logo: null,
    addresses: null,
    itemCount: "",
    deliveryTime: "",
    restaurantName: "",
    amount: null,
    promotional: "0",
    redeemable: "0",
    promoHighlighted: false,
    saving: null,
    total: null,
    choices: null,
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
