// The cart reply's shape: its lines, then five trailers (validity, charges, the order brackets,
// the delivery time). Read whole by the bill (bill.ts); whether it holds a cart at all is known
// without that, so an empty cart is drawn with the screen's opening code alone.
import { asArray } from "../core/reply";

export const TRAILERS = 5;

/** Whether the reply holds a cart: at least one line before its trailers. */
export function holdsCart(reply: unknown): reply is unknown[] {
  return asArray(reply).length > TRAILERS;
}
