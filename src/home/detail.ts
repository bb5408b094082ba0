// Reading the detail screen's replies: a food-blog post (`GetSLDetails`) or an advertisement
// (`GetAdvDescDetails`) into what the screen draws. Plain functions, no DOM.
import { asObject, asObjects, has, type JsonObject, sameCode, text } from "../core/reply";
import { DefaultImage } from "../core/texts";
import { pictureList } from "./mediaReading";

export const DETAIL_NOT_FOUND = "Not Found";

export interface Place {
  latitude: string;
  longitude: string;
}

export interface DetailContent {
  title: string;
  highlight: string;
  description: string;
  /** An advertisement's action content; "" for a post. */
  action: string;
  liked: boolean;
  likeCount: string;
  slides: string[];
  /** "+ " and the number of pictures after the first. */
  countText: string;
  /** A post with both coordinates; null otherwise. */
  place: Place | null;
  /** The share count the details give (`share`, or an advertisement's `sharecount`); null if none. */
  share: string | null;
  /** The advertised restaurant; "" when the details name none. */
  restId: string;
}

/** `found` with the last entry (null without entries), or not found with the text to show. */
export type DetailReading =
  { found: true; content: DetailContent | null } | { found: false; message: string };

/** Slides and count: the default picture and "+ 0" without pictures, else one slide per picture. */
export function carousel(marker: string, list: unknown): { slides: string[]; countText: string } {
  const pictures = pictureList(list);
  // A marker that claims pictures while the list has none shows the default one, never "+ -1".
  if (marker === "" || pictures.length === 0) return { slides: [DefaultImage], countText: "+ 0" };
  return { slides: pictures, countText: `+ ${pictures.length - 1}` };
}

function reading(reply: unknown, listMember: string, read: (e: JsonObject) => DetailContent): DetailReading {
  const o = asObject(reply);
  if (!o || !sameCode(o.errorcode, 1))
    return { found: false, message: text(o, "message") || DETAIL_NOT_FOUND };
  const list = asObjects(o[listMember]);
  const last = list[list.length - 1];
  return { found: true, content: last ? read(last) : null };
}

export function readPostDetails(reply: unknown): DetailReading {
  return reading(reply, "GetSLDetails", (e) => {
    const latitude = text(e, "latitude");
    const longitude = text(e, "longitude");
    return {
      title: text(e, "title"),
      highlight: text(e, "highlight"),
      description: text(e, "description"),
      action: "",
      liked: text(e, "custLike") === "1",
      likeCount: text(e, "multimedia_like") || "0",
      ...carousel(text(e, "media_name"), e.imagePath),
      place: latitude !== "" && longitude !== "" ? { latitude, longitude } : null,
      share: has(e, "share") ? text(e, "share") : null,
      restId: "",
    };
  });
}

export function readAdvDetails(reply: unknown): DetailReading {
  return reading(reply, "AdvDetails", (e) => ({
    title: text(e, "title"),
    highlight: text(e, "highlight"),
    description: text(e, "description"),
    action: text(e, "action"),
    liked: text(e, "custLike") === "1",
    likeCount: text(e, "likecount") || "0",
    ...carousel(text(e, "large_image"), e.largeImagePath),
    place: null,
    share: has(e, "sharecount") ? text(e, "sharecount") : null,
    restId: text(e, "rest_id"),
  }));
}
