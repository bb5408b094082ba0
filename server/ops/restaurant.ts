/*
 * Answers the app's restaurant operations: each handler reads its text arguments, finds the
 * customer or restaurant in the in-memory data and returns a plain reply object or list. Refusals
 * are ordinary replies with an `errorcode` and a message, not exceptions. Adding to the cart is
 * left to `addLine`, whose outcome is turned into the app's codes. Saving a rating also recomputes
 * the restaurant's stored average, which the profile and the average operation then read without
 * calculating anything.
 */
import { addLine, cartOf, isSpice } from "../cart.ts";
import type { Db } from "../db.ts";
import type { Customer, Restaurant, Review } from "../model.ts";
import type { OpContext, OpHandler } from "../soap.ts";
import { MAX_QUANTITY } from "./ordering.ts";

// Restaurant page, menu, add-to-cart, favourites, ratings and reviews. Favourites live in one
// place, each customer's `favouriteDishIds`, which the favourites screen's operations read too.

export const MSG_ADDED = "Order added to cart";
export const MSG_UPDATED = "Order updated to cart";
export const MSG_OTHER_RESTAURANT = "Order is not allow for this restaurant";
/**
 * These limits count UTF-16 units, and a text of exactly the limit is accepted.
 */
const REMARK_LIMIT = 200;
const TITLE_LIMIT = 100;
const COMMENT_LIMIT = 1000;
const CITY_OFFSET_MINUTES = 5 * 60 + 30;

/**
 * Gives undefined for an id that matches nobody, such as the text "null" from a signed-out app;
 * the handlers treat that as not logged in.
 */
function customer(ctx: OpContext, name: string): Customer | undefined {
  return ctx.db.customer(ctx.arg(name).trim());
}

function restaurant(ctx: OpContext, name: string): Restaurant | undefined {
  return ctx.db.restaurant(ctx.arg(name).trim());
}

