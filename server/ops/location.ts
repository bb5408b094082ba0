/*
 * Answers the requests about where a customer wants food delivered, reading and changing the
 * shared `Db` in place. Handlers first resolve the customer, where one is needed, and answer a
 * missing one with an empty list or an error code instead of throwing. Committing an area updates
 * both the customer's stored area and a recent list kept in the database's scratch space. Saving
 * an address decodes and checks the fields before it writes, then edits, recognises a repeat or
 * adds a row.
 */
import type { Db } from "../db.ts";
import type { Area, Customer } from "../model.ts";
import type { OpContext, OpHandler } from "../soap.ts";

// The delivery area: served areas, saved addresses, recent areas, area search and the choice.

const RECENT_LIMIT = 10;

/** Area texts each customer committed, newest first; seeded from the stored area. */
export function recentAreasOf(db: Db, customerId: number): string[] {
  // The returned array is the stored one, so `userLocation` can edit it without putting it back.
  // An empty list is stored too, so seeding happens once per customer.
  const all = db.scratch("location.recent", () => new Map<number, string[]>());
  let list = all.get(customerId);
  if (!list) {
    const area = db.area(db.customer(customerId)?.areaId ?? "");
    list = area ? [area.name] : [];
    all.set(customerId, list);
  }
  return list;
}

function areaByName(db: Db, name: string): Area | undefined {
  // Case counts here, unlike in the area lookup of `saveAddress`.
  const want = name.trim();
  return db.areas.find((a) => a.name.trim() === want);
}

function customerOf(db: Db, id: string): Customer | undefined {
  return db.customer(id.trim());
}

/** A percent-encoded value as typed; the text "null" (nothing stored on the device) is nothing. */
function typed(value: string): string {
  // decodeURIComponent throws on a stray percent sign, as in "50% off"; such text is used
  // unchanged. "null" is tested after decoding.
  let text = value;
  try {
    text = decodeURIComponent(value);
  } catch {
    // Not percent-encoded after all: kept as it came.
  }
  return text === "null" ? "" : text;
}

