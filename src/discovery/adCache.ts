// List advertisements: the store cache per vendor type and diet, the screen-shape ratio, and
// which advertisement goes where.
import { key, suffixedKey } from "../core/keys";
import { asObject, asObjects, type JsonObject, number, sameCode, text } from "../core/reply";
import { getItem, setItem, storedJson } from "../core/store";

/** The vendor type sent, followed at once by the diet sent (e.g. "1" + "5,6" = "15,6"). */
export function cacheSuffix(vendorType: string, foodCategoryDiet: string): string {
  return vendorType + foodCategoryDiet;
}

/** The fetch time as stored: the long local date text. */
export function fetchTimeText(at: Date): string {
  return at.toString();
}

/** The store keys of one cache entry; the refresh period is one key for all entries. */
function entryKeys(suffix: string) {
  return {
    timer: suffixedKey(key.AdvertisementTimer, suffix),
    list: suffixedKey(key.AdvertisementListJsonString, suffix),
  };
}

/**
 * The stored reply of an entry while it is fresh; `null` when it must be fetched. A stale entry
 * loses its list. The area is not part of the entry: after an area change the entry stands
 * until it goes stale.
 */
export function cachedAdReply(suffix: string, now: number): { reply: unknown } | null {
  const e = entryKeys(suffix);
  const timer = getItem(e.timer);
  if (timer === null || timer === "") return null;
  if (isStale(timer, getItem(key.AdvertisementRefreshHours), now)) {
    setItem(e.list, "");
    return null;
  }
  const reply = storedJson(e.list);
  return reply === null ? null : { reply };
}

/** Keeps a fetched reply with its fetch time, and the refresh period it names. */
export function keepAdReply(suffix: string, fetchedAt: Date, reply: unknown): void {
  const e = entryKeys(suffix);
  setItem(e.timer, fetchTimeText(fetchedAt));
  setItem(e.list, JSON.stringify(reply));
  setItem(key.AdvertisementRefreshHours, text(asObject(reply), "AdvertisementRefreshHours"));
}

/**
 * Whether a cached entry is past its refresh period. Elapsed milliseconds are compared with the
 * period; a fetch time that cannot be read (or lies in the future) counts as stale. A period
 * that is not a number never expires the entry. The age is counted in whole minutes, so even a
 * period of 0 keeps an entry for its first minute.
 */
export function isStale(timerText: string, refreshHours: string | null, now: number): boolean {
  const at = Date.parse(timerText);
  if (!Number.isFinite(at)) return true;
  const elapsed = now - at;
  if (elapsed < 0) return true;
  const period = Number.parseFloat(refreshHours ?? "");
  if (!Number.isFinite(period)) return false;
  return elapsed >= Math.max(period * 3_600_000, 60_000);
}

/** Greatest common divisor by Euclid's rule. */
export function CalculateRatio(w: number, h: number): number {
  let a = Math.abs(Math.round(w));
  let b = Math.abs(Math.round(h));
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

/** The screen's shape, height first: 360 x 640 gives "16:9". */
export function aspectRatio(w: number, h: number): string {
  const g = CalculateRatio(w, h);
  if (g === 0) return `${Math.round(h)}:${Math.round(w)}`;
  return `${Math.round(h) / g}:${Math.round(w) / g}`;
}

export interface AdDescription {
  title: string;
  subtitle: string;
  /** Rich text; shown through the sanitiser. */
  body: string;
}

export interface Ad {
  id: string;
  position: number;
  video: boolean;
  /** Picture addresses, one slide each (pictures). */
  images: string[];
  /** MP4 address (video). */
  videoUrl: string;
  thumbnail: string;
  description: AdDescription | null;
}

function strings(v: unknown): string[] {
  if (typeof v === "string") return v ? [v] : [];
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === "string" && x !== "") : [];
}

export function readAd(o: JsonObject): Ad {
  const images = strings(o.image);
  const d = asObjects(o.VeskAdvDescription)[0];
  return {
    id: text(o, "id"),
    position: number(o, "position"),
    video: sameCode(o.extension, 2),
    images,
    videoUrl: images[0] ?? "",
    thumbnail: text(o, "thumbnail_image"),
    description: d ? { title: text(d, "title"), subtitle: text(d, "subtitle"), body: text(d, "body") } : null,
  };
}

export interface PlacedAds {
  top: Ad[];
  inList: Ad[];
}

/** The first `count` advertisements of a reply with code 1: position 1 to the top, others between rows. */
export function readAdReply(reply: unknown): PlacedAds {
  const o = asObject(reply);
  if (!o || !sameCode(o.errorcode, 1)) return { top: [], inList: [] };
  const list = asObjects(o.advertisements);
  const count = number(o, "count");
  const taken = list.slice(0, Number.isFinite(count) ? Math.max(0, count) : list.length).map(readAd);
  return { top: taken.filter((a) => a.position === 1), inList: taken.filter((a) => a.position !== 1) };
}

export type ListItem<R> = { kind: "row"; row: R; index: number } | { kind: "ad"; ad: Ad };

/**
 * Rows in reply order, each preceded by the in-list advertisements of its place (position r goes
 * before row r). Positions of 1 or less, or beyond the last row, are not shown.
 */
export function interleave<R>(rows: readonly R[], inList: readonly Ad[]): ListItem<R>[] {
  const byPlace = new Map<number, Ad[]>();
  for (const ad of inList) {
    const p = ad.position;
    if (!Number.isInteger(p) || p < 2 || p > rows.length) continue;
    const at = byPlace.get(p) ?? [];
    at.push(ad);
    byPlace.set(p, at);
  }
  const out: ListItem<R>[] = [];
  rows.forEach((row, i) => {
    for (const ad of byPlace.get(i + 1) ?? []) out.push({ kind: "ad", ad });
    out.push({ kind: "row", row, index: i });
  });
  return out;
}
