// The cart's address list: the premium charge of each saved address for this restaurant, which
// of them may be chosen, and which one is marked. Pure; the cart screen draws the result.
import { asObject, asObjects, has, text } from "../core/reply";
import { paiseOr0 } from "./money";

export interface AddressRow {
  id: string;
  is_default: string;
  chargesPaise: number;
  /** As received; handed back to the address check. */
  error: string;
  address: string;
  landmark: string;
  name: string;
  kmIsNull: boolean;
  szInfoMessage: string;
}

/** null: the customer has no address (a reply carrying `errorcode`, or an empty list). */
export function parseAddressReply(reply: unknown): AddressRow[] | null {
  if (has(asObject(reply), "errorcode")) return null;
  const rows = asObjects(reply).map((r) => ({
    id: text(r, "id"),
    is_default: text(r, "is_default"),
    chargesPaise: paiseOr0(r["charges"]),
    error: r["error"] === null || r["error"] === undefined ? "null" : text(r, "error"),
    address: text(r, "address"),
    landmark: text(r, "landmark"),
    name: text(r, "name"),
    kmIsNull: r["km"] === null || r["km"] === undefined,
    szInfoMessage: text(r, "szInfoMessage"),
  }));
  return rows.length > 0 ? rows : null;
}

/** While a small-order charge applies only addresses without a premium charge can be chosen. */
export function premiumThreshold(smallOrderApplies: boolean, minimumPremiumPaise: number): number {
  return smallOrderApplies ? 0 : minimumPremiumPaise;
}

export interface ListedAddress {
  row: AddressRow;
  eligible: boolean;
  /** "far" (above the threshold), "pay" (eligible with a charge) or none. */
  chargeLine: "far" | "pay" | null;
}

export function listAddresses(rows: readonly AddressRow[], threshold: number): ListedAddress[] {
  return rows
    .filter((row) => row.is_default !== "2")
    .map((row) => {
      const eligible = row.chargesPaise <= threshold;
      const showsCharge = !row.kmIsNull && row.chargesPaise !== 0;
      return { row, eligible, chargeLine: showsCharge ? (eligible ? "pay" : "far") : null };
    });
}

/**
 * The entry to mark: the first eligible one when the first may be chosen and no earlier choice is
 * stored, else the eligible entry of the earlier choice. null: none.
 */
export function entryToMark(
  listed: readonly ListedAddress[],
  allowFirst: boolean,
  storedAddressId: string | null,
): ListedAddress | null {
  const last = Number.parseInt(storedAddressId ?? "", 10);
  const first = Number.isFinite(last) && last > 0 ? false : allowFirst;
  return listed.find((e) => e.eligible && (first || Number.parseInt(e.row.id, 10) === last)) ?? null;
}
