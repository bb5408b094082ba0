// Where a feed tile's tap leads: the restaurant list of a food category, or straight to a menu.
// Plain functions, no DOM; with the tiles' taps, not the screen's first draw.
import { asPlusJoined, type PlusJoined } from "../app/address";
import { isNoId, isNothing } from "../core/store";
import { ForJain, ForVeg } from "../core/texts";

/**
 * The positional restaurant-list address, each value percent-encoded in full (commas too, as the
 * home tiles always sent them).
 */
export function restaurantListParams(area: string, diet: string, vendorType: string): PlusJoined {
  const e = encodeURIComponent;
  return asPlusJoined(
    `city=17+area=${e(area)}+diet=${e(diet)}+cuisine=+restaurant_type=${e(vendorType)}+flag=false`,
  );
}

export interface CategoryRoute {
  /** Stored as `FoodCategoryDiet`. */
  foodCategoryDiet: string;
  /** A new `diet_id_new` to store, when the Jain rule changed it. */
  dietIdNew?: string;
  /** The list's parameters, or null when no area is stored. */
  open: PlusJoined | null;
}

/** A Jain diet also sees vegetarian restaurants. */
export function withVegForJain(dietIds: string): string {
  const ids = dietIds.split(",");
  return ids.includes(ForJain) && !ids.includes(ForVeg) ? `${ForVeg},${dietIds}` : dietIds;
}

/** A category tile's tap: the tile's diet, or for vendor type 0 the customer's own diets. */
export function categoryRoute(
  identity: string,
  dietIdNew: string | null,
  area: string | null,
): CategoryRoute {
  const cut = identity.indexOf("and");
  const vendorType = cut < 0 ? identity : identity.slice(0, cut);
  const tileDiet = cut < 0 ? "" : identity.slice(cut + 3);
  const route: CategoryRoute = { foodCategoryDiet: tileDiet, open: null };
  let diet = tileDiet;
  if (!isNothing(dietIdNew)) {
    const customerDiets = withVegForJain(dietIdNew);
    if (customerDiets !== dietIdNew) route.dietIdNew = customerDiets;
    if (vendorType === "0") diet = customerDiets;
  }
  if (!isNothing(area)) route.open = restaurantListParams(area, diet, vendorType);
  return route;
}

/** The cart holds nothing, or only this restaurant's dishes: no need to ask. */
export function menuOpensDirectly(
  restId: string,
  cartRestId: string | null,
  cartAdd: string | null,
): boolean {
  return isNoId(cartRestId) || isNoId(cartAdd) || cartRestId === restId;
}
