// What the tracking screen draws from a lookup's reply: a food order and a party request name
// their members differently, and every value is shown as the reply gives it.
import { asArray, asObject, asObjects, has, type JsonObject, text } from "../core/reply";

export type TrackKind = "food" | "party";

export const STEP_COUNT = 7;

export interface TrackLine {
  name: string;
  /** Food orders only. */
  price?: string;
  /** A party line whose preference is the placeholder "O": drawn empty, without its rule. */
  blank?: boolean;
}

export interface TrackShown {
  id: string;
  placedOn: string;
  /** The lit step mark, 1 to 7, or none. */
  step: number | null;
  statusText: string;
  restName: string;
  countLine: string;
  payable: string;
  deliveryType: string;
  address: string;
  lines: TrackLine[];
}

/** The mark a status lights: its leading whole number, when it is 1 to 7. */
export function litStep(status: string): number | null {
  const m = /^\d+/.exec(status);
  if (!m) return null;
  const n = Number(m[0]);
  return n >= 1 && n <= STEP_COUNT ? n : null;
}

/** "2 Item || 430 Rs": a food order's item count and bill, as the reply gives them. */
export function countAndBill(row: JsonObject): string {
  return `${text(row, "no_of_items")} Item || ${text(row, "grand_total")} Rs`;
}

function count(row: JsonObject): number {
  const n = Number.parseInt(text(row, "no_of_items"), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function foodShown(row: JsonObject): TrackShown {
  const items = asObjects(row["order_items"]).slice(0, count(row));
  return {
    id: text(row, "order_id"),
    placedOn: text(row, "order_date"),
    step: litStep(text(row, "status_id")),
    statusText: text(row, "status"),
    restName: text(row, "rest_name"),
    countLine: countAndBill(row),
    payable: `${text(row, "payable_amt")} Rs`,
    deliveryType: text(row, "delivery_type"),
    address: text(row, "delivery_addresses"),
    lines: items.map((i) => ({ name: text(i, "item_name"), price: text(i, "item_price") })),
  };
}

function partyShown(rows: JsonObject[]): TrackShown {
  const row = rows[0] ?? {};
  return {
    id: text(row, "a_id"),
    placedOn: `${text(row, "date1")} ${text(row, "time1")}`,
    step: litStep(text(row, "order_status")),
    statusText: text(row, "status_id"),
    restName: text(row, "rest_name"),
    countLine: "",
    payable: "",
    deliveryType: "",
    address: text(row, "delivery_add"),
    lines: rows.slice(0, count(row)).map((r) => {
      const preference = text(r, "preference");
      return preference === "O" ? { name: "", blank: true } : { name: preference };
    }),
  };
}

export type TrackReply = { is: "message" } | { is: "found"; shown: TrackShown } | { is: "other" };

/** How a lookup's reply is drawn: a refusal (any object with `message`), an order, or nothing. */
export function readTrackReply(kind: TrackKind, reply: unknown): TrackReply {
  const o = asObject(reply);
  if (o) return has(o, "message") ? { is: "message" } : { is: "other" };
  const list = asArray(reply);
  const rows = asObjects(list);
  if (list.length === 0 || rows.length === 0) return { is: "other" };
  return { is: "found", shown: kind === "food" ? foodShown(rows[0]!) : partyShown(rows) };
}
