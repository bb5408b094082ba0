// The restaurant list's address as the screens that open it build it (the filter, the cuisine
// picker); the list reads it back with `readListQuery`.
import { joinPlus, type PlusJoined } from "../app/address";

export interface ListAddressParts {
  city: string | number;
  area: string;
  diet: string;
  cuisine: string;
  restaurant_type: string | number;
  flag: "true" | "false";
}

/** The list form's parameter text: `city=17+area=..+diet=..+cuisine=..+restaurant_type=..+flag=..`. */
export function restaurantListQuery(p: ListAddressParts): PlusJoined {
  return joinPlus([
    ["city", p.city],
    ["area", p.area],
    ["diet", p.diet],
    ["cuisine", p.cuisine],
    ["restaurant_type", p.restaurant_type],
    ["flag", p.flag],
  ]);
}

/** The cuisine form: `cid=..+restaurant_type=..`. */
export function cuisineListQuery(cid: string | number, restaurantType: string | number): PlusJoined {
  return joinPlus([
    ["cid", cid],
    ["restaurant_type", restaurantType],
  ]);
}
