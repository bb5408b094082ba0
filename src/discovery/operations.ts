// Service operations of restaurant discovery: each fixes its operation name and its children in
// order; screens send the call through their scope. The list's own are in `listCalls.ts`, so its
// chunk carries only what it sends before a tap.
import { type Call, call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";

export { Restaurant_List_area_distance_0_0_12, VeskAdvertiseMent_0_0_12 } from "./listCalls";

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
