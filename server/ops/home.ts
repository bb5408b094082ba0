/*
 * Answers the home screen and media operations: each handler reads text arguments from the
 * context, looks records up in the Db and returns a plain object. In most replies errorcode 1
 * means done, 2 nothing found or already done, and 4 an unknown customer or unusable input; the
 * cuisine check uses 1 and 2 differently, and the feed and the team list carry no code. Contest
 * answers, likers and advertisement shares live in two scratch records of the Db, while views,
 * media like counts, names and push tokens are changed on the Db's own objects. Counts sent by the
 * caller are not read.
 */
import { randomInt } from "node:crypto";
import { type Db, parseId } from "../db.ts";
import { homeSwitch } from "../homeControls.ts";
import type { Advertisement, Customer, DietId, Media, Restaurant } from "../model.ts";
import type { OpContext, OpHandler } from "../soap.ts";
import { filterRestaurants } from "./discovery.ts";

// The home screen's operations: the feed, the start-up call with news, settings, the announced
// version and at most one server alert (switched at /__dev/home), the alert's choices and answers,
// the push token and the first name; and the media screens': Spice Lane lists and details,
// advertisement details, likes and advertisement shares, value combos, a cuisine's restaurants.

const TASTE_NAMES: Record<DietId, string> = { 5: "Veg", 6: "Non-Veg", 7: "Eggetarian", 8: "Jain" };
/**
 * The three limits are compared with trimmed text, and a text of exactly the limit is still
 * accepted.
 */
const MAX_NAME = 50;
const MAX_ANSWER = 500;
const MAX_TOKEN = 4096;

/**
 * One recorded contest answer. A choice (kind 1) fills teamId and leaves answer empty; a typed
 * answer (kind 3) has teamId 0.
 */
interface AnswerRecord {
  customerId: number;
  alertType: number;
  teamId: number;
  answer: string;
  /**
   * Comes back from the app with the answer. Together with customerId it identifies one answer,
   * and contestAnswer refuses a second record with the same pair.
   */
  randomNumber: number;
}

interface HomeState {
  answers: AnswerRecord[];
}

function state(db: Db): HomeState {
  // The factory supplies the empty starting state. contestAnswer pushes into this array, so
  // recording depends on scratch returning the same object for the key "home".
  return db.scratch<HomeState>("home", () => ({ answers: [] }));
}

/** Answers recorded by `insert_contest_0_0_10_2`, for tests and dev tools. */
export function contestAnswers(db: Db): readonly AnswerRecord[] {
  // This is the live array, not a copy; readonly stops changes at compile time only.
  return state(db).answers;
}

function pictureUrl(ctx: OpContext, file: string): string {
  return `${ctx.origin}/img/${file}`;
}

function limitOf(text: string): number {
  const n = parseId(text);
  // "1" gives 1, "0" and text that is no id give 7, and "200" is cut to 50.
  return n === undefined || n === 0 ? 7 : Math.min(n, 50);
}

function mediaOf(db: Db, category: 2 | 3, limit: number): Media[] {
  // Newest first: dates written year-month-day sort correctly as text. The filter makes a new
  // array, so sorting in place leaves db.media in its own order. The limit is applied after the
  // sort, so the older items are the ones cut.
  return db.media
    .filter((m) => m.category === category)
    .sort((a, b) => b.publishedOn.localeCompare(a.publishedOn))
    .slice(0, limit);
}

function restaurantsByIds(db: Db, ids: number[]): Restaurant[] {
  // Keeps the order of the ids, which is the display order, and drops ids without a restaurant.
  return ids.flatMap((id) => {
    const r = db.restaurant(id);
    return r ? [r] : [];
  });
}

