// One restaurant per cart: the guard that empties another restaurant's cart on the customer's
// word, and the add-to-cart popup with its close handling.

import { openScreenPopup } from "../app/popup";
import type { Scope } from "../app/scope";
import { asObject, message, sameCode } from "../core/reply";
import { getItem, isNothing, key, setItem } from "../core/store";
import { BUTTON_CANCEL, BUTTON_OK, szALERTBUTTONCOLOR } from "../core/texts";
import { showAlert, toast } from "../ui/dialogs";
import type { OverlayHandle } from "../ui/overlays";
import { cartAllows, cartIsEmpty, setCartBadge } from "./cartBadge";

// The press-time check lives with the cart's emptiness, so a screen's press needs no guard code.
export { cartAllows };

import { DeleteItemFromCart_0_0_12 } from "./operations";
import { syncCartTopic } from "./topics";

export const DELETE_CART_QUESTION =
  "Your order is already in cart, Are you sure to delete your previous cart?";
export const ITEM_ADDED = "Item added to cart";
export const NOT_ACCEPTING = " Restaurant is Currently not accepting orders. Please check back in some time.";
export const POPUP_WIDTH = 265;
export const POPUP_HEIGHT = 340;

// One question (and one emptying request) at a time: a second tap while it is open does nothing.
let guardBusy = false;

/**
 * Calls back at most once: with the restaurant id to go on with, or -1 when the customer keeps
 * the old cart. Not at all when the emptying request fails or is refused.
 */
export function RemoveOldItemFromCartAndOpenMenuForAddNewItem(
  scope: Scope,
  restaurantId: string | number,
  callback: (id: string | -1) => void,
): void {
  const id = String(restaurantId);
  if (cartAllows(id)) {
    callback(id);
    return;
  }
  if (guardBusy || scope.disposed) return;
  guardBusy = true;
  const done = () => {
    guardBusy = false;
  };
  const unown = scope.own(done);
  const finish = () => {
    unown();
    done();
  };
  scope
    .confirm({
      title: "",
      message: DELETE_CART_QUESTION,
      ok: BUTTON_OK,
      cancel: BUTTON_CANCEL,
      color: szALERTBUTTONCOLOR,
    })
    .then((ok) => {
      if (!ok) {
        finish();
        callback(-1);
        return;
      }
      scope.send(
        DeleteItemFromCart_0_0_12(),
        (reply) => {
          finish();
          const o = asObject(reply);
          if (!o || !sameCode(o.errorcode, 1)) {
            // A refusal: the service still holds the old cart, so nothing is cleared or opened.
            const text = message(reply);
            if (text) toast(text);
            return;
          }
          emptyLocalCart();
          callback(id);
        },
        finish,
      );
    });
}

/** The service cart is gone: the cart keys, the badge and the cart topic follow. */
function emptyLocalCart(): void {
  setItem(key.szAppliedCouponCode, "");
  setItem(key.rest_id, "0");
  setItem(key.cart_add, "0");
  syncCartTopic("0");
  setCartBadge("0");
}

/** What the customer is told when the popup closes, by the dialog's `cartflag`. */
export function tellCartOutcome(scope?: Scope): void {
  const flag = getItem(key.cartflag);
  if (flag === "true") {
    toast(ITEM_ADDED);
    setItem(key.cartflag, "false");
    return;
  }
  setItem(key.cartflag, "");
  if (isNothing(flag)) {
    if (scope && !scope.disposed) void scope.alert(NOT_ACCEPTING);
    else if (!scope) void showAlert(NOT_ACCEPTING).result;
  }
}

/** What an opener already knows of the dish's restaurant, so the dialog need not wait to draw it. */
export interface AddItemHint {
  accepting?: boolean;
}

let hint: AddItemHint | null = null;

/** The hint of the popup being opened, once. */
export function takeAddItemHint(): AddItemHint | null {
  const h = hint;
  hint = null;
  return h;
}

/**
 * Shows `AddToCart` in a 265 x 340 popup over the screen, which stays locked while it is open.
 * The opener writes the add-item hand-off first; the outcome comes back through the store.
 */
export function OpenAddItemToCartPopup(scope?: Scope, known?: AddItemHint): OverlayHandle | null {
  if (scope?.disposed) return null;
  hint = known ?? null;
  // The dialog writes "false" as it opens; writing it here too means a popup closed before the
  // dialog has loaded reads as closed without adding, not as a restaurant refusing orders.
  setItem(key.cartflag, "false");
  const handle = openScreenPopup({
    screen: "AddToCart",
    label: getItem(key.item_name) || "Add To Cart",
    width: POPUP_WIDTH,
    height: POPUP_HEIGHT,
    onClose: () => {
      setCartBadge(getItem(key.cart_add));
      syncCartTopic();
      tellCartOutcome(scope);
    },
  });
  return scope ? scope.hold(handle) : handle;
}

/** Whether the cart holds another restaurant's dishes than `restId` (ids compared by value). */
export function cartHoldsOther(restId: string): boolean {
  if (cartIsEmpty()) return false;
  return String(getItem(key.rest_id)).trim() !== String(restId).trim();
}