function coordinate(value: string, limit: number): number | undefined {
  const t = value.trim();
  // The pattern keeps out what Number would accept, such as "" (0) or "1e1" (10). With limit 90,
  // "22.3126" passes and "95" does not. Zero is refused as well, so a pin exactly on the equator
  // or prime meridian is not accepted.
  if (!/^[-+]?\d+(\.\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Math.abs(n) <= limit && n !== 0 ? n : undefined;
}

/**
 * Carries the same warning fields as a successful save, so both replies can be read alike.
 */
const refuse = (message: string) => ({ errorcode: 4, message, bIsNewArea: false, szWarningMessage: "" });

/** The service's answer to an address saved from the map pin (a new one, or an edit of one's own). */
function saveAddress(ctx: OpContext): unknown {
  const { db } = ctx;
  const c = customerOf(db, ctx.arg("cust_id"));
  if (!c) return refuse("User does not exists");
  const lat = coordinate(ctx.arg("latitude"), 90);
  const long = coordinate(ctx.arg("longitude"), 180);
  if (lat === undefined || long === undefined) return refuse("Kindly select proper delivery address.");
  const main = typed(ctx.arg("address"));
  if (main.trim() === "") return refuse("Kindly enter proper main address.");
  const flat = typed(ctx.arg("Bungalow_Flat_number"));
  const landmark = typed(ctx.arg("landmark"));
  const areaName = typed(ctx.arg("areaname")).trim();
  const area = db.areas.find(
    (a) => a.cityId === db.city.id && areaName !== "" && a.name.toLowerCase() === areaName.toLowerCase(),
  );
  // Shared by edit and add. It leaves out id, owner and default flag, so an edit keeps those. Area
  // 0 means not served. The pincode comes from the area, otherwise from the first separate
  // six-digit number in the landmark, such as 390001.
  const fields = {
    areaId: area?.id ?? 0,
    name: typed(ctx.arg("cust_name")).trim() || area?.name || areaName,
    // The form splits this text at its first comma again when the address is edited.
    address: flat.trim() === "" ? main : `${flat}, ${main.replace(/^\s+/, "")}`,
    landmark,
    pincode: area?.pincode ?? /\b\d{6}\b/.exec(landmark)?.[0] ?? "",
    lat,
    long,
  };
  const newArea = area
    ? { bIsNewArea: false, szWarningMessage: "" }
    : {
        bIsNewArea: true,
        szWarningMessage: `We do not deliver to ${areaName || "this area"} yet. Your address is saved; we will let you know when we start there.`,
      };
  // "-1" edits the address named by `updateaddressid`; "1" adds one.
  if (ctx.arg("isNewAddress").trim().startsWith("-")) {
    const own = db.address(ctx.arg("updateaddressid"));
    // Ownership must be settled before Object.assign, which overwrites the stored row directly.
    if (!own || own.customerId !== c.id) return refuse("Kindly select your own address.");
    Object.assign(own, fields);
    return { errorcode: 1, message: "Address updated successfully", ...newArea, address_id: own.id };
  }
  // The same address sent again (a reply lost on the way) is the one already saved.
  const same = db
    .addressesOf(c.id)
    .find((a) => a.address === fields.address && a.landmark === landmark && a.lat === lat && a.long === long);
  if (same) return { errorcode: 1, message: "Address added successfully", ...newArea, address_id: same.id };
  const id = db.newId("address");
  // The count is taken before the push, so a customer's first address becomes the default and
  // later ones do not.
  db.addresses.push({ id, customerId: c.id, ...fields, isDefault: db.addressesOf(c.id).length === 0 });
  return { errorcode: 1, message: "Address added successfully", ...newArea, address_id: id };
}

export const ops: Record<string, OpHandler> = {
  Res_Area(ctx) {
    return ctx.db.areas
      .filter((a) => a.cityId === ctx.db.city.id)
      .map((a) => ({ id: String(a.id), name: a.name }));
  },

  select_address(ctx) {
    const c = customerOf(ctx.db, ctx.arg("cust_id"));
    if (!c) return [];
    return ctx.db.addressesOf(c.id).map((a) => ({
      id: String(a.id),
      // The chooser commits `name`: the area of the address, not its own label.
      name: ctx.db.area(a.areaId)?.name ?? "",
      label: a.name,
      address: a.address,
      landmark: a.landmark,
      pincode: a.pincode,
      is_default: a.isDefault ? 1 : 0,
    }));
  },

  GetUserLocations(ctx) {
    const c = customerOf(ctx.db, ctx.arg("szUserId"));
    const list = c ? recentAreasOf(ctx.db, c.id) : [];
    if (list.length === 0) return { errorcode: 2, message: "No recent location found", data: [] };
    return { errorcode: 1, message: "Recent locations", data: list.map((location) => ({ location })) };
  },

  search_area_name(ctx) {
    // This local hides the function `typed`, so the search text is not percent-decoded. Length is
    // counted after trimming: " ab " is too short.
    const typed = ctx.arg("areaname").trim().toLowerCase();
    if (typed.length < 3) return { errorcode: 2, message: "Please enter at least three characters" };
    return ctx.db.areas
      .filter((a) => a.cityId === ctx.db.city.id && a.name.toLowerCase().includes(typed))
      .map((a) => ({ id: String(a.id), rname: a.name }));
  },

  userLocation(ctx) {
    const c = ctx.db.customerByLogin(ctx.arg("username"));
    if (!c) return { errorcode: 4, message: "User not found" };
    const area = areaByName(ctx.db, ctx.arg("location"));
    if (!area) return { errorcode: 4, message: "Area is not served" };
    // Written only after both customer and area are found, so a refusal changes nothing.
    c.areaId = area.id;
    const recent = recentAreasOf(ctx.db, c.id);
    // Removing the old entry before adding it in front keeps names unique: [b, a] with a chosen
    // becomes [a, b].
    const at = recent.indexOf(area.name);
    if (at >= 0) recent.splice(at, 1);
    recent.unshift(area.name);
    // Cuts from index 10 on: an eleventh name pushes out the oldest.
    recent.splice(RECENT_LIMIT);
    return { errorcode: 1, message: "Location updated successfully" };
  },

  GetUserDetails_0_0_12(ctx) {
    const c = customerOf(ctx.db, ctx.arg("szCustId"));
    if (!c) return { errorcode: 2, message: "User does not exists" };
    const s = ctx.db.settings;
    return {
      errorcode: 1,
      message: "User details",
      name: c.name,
      GOOGLE_MAP_API_KEY: s.mapsKey,
      DEFAULT_CITY: s.defaultCity,
      DEFAULT_CITY_WITH_STATE: s.defaultCityWithState,
      DEFAULT_COUNTRY: s.defaultCountry,
    };
  },

  add_cust_new_address: saveAddress,
};