const feed: OpHandler = (ctx) => {
  const { db } = ctx;
  const limit = limitOf(ctx.arg("szLimit"));
  const home = db.home;
  return {
    GetSlidingImageList: home.slides.map((s) => ({
      id: s.id,
      imagePath: s.pictures.map((p) => pictureUrl(ctx, p)),
      title: s.title,
      subtitle: s.subtitle,
      rest_id: s.restaurantId,
    })),
    GetHomeFoodCategoryList: home.foodCategories.map((c) => ({
      id: c.id,
      type: c.vendorType,
      diet_id: c.dietIds,
      imagePath: pictureUrl(ctx, c.picture),
      category_name: c.name,
    })),
    GetSLVideoList: mediaOf(db, 2, limit).map((m) => ({
      id: m.id,
      multimedia_category_id: m.category,
      media_name: videoPage(ctx, m),
      share: m.shares,
      highImagePath: pictureUrl(ctx, m.highPicture ?? m.pictures[0] ?? "Default.jpg"),
    })),
    GetSLTalkList: mediaOf(db, 3, limit).map((m) => ({
      id: m.id,
      multimedia_category_id: m.category,
      media_name: pictureMark(m),
      imagePath: m.pictures.map((p) => pictureUrl(ctx, p)),
    })),
    GetPopularrestaurant: restaurantsByIds(db, home.popularRestaurantIds).map((r) => ({
      rest_id: r.id,
      name: r.name,
      imagePath: pictureUrl(ctx, r.logo),
    })),
    GetNewJoinRestList: restaurantsByIds(db, home.newRestaurantIds).map((r) => ({
      id: r.id,
      imagePath: pictureUrl(ctx, r.logo),
    })),
    HomePageHours: home.refreshHours,
  };
};

/**
 * "Demo Customer" gives "Demo". A blank name splits into one empty string and is returned as null.
 */
function firstName(c: Customer): string | null {
  const first = c.name.trim().split(/\s+/)[0] ?? "";
  return first === "" ? null : first;
}

function alertElement(ctx: OpContext): unknown {
  const sw = homeSwitch(ctx.db);
  // Kind 0 means switched off. A kind without a stored alert also ends in the empty string below,
  // which is what the app receives for "no alert".
  const alert = sw.alert === 0 ? undefined : ctx.db.home.alerts?.find((a) => a.type === sw.alert);
  if (!alert) return "";
  // The upper bound is exclusive, so this is a six-digit number from 100000 to 999999. It is drawn
  // anew for each start-up call, so a later showing can be answered again although contestAnswer
  // takes one answer per number.
  const randomnumber = randomInt(100000, 1000000);
  // Deliberately an object and not an array: it serialises as {"0": {...}, "randomnumber": n}. The
  // switch's alertVersion, when set, replaces the alert's own version code.
  return {
    0: {
      title: alert.title,
      message: alert.message,
      alert_version_code: sw.alertVersion ?? alert.versionCode,
      type_id: alert.type,
      ok_message: alert.okMessage,
      cancel_message: alert.cancelMessage,
    },
    randomnumber,
  };
}

/**
 * An unknown login is not refused: the settings and version are still sent, with userid 0, balance
 * 0, no tastes and a null first name. The alert has to stay the last element of data.
 */
const startup: OpHandler = (ctx) => {
  const { db } = ctx;
  const customer = db.customerByLogin(ctx.arg("szUserName"));
  const news = db.home.newsItem;
  const s = db.settings;
  return {
    errorcode: 1,
    message: "ok",
    VeskNews: news
      ? {
          IconImagePath: pictureUrl(ctx, news.icon),
          Header: news.header,
          Title: news.title,
          Description: news.description,
        }
      : null,
    data: [
      {
        GOOGLE_MAP_API_KEY: s.mapsKey,
        DEFAULT_CITY: s.defaultCity,
        DEFAULT_CITY_WITH_STATE: s.defaultCityWithState,
        DEFAULT_COUNTRY: s.defaultCountry,
        iTotalWallletBalance: customer?.walletBalance ?? 0,
        test: customer ? customer.dietIds.map((d) => TASTE_NAMES[d]).join(",") : "",
        firstname: customer ? firstName(customer) : null,
        userid: customer?.id ?? 0,
        version: homeSwitch(db).version,
      },
      alertElement(ctx),
    ],
  };
};

const teams: OpHandler = (ctx) =>
  (ctx.db.home.contestOptions ?? []).map((o) => ({ id: o.id, team_name: o.name }));

/**
 * Checks run in the order customer, number, duplicate, content. Only an answer that passes all of
 * them is stored, so after a refused one the customer can try again with the same number.
 */
