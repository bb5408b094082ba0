// The value-combo cards from their reply.
import { asObject, asObjects, has, text } from "../core/reply";
import { countText, cutText, emptyTextOf, firstPicture } from "./mediaReading";

export interface ComboCard {
  id: string;
  category: string;
  title: string;
  subtitle: string;
  restId: string;
  picture: string;
  liked: boolean;
  likeCount: string;
  /** Every share of the card sends this count: the share's reply is not read. */
  share: string;
}

/** Value combos: none when `Count` is zero or less, even with entries. */
export function readCombos(reply: unknown): { cards: ComboCard[]; emptyText: string } {
  const o = asObject(reply);
  const emptyText = emptyTextOf(o);
  if (has(o, "Count")) {
    const count = Number(text(o, "Count"));
    if (!(count > 0)) return { cards: [], emptyText };
  }
  const cards = asObjects(o?.GetSLList).map((item) => ({
    id: text(item, "id"),
    category: text(item, "multimedia_category_id"),
    title: text(item, "title"),
    subtitle: cutText(text(item, "subtitle"), 60),
    restId: text(item, "rest_id"),
    picture: firstPicture(item),
    liked: text(item, "custLike") === "1",
    likeCount: countText(item, "multimedia_like"),
    share: countText(item, "share"),
  }));
  return { cards, emptyText };
}
