// What the media replies' readers share: cut texts, pictures, counts, the not-found text and the
// like reply. Plain functions, no DOM but the inert parse of rich text being cut.
import { joinNamed } from "../app/address";
import { amountText, type JsonObject, sameCode, text } from "../core/reply";
import { DefaultImage } from "../core/texts";
import { VIDEO_CATEGORY } from "./operations";

export const NOT_FOUND = "Not found";

/**
 * A text longer than `n` characters shows its first `n` and "..."; a shorter one whole. In rich
 * text only the characters shown count, and the formatting around them is kept.
 */
export function cutText(value: string, n: number): string {
  if (/[<&]/.test(value)) return cutMarkup(value, n);
  const chars = Array.from(value);
  return chars.length > n ? `${chars.slice(0, n).join("")}...` : value;
}

function cutMarkup(html: string, n: number): string {
  // A parsed document is inert: nothing in it runs or loads. The result still goes through the
  // sanitiser where it is drawn.
  const body = new DOMParser().parseFromString(html, "text/html").body;
  const walker = body.ownerDocument.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  let left = n;
  for (let t = walker.nextNode() as Text | null; t; t = walker.nextNode() as Text | null) {
    const chars = Array.from(t.data);
    if (chars.length <= left) {
      left -= chars.length;
      continue;
    }
    t.data = `${chars.slice(0, left).join("")}...`;
    for (let node: Node | null = t; node && node !== body; node = node.parentNode) {
      while (node.nextSibling) node.nextSibling.remove();
    }
    return body.innerHTML;
  }
  return html;
}

/** Categories are compared by value: "2" is 2. */
export function isVideoCategory(category: unknown): boolean {
  return sameCode(category, VIDEO_CATEGORY);
}

/** The texts of a list member: every entry that is a non-empty text, in order. */
export function pictureList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === "string" && v !== "");
}

/** A talk or combo picture: the default one without pictures of its own, else the first. */
export function firstPicture(item: JsonObject): string {
  if (text(item, "media_name") === "") return DefaultImage;
  return pictureList(item.imagePath)[0] ?? DefaultImage;
}

/** A count to show: the service's text, "0" when it sent none (or no count). */
export function countText(item: JsonObject | null, member: string): string {
  return amountText(item, member) || "0";
}

/** The text of the not-found block: the service's message, else "Not found". */
export function emptyTextOf(reply: JsonObject | null): string {
  return text(reply, "message") || NOT_FOUND;
}

// Its own file: only a like tap reads it.
export { type LikeResult, readLikeReply } from "./likeReply";

/**
 * The mobile-web copy of the detail screen: the share base (ending in "?") and the parameters.
 * Values are percent-encoded so nothing in them can add or shift a parameter.
 */
export function detailShareLink(base: string, id: string, flag: string, category: string): string {
  return (
    base +
    joinNamed([
      ["id", id],
      ["flag", flag],
      ["CategoryId", category],
    ])
  );
}
