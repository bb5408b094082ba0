// The start-up reply: settings, wallet, tastes, name, contest id, announced version and at most one
// server alert; the news block's texts; the alert step's decision. Plain functions, no DOM.
import { asArray, asObject, has, type JsonObject, number, sameCode, text, textOrNull } from "../core/reply";
import { key, parseJson, type StoreKey } from "../core/store";
import { INVALID_VALUE } from "../core/texts";
import type { ServerAlert } from "./alertRules";

export type { AlertKind, ServerAlert } from "./alertRules";

export interface StartupReply {
  /** The news object when the reply carries one. */
  news: JsonObject | null;
  /** The customer and settings record. */
  first: JsonObject;
  alert: ServerAlert | null;
}

/** The map settings copied under keys of the same names. */
export const MAP_SETTING_KEYS = [
  key.GOOGLE_MAP_API_KEY,
  key.DEFAULT_CITY,
  key.DEFAULT_CITY_WITH_STATE,
  key.DEFAULT_COUNTRY,
] as const;

/** Null when the reply has no customer record to read (not the service's protocol). */
export function readStartup(reply: unknown): StartupReply | null {
  const o = asObject(reply);
  const data = asArray(o?.["data"]);
  const first = asObject(data[0]);
  if (!o || !first) return null;
  // The alert element is the last one, distinct from the first.
  const last = data.length >= 2 ? data[data.length - 1] : "";
  return { news: asObject(o["VeskNews"]), first, alert: readAlert(last) };
}

function readAlert(element: unknown): ServerAlert | null {
  const el = asObject(element);
  const record = asObject(el?.["0"]);
  if (!el || !record) return null;
  const version = record["alert_version_code"];
  if (version === undefined || version === null || sameCode(version, 0)) return null;
  return {
    title: text(record, "title"),
    message: text(record, "message"),
    version: text(record, "alert_version_code"),
    type: text(record, "type_id"),
    okMessage: text(record, "ok_message"),
    cancelMessage: text(record, "cancel_message"),
    randomNumber: has(el, "randomnumber") ? text(el, "randomnumber") : "0",
  };
}

/** The wallet text: the total when above 0, else "0". */
export function walletText(first: JsonObject): string {
  return number(first, "iTotalWallletBalance") > 0 ? text(first, "iTotalWallletBalance") : "0";
}

/** Values of the customer record stored as they come (a null as the text "null"). */
export function startupStoreValues(first: JsonObject): Array<[StoreKey, string]> {
  const out: Array<[StoreKey, string]> = [];
  for (const k of MAP_SETTING_KEYS) if (has(first, k)) out.push([k, textOrNull(first, k)]);
  out.push([key.UserVeskWalletTotalAmount, textOrNull(first, "iTotalWallletBalance")]);
  out.push([key.diettaste, textOrNull(first, "test")]);
  out.push([key.firstname, textOrNull(first, "firstname")]);
  out.push([key.user_id_cust, textOrNull(first, "userid")]);
  return out;
}

/** The version mark, "12.1" when none is kept yet. */
export function versionMark(stored: string | null): { mark: string; store: boolean } {
  if (stored === null || stored === INVALID_VALUE) return { mark: "12.1", store: true };
  return { mark: stored, store: false };
}

export interface NewsTexts {
  icon: string | null;
  header: string;
  title: string;
  description: string;
}

export const NEWS_DEFAULTS = {
  header: "Hey Foodie !! Ready to order your food ?",
  title: "Check Home Offers.",
  description: "Apply promocode and avail offers on your food. Enjoy your food ordering !",
};

/** The stored news, or null when the block is hidden (none kept, unreadable, or "undefined" parts). */
export function readStoredNews(stored: string | null): NewsTexts | null {
  const news = asObject(parseJson(stored));
  if (!news) return null;
  if (text(news, "IconImagePath") === INVALID_VALUE || text(news, "Header") === INVALID_VALUE) return null;
  const part = (key: string, fallback: string) => (has(news, key) ? text(news, key) : fallback);
  return {
    icon: has(news, "IconImagePath") ? text(news, "IconImagePath") : null,
    header: part("Header", NEWS_DEFAULTS.header),
    title: part("Title", NEWS_DEFAULTS.title),
    description: has(news, "Description") ? `${text(news, "Description")} ` : NEWS_DEFAULTS.description,
  };
}

export { type AlertStep, alertStep, validTeamId } from "./alertRules";
