// The five rating boxes and the review rows: pure readers of ratings and review replies.
import { amountText, asObject, asObjects, has, type JsonObject, text } from "../core/reply";
import { pictureIn } from "../core/settings";
import { isNothing } from "../core/store";

export const BOX_COLOURS = ["#b20000", "#d5502d", "#9ACD32", "#61B329", "#008000"] as const;
export const GRAY = "#808080";
export const ALL_GRAY: readonly string[] = [GRAY, GRAY, GRAY, GRAY, GRAY];

/** A rating of 1 to 5, as a number or its decimal text without blanks; anything else is none. */
export function boxReading(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) && value >= 1 && value <= 5 ? value : null;
  if (typeof value === "string" && /^[1-5]$/.test(value)) return Number(value);
  return null;
}

/** The header reads the whole part of an average: "3.8" paints three boxes. */
export function wholePart(value: unknown): unknown {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : value;
  if (typeof value === "string") {
    const dot = value.indexOf(".");
    return dot < 0 ? value : value.slice(0, dot);
  }
  return value;
}

/** The row's colours for a reading; a value that is no rating leaves the row as it was. */
export function paintBoxes(value: unknown, current: readonly string[]): readonly string[] {
  const v = boxReading(value);
  if (v === null) return current;
  return BOX_COLOURS.map((c, i) => (i < v ? c : GRAY));
}

export interface ReviewRow {
  picture: string | null;
  name: string;
  date: string;
  ratings: string;
  comments: string;
}

const present = (o: JsonObject, key: string) => has(o, key) && o[key] !== null && text(o, key) !== "";

/** "Foodie" without either name; a missing part counts as empty. */
export function reviewerName(o: JsonObject): string {
  const first = present(o, "firstname") ? text(o, "firstname") : "";
  const last = present(o, "lastname") ? text(o, "lastname") : "";
  if (!first && !last) return "Foodie";
  return first && last ? `${first} ${last}` : first || last;
}

export function reviewRow(o: JsonObject): ReviewRow {
  const images = text(o, "images");
  return {
    picture: isNothing(images) ? null : pictureIn("/app/webroot/img/uploads/", images),
    name: reviewerName(o),
    date: present(o, "restreviewdate") ? text(o, "restreviewdate") : "15 days ago",
    ratings: amountText(o, "ratings"),
    comments: text(o, "comments"),
  };
}

/**
 * The first `count` reviews of a list reply, never more than `Item` holds; null when the reply
 * has no `count` (the restaurant has no reviews of that kind).
 */
export function reviewList(reply: unknown): ReviewRow[] | null {
  const obj = asObject(reply);
  if (!obj || !has(obj, "count") || obj.count === null) return null;
  const count = Number.parseInt(text(obj, "count"), 10);
  const items = asObjects(obj.Item);
  return items.slice(0, Number.isFinite(count) && count > 0 ? count : 0).map(reviewRow);
}
