// Where a restaurant row leads: its menu (after the cart guard), its ratings, its popular dishes
// (after the open check).
import { openScreen, pressToOpen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { isNoId, key, setItem, storedId } from "../core/store";
import {
  cartAllows,
  cartIsEmpty,
  RESTAURANT_CLOSED,
  RemoveOldItemFromCartAndOpenMenuForAddNewItem,
  timing,
} from "../shared/Generic";
import { toast } from "../ui/dialogs";

export function RestaurantMenu(scope: Scope, id: string): void {
  RemoveOldItemFromCartAndOpenMenuForAddNewItem(scope, id, (rid) => {
    if (rid !== -1 && !scope.disposed) openScreen("menu", { id: rid });
  });
}

/**
 * A press on "Order": where the tap will go straight on to the menu, the menu's requests leave
 * with the press, and the tap's opening of the menu adopts them.
 */
export function pressOrder(id: string): void {
  if (cartAllows(id)) pressToOpen("menu", { id });
}

export function allrating(id: string): void {
  setItem(key.restprof_id, id);
  if (!isNoId(id)) openScreen("NewRating", { id });
}

export function Editorpick(id: string): void {
  const cartRest = storedId(key.rest_id);
  if (cartRest !== null && !cartIsEmpty() && cartRest !== id) setItem(key.cart_rest_id, cartRest);
  openScreen("Editor", { id });
}

export function checktime_Editorpick(scope: Scope, id: string): void {
  timing(scope, id, (open) => {
    if (scope.disposed) return;
    if (open) Editorpick(id);
    else toast(RESTAURANT_CLOSED);
  });
}
