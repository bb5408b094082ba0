// The restaurant list's service operations (re-exported by `operations.ts`).
import { type Call, call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";
import { listChildren, readListQuery } from "./listQuery";

/** The restaurant list for the list screen's own parameter text. */
export function Restaurant_List_area_distance_0_0_12(params: string): Call {
  // Stored values are read anew on each call, so a sort kept by `sortBy` before the reload goes
  // out with the next request. The order of the children is set by `listChildren`, not by this
  // object.
  return call(
    "Restaurant_List_area_distance_0_0_12",
    ...listChildren(readListQuery(params), {
      str_sort: wireValue(key.str_sort),
      restaurant: wireValue(key.restaurant),
      customer_id: wireValue(key.customer_id),
      restLatitude: wireValue(key.restLatitude),
      restLongitude: wireValue(key.restLongitude),
    }),
  );
}

/**
 * The caller passes only the vendor type and the aspect text; diet, area and customer come from
 * the store at call time. The area is stored under `setloadarea` but sent as `areaid`.
 */
export function VeskAdvertiseMent_0_0_12(vendorType: string, aspect: string): Call {
  return versioned(
    "VeskAdvertiseMent_0_0_12",
    ["szRestaurantType", vendorType],
    ["szFoodCategoryDiet", wireValue(key.FoodCategoryDiet)],
    ["szAspectRatio", aspect],
    ["areaid", wireValue(key.setloadarea)],
    ["szUserId", wireValue(key.customer_id)],
  );
}
