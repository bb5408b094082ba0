// What a restaurant row shows and where it leads, from one reply row.

import { joinPlus, type PlusJoined } from "../app/address";
import { amount, amountText, type JsonObject } from "../core/reply";

/** `OpenCloseStatus` counts as open only when it is true (the flag or its text). */
export function isOpenStatus(v: unknown): boolean {
  return v === true || v === "true" || v === 1 || v === "1";
}

/** `Default3` above 0: open, but taking no orders at the moment. Null or unreadable counts as 0. */
export function notAccepting(v: unknown): boolean {
  const n = typeof v === "number" ? v : Number.parseFloat(typeof v === "string" ? v : "");
  return Number.isFinite(n) && n > 0;
}

export interface OpenMark {
  label: "Open" | "Currently not accepting orders." | "Close";
  colour: "green" | "red";
  background: "#D7DBDD" | "#FDFEFE";
  /** "Call" works only in an open row. */
  open: boolean;
}

export function openMark(row: JsonObject): OpenMark {
  const open = isOpenStatus(row.OpenCloseStatus);
  const busy = notAccepting(row.Default3);
  const background = busy ? "#D7DBDD" : "#FDFEFE";
  if (!open) return { label: "Close", colour: "red", background, open: false };
  if (busy) return { label: "Currently not accepting orders.", colour: "red", background, open: true };
  return { label: "Open", colour: "green", background, open: true };
}

/** Diet icon file names: at most the first three of the "+"-joined list. */
export function dietIcons(dimage: unknown): string[] {
  const s = typeof dimage === "string" ? dimage : "";
  if (!s) return [];
  return s
    .split("+")
    .slice(0, 3)
    .filter((f) => f !== "");
}

/** The average rating with one decimal; "0" when there is none. */
export function ratingText(row: JsonObject): string {
  const n = amount(row, "aggr_ratings");
  return Number.isFinite(n) ? n.toFixed(1) : "0";
}

/** Cost for two as shown; "0" when null, absent or no amount. */
export function costText(row: JsonObject): string {
  return amountText(row, "cost_of_2") || "0";
}

/** A reply value as the address carries it: null as "null", like the text the service sent. */
function asSent(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (typeof v === "object") return JSON.stringify(v);
  return String(v);
}

const apostrophes = (s: string) => s.replace(/'/g, "@");

export interface ProfileFields {
  id: unknown;
  resname: unknown;
  address: unknown;
  openclose: unknown;
  minrs: unknown;
  starrating: unknown;
  cuisine: unknown;
  costfor2: unknown;
}

/**
 * Parameter text of `NewRestaurant-profile`: eight "name=value" parts joined by "+", read by place.
 * Apostrophes travel as "@", and every value is percent-encoded so that a "+" or "=" in a name
 * cannot shift the parts after it (the profile decodes them).
 */
export function profileParams(f: ProfileFields): PlusJoined {
  const str = (v: unknown) => (v === null || v === undefined ? "" : typeof v === "object" ? "" : String(v));
  // An absent address or cuisine travels as "null", as every absent value does.
  const orNull = (v: unknown) => (v === null || v === undefined ? "null" : str(v));
  const parts: Array<[string, string]> = [
    ["id", asSent(f.id)],
    ["resname", apostrophes(str(f.resname))],
    ["address", apostrophes(orNull(f.address))],
    ["openclose", asSent(f.openclose)],
    ["minrs", asSent(f.minrs)],
    ["starrating", asSent(f.starrating)],
    ["cuisine", orNull(f.cuisine)],
    ["costfor2", asSent(f.costfor2)],
  ];
  return joinPlus(parts);
}

/** The profile address of a list row. */
export function listRowProfile(row: JsonObject): PlusJoined {
  return profileParams({
    id: row.id,
    resname: row.rname,
    address: row.address,
    openclose: isOpenStatus(row.OpenCloseStatus) ? "true" : "false",
    minrs: row.MinimumOrderAmount,
    starrating: row.aggr_ratings,
    cuisine: row.cuisine,
    costfor2: costText(row),
  });
}
