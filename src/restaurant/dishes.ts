// Readers of the menu, search, restaurant-row and favourite replies, shaped for the menu screen.
import {
  amountText,
  asArray,
  asObject,
  asObjects,
  firstMember,
  has,
  type JsonObject,
  sameCode,
  text,
} from "../core/reply";
import { picture, pictureIn } from "../core/settings";
import { isNothing } from "../core/store";

export const ACCENT = "#dc4d39";
export const STAR_FILLED = pictureIn("/images/faq_img/", "FavoriteNew.png");
export const STAR_EMPTY = pictureIn("/images/faq_img/", "Favorite-d-New.png");
export const MENU_LOGO = pictureIn("/images/faq_img/", "Vesklogo.png");

export interface MenuItem {
  id: string;
  name: string;
  price: string;
  /** `image_url` exactly as the reply gave it, for the add-item hand-off. */
  imageUrl: string;
  fav: boolean;
  accent: boolean;
  /** Thumbnail picture and its caption (the zoom view shows both). */
  thumb: string;
  caption: string;
}

export interface MenuCategory {
  name: string;
  /** Read with the category's first opening: the menu's first drawing is its heads alone. */
  readonly items: MenuItem[];
}

export function menuItem(o: JsonObject): MenuItem {
  const id = text(o, "id");
  const name = text(o, "name");
  const imageUrl = has(o, "image_url") && o.image_url !== null ? text(o, "image_url") : "null";
  const own = has(o, "key_id") && text(o, "key_id") === id;
  const hasPicture = !isNothing(imageUrl);
  let thumb = MENU_LOGO;
  let caption = name;
  if (own && hasPicture) thumb = picture(imageUrl);
  else if (own) caption = "";
  return {
    id,
    name,
    price: amountText(o, "price"),
    imageUrl,
    fav: sameCode(o.fav, 1),
    accent: sameCode(o.remarks, 1),
    thumb,
    caption,
  };
}

/**
 * Categories with at least one item, in reply order; null when the reply holds no category at
 * all (the screen then says "No Item found").
 */
export function readMenu(reply: unknown): MenuCategory[] | null {
  const list = asArray(reply);
  if (list.length === 0) return null;
  const categories: MenuCategory[] = [];
  for (const c of asObjects(list)) {
    const objects = asObjects(c.Item);
    if (objects.length === 0) continue;
    let items: MenuItem[] | undefined;
    categories.push({
      name: text(c, "Name"),
      get items() {
        items ??= objects.map(menuItem);
        return items;
      },
    });
  }
  return categories;
}

export interface SearchHit {
  id: string;
  name: string;
  price: string;
  accent: boolean;
}

export type SearchResult = { kind: "none" } | { kind: "hits"; hits: SearchHit[]; alert?: string };

/** Has any member equal to 2, by value. */
function hasCode2(obj: JsonObject | null): boolean {
  if (!obj) return false;
  return Object.values(obj).some((v) => sameCode(v, 2));
}

export function readSearch(reply: unknown): SearchResult {
  if (Array.isArray(reply) && reply.length === 0) return { kind: "none" };
  const obj = asObject(reply);
  const alert = hasCode2(obj) && has(obj, "message") ? text(obj, "message") : undefined;
  const hits = asObjects(reply).flatMap((c) =>
    asObjects(c.Item).map((o) => {
      const remarks = o.remarks;
      const accent = remarks !== undefined && remarks !== null && remarks !== "" && !sameCode(remarks, 0);
      return { id: text(o, "id"), name: text(o, "rname"), price: amountText(o, "price"), accent };
    }),
  );
  return alert === undefined ? { kind: "hits", hits } : { kind: "hits", hits, alert };
}

export interface ProfileRow {
  rname: string;
  costFor2: string;
  minimumOrder: string;
  logo: string | null;
  dietIcons: string;
}

export function readProfileRow(reply: unknown): ProfileRow | null {
  const row = asObjects(reply)[0];
  if (!row) return null;
  const logo = text(row, "image_url");
  return {
    rname: text(row, "rname"),
    costFor2: amountText(row, "cost_of_2"),
    minimumOrder: amountText(row, "MinimumOrderAmount"),
    logo: isNothing(logo) ? null : pictureIn("/app/webroot/img/", logo),
    dietIcons: text(row, "dimage_url"),
  };
}

/**
 * The star after the service's answer: first member 1 means the item is now a favourite, any
 * other code that it is not. A reply that is no object tells nothing (null: the star stays).
 * The message, if any, is told as a toast.
 */
export function favouriteAnswer(reply: unknown): { fav: boolean | null; message: string | null } {
  const obj = asObject(reply);
  if (!obj) return { fav: null, message: null };
  const message = has(obj, "message") ? text(obj, "message") : null;
  return { fav: sameCode(firstMember(obj), 1), message };
}
