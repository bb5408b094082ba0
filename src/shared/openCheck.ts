// Whether a restaurant takes orders now, asked before its menu opens from places that do not
// know; then the one-restaurant guard, then the menu.
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { RESTAURANT_CLOSED } from "../core/texts";
import { toast } from "../ui/dialogs";
import { RemoveOldItemFromCartAndOpenMenuForAddNewItem } from "./cartGuard";
import { timing } from "./openTiming";

// Its own file, so a screen that only asks whether a restaurant is open carries no cart guard.
export { isOpenReply, timing } from "./openTiming";
export { RESTAURANT_CLOSED };

/** The cart guard, then the menu of the restaurant it answers with. */
export function checkcart1(scope: Scope, rid: string | number): void {
  RemoveOldItemFromCartAndOpenMenuForAddNewItem(scope, rid, (id) => {
    if (id !== -1) openScreen("menu", { id });
  });
}

/** The open check of the search rows' "View Menu" and "Order" buttons. */
export function checktime(scope: Scope, restId: string | number | null | undefined): void {
  const id = String(restId ?? "").trim();
  if (!id) return;
  timing(scope, id, (open) => {
    if (open) checkcart1(scope, id);
    else toast(RESTAURANT_CLOSED);
  });
}
