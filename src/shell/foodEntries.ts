// The side menu's food-category entries with the diet look-up; the cart's and order history's
// "Order Now" and the offers screen reach them through the shell's context.
import { joinPlus, type PlusJoined } from "../app/address";
import { openScreen } from "../app/navigation";
import type { Sender } from "../core/call";
import { asObject, sameCode, textOrNull } from "../core/reply";
import { getItem, isNothing, key, setItem, stored } from "../core/store";
import { szSelectLocationFirst } from "../core/texts";
import { getCustomerDiet_0_0_9 } from "../shared/operations";
import { toast } from "../ui/dialogs";

export const CITY_ID = "17";

/** The restaurant list's query in its list form: six "+"-joined name=value parts. */
export function listAddress(q: {
  area: string;
  diet: string;
  cuisine?: string;
  type: string;
  flag?: string;
}): PlusJoined {
  // Ids and comma lists stay readable; whatever could shift or cut a part is encoded.
  return joinPlus([
    ["city", CITY_ID],
    ["area", q.area],
    ["diet", q.diet],
    ["cuisine", q.cuisine ?? ""],
    ["restaurant_type", q.type],
    ["flag", q.flag ?? "false"],
  ]);
}

/** Opens the list for the stored area, or tells the customer to choose one first. */
function openList(diet: string, type: string): void {
  const area = stored(key.setloadarea);
  if (area === null) {
    toast(szSelectLocationFirst);
    return;
  }
  openScreen("restaurant", listAddress({ area, diet, type }));
}

export const VENDOR_TYPES = {
  restaurant: "1",
  home_food: "6",
  sweetsfood: "2",
  bakescakeshop: "3",
  ice_cream_shop: "4",
  pizza: "7",
} as const;

export type FoodEntry = keyof typeof VENDOR_TYPES;

/** Every food-category entry starts by storing its vendor type and clearing the diet filter. */
export function startFoodEntry(entry: FoodEntry): void {
  setItem(key.restaurant, VENDOR_TYPES[entry]);
  setItem(key.dietfilter, "");
  setItem(key.FoodCategoryDiet, "");
}

export function foodtype(type: string | number): void {
  openList("", String(type));
}

/** Applies a `getCustomerDiet_0_0_9` reply: the diet keys, then the list. */
export function applyDietReply(reply: unknown): void {
  const o = asObject(reply);
  const taste = textOrNull(o, "My_Taste");
  setItem(key.diet_id, taste);
  setItem(key.diet_id_new, taste);
  if (!sameCode(o?.errorcode, 1) || isNothing(taste)) {
    openList("", "1");
    return;
  }
  const parts = taste.split(",").map((p) => p.trim());
  if (parts.includes("8") && !parts.includes("5")) setItem(key.diet_id_new, `5,${taste}`);
  openList(getItem(key.diet_id_new) ?? "", getItem(key.restaurant) ?? "");
}

export function getMyTestRestaurant(via: Sender): void {
  via.send(getCustomerDiet_0_0_9(), applyDietReply);
}

export function runFoodEntry(via: Sender, entry: FoodEntry): void {
  startFoodEntry(entry);
  if (entry === "restaurant") getMyTestRestaurant(via);
  else foodtype(VENDOR_TYPES[entry]);
}
