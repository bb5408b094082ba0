// What a restaurant row shows, from one reply row: the list's rows draw with this alone (where a
// row leads is in rows.ts, needed only once a row is tapped).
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
