// Restaurant discovery: the area's restaurant list, advertisements, cuisines, offers, the
// editor's picks and favourites, and the header's dish and restaurant search.
import type { Db } from "../db.ts";
import { parseId } from "../db.ts";
import { isOpenAt } from "../hours.ts";
import type { Advertisement, Restaurant } from "../model.ts";
import type { OpContext, OpHandler } from "../soap.ts";

/** Comma ids as numbers; anything that is not all digits is dropped. */
export function idList(text: string): number[] {
  // A Set keeps the first occurrence of a repeated id, so "5, 8,x,5" gives [5, 8]: the parts are
  // trimmed, "x" is dropped and the second 5 adds nothing. Text without a usable id gives an empty
  // list, which filterRestaurants reads as no restriction.
  const out = new Set<number>();
  for (const part of text.split(",")) {
    const n = parseId(part.trim());
    if (n !== undefined) out.add(n);
  }
  return [...out];
}

/**
 * Last tie-breaker of the sorts below. The fixed "en" locale keeps the order independent of the
 * machine's own locale.
 */
const byName = (a: Restaurant, b: Restaurant) => a.name.localeCompare(b.name, "en");
/**
 * Turns a nullable number into an ascending sort value. With dir -1, ratings 4.5 and 4 become -4.5
 * and -4, so 4.5 comes first; null becomes +Infinity in both directions and so sorts last. Two
 * nulls subtract to NaN, which is falsy, so the `||` chains in SORTS go on to the next criterion.
 */
const nullsLast = (v: number | null, dir: 1 | -1) => (v === null ? Number.POSITIVE_INFINITY : dir * v);

/**
 * Counts the restaurant's orders afresh at each call, whatever state they are in, so popularity
 * follows the orders held at that moment.
 */
function ordersOf(db: Db, r: Restaurant): number {
  return db.orders.filter((o) => o.restaurantId === r.id).length;
}

/**
 * A sort takes the Db first because popularity has to count orders; the other sorts ignore it and
 * compare the two restaurants alone.
 */
type Order = (db: Db) => (a: Restaurant, b: Restaurant) => number;

// The accepted sort keys; any other text (none chosen travels as "null") orders by popularity.
const SORTS: Record<string, Order> = {
  // Most orders first, then the better rating, then the name. With 3 orders for a and 5 for b the
  // first difference is 2, which puts b ahead; equal counts give 0 and fall through to the rating.
  popularity: (db) => (a, b) =>
    ordersOf(db, b) - ordersOf(db, a) || nullsLast(a.rating, -1) - nullsLast(b.rating, -1) || byName(a, b),
  // Best rating first; equal ratings, and pairs that both lack one, are ordered by name.
  rating: () => (a, b) => nullsLast(a.rating, -1) - nullsLast(b.rating, -1) || byName(a, b),
  "A-Z": () => byName,
  "Z-A": () => (a, b) => byName(b, a),
  "price-low-high": () => (a, b) => nullsLast(a.costForTwo, 1) - nullsLast(b.costForTwo, 1) || byName(a, b),
  "price-high-low": () => (a, b) => nullsLast(a.costForTwo, -1) - nullsLast(b.costForTwo, -1) || byName(a, b),
};

export function sortRestaurants(db: Db, list: Restaurant[], key: string): Restaurant[] {
  // The key comes from the request, so an own-property check is needed: a plain lookup of
  // "constructor" or "toString" would find a function inherited from Object.prototype and use it
  // as a sort.
  const order = (Object.hasOwn(SORTS, key) ? SORTS[key] : undefined) ?? SORTS.popularity;
  // Sorts a copy, since Array.sort works in place and would reorder the caller's list. The
  // restaurants themselves are the same objects, which Search_items_0_0_12 relies on.
  return [...list].sort((order as Order)(db));
}

/**
 * An empty id list means that the criterion does not restrict anything, not that nothing matches.
 */
export interface ListFilterArgs {
  areaIds: number[];
  dietIds: number[];
  cuisineIds: number[];
  /** 0: every vendor type. */
  vendorType: number;
}

export function filterRestaurants(db: Db, f: ListFilterArgs): Restaurant[] {
  // A restaurant has to pass all four criteria, but one shared id is enough within each list:
  // dietIds [5, 8] keeps a restaurant that has 5 or 8. Areas are compared with the areas it
  // serves, not with its own address.
  return db.restaurants.filter(
    (r) =>
      (f.vendorType === 0 || r.vendorType === f.vendorType) &&
      (f.areaIds.length === 0 || r.serves.some((s) => f.areaIds.includes(s.areaId))) &&
      (f.dietIds.length === 0 || r.dietIds.some((d) => f.dietIds.includes(d))) &&
      (f.cuisineIds.length === 0 || r.cuisineIds.some((c) => f.cuisineIds.includes(c))),
  );
}

