// Service operations of restaurant discovery: each fixes its operation name and its children in
// order; screens send the call through their scope.
import type { Child } from "../core/service";
import { getItem, wireValue } from "../core/store";
import { VeskAppVersion } from "../core/texts";
import { listChildren, readListQuery } from "./listQuery";

export interface Call {
  op: string;
  children: Child[];
}

/** The restaurant list for the list screen's own parameter text. */
export function Restaurant_List_area_distance_0_0_12(params: string): Call {
  return {
    op: "Restaurant_List_area_distance_0_0_12",
    children: listChildren(readListQuery(params), {
      str_sort: wireValue("str_sort"),
      restaurant: wireValue("restaurant"),
      customer_id: wireValue("customer_id"),
      restLatitude: wireValue("restLatitude"),
      restLongitude: wireValue("restLongitude"),
    }),
  };
}

export function VeskAdvertiseMent_0_0_12(vendorType: string, aspect: string): Call {
  return {
    op: "VeskAdvertiseMent_0_0_12",
    children: [
      ["szRestaurantType", vendorType],
      ["szFoodCategoryDiet", wireValue("FoodCategoryDiet")],
      ["szAspectRatio", aspect],
      ["areaid", wireValue("setloadarea")],
      ["szUserId", wireValue("customer_id")],
      ["szAppVersion", VeskAppVersion],
    ],
  };
}

/** The click count carries no app version. */
export function adv_click_count_0_0_10(advId: string): Call {
  return {
    op: "adv_click_count_0_0_10",
    children: [
      ["cust_id", wireValue("customer_id")],
      ["adv_id", advId],
    ],
  };
}

export function Cuisines(): Call {
  return {
    op: "Cuisines",
    children: [
      ["szUserId", wireValue("customer_id")],
      ["szAppVersion", VeskAppVersion],
    ],
  };
}

/** Home-delivery offers of the delivery area. */
export function GetOffers_0_0_12(): Call {
  return {
    op: "GetOffers_0_0_12",
    children: [
      ["cust_id", wireValue("customer_id")],
      ["areaId", wireValue("setloadarea")],
      ["szAppVersion", VeskAppVersion],
    ],
  };
}

/** Dining offers carry no area. */
export function diningoffer_0_0_10(): Call {
  return {
    op: "diningoffer_0_0_10",
    children: [
      ["szUserId", wireValue("customer_id")],
      ["szAppVersion", VeskAppVersion],
    ],
  };
}

export function popularitem(restId: string): Call {
  return {
    op: "popularitem",
    children: [
      ["rest_id", restId],
      ["cust_id", wireValue("customer_id")],
      ["szAppVersion", VeskAppVersion],
    ],
  };
}

export function my_fav_open_close_0_0_10(): Call {
  return {
    op: "my_fav_open_close_0_0_10",
    children: [
      ["cust_id", wireValue("customer_id")],
      ["szAppVersion", VeskAppVersion],
    ],
  };
}

export function del_fav(itemId: string): Call {
  return {
    op: "del_fav",
    children: [
      ["cust_id", wireValue("customer_id")],
      ["item_id", itemId],
      ["szAppVersion", VeskAppVersion],
    ],
  };
}
