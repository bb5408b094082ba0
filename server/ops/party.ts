/*
 * Takes party catering requests and reports on them, keeping them in memory beside the sample read
 * at load time. Placing a request runs a chain of checks, each of which can end in a refusal, and
 * only then looks for a recent identical request or stores a new one. Tracking finds the request
 * by both id and customer, works out its present step, and returns it as rows for the screen. All
 * operations share one state per Db, which holds the occasions, the requests and the next id.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { DATA_DIR, type Db, parseId } from "../db.ts";
import type { Customer, DietId } from "../model.ts";
import { partyStatusText, partyStep } from "../orderSteps.ts";
import type { OpContext, OpHandler } from "../soap.ts";

// Party catering requests: the occasions, the restaurant type-ahead, the request itself and its
// tracking. A request is shown only to the customer who sent it.

export interface PartyRequest {
  id: number;
  customerId: number;
  /**
   * An ISO instant in UTC, unlike the date and time below, which stay as the customer's text. The
   * repeat window and the status step are worked out from it.
   */
  placedAt: string;
  occasion: string;
  restaurantId: number;
  people: number;
  /** mm/dd/yyyy, as sent. */
  date: string;
  /** As sent: the picker's "hh : mm : AM" or what the customer typed. */
  time: string;
  /**
   * Kept in the order sent, without duplicates. The order counts when two requests are compared.
   */
  diets: DietId[];
  /** "Cake", "Bottle". */
  preferences: string[];
  comment: string;
  deliveryAddress: string;
}

interface PartyFile {
  occasions: string[];
  requests: PartyRequest[];
}

const NO_OCCASION = "Select Occasion";
const DIET_NAMES: Record<DietId, string> = { 5: "Veg", 6: "Non-Veg", 7: "Eggetarian", 8: "Jain" };
const PREFERENCE_LINES: Record<string, string> = { Cake: "Cake Required", Bottle: "Water Bottle Required" };
const SUGGESTION_LIMIT = 10;
const MAX_PEOPLE = 5000;
const COMMENT_LIMIT = 500;
const TIME_LIMIT = 30;
const CITY_OFFSET_MINUTES = 5 * 60 + 30;
/** An identical request within this time is the same request sent again (a lost reply's retry). */
const REPEAT_WINDOW_MS = 10 * 60_000;
/**
 * The id given when the sample holds no requests. With requests present, numbering goes on from
 * the highest id if that is larger.
 */
const FIRST_ID = 3001;

export const NOT_FOUND = "Order does not exist";
export const RESTAURANT_NOT_AVAILABLE = "Restaurant not available";

/**
 * Read once when the module loads, so a missing or malformed party.json stops the import instead
 * of failing a later call.
 */
const sample: PartyFile = JSON.parse(readFileSync(join(DATA_DIR, "party.json"), "utf8"));

interface PartyState extends PartyFile {
  nextId: number;
}

/** The occasions and requests, back to the sample at every reset. */
export function partyData(db: Db): PartyState {
  return db.scratch<PartyState>("party", () => {
    // The copy is needed because requests are pushed into the array; without it they would stay in
    // the sample and survive a reset.
    const copy = structuredClone(sample);
    // Starting from 3000 makes an empty list give 3001, while a highest id of 3001 gives 3002.
    const top = copy.requests.reduce((m, r) => Math.max(m, r.id), FIRST_ID - 1);
    return { ...copy, nextId: top + 1 };
  });
}

/** The customer's own request of that id; another customer's is as good as none. */
export function ownRequest(db: Db, custId: string, requestId: string): PartyRequest | undefined {
  const cust = parseId(custId.trim());
  const id = parseId(requestId.trim());
  if (cust === undefined || id === undefined) return undefined;
  return partyData(db).requests.find((r) => r.id === id && r.customerId === cust);
}

function cityToday(db: Db): string {
  // Shifts the instant by 5 h 30 min and then reads the UTC date, so the server's own time zone
  // plays no part. At 2027-01-09T20:00Z the shifted time is 01:30 on the 10th, and the city's day
  // is 2027-01-10.
  return new Date(db.now().getTime() + CITY_OFFSET_MINUTES * 60_000).toISOString().slice(0, 10);
}

/** "mm/dd/yyyy" as "yyyy-mm-dd"; undefined unless it is a real date. */
export function partyDate(text: string): string | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  const [mm, dd, yyyy] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(yyyy, mm - 1, dd));
  // Date.UTC rolls impossible days over instead of failing: 02/30/2027 becomes 2 March, whose
  // month no longer matches, so it is refused. Years 0000 to 0099 are refused too, since Date.UTC
  // moves them into the 1900s.
  if (d.getUTCFullYear() !== yyyy || d.getUTCMonth() !== mm - 1 || d.getUTCDate() !== dd) return undefined;
  return d.toISOString().slice(0, 10);
}

