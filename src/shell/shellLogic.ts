// What the header bar's own buttons do on every shell screen: back by host screen, the cart.
import { goBack, openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { getItem, key, setItem, stored, storedId } from "../core/store";

/**
 * The back button, by host screen. On the menu it runs the Restaurants entry, whose code comes
 * with the side menu's (`restaurants`).
 */
export function backAction(host: string, restaurants: () => void): void {
  if (host === "NewHome" || host === "MangeAccount") {
    openScreen("NewHome");
    return;
  }
  if (host === "menu") {
    restaurants();
    setItem(key.isPageFirstTimeLoading, "null");
    return;
  }
  setItem(key.isPageFirstTimeLoading, "null");
  if (host === "cart") {
    const rest = storedId(key.rest_id);
    if (rest !== null) {
      openScreen("menu", { id: rest });
      return;
    }
  }
  goBack();
}

/** The cart button; with an empty cart and no area it only asks for an area (`noArea`). */
export async function OpenCartPage(scope: Scope, noArea: () => void): Promise<void> {
  if (storedId(key.cart_add) === null && stored(key.setloadarea) === null) {
    noArea();
    return;
  }
  setItem(key.isPageFirstTimeLoading, "null");
  if (getItem(key.MyPlatform) === "iOS") {
    await scope.sleep(1000);
    if (scope.disposed) return;
  }
  openScreen("cart");
}
