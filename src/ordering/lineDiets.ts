import { key } from "../core/keys";
import { jsonKey } from "../core/store";

/** The diet id of each cart line, in cart order, handed to the final order's taste merge. */
export const lineDiets = jsonKey(key.arrItemDietId, (json): string[] =>
  (Array.isArray(json) ? json : []).map((v) => (v === null || v === undefined ? "" : String(v).trim())),
);
