// The home feed: cache freshness, reading a feed reply into blocks and the popular grid (the
// routing of category and restaurant taps is in tileRoutes.ts). Plain functions, no DOM.
import { asObject, asObjects, type JsonObject, text } from "../core/reply";
import { isNothing } from "../core/store";

const MINUTE_MS = 60_000;

/** The fetch time as stored in `HomePageTimer`: ISO text, readable on every platform. */
export function feedTimeText(at: Date): string {
  return at.toISOString();
}

/**
 * Stale when more whole minutes have passed since the fetch than 60 times the period in hours.
 * A fetch time or period that cannot be read, or a fetch time in the future, counts as stale.
 */
export function isFeedStale(fetchedAt: string | null, hours: string | null, nowMs: number): boolean {
  if (isNothing(fetchedAt)) return true;
  const at = Date.parse(fetchedAt);
  if (!Number.isFinite(at)) return true;
  const elapsed = nowMs - at;
  if (elapsed < 0) return true;
  const period = isNothing(hours) || hours.trim() === "" ? Number.NaN : Number(hours);
  if (!Number.isFinite(period) || period < 0) return true;
  return Math.floor(elapsed / MINUTE_MS) > 60 * period;
}

export interface SlideTile {
  picture: string;
  title: string;
  subtitle: string;
  restId: string;
}

export interface CategoryTile {
  picture: string;
  name: string;
  /** Vendor type, "and", diet ids text: "1and5". */
  identity: string;
}

export interface VideoTile {
  id: string;
  categoryId: string;
  mediaName: string;
  share: string;
  picture: string;
}

export interface TalkTile {
  id: string;
  categoryId: string;
  /** The post's `media_name`, its picture's text. */
  title: string;
  /** Empty: the default picture. */
  picture: string;
}

export type PopularCell =
  { kind: "restaurant"; restId: string; name: string; picture: string } | { kind: "viewAll" };

export interface NewRestaurantTile {
  id: string;
  picture: string;
  /** The feed names no new restaurant: its name from the popular list when it is there too, else "". */
  name: string;
}

export interface Feed {
  slides: SlideTile[];
  categories: CategoryTile[];
  videos: VideoTile[];
  /** Identity of the "more" tile after the videos: the last video's category; null without videos. */
  moreCategoryId: string | null;
  talks: TalkTile[];
  popular: PopularCell[][];
  newRestaurants: NewRestaurantTile[];
}

/** Identity of the popular grid's "View all": vendor type 0, diet one blank. */
export const VIEW_ALL_IDENTITY = "0and ";

/** A list of picture addresses shows its first; a single address stands as it is. */
function firstPicture(value: unknown): string {
  if (Array.isArray(value)) {
    const first = value.find((v) => typeof v === "string");
    return typeof first === "string" ? first : "";
  }
  return typeof value === "string" ? value : "";
}

function shorten(name: string, max: number): string {
  const chars = Array.from(name);
  return chars.length > max ? `${chars.slice(0, max).join("")}...` : name;
}

function popularCell(r: JsonObject, max: number): PopularCell {
  return {
    kind: "restaurant",
    restId: text(r, "rest_id"),
    name: shorten(text(r, "name"), max),
    picture: text(r, "imagePath"),
  };
}

/** At most four restaurants in two rows; "View all" fills the first free cell when there are fewer. */
export function popularGrid(list: unknown): PopularCell[][] {
  const top = asObjects(list).slice(0, 4);
  if (top.length === 0) return [];
  const row1 = top.slice(0, 2).map((r) => popularCell(r, 18));
  const row2: PopularCell[] = top.slice(2, 4).map((r) => popularCell(r, 14));
  if (top.length < 4) row2.push({ kind: "viewAll" });
  return [row1, row2];
}

/** A reply the screen can show: an object carrying the slider list. */
export function isUsableFeed(reply: unknown): reply is JsonObject {
  const o = asObject(reply);
  return !!o && Array.isArray(o["GetSlidingImageList"]);
}

/** The blocks of a feed reply; null when the reply cannot be shown. Missing lists give empty blocks. */
export function readFeed(reply: unknown): Feed | null {
  if (!isUsableFeed(reply)) return null;
  const videos = asObjects(reply["GetSLVideoList"]).map((v) => ({
    id: text(v, "id"),
    categoryId: text(v, "multimedia_category_id"),
    mediaName: text(v, "media_name"),
    share: text(v, "share"),
    picture: text(v, "highImagePath"),
  }));
  return {
    slides: asObjects(reply["GetSlidingImageList"]).map((s) => ({
      picture: firstPicture(s["imagePath"]),
      title: text(s, "title"),
      subtitle: text(s, "subtitle"),
      restId: text(s, "rest_id"),
    })),
    categories: asObjects(reply["GetHomeFoodCategoryList"]).map((c) => ({
      picture: text(c, "imagePath"),
      name: text(c, "category_name"),
      identity: `${text(c, "type")}and${text(c, "diet_id")}`,
    })),
    videos,
    moreCategoryId: videos.length > 0 ? (videos[videos.length - 1]?.categoryId ?? "") : null,
    talks: asObjects(reply["GetSLTalkList"]).map((t) => ({
      id: text(t, "id"),
      categoryId: text(t, "multimedia_category_id"),
      title: text(t, "media_name"),
      picture: text(t, "media_name") === "" ? "" : firstPicture(t["imagePath"]),
    })),
    popular: popularGrid(reply["GetPopularrestaurant"]),
    newRestaurants: asObjects(reply["GetNewJoinRestList"]).map((n) => ({
      id: text(n, "id"),
      picture: text(n, "imagePath"),
      name: text(
        asObjects(reply["GetPopularrestaurant"]).find((r) => text(r, "rest_id") === text(n, "id")) ?? null,
        "name",
      ),
    })),
  };
}

export {
  type CategoryRoute,
  categoryRoute,
  menuOpensDirectly,
  restaurantListParams,
  withVegForJain,
} from "./tileRoutes";
