/*
 * Loads the sample data into one Db and checks it for repeated ids, dangling references, absent
 * picture and video files, malformed hours and the cases the screens and sample logins depend on.
 * The tests only read that Db, so they share it and can run in any order. Reference checks go
 * through the Db's own lookups, which return the first match, so they rely on the uniqueness test
 * to rule out a second record hidden behind the first. Labels passed to expect name the record at
 * fault.
 */
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { Db } from "./db.ts";
import { isOpenAt } from "./hours.ts";
import { verifyPassword } from "./passwords.ts";

// The sample data is hand-written; these checks catch a broken reference before a screen does.
const db = new Db();
/**
 * The trailing slash survives the conversion to a path, so a relative path can be appended
 * directly.
 */
const PUBLIC = fileURLToPath(new URL("./public/", import.meta.url));
/**
 * Each dish is paired with the very restaurant object held in db, which lets a later filter
 * compare restaurants by identity.
 */
const dishes = db.restaurants.flatMap((r) => r.menu.flatMap((c) => c.dishes.map((d) => ({ r, d }))));

/**
 * Keeps each value whose first position is not its own, so a failure prints the repeated ids: 7,
 * 9, 7 leaves 7.
 */
function unique(label: string, ids: Array<number | string>) {
  const dup = ids.filter((id, i) => ids.indexOf(id) !== i);
  expect(dup, `${label} ids used twice`).toEqual([]);
}

/**
 * Checks that a dish exists and, unless restaurantId is null, that it is on that restaurant's
 * menu.
 */
function dishOf(restaurantId: number | null, dishId: number, where: string) {
  const hit = db.dish(dishId);
  expect(hit, `${where}: dish ${dishId}`).toBeDefined();
  if (restaurantId !== null)
    expect(hit?.restaurant.id, `${where}: dish ${dishId}'s restaurant`).toBe(restaurantId);
}

