// Rules of the address road: how a saved or looked-up address is cut into the form's fields, the
// area, city, state and country, the delivery point, and where the road returns.
import type { ScreenName } from "../app/screenTable";
import {
  EDIT_ADDRESS_BY_MANAGE_ACCOUNT,
  INVALID_VALUE,
  NEW_ADDRESS_BY_ARRANGE_PARTY,
  NEW_ADDRESS_BY_CART,
} from "../core/texts";
import type { GeocodeComponent, LatLng } from "../platform";

/** A coordinate as the map pin keeps it: a number, or the text a drag made. */
export type Coord = number | string;

const hasDigit = (s: string) => /[0-9]/.test(s);

/** Empty, or the text "undefined": the form's and the pin's "no value". */
export function isBlankValue(s: string): boolean {
  return s === "" || s === INVALID_VALUE;
}

/** The caller code read as an integer (NaN when it holds none). */
export function callerCode(raw: string | null): number {
  return Number.parseInt(raw ?? "", 10);
}

export function isEditMode(raw: string | null): boolean {
  return callerCode(raw) < 0;
}

/** Where the road returns: the cart, the party form, else the profile. */
export function openerScreen(raw: string | null): ScreenName {
  const code = callerCode(raw);
  if (code === NEW_ADDRESS_BY_CART) return "cart";
  if (code === NEW_ADDRESS_BY_ARRANGE_PARTY) return "arrangeparty";
  if (code === EDIT_ADDRESS_BY_MANAGE_ACCOUNT) return "MangeAccount";
  return "MangeAccount";
}

/**
 * A saved address into the form's two fields. A first part with a digit (a flat number) goes into
 * the flat field and the rest after the first comma, as it stands, into the main address; without
 * a digit the whole text is the main address and the flat field is left as it is (`flat` absent).
 */
export function splitSavedAddress(text: string): { flat?: string; main: string } {
  const comma = text.indexOf(",");
  const first = comma < 0 ? text : text.slice(0, comma);
  if (!hasDigit(first)) return { main: text };
  if (comma < 0) return { flat: "", main: text };
  return { flat: first, main: text.slice(comma + 1) };
}

/** The main address of a looked-up address: without a leading house number part. */
export function mainAddressOf(formatted: string): string {
  const comma = formatted.indexOf(",");
  if (comma < 0) return formatted;
  return hasDigit(formatted.slice(0, comma)) ? formatted.slice(comma + 1) : formatted;
}

/** The area: the fourth comma-separated part from the end, as it stands; "" with fewer parts. */
export function areaOf(formatted: string): string {
  const parts = formatted.split(",");
  return parts.length >= 4 ? (parts[parts.length - 4] ?? "") : "";
}

export interface CityStateCountry {
  szCity: string;
  szState: string;
  szCountry: string;
}

/** City, state and country from a result's components; a type no component has keeps its value. */
export function cityStateCountry(
  components: readonly GeocodeComponent[],
  was: CityStateCountry,
): CityStateCountry {
  const byType = new Map<string, string>();
  for (const c of components) for (const t of c.types) byType.set(t, c.long_name);
  return {
    szCountry: byType.get("country") ?? was.szCountry,
    szState: byType.get("administrative_area_level_1") ?? was.szState,
    szCity: byType.get("administrative_area_level_2") ?? was.szCity,
  };
}

/** Six decimals at most, in the shortest form (the maps service's way of writing a position). */
export function sixDecimals(x: number): string {
  return String(Number(x.toFixed(6)));
}

/** Exactly four decimals, as a text (the point after a drag). */
export function fourDecimals(x: number): string {
  return x.toFixed(4);
}

/** The delivery point of a pin's position, or null when the position cannot be written. */
export function deliveryPoint(p: LatLng): [string, string] | null {
  if (!Number.isFinite(p.lat) || !Number.isFinite(p.lng)) return null;
  const text = `${sixDecimals(p.lat)},${sixDecimals(p.lng)}`;
  if (isBlankValue(text)) return null;
  const comma = text.indexOf(",");
  return [text.slice(0, comma), text.slice(comma + 1)];
}

/** A coordinate as it travels: a number in its shortest decimal form, a text as it is. */
export function coordText(c: Coord): string {
  return typeof c === "number" ? String(c) : c;
}

export function isZeroCoord(c: Coord): boolean {
  return Number(c) === 0;
}

/** `bIsNewArea` counts as true: true, a number other than 0, or a non-empty text. */
export function isNewArea(v: unknown): boolean {
  if (v === true) return true;
  if (typeof v === "number") return v !== 0 && !Number.isNaN(v);
  if (typeof v === "string") return v !== "";
  return false;
}
