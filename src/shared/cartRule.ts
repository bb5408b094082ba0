// The one-restaurant cart rule of the dish and offer taps: an empty cart or the same restaurant
// goes on at once; another restaurant's cart goes through the cart guard's question first.
import type { Scope } from "../app/scope";
import { key, setItem } from "../core/store";
import {
  type AddItemHint,
  cartHoldsOther,
  OpenAddItemToCartPopup,
  RemoveOldItemFromCartAndOpenMenuForAddNewItem,
} from "./cartGuard";

export function withCartRule(scope: Scope, restId: string, go: (restId: string) => void): void {
  if (!cartHoldsOther(restId)) {
    go(restId);
    return;
  }
  RemoveOldItemFromCartAndOpenMenuForAddNewItem(scope, restId, (id) => {
    if (id !== -1 && !scope.disposed) go(String(id));
  });
}

export interface DishHandOff {
  item_id: string;
  item_name: string;
  item_price: string;
  item_image: string;
}

/** Stores the add-item hand-off (restaurant first) and opens the add-to-cart popup. */
export function handOff(scope: Scope, restId: string, dish: DishHandOff, known?: AddItemHint): void {
  setItem(key.rest_id, restId);
  setItem(key.item_id, dish.item_id);
  setItem(key.item_name, dish.item_name);
  setItem(key.item_price, dish.item_price);
  setItem(key.item_image, dish.item_image);
  OpenAddItemToCartPopup(scope, known);
}