describe("sample data", () => {
  it("has unique ids in every collection, dishes across all restaurants", () => {
    unique(
      "area",
      db.areas.map((a) => a.id),
    );
    unique(
      "restaurant",
      db.restaurants.map((r) => r.id),
    );
    unique(
      "dish",
      dishes.map(({ d }) => d.id),
    );
    unique(
      "category",
      db.restaurants.flatMap((r) => r.menu.map((c) => c.id)),
    );
    unique(
      "cuisine",
      db.cuisines.map((c) => c.id),
    );
    unique(
      "customer",
      db.customers.map((c) => c.id),
    );
    // Compared in lower case because customerByLogin ignores case: two addresses differing only in
    // case would be one login, and the second customer could not be reached by it.
    unique(
      "customer e-mail",
      db.customers.map((c) => c.email.toLowerCase()),
    );
    unique(
      "customer mobile",
      db.customers.map((c) => c.mobile),
    );
    unique(
      "address",
      db.addresses.map((a) => a.id),
    );
    unique(
      "order",
      db.orders.map((o) => o.id),
    );
    unique(
      "review",
      db.reviews.map((r) => r.id),
    );
    // Codes are compared exactly as written, the same way couponByCode looks them up.
    unique(
      "coupon code",
      db.coupons.map((c) => c.code),
    );
    unique(
      "media",
      db.media.map((m) => m.id),
    );
    unique(
      "advertisement",
      db.ads.map((a) => a.id),
    );
  });

  it("refers only to records that exist", () => {
    const areaIds = new Set(db.areas.map((a) => a.id));
    const dietIds = new Set(db.diets.map((d) => d.id));
    for (const r of db.restaurants) {
      expect(areaIds.has(r.areaId), `${r.name} area`).toBe(true);
      for (const s of r.serves) expect(areaIds.has(s.areaId), `${r.name} serves ${s.areaId}`).toBe(true);
      for (const c of r.cuisineIds) expect(db.cuisine(c), `${r.name} cuisine ${c}`).toBeDefined();
      for (const d of r.dietIds) expect(dietIds.has(d), `${r.name} diet ${d}`).toBe(true);
      for (const { d } of dishes.filter((x) => x.r === r)) {
        // A restaurant must list the diet of each dish it sells, not merely a diet that exists.
        expect(r.dietIds, `${r.name}: ${d.name} has diet ${d.dietId}`).toContain(d.dietId);
      }
    }
    // Gathers the references as label and id pairs so one loop can check them. The tuple
    // annotations stop TypeScript from widening each pair to a plain array.
    const restaurantRefs: Array<[string, number | null]> = [
      ...db.deliveryOffers.map((o): [string, number | null] => [`offer ${o.id}`, o.restaurantId]),
      ...db.diningOffers.map((o): [string, number | null] => [`dining offer ${o.id}`, o.restaurantId]),
      ...db.coupons.map((c): [string, number | null] => [`coupon ${c.code}`, c.restaurantId]),
      ...db.reviews.map((r): [string, number | null] => [`review ${r.id}`, r.restaurantId]),
      ...db.home.slides.map((s): [string, number | null] => [`slide ${s.id}`, s.restaurantId]),
      ...db.home.popularRestaurantIds.map((id): [string, number | null] => ["popular", id]),
      ...db.home.newRestaurantIds.map((id): [string, number | null] => ["new", id]),
      ...db.media.map((m): [string, number | null] => [`media ${m.id}`, m.restaurantId]),
      ...db.ads.map((a): [string, number | null] => [`ad ${a.id}`, a.restaurantId]),
      ...db.orders.map((o): [string, number | null] => [`order ${o.id}`, o.restaurantId]),
    ];
    // A null id means the record names no restaurant, so there is nothing to look up.
    for (const [where, id] of restaurantRefs) if (id !== null) expect(db.restaurant(id), where).toBeDefined();
    for (const c of db.coupons) if (c.dishId !== null) dishOf(c.restaurantId, c.dishId, `coupon ${c.code}`);
    for (const m of db.media) for (const id of m.dishIds) dishOf(m.restaurantId, id, `media ${m.id}`);
    for (const o of db.orders) for (const l of o.lines) dishOf(o.restaurantId, l.dishId, `order ${o.id}`);
    // addLine keeps a cart to one restaurant's dishes, and the sample carts must obey the same
    // rule: priceCart would put a foreign dish in gone instead of pricing it.
    for (const c of db.carts.values()) for (const l of c.lines) dishOf(c.restaurantId, l.dishId, "cart");
    for (const c of db.customers) {
      // Favourites may come from different restaurants, so only the dish's existence is checked.
      for (const id of c.favouriteDishIds) dishOf(null, id, `${c.name}'s favourites`);
      if (c.areaId !== null) expect(areaIds.has(c.areaId), `${c.name}'s area`).toBe(true);
    }
    for (const a of db.addresses) {
      expect(db.customer(a.customerId), `address ${a.id}`).toBeDefined();
      expect(areaIds.has(a.areaId), `address ${a.id} area`).toBe(true);
    }
    // One comparison covers two errors: an address that does not exist gives undefined, and one
    // belonging to another customer gives the wrong id.
    for (const o of db.orders)
      expect(db.address(o.addressId)?.customerId, `order ${o.id} address`).toBe(o.customerId);
    for (const a of db.ads)
      for (const t of a.vendorTypes) expect(db.vendorTypes.map((v) => v.id)).toContain(t);
  });

  it("has every picture and video it names on the static hosts", () => {
    // Collected rather than asserted one by one, so a single run lists all the absent files.
    const missing: string[] = [];
    const need = (path: string | null, where: string) => {
      if (path && !existsSync(`${PUBLIC}${path}`)) missing.push(`${where}: ${path}`);
    };
    // The && passes null or an empty name through unchanged, so need skips it instead of looking
    // for a file called img/null.
    const img = (name: string | null, where: string) => need(name && `img/${name}`, where);
    const upload = (name: string | null, where: string) =>
      need(name && `app/webroot/img/uploads/${name}`, where);
    for (const d of db.diets) img(d.icon, d.name);
    for (const c of db.cuisines) img(c.picture, c.name);
    for (const r of db.restaurants) {
      img(r.logo, r.name);
      for (const p of r.photos) img(p, r.name);
    }
    for (const { r, d } of dishes) img(d.picture, `${r.name}: ${d.name}`);
    // An offer picture with a folder lies under the picture host's root, not under /img/.
    for (const o of db.deliveryOffers) (o.picture.includes("/") ? need : img)(o.picture, `offer ${o.id}`);
    for (const o of db.diningOffers) img(o.picture, `dining offer ${o.id}`);
    for (const c of db.coupons) img(c.picture, c.code);
    for (const r of db.reviews) upload(r.picture, `review ${r.id}`);
    for (const c of db.customers) upload(c.picture, c.name);
    for (const s of db.home.slides) for (const p of s.pictures) img(p, `slide ${s.id}`);
    for (const t of db.home.foodCategories) img(t.picture, t.name);
    for (const m of db.media) {
      for (const p of m.pictures) img(p, `media ${m.id}`);
      img(m.highPicture, `media ${m.id}`);
      // The first character is dropped because PUBLIC already ends in a slash; a video path
      // carries its own folder and gets no img/ prefix.
      need(m.video.slice(1), `media ${m.id}`);
    }
    for (const a of db.ads) {
      for (const p of a.pictures) img(p, `ad ${a.id}`);
      img(a.thumbnail, `ad ${a.id}`);
      need(a.video.slice(1), `ad ${a.id}`);
    }
    expect(missing).toEqual([]);
  });

  it("keeps hours as seven days of HH:MM spans", () => {
    for (const r of db.restaurants) {
      expect(r.hours, r.name).toHaveLength(7);
      // A day holds a list of spans, so flattening takes in split days, and a day without spans
      // adds nothing.
      for (const s of r.hours.flat()) {
        expect(s.open, r.name).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
        // Unlike an opening time, a closing time may have hour 24, so a span can end at 24:00.
        expect(s.close, r.name).toMatch(/^([01]\d|2[0-4]):[0-5]\d$/);
      }
    }
  });

  it("covers the cases the screens must show", () => {
    const types = new Set(db.restaurants.map((r) => r.vendorType));
    // The match is exact, so a restaurant of a further type in the sample needs this list changed
    // too.
    expect([...types].sort()).toEqual([1, 2, 3, 4, 6, 7]);
    expect(
      Math.max(...db.restaurants.map((r) => r.menu.flatMap((c) => c.dishes).length)),
    ).toBeGreaterThanOrEqual(60);
    expect(db.restaurants.some((r) => !r.acceptingOrders)).toBe(true);
    // One restaurant is closed at almost any hour a demo runs.
    const noon = new Date("2025-12-01T06:30:00Z");
    // The instant is fixed, 06:30 UTC being 12:00 at UTC+5:30, so the result does not depend on
    // when the tests run.
    expect(db.restaurants.some((r) => !isOpenAt(r, noon) && r.preOrder)).toBe(true);
    // Year, month and day in that order sort as text just as they do as dates. This uses the real
    // clock, so the sample needs one coupon already ended and one ending today or later.
    const now = new Date().toISOString().slice(0, 10);
    expect(db.coupons.some((c) => c.endDate.slice(0, 10) < now)).toBe(true);
    expect(db.coupons.some((c) => c.endDate.slice(0, 10) >= now)).toBe(true);
    for (const c of db.coupons) expect(c.endDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it("has the sample customers the README promises", async () => {
    const demo = db.customerByLogin("demo@example.com");
    // toBe compares identity: the e-mail and the mobile number must lead to the same record.
    expect(db.customerByLogin("9876543210")).toBe(demo);
    expect(demo).toMatchObject({ name: "Demo Customer", verified: true, areaId: null, dietIds: [5, 8] });
    expect(demo?.appliedReferenceCode).toBeNull();
    expect(db.addressesOf(demo!.id).length).toBeGreaterThanOrEqual(2);
    expect(await verifyPassword("demo1234", demo!.passwordHash)).toBe(true);

    // Upper case on purpose, to show that the lookup ignores it.
    const asha = db.customerByLogin("ASHA@example.com");
    expect(asha?.areaId).not.toBeNull();
    expect(await verifyPassword("asha1234", asha!.passwordHash)).toBe(true);

    // customerByLogin does not look at verified, so an unverified customer is still found.
    const newbie = db.customerByLogin("9876500002");
    expect(newbie?.verified).toBe(false);
    expect(await verifyPassword("newbie1234", newbie!.passwordHash)).toBe(true);
  });
});
