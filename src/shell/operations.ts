// The header search's two operations, children fixed in order.
import type { Child } from "../core/service";
import { wireValue } from "../core/store";
import { VeskAppVersion } from "../core/texts";

export interface SearchCall {
  op: string;
  children: Child[];
}

/** Dishes of the area: thirteen children. */
export function Search_items_0_0_12(text: string): SearchCall {
  return {
    op: "Search_items_0_0_12",
    children: [
      ["cityId", "1"],
      ["areaId", wireValue("setloadarea")],
      ["dietId", "1"],
      ["cuisinesId", "3"],
      ["no_rec", "7"],
      ["sort", wireValue("str_sort")],
      ["field", "R_add,R_cuisine,R_resname"],
      ["all", "All"],
      ["resname", text],
      ["customer_ID", wireValue("customer_id")],
      ["szLatitude", wireValue("restLatitude")],
      ["szLongitude", wireValue("restLongitude")],
      ["szAppVersion", VeskAppVersion],
    ],
  };
}

/** Restaurants of the area: fifteen children. */
export function Search_restaurants_0_0_12(text: string): SearchCall {
  return {
    op: "Search_restaurants_0_0_12",
    children: [
      ["cityId", "17"],
      ["areaId", wireValue("setloadarea")],
      ["dietId", ""],
      ["cuisinesId", ""],
      ["no_rec", ""],
      ["sort", "popularity"],
      ["field", "R_name,R_add,R_cuisine"],
      ["all", "abc"],
      ["resname", text],
      ["type", "0"],
      ["myflag", "false"],
      ["customer_ID", wireValue("customer_id")],
      ["szLatitude", wireValue("restLatitude")],
      ["szLongitude", wireValue("restLongitude")],
      ["szAppVersion", VeskAppVersion],
    ],
  };
}