const contestAnswer: OpHandler = (ctx) => {
  const { db } = ctx;
  const customer = db.customer(ctx.arg("userid"));
  if (!customer) return { errorcode: 4, message: "Please sign in again to answer." };
  const type = ctx.arg("alerttype").trim();
  const randomNumber = parseId(ctx.arg("ramdomnumber").trim());
  if (randomNumber === undefined) return { errorcode: 4, message: "This contest is over." };
  // Ignores the kind and the content: a customer who has answered under this number is done, even
  // if the new answer differs.
  const answered = state(db).answers.some(
    (a) => a.customerId === customer.id && a.randomNumber === randomNumber,
  );
  if (answered) return { errorcode: 2, message: "You have already answered." };
  let record: AnswerRecord;
  if (type === "1") {
    const teamId = parseId(ctx.arg("teamid").trim());
    // The option must exist and have an id above 1, so option 1 is refused although `teams` lists
    // it.
    const valid = (db.home.contestOptions ?? []).some((o) => o.id === teamId && o.id > 1);
    if (teamId === undefined || !valid) return { errorcode: 4, message: "Please select valid option" };
    record = { customerId: customer.id, alertType: 1, teamId, answer: "", randomNumber };
  } else if (type === "3") {
    const answer = ctx.arg("useransware").trim();
    if (answer === "" || answer.length > MAX_ANSWER)
      return { errorcode: 4, message: "Please enter your answare" };
    record = { customerId: customer.id, alertType: 3, teamId: 0, answer, randomNumber };
  } else {
    return { errorcode: 4, message: "Unknown contest." };
  }
  state(db).answers.push(record);
  return { errorcode: 1, message: "Your answer has been recorded." };
};

/**
 * Keeps one token per customer: a new one replaces the old. The literal text "null" is refused
 * like an empty token.
 */
const pushToken: OpHandler = (ctx) => {
  const customer = ctx.db.customerByLogin(ctx.arg("uname"));
  const token = ctx.arg("gcmid").trim();
  if (!customer) return { errorcode: 4, message: "User does not exists" };
  if (token === "" || token === "null" || token.length > MAX_TOKEN)
    return { errorcode: 4, message: "No device token" };
  customer.pushToken = token;
  return { errorcode: 1, message: "Device registered" };
};

const firstNameUpdate: OpHandler = (ctx) => {
  const customer = ctx.db.customer(ctx.arg("cust_id"));
  const name = ctx.arg("firstname").trim();
  if (!customer) return { errorcode: 4, message: "User does not exists" };
  if (name === "" || name.length > MAX_NAME) return { errorcode: 4, message: "Please enter first name" };
  // Everything after the first word is kept, with runs of spaces reduced to one. "Demo Customer"
  // with the new name "Dee" becomes "Dee Customer"; a one-word name is replaced entirely.
  const rest = customer.name.trim().split(/\s+/).slice(1).join(" ");
  customer.name = rest ? `${name} ${rest}` : name;
  return { errorcode: 1, message: "Name updated" };
};

// ---- Media -------------------------------------------------------------------------------------

/** The embeddable page of a video: the video file's page beside it (`x.mp4` → `x.html`). */
export function videoPage(ctx: OpContext, m: Media): string {
  // Items without a video return early; otherwise the bare origin would be sent as their page.
  if (m.video === "") return "";
  const page = m.video.replace(/\.mp4$/i, ".html");
  // The origin is joined without a separator, so a stored path has to begin with "/".
  return /^https?:\/\//.test(page) ? page : `${ctx.origin}${page}`;
}

/** "" for an item without pictures, else its first picture's file: the apps read "" as none. */
function pictureMark(m: Media): string {
  return m.pictures[0] ?? "";
}