/** "YYYY-MM-DD HH:MM:SS" in the city's time, as the sample reviews are dated. */
function cityStamp(db: Db): string {
  // Shifts the instant by 330 minutes so that the UTC fields of toISOString read as city time:
  // 20:00 UTC on 10 January becomes "2026-01-11 01:30:00". The shifted Date is no longer the true
  // instant, so use it for formatting only.
  const local = new Date(db.now().getTime() + CITY_OFFSET_MINUTES * 60_000);
  return local.toISOString().slice(0, 19).replace("T", " ");
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The review date as the app shows it: "2 Nov 2025". */
export function shownDate(stamp: string): string | null {
  // Only the start is matched, so the time of day is ignored; text that does not begin with a date
  // gives null.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(stamp);
  if (!m) return null;
  // Number drops the leading zero and months count from 1: "2025-11-02" takes MONTHS[10] and gives
  // "2 Nov 2025".
  return `${Number(m[3])} ${MONTHS[Number(m[2]) - 1] ?? ""} ${m[1]}`;
}

/**
 * Splits at the first space only, so "One Two Three" gives "One" and "Two Three". A missing part
 * is null, never an empty text.
 */
function splitName(name: string): { firstname: string | null; lastname: string | null } {
  const t = name.trim();
  if (!t) return { firstname: null, lastname: null };
  const i = t.indexOf(" ");
  return i < 0
    ? { firstname: t, lastname: null }
    : { firstname: t.slice(0, i), lastname: t.slice(i + 1).trim() };
}

function reviewItem(r: Review) {
  return {
    images: r.picture,
    ...splitName(r.reviewerName),
    restreviewdate: shownDate(r.date),
    ratings: String(r.rating),
    comments: r.comment,
  };
}

/**
 * Sorts a copy because sort works in place. The dates compare correctly as text since they run
 * from year to second with fixed widths; equal dates fall back to the higher id first.
 */
function newestFirst(list: Review[]): Review[] {
  return [...list].sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
}

/** A review list reply; `count` is left out when there are none of that kind. */
function reviewReply(list: Review[]) {
  if (list.length === 0) return { Item: [] };
  return { count: list.length, Item: list.map(reviewItem) };
}

function reviewsFor(ctx: OpContext, filter: (r: Review) => boolean) {
  const r = restaurant(ctx, "rest_id");
  return reviewReply(r ? newestFirst(ctx.db.reviewsOf(r.id).filter(filter)) : []);
}

/** The restaurant's average as the list and profile show it: one decimal, from its reviews. */
function refreshAverage(db: Db, r: Restaurant): void {
  const ratings = db.reviewsOf(r.id).map((x) => x.rating);
  // Without reviews the rating already held stays, which also avoids dividing zero by zero.
  if (ratings.length === 0) return;
  // Scaling by ten before rounding keeps one decimal: 20 points over 6 reviews is 3.33, then 33,
  // then 3.3.
  r.rating = Math.round((ratings.reduce((s, v) => s + v, 0) / ratings.length) * 10) / 10;
}

function dietIcons(db: Db, r: Restaurant): string {
  // A diet id with no entry contributes nothing, so no stray "+" appears in the joined text.
  return r.dietIds.flatMap((id) => db.diet(id)?.icon ?? []).join("+");
}

export const ops: Record<string, OpHandler> = {
  // The app gets a list whose first element is the flag; a message follows only when the flag is
  // "1".
  get_rest_status(ctx) {
    const r = restaurant(ctx, "rest_id");
    if (r && !r.acceptingOrders) return ["1", "Restaurant is currently not accepting orders"];
    return ["0"];
  },

  AddItemsInCart(ctx) {
    const c = customer(ctx, "szCustId");
    if (!c) return { errorcode: 4, message: "Please login to vesk first" };
    const r = restaurant(ctx, "szVendorId");
    if (!r) return { errorcode: 2, message: "Restaurant not found" };
    const spice = ctx.arg("szChoice").trim();
    if (!isSpice(spice)) return { errorcode: 2, message: "Please choose a spice level" };
    const quantityText = ctx.arg("szQuantity").trim();
    // One to five digits are accepted; "", "-1" and "2.5" become NaN. NaN is never greater than
    // the limit below, so such text is not reported as too many but goes on to addLine.
    const quantity = /^\d{1,5}$/.test(quantityText) ? Number(quantityText) : Number.NaN;
    const remark = ctx.arg("szRemarks");
    if (remark.length > REMARK_LIMIT) return { errorcode: 2, message: "Remark is too long." };
    const itemId = ctx.arg("szItemId").trim();
    // The line's price is the menu's; szPrice and szItemName are the app's copies and are not used.
    const already = cartOf(ctx.db, c.id)?.lines.find(
      (l) => String(l.dishId) === itemId && l.spice === spice && l.remark === remark,
    );
    // The limit applies to the merged line, so the quantity already in the cart counts: with a
    // limit of 99, 98 + 1 passes and 2 + 100 does not. The lookup above must match lines by the
    // same dish, spice and remark that addLine merges on.
    if (quantity + (already?.quantity ?? 0) > MAX_QUANTITY) {
      return { errorcode: 2, message: `At most ${MAX_QUANTITY} of an item per order` };
    }
    const result = addLine(ctx.db, c.id, {
      restaurantId: r.id,
      dishId: Number(itemId),
      quantity,
      spice,
      remark,
    });
    if (result.ok) return { errorcode: 1, message: result.merged ? MSG_UPDATED : MSG_ADDED };
    // There is no default reply, so a new refusal reason in addLine needs its own case here.
    switch (result.reason) {
      case "otherRestaurant":
        return { errorcode: 3, message: MSG_OTHER_RESTAURANT };
      case "notAccepting":
        return { errorcode: 3, message: "Restaurant is currently not accepting orders" };
      case "unknownDish":
        return { errorcode: 2, message: "Item is not available" };
      case "badQuantity":
        return { errorcode: 2, message: "Please enter valid quantity" };
    }
  },

  menu(ctx) {
    const r = restaurant(ctx, "rest_id");
    if (!r) return [];
    // An unknown customer gets an empty set, so the menu also works signed out, with every `fav`
    // at 0.
    const favs = new Set(customer(ctx, "cust_id")?.favouriteDishIds ?? []);
    return r.menu.map((cat) => ({
      Name: cat.name,
      Item: cat.dishes.map((d) => ({
        id: String(d.id),
        name: d.name,
        price: String(d.price),
        image_url: d.picture ?? "null",
        key_id: String(d.id),
        fav: favs.has(d.id) ? 1 : 0,
        remarks: d.highlight ? "1" : "0",
      })),
    }));
  },

  // A missing cost or rating stays a real null, while a missing logo is sent as the text "null".
  res_profile(ctx) {
    const r = restaurant(ctx, "rid");
    if (!r) return [];
    return [
      {
        id: String(r.id),
        rname: r.name,
        address: r.address,
        cost_of_2: r.costForTwo === null ? null : String(r.costForTwo),
        MinimumOrderAmount: String(r.minimumOrder),
        image_url: r.logo || "null",
        dimage_url: dietIcons(ctx.db, r),
        aggr_ratings: r.rating === null ? null : String(r.rating),
      },
    ];
  },

  search_menu_item(ctx) {
    const r = restaurant(ctx, "resid");
    const needle = ctx.arg("itemname").trim().toLowerCase();
    // Must come before the search, since every name includes the empty text and the whole menu
    // would match.
    if (!needle) return { errorcode: 2, message: "Please enter item name" };
    if (!r) return [];
    // Categories left without a matching dish are dropped, so no match at all gives []. An
    // unhighlighted dish has empty `remarks` here but "0" in the menu.
    return r.menu
      .map((cat) => ({
        Name: cat.name,
        Item: cat.dishes
          .filter((d) => d.name.toLowerCase().includes(needle))
          .map((d) => ({
            id: String(d.id),
            rname: d.name,
            price: String(d.price),
            remarks: d.highlight ? "1" : "",
          })),
      }))
      .filter((cat) => cat.Item.length > 0);
  },

  add_fav(ctx) {
    const c = customer(ctx, "cust_id");
    if (!c) return { errorcode: 2, message: "Please login to vesk first" };
    const hit = ctx.db.dish(ctx.arg("item_id").trim());
    if (!hit) return { errorcode: 2, message: "Item not found" };
    // Adding a favourite twice still succeeds with code 1 and leaves a single entry in the list.
    if (c.favouriteDishIds.includes(hit.dish.id)) {
      return { errorcode: 1, message: "Item is already in your favourites" };
    }
    c.favouriteDishIds.push(hit.dish.id);
    return { errorcode: 1, message: "Item added to your favourites" };
  },

  res_img(ctx) {
    const r = restaurant(ctx, "rid");
    // An unknown restaurant and one without photos get the same single row, so the reply is never
    // empty.
    if (!r || r.photos.length === 0) return [{ image_url: "null" }];
    return r.photos.map((p) => ({ image_url: p }));
  },

  res_offer_0_0_10(ctx) {
    const r = restaurant(ctx, "rest_id");
    if (!r) return [];
    return ctx.db.deliveryOffers
      .filter((o) => o.restaurantId === r.id)
      .map((o) => ({
        image_url: o.picture || "null",
        description: o.description,
        coupon_code: o.couponCode,
      }));
  },

  res_dining_offer(ctx) {
    const r = restaurant(ctx, "rid");
    if (!r) return [];
    return ctx.db.diningOffers
      .filter((o) => o.restaurantId === r.id)
      .map((o) => ({ image_url: o.picture || "null", msg: o.message }));
  },

  getRatingCustWise(ctx) {
    const c = customer(ctx, "cust_id");
    const r = restaurant(ctx, "rest_id");
    if (!c || !r) return [];
    const mine = ctx.db.reviewsOf(r.id).find((x) => x.customerId === c.id);
    return mine ? [{ ratings: String(mine.rating), title: mine.title ?? "", comments: mine.comment }] : [];
  },

  insertRating_new_call(ctx) {
    const c = customer(ctx, "cust_id");
    if (!c) return { errorcode: 4, message: "Please login to Vesk first." };
    const r = restaurant(ctx, "rest_id");
    if (!r) return { errorcode: 4, message: "Restaurant not found" };
    const value = ctx.arg("ratvalue").trim();
    // Exactly one digit from 1 to 5: "0", "6" and "4.5" are all refused before anything is stored.
    if (!/^[1-5]$/.test(value)) return { errorcode: 4, message: "Please select a rating" };
    const title = ctx.arg("comTitle");
    const comment = ctx.arg("comment");
    if (title.length > TITLE_LIMIT || comment.length > COMMENT_LIMIT) {
      return { errorcode: 4, message: "Your review is too long" };
    }
    const rating = Number(value);
    // Looking for the customer's earlier review first is what keeps one review per customer and
    // restaurant.
    const existing = ctx.db.reviewsOf(r.id).find((x) => x.customerId === c.id);
    // A rating of 3 or more counts as positive and decides which list shows the review. The date
    // is set on every save, so an updated review moves up among the newest.
    const fields = { rating, positive: rating >= 3, title, comment, date: cityStamp(ctx.db) };
    // Changes the stored review in place, which relies on reviewsOf returning the stored objects.
    // The id, reviewer name and picture stay as first saved.
    if (existing) Object.assign(existing, fields);
    else {
      ctx.db.reviews.push({
        id: ctx.db.newId("review"),
        restaurantId: r.id,
        customerId: c.id,
        reviewerName: c.name,
        picture: c.picture,
        ...fields,
      });
    }
    // Must follow the write above, otherwise the average would miss this rating.
    refreshAverage(ctx.db, r);
    return { errorcode: 1, message: existing ? "Your rating is updated" : "Thank you for rating" };
  },

  get_avgRatingCustWise(ctx) {
    const r = restaurant(ctx, "rest_id");
    if (!r || r.rating === null) return [];
    return [{ aggr_ratings: String(r.rating) }];
  },

  get_tworeviewrest_Rating(ctx) {
    const r = restaurant(ctx, "rest_id");
    // Unlike the other lists, this reply keeps `count` even when it is 0.
    const two = r ? newestFirst(ctx.db.reviewsOf(r.id)).slice(0, 2) : [];
    return { count: two.length, Item: two.map(reviewItem) };
  },

  // The positive and negative lists split on the same flag, so together they hold exactly the
  // reviews of the full list.
  get_positiverest_Rating: (ctx) => reviewsFor(ctx, (r) => r.positive),
  get_negativerest_Rating: (ctx) => reviewsFor(ctx, (r) => !r.positive),
  get_allrest_Rating: (ctx) => reviewsFor(ctx, () => true),
};
