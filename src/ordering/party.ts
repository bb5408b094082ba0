// The party form's rules that need no screen: the diet boxes and the type-ahead's diet list, the
// copy saved before the address road, the checks of "Place Order" and the readers of replies.
import { asArray, asObject, asObjects, has, sameCode, text } from "../core/reply";

/** The diet boxes as drawn: Veg, Non-Veg, Jain, Eggiterian, with their diet ids. */
export const DIET_BOXES = [
  { id: "5", label: "Veg" },
  { id: "6", label: "Non-Veg" },
  { id: "8", label: "Jain" },
  { id: "7", label: "Eggiterian" },
] as const;

export type DietId = (typeof DIET_BOXES)[number]["id"];
export type DietTicks = Readonly<Record<DietId, boolean>>;

/** The order the diet list and the saved copy follow: Veg, Non-Veg, Eggiterian, Jain. */
const DIET_ORDER: readonly DietId[] = ["5", "6", "7", "8"];
export const ALL_DIETS = "5,6,7,8";
export const NO_DIETS: DietTicks = { "5": false, "6": false, "7": false, "8": false };

export function allTicked(t: DietTicks): boolean {
  return DIET_ORDER.every((d) => t[d]);
}

export function tickAll(on: boolean): DietTicks {
  return { "5": on, "6": on, "7": on, "8": on };
}

/**
 * The type-ahead's diet list brought in line with the boxes: a ticked id missing from it is
 * appended, an unticked one removed; an id keeps the place where it was first appended.
 */
export function alignDiets(list: readonly string[], ticks: DietTicks): string[] {
  let out = [...list];
  for (const d of DIET_ORDER) {
    if (ticks[d] && !out.includes(d)) out.push(d);
    if (!ticks[d]) out = out.filter((x) => x !== d);
  }
  return out;
}

/** The saved copy of the boxes: ticked values in the order Veg, Non-Veg, Eggiterian, Jain, All. */
export function savedDiet(ticks: DietTicks, all: boolean): string {
  const parts: string[] = DIET_ORDER.filter((d) => ticks[d]);
  if (all) parts.push(ALL_DIETS);
  return parts.join(",");
}

/** The boxes back from the saved copy; "All" when all four come back. */
export function refillDiets(saved: string): { ticks: DietTicks; all: boolean } {
  const parts = saved.split(",");
  const ticks = Object.fromEntries(DIET_ORDER.map((d) => [d, parts.includes(d)])) as Record<DietId, boolean>;
  return { ticks, all: allTicked(ticks) };
}

export function foodPreferences(cake: boolean, bottle: boolean): string {
  return [cake ? "Cake" : "", bottle ? "Bottle" : ""].filter((s) => s !== "").join(",");
}

export const NO_OCCASION = "Select Occasion";
export const LOGIN_FIRST = "Please login to Vesk first.";

export interface PartyCheck {
  /** The signed-in mark `name` as stored. */
  name: string | null;
  occasion: string | null;
  date: string;
  time: string;
  restaurant: string;
  people: string;
  addressChosen: boolean;
}

// Only an empty field counts as not filled: blanks go to the service as typed, and blank
// people fail the digits check.
const blank = (s: string) => s === "";

/** The first failing check of "Place Order", as its toast; null when the request may go. */
export function partyCheck(f: PartyCheck): string | null {
  if (f.name === null || f.name === "" || f.name === "null") return LOGIN_FIRST;
  if (f.occasion === null || f.occasion === NO_OCCASION) return "Please enter event type";
  if (blank(f.date) && blank(f.time) && blank(f.restaurant) && blank(f.people)) {
    return "Please enter valid information";
  }
  if (blank(f.date)) return "Please enter valid date";
  if (blank(f.time)) return "Please enter time";
  if (blank(f.restaurant)) return "Please select restaurant";
  if (blank(f.people)) return "Please enter no of people";
  if (!/^[0-9]+$/.test(f.people)) return "Please input number only";
  if (!f.addressChosen) return "No address found for home delivery. Please add address";
  return null;
}

/** The occasions of the `event` reply, in reply order. */
export function readOccasions(reply: unknown): string[] {
  return asObjects(reply).map((r) => text(r, "name"));
}

export interface AddressChoice {
  id: string;
  /** What the request sends: address, landmark and name joined by ",". */
  value: string;
  lines: [string, string, string];
}

export function readAddresses(reply: unknown): AddressChoice[] {
  return asObjects(reply).map((r) => {
    const [address, landmark, name] = [text(r, "address"), text(r, "landmark"), text(r, "name")];
    return {
      id: text(r, "id"),
      value: `${address},${landmark},${name}`,
      lines: [`${address},`, `${landmark},`, name],
    };
  });
}

export type SuggestionReply =
  /** An empty list: nothing found. */
  | { is: "empty" }
  /** Rows (or an object, which gives none); `nothing` when the service says it found nothing. */
  | { is: "rows"; names: string[]; nothing: boolean };

export function readSuggestions(reply: unknown): SuggestionReply {
  if (Array.isArray(reply) && reply.length === 0) return { is: "empty" };
  const o = asObject(reply);
  if (o) {
    const nothing = has(o, "message") && Object.values(o).some((v) => sameCode(v, 2));
    return { is: "rows", names: [], nothing };
  }
  return { is: "rows", names: asObjects(asArray(reply)).map((r) => text(r, "rname")), nothing: false };
}