/** A subtitle from the rich description: its text, tags dropped, entities kept for the app. */
export function subtitleOf(html: string): string {
  // The order matters: block tags become spaces first so that words on either side stay apart,
  // then the remaining tags vanish without a gap. "<p>Hot</p><p>and <b>fresh</b></p>" becomes "Hot
  // and fresh".
  return html
    .replace(/<\/?(?:p|br|li|ul|ol|div|h\d)\b[^>]*>/gi, " ")
    .replace(/<[^>]*>/g, "")
    .replace(/\s+/g, " ")
    .trim();
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "2025-10-05" as "05 Oct 2025". */
export function publishDate(iso: string): string {
  // The pattern is not anchored at the end, so a time after the date is ignored. Text that does
  // not start with such a date is returned unchanged.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  if (!m) return iso;
  // Months count from 1 and the array from 0: "10" reads index 9, "Oct". A month outside the
  // array, such as "13", is shown as its digits.
  return `${m[3]} ${MONTHS[Number(m[2]) - 1] ?? m[2]} ${m[1]}`;
}

interface MediaState {
  /** Customers who like an item, by "m:<media id>" or "a:<advertisement id>". */
  likers: Map<string, Set<number>>;
  /**
   * Shares by advertisement id; an advertisement without an entry has none. Media items carry
   * their own share number instead.
   */
  adShares: Map<number, number>;
}

function mediaState(db: Db): MediaState {
  return db.scratch<MediaState>("home.media", () => ({ likers: new Map(), adShares: new Map() }));
}

/**
 * Returns the live set, creating and storing an empty one on first use, so that toggle can change
 * it directly. The prefix in the key keeps media item 5 and advertisement 5 apart.
 */
function likersOf(db: Db, itemKey: string): Set<number> {
  const all = mediaState(db).likers;
  let set = all.get(itemKey);
  if (!set) {
    set = new Set();
    all.set(itemKey, set);
  }
  return set;
}

/**
 * The app gets the flag as text. A customer id that does not parse, such as "null" when signed
 * out, gives "0".
 */
function likes(db: Db, itemKey: string, customerId: string): "1" | "0" {
  const id = parseId(customerId.trim());
  return id !== undefined && likersOf(db, itemKey).has(id) ? "1" : "0";
}

const MEDIA_LIST_LIMIT = 50;

function listEntry(ctx: OpContext, m: Media, customerId: string) {
  // Falls back from the large picture to the first picture and then to a default file. The result
  // fills both the medium and the high image field.
  const highPicture = pictureUrl(ctx, m.highPicture ?? m.pictures[0] ?? "Default.jpg");
  return {
    id: m.id,
    multimedia_category_id: m.category,
    title: m.title,
    subtitle: subtitleOf(m.description),
    media_name: m.category === 2 ? videoPage(ctx, m) : pictureMark(m),
    viewCount: m.views,
    videoDuration: m.duration,
    mediumImagePath: highPicture,
    imagePath: m.pictures.map((p) => pictureUrl(ctx, p)),
    highImagePath: highPicture,
    multimedia_like: m.likes,
    share: m.shares,
    custLike: likes(ctx.db, `m:${m.id}`, customerId),
  };
}

const slList: OpHandler = (ctx) => {
  const category = parseId(ctx.arg("szMultimediaCategoryId").trim());
  // Besides refusing other categories, this check narrows the number to 2 or 3, the only values
  // mediaOf accepts. Category 7 has its own handler, valueCombos.
  if (category !== 2 && category !== 3) return { errorcode: 2, message: "No media found", GetSLList: [] };
  const items = mediaOf(ctx.db, category, MEDIA_LIST_LIMIT);
  const customer = ctx.arg("szCustId");
  return {
    errorcode: items.length ? 1 : 2,
    message: items.length ? "Media found" : category === 2 ? "No videos yet" : "No posts yet",
    GetSLList: items.map((m) => listEntry(ctx, m, customer)),
  };
};

const slDetails: OpHandler = (ctx) => {
  const m = ctx.db.mediaItem(ctx.arg("szMultimediaId").trim());
  // Items of other categories are answered as not found, even when the id exists.
  if (!m || (m.category !== 2 && m.category !== 3)) {
    return { errorcode: 2, message: "No details found", GetSLDetails: [] };
  }
  // Opening a video's details counts as a view.
  if (m.category === 2) m.views += 1;
  // Built after the view was added, so viewCount already includes this visit.
  return {
    errorcode: 1,
    message: "Details found",
    GetSLDetails: [
      {
        id: m.id,
        title: m.title,
        highlight: m.highlight ?? "",
        viewCount: m.views,
        description: m.description,
        videoLink: videoPage(ctx, m),
        multimedia_like: m.likes,
        custLike: likes(ctx.db, `m:${m.id}`, ctx.arg("szCustId")),
        PublishDate: publishDate(m.publishedOn),
        share: m.shares,
        media_name: pictureMark(m),
        imagePath: m.pictures.map((p) => pictureUrl(ctx, p)),
        latitude: m.place ? String(m.place.lat) : "",
        longitude: m.place ? String(m.place.long) : "",
      },
    ],
  };
};

function escapeHtml(text: string): string {
  // Uses numeric references, so "&" becomes "&#38;". One pass over all five characters means that
  // nothing is escaped twice.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** What an advertisement offers to do: call its restaurant, or where its place is. */
function actionContent(db: Db, ad: Advertisement): string {
  // Uses the restaurant when it can be found, otherwise the place's name, otherwise an empty
  // string.
  const r = ad.restaurantId === null ? undefined : db.restaurant(ad.restaurantId);
  if (r) {
    // Keeps digits and "+", so "(0) 12-34" becomes "01234". This also leaves nothing that could
    // end the href attribute, which is why tel is not escaped below.
    const tel = r.phone.replace(/[^\d+]/g, "");
    return (
      `<p><b>${escapeHtml(r.name)}</b><br>${escapeHtml(r.address)}</p>` +
      `<p><a href="tel:${tel}">Call ${escapeHtml(r.name)}</a></p>`
    );
  }
  return ad.place ? `<p><b>${escapeHtml(ad.place.name)}</b></p>` : "";
}

function adPictures(ad: Advertisement): string[] {
  // Falls back to the thumbnail, so an advertisement that has just that one still shows a picture.
  if (ad.pictures.length) return ad.pictures;
  return ad.thumbnail ? [ad.thumbnail] : [];
}

function adShares(db: Db, id: number): number {
  return mediaState(db).adShares.get(id) ?? 0;
}

const advDetails: OpHandler = (ctx) => {
  const id = parseId(ctx.arg("szAdvDescId").trim());
  // An id that does not parse is undefined and equals no advertisement's id, so it ends in the
  // not-found reply without a check of its own.
  const ad = ctx.db.ads.find((a) => a.id === id);
  if (!ad) return { errorcode: 2, message: "Advertisement not found", AdvDetails: [] };
  const pictures = adPictures(ad);
  return {
    errorcode: 1,
    message: "Advertisement found",
    AdvDetails: [
      {
        title: ad.title,
        highlight: ad.subtitle,
        likecount: likersOf(ctx.db, `a:${ad.id}`).size,
        custLike: likes(ctx.db, `a:${ad.id}`, ctx.arg("szCustId")),
        largeImagePath: pictures.map((p) => pictureUrl(ctx, p)),
        large_image: pictures[0] ?? "",
        description: ad.body,
        action: actionContent(ctx.db, ad),
        rest_id: ad.restaurantId ?? "",
        sharecount: adShares(ctx.db, ad.id),
        btn_type_id: ad.restaurantId === null ? 0 : 1,
      },
    ],
  };
};

const SIGN_IN_TO_LIKE = { errorcode: 4, message: "Please sign in to like this." };

/** Toggles the customer's like; the service decides the new state, whatever count was sent. */
function toggle(db: Db, itemKey: string, customer: Customer): boolean {
  // The set is changed in place, and the returned value is the state after the change. Callers
  // must run this before they work out the new count.
  const set = likersOf(db, itemKey);
  if (set.has(customer.id)) {
    set.delete(customer.id);
    return false;
  }
  set.add(customer.id);
  return true;
}

const likeMedia: OpHandler = (ctx) => {
  const customer = ctx.db.customer(ctx.arg("szCustId").trim());
  if (!customer) return SIGN_IN_TO_LIKE;
  const m = ctx.db.mediaItem(ctx.arg("szMultimediaId").trim());
  const category = parseId(ctx.arg("szMultimediaCategoryId").trim());
  // The category sent must match the item's own; a real id under another category counts as not
  // found and changes nothing.
  if (!m || m.category !== category) return { errorcode: 2, message: "Item not found" };
  const liked = toggle(ctx.db, `m:${m.id}`, customer);
  // The stored count can include likes that have no entry in the liker set, so it moves by one and
  // is not taken from the set's size: 40 becomes 41, then 40 again. It cannot drop below 0.
  m.likes = Math.max(0, m.likes + (liked ? 1 : -1));
  return {
    errorcode: 1,
    message: liked ? "Liked" : "Unliked",
    LikeValue: liked ? 1 : 0,
    LikeCount: String(m.likes),
  };
};

const likeAdv: OpHandler = (ctx) => {
  const customer = ctx.db.customer(ctx.arg("szCustId").trim());
  if (!customer) return SIGN_IN_TO_LIKE;
  const id = parseId(ctx.arg("szAdvId").trim());
  const ad = ctx.db.ads.find((a) => a.id === id);
  if (!ad) return { errorcode: 2, message: "Advertisement not found" };
  const liked = toggle(ctx.db, `a:${ad.id}`, customer);
  // Advertisements have no stored counter: the size of the liker set, read after the toggle, is
  // the count. advDetails reports the same size.
  const count = likersOf(ctx.db, `a:${ad.id}`).size;
  return {
    errorcode: 1,
    message: liked ? "Liked" : "Unliked",
    LikeValue: liked ? 1 : 0,
    LikeCount: String(count),
  };
};

const advShare: OpHandler = (ctx) => {
  const id = parseId(ctx.arg("szAdvId").trim());
  const ad = ctx.db.ads.find((a) => a.id === id);
  if (!ad) return { errorcode: 2, message: "Advertisement not found" };
  // Adds one to the service's own number; the first share gives 0 + 1 = 1.
  const next = adShares(ctx.db, ad.id) + 1;
  mediaState(ctx.db).adShares.set(ad.id, next);
  return { errorcode: 1, message: "Share counted", ShareCount: String(next) };
};

const valueCombos: OpHandler = (ctx) => {
  const { db } = ctx;
  const area = parseId(ctx.arg("areaId").trim());
  const customer = ctx.arg("szCustId");
  const combos = db.media
    .filter((m) => m.category === 7)
    .filter((m) => {
      // Without an area every combo is shown; with one, those whose restaurant delivers there.
      if (area === undefined) return true;
      // A combo without a restaurant, or with one that is not found, has no delivery areas. It
      // therefore appears only in the list without an area.
      const r = m.restaurantId === null ? undefined : db.restaurant(m.restaurantId);
      return !!r && r.serves.some((s) => s.areaId === area);
    })
    .sort((a, b) => b.publishedOn.localeCompare(a.publishedOn));
  if (combos.length === 0) {
    return { errorcode: 2, Count: 0, message: "No value combos in your area right now.", GetSLList: [] };
  }
  return {
    errorcode: 1,
    Count: combos.length,
    message: "Value combos found",
    GetSLList: combos.map((m) => ({
      id: m.id,
      multimedia_category_id: m.category,
      title: m.title,
      subtitle: subtitleOf(m.description),
      rest_id: m.restaurantId ?? "",
      media_name: pictureMark(m),
      imagePath: m.pictures.map((p) => pictureUrl(ctx, p)),
      multimedia_like: m.likes,
      share: m.shares,
      custLike: likes(db, `m:${m.id}`, customer),
    })),
  };
};

/** The picker lists restaurants (vendor type 1); code 1 tells the app to show the message and stay. */
const cuisineRestaurants: OpHandler = (ctx) => {
  const cuisine = ctx.db.cuisine(ctx.arg("cid").trim());
  // An unknown cuisine must not reach the filter with an empty cuisineIds, because an empty list
  // there means no restriction and would return all restaurants of the type.
  const found = cuisine
    ? filterRestaurants(ctx.db, { areaIds: [], dietIds: [], cuisineIds: [cuisine.id], vendorType: 1 })
    : [];
  if (found.length === 0) return { errorcode: 1, message: "No restaurant found for this cuisine." };
  return { errorcode: 2, message: `${found.length} restaurants found` };
};

/**
 * The keys are the operation names that callers send; the handlers have names of their own and can
 * be renamed freely.
 */
export const ops: Record<string, OpHandler> = {
  GetSLList: slList,
  GetSLDetails: slDetails,
  GetAdvDescDetails: advDetails,
  UpdateLikeShareMultimediaStatus: likeMedia,
  UpdateLikeAdvStatus: likeAdv,
  UpdateTotalShareCount: advShare,
  GetValueCombos: valueCombos,
  cuisine_restaurants: cuisineRestaurants,
  GetMultiMediaList_0_0_12: feed,
  HomePageContestOrMessagePopup: startup,
  getiplteam: teams,
  insert_contest_0_0_10_2: contestAnswer,
  addgcmid: pushToken,
  registername: firstNameUpdate,
};
