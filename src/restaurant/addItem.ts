// The add-item dialog's rules, apart from its controls: the hand-off it reads, the status and
// add replies, and what each outcome leaves in the store for the popup's close handling.
import { asArray, asObject, asObjects, has, number, text } from "../core/reply";
import { picture } from "../core/settings";
import { isNothing } from "../core/store";

/** The restaurant whose customers name their veggies, sauces and bread in the remark. */
export const VEGGIE_REMARK_RESTAURANT = "268";

export const LABEL_WAIT = "Please wait...";
export const LABEL_NOT_ACCEPTING = "Currently not accepting orders.";
export const LABEL_ADD = "Add To Cart";
export const LABEL_ADDING = "Adding item to cart...";

export const MSG_ADDED = "Order added to cart";
export const MSG_UPDATED = "Order updated to cart";
export const MSG_REFUSED = "Order is not allow for this restaurant";

export const SPICES = [
  { value: "Mild", label: "Mild" },
  { value: "Medium", label: "Medium spicy" },
  { value: "Spicy", label: "Spicy" },
] as const;
export type SpiceChoice = (typeof SPICES)[number]["value"];

export const APP_LOGO = "vesklogo.png";

export function remarkHint(restId: string | null): string {
  return restId === VEGGIE_REMARK_RESTAURANT ? "Mention Veggies/Sauces/Bread here !!" : "Any suggestions?";
}

/** The dish's picture, or the app's logo when the hand-off has none. */
export function itemPictureUrl(itemImage: string | null): string {
  return picture(isNothing(itemImage) ? APP_LOGO : itemImage);
}

/**
 * The first element of the status list: the text "1" means not accepting orders now. An empty
 * list, or no list, tells nothing (undefined).
 */
export function acceptsOrders(reply: unknown): boolean | undefined {
  const list = asArray(reply);
  if (list.length === 0) return undefined;
  return list[0] !== "1";
}

/** Quantity times the unit price, computed in paise so 3 x 120.10 shows 360.3. */
export function lineTotal(quantity: number, unitPrice: string): string {
  const price = Number.parseFloat(unitPrice);
  if (!Number.isFinite(price)) return unitPrice;
  const paise = Math.round(price * 100) * quantity;
  return String(paise / 100);
}

export type AddOutcome =
  /** The service said what it did: `countUp` when a new line is in its cart. */
  | { kind: "told"; added: boolean; countUp: boolean }
  /** An answer that does not tell (no message, or a text not known here): the cart tells. */
  | { kind: "untold"; notice?: string };

/**
 * The service's two success texts and its refusal tell; an empty text is no answer. Any other
 * text is the service's own, shown when the cart read back shows no line.
 */
export function addOutcome(reply: unknown): AddOutcome {
  const obj = asObject(reply);
  if (!has(obj, "message")) return { kind: "untold" };
  const message = text(obj, "message");
  if (message === MSG_ADDED) return { kind: "told", added: true, countUp: true };
  if (message === MSG_UPDATED) return { kind: "told", added: true, countUp: false };
  if (message === MSG_REFUSED) return { kind: "told", added: false, countUp: false };
  return message.trim() === "" ? { kind: "untold" } : { kind: "untold", notice: message };
}

/** The stored count plus one; absent or unreadable counts as 0. */
export function raisedCount(stored: string | null): string {
  const n = Number.parseInt(stored ?? "", 10);
  return String((Number.isFinite(n) && n > 0 ? n : 0) + 1);
}

// After a lost add reply: what the service's cart says about the line.

export const LABEL_CHECKING = "Checking your cart...";
export const MSG_NOT_ADDED = "The item was not added to your cart. Kindly try again.";
export const MSG_CART_UNKNOWN =
  "We could not check your cart. Kindly look at it before adding this item again.";

/** What the customer is told, and asked before adding again, when the cart holds the item. */
export function holdsText(quantity: number): string {
  return `Your cart holds ${quantity} of this item.`;
}

export function addAgainQuestion(quantity: number | null, adding: number): string {
  return quantity === null
    ? `Your cart may already hold this item. Add ${adding} more?`
    : `${holdsText(quantity)} Add ${adding} more?`;
}

export interface ServiceLine {
  itemId: string;
  spice: string;
  remark: string;
  quantity: number;
}

/** The lines of a cart reply (its rows with an `item_id`); null when the reply is no cart list. */
export function serviceLines(reply: unknown): ServiceLine[] | null {
  if (!Array.isArray(reply)) return null;
  return asObjects(reply)
    .filter((r) => has(r, "item_id"))
    .map((r) => ({
      itemId: text(r, "item_id"),
      spice: text(r, "choice"),
      remark: text(r, "remarks"),
      quantity: number(r, "quantity"),
    }));
}
