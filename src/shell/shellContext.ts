// What the header bar and side menu offer to the screen they wrap. A host calls these where its
// own code runs the shell's function (the offers screen's `getMyTestRestaurant`, the search rows'
// `checktime`, the cart's "Order Now" through `restaurant`).
import { createContext } from "preact";
import { useContext } from "preact/hooks";

export interface ShellActions {
  /** Writes the header's cart badge `cartNO`. */
  setCartBadge(count: string | number): void;
  openMenu(): void;
  /** Food-category entries: store the vendor type, then open the restaurant list. */
  restaurant(): void;
  home_food(): void;
  sweetsfood(): void;
  bakescakeshop(): void;
  ice_cream_shop(): void;
  pizza(): void;
  /** The restaurant list of one vendor type, without diets. */
  foodtype(type: string | number): void;
  /** Asks the service for the customer's diets, then opens the restaurant list with them. */
  getMyTestRestaurant(): void;
  /** The cart button. */
  OpenCartPage(): void;
  /** The open check, then the cart guard, then the menu. */
  checktime(restId: string | number | null | undefined): void;
  /** The cart guard, then the menu. */
  checkcart1(rid: string | number): void;
  Logout_User(): void;
  TermsAndConditionApp(): void;
  rateapp(): void;
  check_ref_code(): void;
  /** A pause on a timer: the screen keeps drawing and taking input meanwhile. */
  sleep(ms: number): Promise<void>;
  /**
   * The home screen's own `updateLocation`, run by a tap on the header's location area; null
   * puts back the shell's default (the same question, then the area chooser).
   */
  setLocationTap(handler: (() => void) | null): void;
  /** The home screen recolours `header_loc` and `mylocation`. */
  setLocationColors(colors: { label?: string; name?: string }): void;
}

export const ShellContext = createContext<ShellActions | null>(null);

/** The shell's actions on a shell screen; null elsewhere (popups, screens without the shell). */
export function useShell(): ShellActions | null {
  return useContext(ShellContext);
}