function cuisineText(db: Db, r: Restaurant): string {
  // Ids without a known cuisine, and cuisines with an empty name, are left out, so the text has no
  // stray commas. Search_restaurants_0_0_12 matches its query against this same text.
  return r.cuisineIds
    .map((id) => db.cuisine(id)?.name)
    .filter((n): n is string => !!n)
    .join(", ");
}

function dietIcons(db: Db, r: Restaurant): string {
  return r.dietIds
    .map((id) => db.diet(id)?.icon)
    .filter((n): n is string => !!n)
    .join("+");
}

/** The columns every restaurant row of a list or search carries. */
function restaurantColumns(db: Db, r: Restaurant) {
  return {
    id: r.id,
    address: r.address,
    OpenCloseStatus: isOpenAt(r, db.now()),
    MinimumOrderAmount: r.minimumOrder,
    aggr_ratings: r.rating,
    cuisine: cuisineText(db, r),
    cost_of_2: r.costForTwo,
    image_url: r.logo,
    dimage_url: dietIcons(db, r),
  };
}

/**
 * One row of the restaurant list: the shared columns plus those the searches do not send. Default3
 * is inverted, 0 while the restaurant accepts orders and 1 when it does not.
 */
export function listRow(db: Db, r: Restaurant) {
  return {
    ...restaurantColumns(db, r),
    rname: r.name,
    DeliveryTime: `${r.deliveryTimeMinutes} mins`,
    grades: r.fastDelivery ? 1 : 0,
    Default3: r.acceptingOrders ? 0 : 1,
  };
}

/**
 * Unreadable or missing text becomes 0, which both the restaurant list and the advertisements
 * treat as every vendor type.
 */
function vendorTypeArg(text: string): number {
  return parseId(text.trim()) ?? 0;
}

const NOTHING_FOUND = { errorcode: 2, message: "No restaurants found in your area." };

/**
 * Answers an array of rows on success but an error object when nothing matches, so the two replies
 * differ in shape.
 */
const Restaurant_List_area_distance_0_0_12: OpHandler = (ctx) => {
  const { db } = ctx;
  // "All", in exactly this spelling, skips the city check and the area, diet and cuisine lists.
  // The vendor type and the sort key still apply.
  const everything = ctx.arg("all") === "All";
  const city = ctx.arg("cityId").trim();
  // A blank city is accepted. Text that is not an id parses to undefined, which differs from the
  // city's id, and so ends here as well.
  if (!everything && city !== "" && parseId(city) !== db.city.id) return NOTHING_FOUND;
  const list = filterRestaurants(db, {
    areaIds: everything ? [] : idList(ctx.arg("areaId")),
    dietIds: everything ? [] : idList(ctx.arg("dietId")),
    cuisineIds: everything ? [] : idList(ctx.arg("cuisinesId")),
    vendorType: vendorTypeArg(ctx.arg("type")),
  });
  if (list.length === 0) return NOTHING_FOUND;
  return sortRestaurants(db, list, ctx.arg("sort")).map((r) => listRow(db, r));
};

/**
 * Full addresses pass unchanged, a path starting with "/" gets the origin in front, and a bare
 * file name is taken from /img/: "a.svg" becomes origin + "/img/a.svg".
 */
