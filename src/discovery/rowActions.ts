// Where a restaurant row leads: its menu (after the cart guard), its ratings, its popular dishes
// (after the open check). The guard and the check are not needed to draw the list: they come with
// the list's idle fetching (`loadRowGuards`), and a tap before then waits for them.
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { isNoId, key, setItem, storedId } from "../core/store";
import { cartIsEmpty } from "../shared/cartBadge";
import { toast } from "../ui/dialogs";

type Guards = typeof import("../shared/openCheck") & typeof import("../shared/cartGuard");
let guards: Promise<Guards> | undefined;

/** The cart guard and the open check (once); a failed fetch is tried again by the next tap. */
export function loadRowGuards(): Promise<Guards> {
  guards ??= Promise.all([import("../shared/openCheck"), import("../shared/cartGuard")]).then(
    ([check, guard]) => ({ ...check, ...guard }),
  );
  guards.catch(() => {
    guards = undefined;
  });
  return guards;
}

export function RestaurantMenu(scope: Scope, id: string): void {
  void loadRowGuards().then((m) => {
    if (scope.disposed) return;
    m.RemoveOldItemFromCartAndOpenMenuForAddNewItem(scope, id, (rid) => {
      if (rid !== -1 && !scope.disposed) openScreen("menu", { id: rid });
    });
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
  void loadRowGuards().then((m) => {
    if (scope.disposed) return;
    m.timing(scope, id, (open) => {
      if (scope.disposed) return;
      if (open) Editorpick(id);
      else toast(m.RESTAURANT_CLOSED);
    });
  });
}
