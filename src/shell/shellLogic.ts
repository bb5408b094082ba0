// The shell's actions, apart from drawing: food-category entries with the diet look-up, the cart
// and back buttons, the customer entry. Screens reach them through the shell's context.
import { joinNamed } from "../app/address";
import { goBack, openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { asObject, sameCode, textOrNull } from "../core/reply";
import { getItem, isNoId, isNothing, setItem, stored } from "../core/store";
import { szSelectLocationFirst } from "../core/texts";
import { getCustomerDiet_0_0_9 } from "../shared/operations";
import { toast } from "../ui/dialogs";

export const CITY_ID = "17";

// Values of the positional list address are read as they stand; encode only what would shift
// or cut its parts, so the ids and comma lists the builders write travel unchanged.
function positional(value: string): string {
  return value.replace(/[%+=&#\s]/g, (c) => encodeURIComponent(c));
}

/** The restaurant list's query in its list form: six "+"-joined name=value parts. */
export function listAddress(q: {
  area: string;
  diet: string;
  cuisine?: string;
  type: string;
  flag?: string;
}): string {
  const parts: Array<[string, string]> = [
    ["city", CITY_ID],
    ["area", q.area],
    ["diet", q.diet],
    ["cuisine", q.cuisine ?? ""],
    ["restaurant_type", q.type],
    ["flag", q.flag ?? "false"],
  ];
  return parts.map(([k, v]) => `${k}=${positional(v)}`).join("+");
}

/** Opens the list for the stored area, or tells the customer to choose one first. */
function openList(diet: string, type: string): void {
  const area = stored("setloadarea");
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
  setItem("restaurant", VENDOR_TYPES[entry]);
  setItem("dietfilter", "");
  setItem("FoodCategoryDiet", "");
}

export function foodtype(type: string | number): void {
  openList("", String(type));
}

/** Applies a `getCustomerDiet_0_0_9` reply: the diet keys, then the list. */
export function applyDietReply(reply: unknown): void {
  const o = asObject(reply);
  const taste = textOrNull(o, "My_Taste");
  setItem("diet_id", taste);
  setItem("diet_id_new", taste);
  if (!sameCode(o?.errorcode, 1) || isNothing(taste)) {
    openList("", "1");
    return;
  }
  const parts = taste.split(",").map((p) => p.trim());
  if (parts.includes("8") && !parts.includes("5")) setItem("diet_id_new", `5,${taste}`);
  openList(getItem("diet_id_new") ?? "", getItem("restaurant") ?? "");
}

export function getMyTestRestaurant(scope: Scope): void {
  getCustomerDiet_0_0_9(scope, applyDietReply);
}

export function runFoodEntry(scope: Scope, entry: FoodEntry): void {
  startFoodEntry(entry);
  if (entry === "restaurant") getMyTestRestaurant(scope);
  else foodtype(VENDOR_TYPES[entry]);
}

/** The back button, by host screen. */
export function backAction(scope: Scope, host: string): void {
  if (host === "NewHome" || host === "MangeAccount") {
    openScreen("NewHome");
    return;
  }
  if (host === "menu") {
    runFoodEntry(scope, "restaurant");
    setItem("isPageFirstTimeLoading", "null");
    return;
  }
  setItem("isPageFirstTimeLoading", "null");
  if (host === "cart") {
    const rest = getItem("rest_id");
    if (!isNoId(rest)) {
      openScreen("menu", joinNamed([["id", rest as string]]));
      return;
    }
  }
  goBack();
}

/** The cart button. */
export async function OpenCartPage(scope: Scope): Promise<void> {
  if (isNoId(getItem("cart_add")) && isNothing(getItem("setloadarea"))) {
    toast(szSelectLocationFirst);
    return;
  }
  setItem("isPageFirstTimeLoading", "null");
  if (getItem("MyPlatform") === "iOS") {
    await scope.sleep(1000);
    if (scope.disposed) return;
  }
  openScreen("cart");
}

function present(v: string | null): v is string {
  return !isNothing(v) && v !== "undefined";
}

/** The side menu's customer entry: the text shown, and whether it links to the profile. */
export function customerEntry(): { label: string; linked: boolean } {
  const email = getItem("UserEmail");
  const mobile = getItem("MobileNumber");
  const label = present(email) ? email : present(mobile) ? mobile : (getItem("username") ?? "Guest");
  const name = getItem("name");
  return { label, linked: !(isNothing(name) || name === "0") };
}
