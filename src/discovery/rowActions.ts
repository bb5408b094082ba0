// What a restaurant row does at once: a press on "Order" sends the menu's requests ahead, and the
// rating opens the ratings. The taps that need more code are in `listTaps.ts`.
import { openScreen, pressToOpen } from "../app/navigation";
import { isNoId, key, setItem } from "../core/store";
import { cartAllows } from "../shared/cartBadge";

/**
 * A press on "Order": where the tap will go straight on to the menu, the menu's requests leave
 * with the press, and the tap's opening of the menu adopts them.
 */
export function pressOrder(id: string): void {
  if (cartAllows(id)) pressToOpen("menu", { id });
}

export function allrating(id: string): void {
  // The id is stored before the check, so restprof_id changes even when no screen opens.
  setItem(key.restprof_id, id);
  if (!isNoId(id)) openScreen("NewRating", { id });
}
