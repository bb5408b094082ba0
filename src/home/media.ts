// Reading the media replies into what the media screens draw: list cards, the watch screen's
// details and "Up next" rows, value-combo cards and like replies. Plain functions, no DOM.
import { amount, amountText, asObject, asObjects, has, type JsonObject, sameCode, text } from "../core/reply";
import { ShareLinkName } from "../core/settings";
import { DefaultImage, ShareTalkMessage, ShareVideoMessage } from "../core/texts";
import { detailShareLink } from "./detailAddress";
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
function countText(item: JsonObject | null, member: string): string {
  return amountText(item, member) || "0";
}

export interface MediaCard {
  id: string;
  category: string;
  title: string;
  subtitle: string;
  mediaName: string;
  /** Video cards: "<n> Views" and the duration; null on talk cards. */
  views: string | null;
  duration: string | null;
  picture: string;
  play: boolean;
  liked: boolean;
  likeCount: string;
  /** The share count the card sends with its next share. */
  share: string;
  shareLink: string;
  shareMessage: string;
}

export interface ListReading {
  cards: MediaCard[];
  /** The text of the not-found block when there are no cards. */
  emptyText: string;
}

function emptyTextOf(reply: JsonObject | null): string {
  return text(reply, "message") || NOT_FOUND;
}

/** The list screen's cards, drawn by the category the screen lists (2 videos, else talks). */
export function readMediaList(reply: unknown, listedCategory: string): ListReading {
  const o = asObject(reply);
  const video = isVideoCategory(listedCategory);
  const cards = asObjects(o?.GetSLList).map((item): MediaCard => {
    const id = text(item, "id");
    const category = text(item, "multimedia_category_id");
    const mediaName = text(item, "media_name");
    return {
      id,
      category,
      title: text(item, "title"),
      subtitle: cutText(text(item, "subtitle"), 60),
      mediaName,
      views: video ? `${countText(item, "viewCount")} Views` : null,
      duration: video ? text(item, "videoDuration") : null,
      picture: video ? text(item, "mediumImagePath") || DefaultImage : firstPicture(item),
      play: video,
      liked: text(item, "custLike") === "1",
      likeCount: countText(item, "multimedia_like"),
      share: countText(item, "share"),
      shareLink: video ? mediaName : detailShareLink(ShareLinkName, id, "Talk", category),
      shareMessage: video ? ShareVideoMessage : ShareTalkMessage,
    };
  });
  return { cards, emptyText: emptyTextOf(o) };
}

export interface VideoDetails {
  id: string;
  title: string;
  views: string;
  description: string;
  videoLink: string;
  liked: boolean;
  likeCount: string;
  publishDate: string;
  share: string;
}

/** The watch screen's video; null when the reply has no entry (the screen then changes nothing). */
export function readVideoDetails(reply: unknown): VideoDetails | null {
  const entries = asObjects(asObject(reply)?.GetSLDetails);
  // One entry is expected; with more, the last one drawn is what stays on the screen.
  const d = entries[entries.length - 1];
  if (!d) return null;
  return {
    id: text(d, "id"),
    title: cutText(text(d, "title"), 50),
    views: `${countText(d, "viewCount")} Views`,
    description: text(d, "description"),
    videoLink: text(d, "videoLink"),
    liked: text(d, "custLike") === "1",
    likeCount: countText(d, "multimedia_like"),
    publishDate: text(d, "PublishDate"),
    share: countText(d, "share"),
  };
}

export interface UpNextRow {
  id: string;
  title: string;
  subtitle: string;
  picture: string;
  views: string;
  duration: string;
}

export function readUpNext(reply: unknown): UpNextRow[] {
  return asObjects(asObject(reply)?.GetSLList).map((item) => ({
    id: text(item, "id"),
    title: cutText(text(item, "title"), 20),
    subtitle: cutText(text(item, "subtitle"), 30),
    picture: text(item, "highImagePath") || DefaultImage,
    views: `${countText(item, "viewCount")} Views`,
    duration: text(item, "videoDuration"),
  }));
}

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

export interface LikeResult {
  liked: boolean;
  count: string;
}

/**
 * A like reply: the service's new state and count. A reply without a count, or with a failing
 * code, changes nothing on the screen.
 */
export function readLikeReply(reply: unknown): LikeResult | null {
  const o = asObject(reply);
  // A count that is no count is as good as none.
  if (!o || Number.isNaN(amount(o, "LikeCount"))) return null;
  if (has(o, "errorcode") && !sameCode(o.errorcode, 1)) return null;
  return { liked: sameCode(o.LikeValue, 1), count: text(o, "LikeCount") };
}
