// Where a restaurant row leads, from one reply row; what it shows is in rowMarks.ts (re-exported).

import { joinPlus, type PlusJoined } from "../app/address";
import type { JsonObject } from "../core/reply";
import { costText, isOpenStatus } from "./rowMarks";

export {
  costText,
  dietIcons,
  isOpenStatus,
  notAccepting,
  type OpenMark,
  openMark,
  ratingText,
} from "./rowMarks";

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
