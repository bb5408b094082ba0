// The area chooser's lists, built from the replies: what each row shows and what a tap commits.

import { hasOwn } from "../core/own";
import { asArray, asObject, asObjects, type JsonObject, sameCode, text } from "../core/reply";

export interface AreaRow {
  /** Lines shown, as plain text. */
  lines: string[];
  /** The text a tap offers and commits. */
  commit: string;
}

export interface AreaList {
  rows: AreaRow[];
  /** A "View all" row follows the short form. */
  viewAll: boolean;
  /** The single line shown instead of rows. */
  empty?: string;
  /** Not answered yet: the list keeps the place of its usual short form. */
  waiting?: boolean;
}

export const NO_SAVED_ADDRESS = "No saved address found.";
export const NO_RECENT_AREA = "No recent area found.";

/** First `n` rows; "View all" once the list holds at least `atLeast` rows. */
function shortForm(rows: AreaRow[], showAll: boolean, n: number, atLeast: number): AreaList {
  if (showAll) return { rows, viewAll: false };
  return { rows: rows.slice(0, n), viewAll: rows.length >= atLeast };
}

/** Served areas, with the parallel name and id lists used to find the id of a chosen name. */
export function servedAreas(reply: unknown, showAll: boolean) {
  const items = asObjects(reply);
  const arr_name = items.map((o) => text(o, "name"));
  const arr_id = items.map((o) => text(o, "id"));
  const rows = items.map((o) => ({ lines: [text(o, "name")], commit: text(o, "name") }));
  return { arr_name, arr_id, list: shortForm(rows, showAll, 3, 3) };
}

export function savedAddresses(reply: unknown, showAll: boolean): AreaList {
  const rows = asObjects(reply).map((o: JsonObject) => ({
    lines: [`${text(o, "name")},`, `${text(o, "address")},`, text(o, "landmark")],
    commit: text(o, "name"),
  }));
  if (rows.length === 0) return { rows: [], viewAll: false, empty: NO_SAVED_ADDRESS };
  return shortForm(rows, showAll, 1, 1);
}

export function recentAreas(reply: unknown, showAll: boolean): AreaList {
  const o = asObject(reply);
  const rows = sameCode(o?.errorcode, 2)
    ? []
    : asObjects(o?.data).map((r) => ({ lines: [text(r, "location")], commit: text(r, "location").trim() }));
  if (rows.length === 0) return { rows: [], viewAll: false, empty: NO_RECENT_AREA };
  return shortForm(rows, showAll, 3, 3);
}

export type SearchOutcome = { kind: "none" } | { kind: "rows"; rows: AreaRow[]; alert?: string };

/** An empty list is "nothing found"; an object may carry a message to show; rows come from a list. */
export function searchResult(reply: unknown): SearchOutcome {
  if (Array.isArray(reply) && reply.length === 0) return { kind: "none" };
  const o = asObject(reply);
  let alert: string | undefined;
  if (o && Object.values(o).some((v) => sameCode(v, 2)) && hasOwn(o, "message")) {
    alert = text(o, "message");
  }
  const rows = asArray(reply).flatMap((v) => {
    const r = asObject(v);
    return r ? [{ lines: [text(r, "rname")], commit: text(r, "rname") }] : [];
  });
  return alert === undefined ? { kind: "rows", rows } : { kind: "rows", rows, alert };
}

/** The id of the first served area whose name, trimmed, equals the chosen text, trimmed. */
export function areaIdOf(
  chosen: string,
  arr_name: readonly string[],
  arr_id: readonly string[],
): string | null {
  const want = chosen.trim();
  const i = arr_name.findIndex((n) => n.trim() === want);
  return i < 0 ? null : (arr_id[i] ?? null);
}
