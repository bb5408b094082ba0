// Shared helpers of the core. Stubs here are filled in by the shell work (push topics, cart
// guard, add-to-cart popup, open check, sharing, rate prompt, device classifier).
import type { Scope } from "../app/scope";
import type { OverlayHandle } from "../ui/overlays";

/** Subscribes after n x 100 + 10 ms; blanks become "_". */
export function SubscribeTopic(_topic: string, _n = 1): void {}

/** Unsubscribes after n x 100 ms; blanks become "_". */
export function UnSubscribeTopic(_topic: string, _n = 1): void {}

export function subscribeTasteAccordingToDiet(_dietIds: string): void {}

export function update_taste(_email: string | null, _tasteText: string, _show: boolean): void {}

/** One restaurant per cart: calls back with the restaurant id, or -1 when the customer cancels. */
export function RemoveOldItemFromCartAndOpenMenuForAddNewItem(
  _scope: Scope,
  restaurantId: string,
  callback: (id: string | -1) => void,
): void {
  callback(restaurantId);
}

/** Shows `AddToCart` in a 265 x 340 popup; the add-item hand-off must be written first. */
export function OpenAddItemToCartPopup(_scope?: Scope): OverlayHandle | null {
  return null;
}

/** Asks the service whether the restaurant takes orders now. */
export function timing(_scope: Scope, _restId: string, onAnswer: (open: boolean) => void): void {
  onAnswer(true);
}
