// Service operations of restaurant discovery: each fixes its operation name and its children in
// order; screens send the call through their scope.
import { type Call, call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";
import { listChildren, readListQuery } from "./listQuery";

/** The restaurant list for the list screen's own parameter text. */
export function Restaurant_List_area_distance_0_0_12(params: string): Call {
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

/** The click count carries no app version. */
export function adv_click_count_0_0_10(advId: string): Call {
  return call("adv_click_count_0_0_10", ["cust_id", wireValue(key.customer_id)], ["adv_id", advId]);
}

export function Cuisines(): Call {
  return versioned("Cuisines", ["szUserId", wireValue(key.customer_id)]);
}

/** Home-delivery offers of the delivery area. */
export function GetOffers_0_0_12(): Call {
  return versioned(
    "GetOffers_0_0_12",
    ["cust_id", wireValue(key.customer_id)],
    ["areaId", wireValue(key.setloadarea)],
  );
}

/** Dining offers carry no area. */
export function diningoffer_0_0_10(): Call {
  return versioned("diningoffer_0_0_10", ["szUserId", wireValue(key.customer_id)]);
}

export function popularitem(restId: string): Call {
  return versioned("popularitem", ["rest_id", restId], ["cust_id", wireValue(key.customer_id)]);
}

export function my_fav_open_close_0_0_10(): Call {
  return versioned("my_fav_open_close_0_0_10", ["cust_id", wireValue(key.customer_id)]);
}

export function del_fav(itemId: string): Call {
  return versioned("del_fav", ["cust_id", wireValue(key.customer_id)], ["item_id", itemId]);
}