function fullAddress(ctx: OpContext, pathOrFile: string): string {
  if (/^https?:\/\//.test(pathOrFile)) return pathOrFile;
  return pathOrFile.startsWith("/") ? `${ctx.origin}${pathOrFile}` : `${ctx.origin}/img/${pathOrFile}`;
}

/**
 * The type of `image` depends on the kind: one address for a video (extension 2), an array of
 * addresses for pictures (extension 1). An advertisement without a title sends an empty
 * description list, even if it has a subtitle or body.
 */
function adEntry(ctx: OpContext, ad: Advertisement) {
  const video = ad.kind === "video";
  return {
    id: ad.id,
    position: ad.position,
    extension: video ? 2 : 1,
    image: video ? fullAddress(ctx, ad.video) : ad.pictures.map((p) => fullAddress(ctx, p)),
    thumbnail_image: ad.thumbnail ? fullAddress(ctx, ad.thumbnail) : "",
    VeskAdvDescription: ad.title ? [{ title: ad.title, subtitle: ad.subtitle, body: ad.body }] : [],
  };
}

const VeskAdvertiseMent_0_0_12: OpHandler = (ctx) => {
  const { db } = ctx;
  const type = vendorTypeArg(ctx.arg("szRestaurantType"));
  const area = parseId(ctx.arg("areaid").trim());
  // An empty vendorTypes or areaIds on the advertisement means it is shown for all of them. A
  // request without a readable area is not filtered by area at all, unlike in GetOffers_0_0_12.
  const ads = db.ads.filter(
    (a) =>
      (type === 0 || a.vendorTypes.length === 0 || a.vendorTypes.includes(type as never)) &&
      (area === undefined || a.areaIds.length === 0 || a.areaIds.includes(area)),
  );
  // The refresh interval is sent with the empty reply too.
  if (ads.length === 0) {
    return { errorcode: 2, message: "No advertisement found", AdvertisementRefreshHours: db.adsRefreshHours };
  }
  return {
    errorcode: 1,
    count: ads.length,
    advertisements: ads.map((a) => adEntry(ctx, a)),
    AdvertisementRefreshHours: db.adsRefreshHours,
  };
};

/** Clicks counted per advertisement, for tests and demos. */
export function adClicks(db: Db): Map<number, number> {
  // The map is created on first use and then changed in place by the click handler, so counting
  // depends on scratch returning the same map for this key.
  return db.scratch("discovery.adClicks", () => new Map<number, number>());
}

const adv_click_count_0_0_10: OpHandler = (ctx) => {
  const id = parseId(ctx.arg("adv_id").trim());
  // The id must belong to an existing advertisement, which keeps stray ids out of the click map.
  if (id === undefined || !ctx.db.ads.some((a) => a.id === id)) {
    return { errorcode: 2, message: "Advertisement not found" };
  }
  const clicks = adClicks(ctx.db);
  clicks.set(id, (clicks.get(id) ?? 0) + 1);
  return { errorcode: 1, message: "Click counted" };
};

const Cuisines: OpHandler = (ctx) =>
  ctx.db.cuisines.map((c) => ({ id: c.id, name: c.name, image_url: c.picture }));

const GetOffers_0_0_12: OpHandler = (ctx) => {
  const { db } = ctx;
  const area = parseId(ctx.arg("areaId").trim());
  // Offers without areas are shown everywhere. Without a readable area those are the only ones
  // sent, since the others need a match.
  return db.deliveryOffers
    .filter((o) => o.areaIds.length === 0 || (area !== undefined && o.areaIds.includes(area)))
    .map((o) => {
      // An offer tied to no restaurant, or to one that is not found, is still listed: rest_id is
      // then null and the offer's own title stands in for the restaurant's name.
      const r = o.restaurantId === null ? undefined : db.restaurant(o.restaurantId);
      return {
        rest_id: r ? r.id : null,
        image_url: o.picture,
        rest_name: r ? r.name : o.title,
        coupon_code: o.couponCode,
        description: o.description,
      };
    });
};

const diningoffer_0_0_10: OpHandler = (ctx) =>
  ctx.db.diningOffers.map((o) => ({ image_url: o.picture, name: o.title, message: o.message }));

const popularitem: OpHandler = (ctx) => {
  const r = ctx.db.restaurant(ctx.arg("rest_id").trim());
  // `Item` is present in the failure reply too, so a reader of the reply finds an array either
  // way.
  if (!r) return { errorcode: 2, message: "Restaurant not found", Item: [] };
  const Item = r.menu
    .flatMap((c) => c.dishes)
    .filter((d) => d.popular)
    .map((d) => ({ id: d.id, name: d.name, price: d.price, image_url: d.picture }));
  return { errorcode: 1, message: Item.length ? "Popular items" : "No popular items", Item };
};

/**
 * Groups the customer's favourite dishes by restaurant. A Map keeps insertion order, so
 * restaurants appear in the order of their first favourite: dishes from A, B, A give A with two
 * items, then B with one. An unknown customer gets an empty array instead of an error code.
 */
const my_fav_open_close_0_0_10: OpHandler = (ctx) => {
  const { db } = ctx;
  const customer = db.customer(ctx.arg("cust_id").trim());
  if (!customer) return [];
  const groups = new Map<number, { r: Restaurant; items: unknown[] }>();
  for (const dishId of customer.favouriteDishIds) {
    const hit = db.dish(dishId);
    // A favourite whose dish is no longer found is skipped before a group is made, so no
    // restaurant is listed without items.
    if (!hit) continue;
    const g = groups.get(hit.restaurant.id) ?? { r: hit.restaurant, items: [] };
    g.items.push({
      id: hit.dish.id,
      name: hit.dish.name,
      price: hit.dish.price,
      image_url: hit.dish.picture,
      rest_famous: hit.dish.famous ? "1" : "0",
    });
    groups.set(hit.restaurant.id, g);
  }
  return [...groups.values()].map(({ r, items }) => ({
    rid: r.id,
    Name: r.name,
    Images: r.logo,
    OpenCloseStatus: isOpenAt(r, db.now()),
    Item: items,
  }));
};

const del_fav: OpHandler = (ctx) => {
  const customer = ctx.db.customer(ctx.arg("cust_id").trim());
  if (!customer) return { errorcode: 2, message: "User does not exists" };
  const id = parseId(ctx.arg("item_id").trim());
  const at = id === undefined ? -1 : customer.favouriteDishIds.indexOf(id);
  // This check must come before splice: splice(-1, 1) would remove the last favourite instead of
  // none.
  if (at < 0) return { errorcode: 2, message: "Item is not in your favourite list" };
  customer.favouriteDishIds.splice(at, 1);
  return { errorcode: 1, message: "Item removed from your favourite list" };
};

function servesArea(r: Restaurant, area: number): boolean {
  return r.serves.some((s) => s.areaId === area);
}

/** Both searches need a known delivery area. */
function searchArea(ctx: OpContext): number | undefined {
  // An area that parses but is not in the Db counts as none, so the caller answers NO_AREA and not
  // an empty result.
  const area = parseId(ctx.arg("areaId").trim());
  return area !== undefined && ctx.db.area(area) ? area : undefined;
}

const NO_AREA = { errorcode: 2, message: "Kindly select your location first." };

const Search_items_0_0_12: OpHandler = (ctx) => {
  const { db } = ctx;
  const area = searchArea(ctx);
  if (area === undefined) return NO_AREA;
  const q = ctx.arg("resname").trim().toLowerCase();
  // The length is measured after trimming, so "ab " has two characters and is refused.
  if (q.length < 3) return { errorcode: 2, message: "Type atleast three characters." };
  const hits = db.restaurants
    .filter((r) => servesArea(r, area))
    .map((r) => ({
      r,
      dishes: r.menu.flatMap((c) => c.dishes).filter((d) => d.name.toLowerCase().includes(q)),
    }))
    .filter((h) => h.dishes.length > 0);
  // The sort works on restaurants, so the hits are unwrapped here and their matching dishes looked
  // up again below.
  const order = sortRestaurants(
    db,
    hits.map((h) => h.r),
    ctx.arg("sort"),
  );
  return order.map((r) => {
    // Comparing by identity works because sorting moves the restaurant objects without copying
    // them.
    const h = hits.find((x) => x.r === r);
    return {
      ...restaurantColumns(db, r),
      resname: r.name,
      image: r.logo,
      item: (h?.dishes ?? []).map((d) => ({ rname: d.name, price: d.price, iid: d.id })),
    };
  });
};

const Search_restaurants_0_0_12: OpHandler = (ctx) => {
  const { db } = ctx;
  const area = searchArea(ctx);
  if (area === undefined) return NO_AREA;
  const q = ctx.arg("resname").trim().toLowerCase();
  // The blank query is excluded explicitly because every string includes "", which would return
  // the whole area. A single character is enough here, and no match gives an empty array without
  // an error code.
  const found = db.restaurants.filter(
    (r) =>
      servesArea(r, area) &&
      q !== "" &&
      (r.name.toLowerCase().includes(q) ||
        r.address.toLowerCase().includes(q) ||
        cuisineText(db, r).toLowerCase().includes(q)),
  );
  return sortRestaurants(db, found, "popularity").map((r) => ({
    ...restaurantColumns(db, r),
    rname: r.name,
  }));
};

/**
 * The shorthand keys make each constant's name the operation's name, so renaming a constant
 * changes what callers have to ask for.
 */
export const ops: Record<string, OpHandler> = {
  Restaurant_List_area_distance_0_0_12,
  VeskAdvertiseMent_0_0_12,
  adv_click_count_0_0_10,
  Cuisines,
  GetOffers_0_0_12,
  diningoffer_0_0_10,
  popularitem,
  my_fav_open_close_0_0_10,
  del_fav,
  Search_items_0_0_12,
  Search_restaurants_0_0_12,
};