/** Diet ids joined by ","; "null" (nothing stored on the device) is none. */
function dietIds(text: string): DietId[] | undefined {
  // An empty list means no diet was chosen, while undefined means an id was not recognised.
  // Callers rely on the difference, so the two must not be merged.
  if (text.trim() === "null") return [];
  const parts = text
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
  const ids: DietId[] = [];
  for (const p of parts) {
    const n = Number(p);
    if (!(n === 5 || n === 6 || n === 7 || n === 8)) return undefined;
    if (!ids.includes(n)) ids.push(n);
  }
  return ids;
}

/** The text the form sends for a saved address: its address, landmark and area name. */
function addressTexts(db: Db, cust: Customer): string[] {
  // The order is accepted only if its address equals one of these texts, so the separator and the
  // order of the parts must stay as the form builds them. An empty landmark leaves two commas in a
  // row.
  return db
    .addressesOf(cust.id)
    .map((a) => [a.address, a.landmark, db.area(a.areaId)?.name ?? ""].join(",").trim());
}

function restaurantByName(db: Db, name: string) {
  const want = name.trim().toLowerCase();
  return want === "" ? undefined : db.restaurants.find((r) => r.name.toLowerCase() === want);
}

type Reply = { errorcode: number; message: string };
const refuse = (message: string): Reply => ({ errorcode: 2, message });

/**
 * Compares everything the customer sent and leaves out id and placedAt, which differ on each
 * stored request. A field added to PartyRequest has to be added here too, or requests differing
 * just in that field would count as repeats. Lists are compared in order, so diets 5,8 and 8,5 are
 * different.
 */
function sameRequest(a: PartyRequest, b: Omit<PartyRequest, "id" | "placedAt">): boolean {
  return (
    a.customerId === b.customerId &&
    a.occasion === b.occasion &&
    a.restaurantId === b.restaurantId &&
    a.people === b.people &&
    a.date === b.date &&
    a.time === b.time &&
    a.comment === b.comment &&
    a.deliveryAddress === b.deliveryAddress &&
    a.diets.join(",") === b.diets.join(",") &&
    a.preferences.join(",") === b.preferences.join(",")
  );
}

/**
 * Nothing is stored until every check has passed, and the first failing check decides the message.
 * Code 4 is for an unknown customer, 2 for any other refusal, and 1 for success.
 */
function placeParty(ctx: OpContext): Reply {
  const { db } = ctx;
  const a = (name: string) => ctx.arg(name);
  const cust = db.customer(a("userid").trim());
  if (!cust) return { errorcode: 4, message: "User does not exists" };
  const data = partyData(db);
  const occasion = a("e_id").trim();
  if (occasion === "" || occasion === NO_OCCASION || !data.occasions.includes(occasion)) {
    return refuse("Please choose the occasion of your party.");
  }
  const day = partyDate(a("date1"));
  if (!day) return refuse("Please enter valid date");
  const today = cityToday(db);
  // Both are yyyy-mm-dd with fixed widths, so comparing them as text orders them by date.
  if (day < today) return refuse("Kindly choose a party date from today onwards.");
  const lastDay = new Date(`${today}T00:00:00Z`);
  // The same day next year is still accepted, since the check refuses only later days. From 29
  // February the date rolls to 1 March.
  lastDay.setUTCFullYear(lastDay.getUTCFullYear() + 1);
  if (day > lastDay.toISOString().slice(0, 10))
    return refuse("Party requests are taken for the next 12 months only.");
  const time = a("time1").trim();
  if (time === "" || time.length > TIME_LIMIT) return refuse("Please enter time");
  const peopleText = a("no_of_ppl").trim();
  // The pattern keeps out signs, decimals and exponents that Number would accept, such as "2.5" or
  // "1e3". NaN fails both comparisons below, so bad text and out-of-range numbers share one
  // refusal.
  const people = /^\d{1,6}$/.test(peopleText) ? Number(peopleText) : Number.NaN;
  if (!(people >= 1 && people <= MAX_PEOPLE)) {
    return refuse(`Please enter the number of people, from 1 to ${MAX_PEOPLE}.`);
  }
  const restaurant = restaurantByName(db, a("rest_name"));
  if (!restaurant) return refuse(RESTAURANT_NOT_AVAILABLE);
  const diets = dietIds(a("diets"));
  if (!diets) return refuse("Please choose the diets again.");
  // With no diets this passes for any restaurant. A restaurant lacking one of the diets gets the
  // same message as an unknown name.
  if (diets.some((d) => !restaurant.dietIds.includes(d))) return refuse(RESTAURANT_NOT_AVAILABLE);
  const address = a("delivery_add").trim();
  if (!addressTexts(db, cust).includes(address)) return refuse("Kindly select your own delivery address.");
  const preferences = a("food_preferences")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
  if (preferences.some((p) => !(p in PREFERENCE_LINES))) return refuse("Please choose cake and water again.");
  const comment = a("comment").trim();
  if (comment.length > COMMENT_LIMIT)
    return refuse(`Kindly keep your requirements within ${COMMENT_LIMIT} letters.`);

  // Holds the trimmed and deduplicated values, exactly as they would be stored. The repeat check
  // compares stored requests with these, so normalising after this point would make repeats look
  // new.
  const wanted = {
    customerId: cust.id,
    occasion,
    restaurantId: restaurant.id,
    people,
    date: a("date1").trim(),
    time,
    diets,
    preferences: [...new Set(preferences)],
    comment,
    deliveryAddress: address,
  };
  const now = db.now().getTime();
  // The window runs from the first request's placedAt and a repeat does not extend it. Exactly ten
  // minutes later still counts as a repeat.
  const repeat = data.requests.find(
    (r) => sameRequest(r, wanted) && now - Date.parse(r.placedAt) <= REPEAT_WINDOW_MS,
  );
  if (repeat) return { errorcode: 1, message: String(repeat.id) };
  // The id is used up only here, so refusals and repeats leave no gaps in the numbering.
  const request: PartyRequest = { id: data.nextId++, placedAt: db.now().toISOString(), ...wanted };
  data.requests.push(request);
  ctx.log(`party request ${request.id} for customer ${cust.id}`);
  // The request's id travels as the message: the app hands it to the tracking screen.
  return { errorcode: 1, message: String(request.id) };
}

