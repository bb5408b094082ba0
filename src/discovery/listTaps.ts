// What the restaurant list runs only on a tap, one chunk fetched when the list is drawn (see
// `tapCode`): a row's menu (after the cart guard), its popular dishes (after the open check), its
// profile, an advertisement's description (after its click count), and the sort dialog.
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import type { JsonObject } from "../core/reply";
import { key, setItem, storedId } from "../core/store";
import { RESTAURANT_CLOSED } from "../core/texts";
import { cartIsEmpty } from "../shared/cartBadge";
import { RemoveOldItemFromCartAndOpenMenuForAddNewItem } from "../shared/cartGuard";
import { timing } from "../shared/openTiming";
import { listRowProfile } from "../shared/rows";
import { toast } from "../ui/dialogs";
import { adv_click_count_0_0_10 } from "./operations";

export { SortDialog } from "./SortDialog";

export function RestaurantMenu(scope: Scope, id: string): void {
  RemoveOldItemFromCartAndOpenMenuForAddNewItem(scope, id, (rid) => {
    if (rid !== -1 && !scope.disposed) openScreen("menu", { id: rid });
  });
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

export function openProfile(row: JsonObject): void {
  openScreen("NewRestaurant-profile", listRowProfile(row));
}

/** A tapped advertisement picture: counted, then its description. */
export function openAd(scope: Scope, id: string): void {
  scope.send(adv_click_count_0_0_10(id), () =>
    openScreen("AdvOfferDescription", { id, flag: "Adv", CategoryId: "" }),
  );
}
