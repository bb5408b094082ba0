// Where a restaurant row leads: its menu (after the cart guard), its ratings, its popular dishes
// (after the open check).
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { isNoId, key, setItem, storedId } from "../core/store";
import {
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