/** The lines of a request's "Your Order" box. */
export function preferenceLines(r: PartyRequest): string[] {
  // Occasion and people are always present, so the list has at least two lines; diets and remarks
  // are left out when empty.
  const lines = [`Occasion: ${r.occasion}`, `People: ${r.people}`];
  if (r.diets.length > 0) lines.push(`Diet: ${r.diets.map((d) => DIET_NAMES[d]).join(", ")}`);
  for (const p of r.preferences) lines.push(PREFERENCE_LINES[p] ?? p);
  if (r.comment !== "") lines.push(`Remarks: ${r.comment}`);
  return lines;
}

function trackParty(ctx: OpContext): unknown {
  const { db } = ctx;
  const r = ownRequest(db, ctx.arg("cust_id"), ctx.arg("order_id"));
  if (!r) return { errorcode: 2, message: NOT_FOUND };
  // The step is worked out at each call from the id and placedAt; the request itself holds no
  // status.
  const step = partyStep(db, r.id, r.placedAt);
  const lines = preferenceLines(r);
  // The first row carries the request's details together with the first line, and each further
  // line becomes a row holding just its preference. Six lines therefore give six rows.
  const [first = "O", ...rest] = lines;
  return [
    {
      a_id: String(r.id),
      date1: r.date,
      time1: r.time,
      order_status: String(step),
      status_id: partyStatusText(step),
      rest_name: db.restaurant(r.restaurantId)?.name ?? "",
      delivery_add: r.deliveryAddress,
      no_of_items: String(lines.length),
      preference: first,
    },
    ...rest.map((preference) => ({ preference })),
  ];
}

export const partyOps: Record<string, OpHandler> = {
  event(ctx) {
    // The id is the position in the list, so reordering the occasions changes it. Placing a
    // request checks and stores the name, not this id.
    return partyData(ctx.db).occasions.map((name, id) => ({ id: String(id), name }));
  },

  search_party_rest_new(ctx) {
    const typed = ctx.arg("resname").trim().toLowerCase();
    // An unrecognised diet list is treated as no diet filter here, whereas placing a request
    // refuses it.
    const diets = dietIds(ctx.arg("dietId")) ?? [];
    // Blank text gives no suggestions, because an empty string is contained in every name and
    // would match them all. The filter returns a new array, so sorting does not disturb the order
    // of db.restaurants.
    const rows =
      typed === ""
        ? []
        : ctx.db.restaurants
            .filter((r) => r.name.toLowerCase().includes(typed) && diets.every((d) => r.dietIds.includes(d)))
            .sort((x, y) => x.name.localeCompare(y.name))
            .slice(0, SUGGESTION_LIMIT)
            .map((r) => ({ id: String(r.id), rname: r.name }));
    return rows.length > 0 ? rows : { errorcode: 2, message: "No restaurant found" };
  },

  arrangparty: placeParty,

  trackorderarrange: trackParty,
};
