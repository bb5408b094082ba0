// The filter screen's rules: which boxes the stored choices tick and what Apply builds.
import type { PlusJoined } from "../app/address";
import { key, type StoreKey } from "../core/keys";
import { restaurantListQuery } from "./listAddress";

export type DietBox = "fveg" | "fnonveg" | "fegg" | "fjain" | "fall";

export const DIET_BOXES: ReadonlyArray<{ box: DietBox; value: string; label: string }> = [
  { box: "fveg", value: "5", label: "Veg" },
  { box: "fnonveg", value: "6", label: "Non-Veg" },
  { box: "fegg", value: "7", label: "Eggiterian" },
  { box: "fjain", value: "8", label: "Jain" },
  { box: "fall", value: "5,6,7,8", label: "All" },
];

export const SINGLE_BOXES: readonly DietBox[] = ["fveg", "fnonveg", "fegg", "fjain"];

export type Ticks = Record<DietBox, boolean>;

export const noTicks = (): Ticks => ({ fveg: false, fnonveg: false, fegg: false, fjain: false, fall: false });

/** Boxes ticked by a stored diet text; `marked` when any was ticked. */
export function ticksFromDiet(dietText: string | null): { ticks: Ticks; marked: boolean } {
  const ticks = noTicks();
  let marked = false;
  if (dietText !== null) {
    for (const entry of dietText.split(",")) {
      const n = Number(entry);
      const hit = DIET_BOXES.find((d) => d.box !== "fall" && Number(d.value) === n && entry.trim() !== "");
      if (hit) {
        ticks[hit.box] = true;
        marked = true;
      }
    }
  }
  if (SINGLE_BOXES.every((b) => ticks[b])) ticks.fall = true;
  return { ticks, marked };
}

/** Removes every occurrence of `value` from `list`, in place. */
export function removeA(list: string[], value: string): string[] {
  for (let i = list.length - 1; i >= 0; i--) if (list[i] === value) list.splice(i, 1);
  return list;
}

/** The diet text Apply sends: the boxes visited in order, "All" adding its own value. */
export function dietText(ticks: Ticks): string {
  const list: string[] = [];
  for (const d of DIET_BOXES) {
    if (ticks[d.box]) list.push(d.value);
    else removeA(list, d.value);
  }
  return list.join(",");
}

/** A single box tapped: "All" follows the four singles. */
export function tapSingle(ticks: Ticks, box: DietBox, checked: boolean): Ticks {
  const next = { ...ticks, [box]: checked };
  if (!checked) next.fall = false;
  if (SINGLE_BOXES.every((b) => next[b])) next.fall = true;
  return next;
}

/** "All" tapped: ticks or unticks the four singles with it. */
export function tapAll(checked: boolean): Ticks {
  return { fveg: checked, fnonveg: checked, fegg: checked, fjain: checked, fall: checked };
}

export interface ApplyInput {
  ticks: Ticks;
  areaIds: string[];
  cuisineIds: string[];
  /** Stored `dietfilter`. */
  dietfilter: string | null;
  /** Stored `restaurant`. */
  restaurant: string | null;
}

export interface ApplyResult {
  /** Keys to store, in this order. */
  store: Array<[StoreKey, string]>;
  query: PlusJoined;
}

const nothing = (v: string | null) => v === null || v === "" || v === "null";

export function applyFilter(a: ApplyInput): ApplyResult {
  const area = a.areaIds.join(",");
  const diet = nothing(a.dietfilter) ? dietText(a.ticks) : (a.dietfilter as string);
  const cuisine = a.cuisineIds.join(",");
  const vendorType = nothing(a.restaurant) ? "1" : (a.restaurant as string);
  return {
    // The filter keeps its own diet choice in `filter_diet_id`: `diet_id` holds the customer's
    // own tastes (written by the profile, the side menu and the home screen, and sent back to the
    // service after an order), so the filter only reads it to pre-tick a first visit.
    store: [
      [key.area_id, area],
      [key.filter_diet_id, diet],
      [key.cuisine_id, cuisine],
      [key.FoodCategoryDiet, diet],
    ],
    query: restaurantListQuery({ city: 17, area, diet, cuisine, restaurant_type: vendorType, flag: "true" }),
  };
}

/** Reset's list: the delivery area alone, vendor type 0. */
export function resetQuery(setloadarea: string | null): PlusJoined {
  return restaurantListQuery({
    city: 17,
    area: setloadarea ?? "null",
    diet: "",
    cuisine: "",
    restaurant_type: 0,
    flag: "false",
  });
}

/** Stored comma ids as a set; absent or empty ticks nothing. */
export function idSet(v: string | null): Set<string> {
  if (!v) return new Set();
  return new Set(v.split(",").filter((x) => x !== ""));
}
