import type { Db } from "../db.ts";
import type { Area, Customer } from "../model.ts";
import type { OpHandler } from "../soap.ts";

// The delivery area: served areas, saved addresses, recent areas, area search and the choice.

const RECENT_LIMIT = 10;

/** Area texts each customer committed, newest first; seeded from the stored area. */
export function recentAreasOf(db: Db, customerId: number): string[] {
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
  const want = name.trim();
  return db.areas.find((a) => a.name.trim() === want);
}

function customerOf(db: Db, id: string): Customer | undefined {
  return db.customer(id.trim());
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
    c.areaId = area.id;
    const recent = recentAreasOf(ctx.db, c.id);
    const at = recent.indexOf(area.name);
    if (at >= 0) recent.splice(at, 1);
    recent.unshift(area.name);
    recent.splice(RECENT_LIMIT);
    return { errorcode: 1, message: "Location updated successfully" };
  },
};
