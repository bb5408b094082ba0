// The header search's two operations, children fixed in order.
import { type Call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";

/** Dishes of the area: thirteen children. */
export function Search_items_0_0_12(text: string): Call {
  // `versioned` supplies the thirteenth child, `szAppVersion`, after the twelve listed here. The
  // typed text travels as `resname`, and an area, sort or position that is not stored goes out as
  // "null".
  return versioned(
    "Search_items_0_0_12",
    ["cityId", "1"],
    ["areaId", wireValue(key.setloadarea)],
    ["dietId", "1"],
    ["cuisinesId", "3"],
    ["no_rec", "7"],
    ["sort", wireValue(key.str_sort)],
    ["field", "R_add,R_cuisine,R_resname"],
    ["all", "All"],
    ["resname", text],
    ["customer_ID", wireValue(key.customer_id)],
    ["szLatitude", wireValue(key.restLatitude)],
    ["szLongitude", wireValue(key.restLongitude)],
  );
}

/** Restaurants of the area: fifteen children. */
export function Search_restaurants_0_0_12(text: string): Call {
  // Fourteen children are listed and `versioned` adds the app version. The sort is fixed here, so
  // the stored sort that the dish search sends has no effect on restaurants.
  return versioned(
    "Search_restaurants_0_0_12",
    ["cityId", "17"],
    ["areaId", wireValue(key.setloadarea)],
    ["dietId", ""],
    ["cuisinesId", ""],
    ["no_rec", ""],
    ["sort", "popularity"],
    ["field", "R_name,R_add,R_cuisine"],
    ["all", "abc"],
    ["resname", text],
    ["type", "0"],
    ["myflag", "false"],
    ["customer_ID", wireValue(key.customer_id)],
    ["szLatitude", wireValue(key.restLatitude)],
    ["szLongitude", wireValue(key.restLongitude)],
  );
}
