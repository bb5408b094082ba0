/*
 * Exercises the restaurant list, advertisement, favourites and search handlers against one shared
 * Db that is reset before each test. Replies come back untyped, so the tests cast them to rows and
 * then look the returned ids up in the Db to check that the filters really held. Expected values
 * are mostly taken from the seeded data, while a few ids, such as 27, 31 and 701, are fixed and
 * depend on that seed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Db } from "../db.ts";
import { makeContext } from "../soap.ts";
import { adClicks, ops } from "./discovery.ts";

const db = new Db();
const call = (op: string, children: Array<[string, string]>) => {
  const handler = ops[op];
  // Names the missing operation in the failure instead of ending in a bare type error.
  if (!handler) throw new Error(op);
  return handler(makeContext({ op, namespace: "", children }, db, "http://local", () => {})) as unknown;
};

/**
 * Builds the full argument list in a fixed order, replacing defaults by name. An override of "" is
 * kept because ?? falls back on null or undefined alone; a name that is not in the defaults is
 * ignored.
 */
const listChildren = (o: Partial<Record<string, string>>): Array<[string, string]> =>
  (
    [
      ["cityId", "17"],
      ["areaId", ""],
      ["dietId", ""],
      ["cuisinesId", ""],
      ["no_rec", "7"],
      ["sort", "null"],
      ["field", "R_name,R_add,R_cuisine"],
      ["all", "abc"],
      ["resname", ""],
      ["type", "1"],
      ["myflag", "false"],
      ["szCustId", "101"],
      ["szLatitude", "null"],
      ["szLongitude", "null"],
      ["szAppVersion", "0.0.12.1"],
    ] as Array<[string, string]>
  ).map(([k, v]) => [k, o[k] ?? v]);

type Row = Record<string, unknown>;
/**
 * A cast without a check: if the handler answers an error object instead of a list, the loops and
 * array calls on the result throw and the test fails.
 */
const rows = (v: unknown) => v as Row[];

// db is a constant shared by the tests, so changes such as a removed favourite have to be undone
// here.
beforeEach(() => db.reset());

describe("Restaurant_List_area_distance_0_0_12", () => {
  it("filters by area served, vendor type, diet and cuisine", () => {
    const all = rows(call("Restaurant_List_area_distance_0_0_12", listChildren({ areaId: "12" })));
    for (const r of all) {
      const rest = db.restaurant(r.id as number);
      expect(rest?.vendorType).toBe(1);
      expect(rest?.serves.some((s) => s.areaId === 12)).toBe(true);
    }
    // The loop above would pass on an empty list, so this makes sure it checked something.
    expect(all.length).toBeGreaterThan(0);
    // The repeated "8,8" must work like a single 8. Type "0" is sent in place of the default "1",
    // so the list is not tied to that vendor type.
    const jain = rows(
      call(
        "Restaurant_List_area_distance_0_0_12",
        listChildren({ dietId: "8,8", type: "0", cuisinesId: "" }),
      ),
    );
    for (const r of jain) expect(db.restaurant(r.id as number)?.dietIds).toContain(8);
    const sweets = rows(call("Restaurant_List_area_distance_0_0_12", listChildren({ type: "2" })));
    // The ids are sorted before comparing, so this checks which restaurants come back and not
    // their order.
    expect(sweets.map((r) => r.id).sort()).toEqual([27, 31]);
  });

  it("answers code 2 with a message when nothing matches", () => {
    expect(call("Restaurant_List_area_distance_0_0_12", listChildren({ areaId: "999" }))).toMatchObject({
      errorcode: 2,
      message: expect.any(String),
    });
  });

  // Each comparator states the expected order. A missing price counts as 1e9 and a missing rating
  // as -1, which puts such rows last in both cases.
  it.each([
    ["A-Z", (a: Row, b: Row) => String(a.rname).localeCompare(String(b.rname), "en")],
    ["Z-A", (a: Row, b: Row) => String(b.rname).localeCompare(String(a.rname), "en")],
    ["price-low-high", (a: Row, b: Row) => Number(a.cost_of_2 ?? 1e9) - Number(b.cost_of_2 ?? 1e9)],
    ["rating", (a: Row, b: Row) => Number(b.aggr_ratings ?? -1) - Number(a.aggr_ratings ?? -1)],
  ])("sorts by %s", (sort, cmp) => {
    const got = rows(call("Restaurant_List_area_distance_0_0_12", listChildren({ sort, type: "0" })));
    // Index i runs one behind the sliced list, so each row is compared with the one just before
    // it. A result of 0 is allowed, which leaves the order of ties open.
    const pairs = got.slice(1).map((r, i) => cmp(got[i] as Row, r));
    expect(pairs.every((c) => c <= 0)).toBe(true);
  });

  it("takes an unknown sort key as popularity and never fails on it", () => {
    const base = rows(call("Restaurant_List_area_distance_0_0_12", listChildren({ sort: "popularity" })));
    // "__proto__" and "constructor" exist on ordinary objects by inheritance, so a plain table
    // lookup by sort key would find something for them. The result must equal the popularity order
    // instead.
    for (const sort of ["null", "name; DROP TABLE x", "__proto__", "constructor"]) {
      expect(rows(call("Restaurant_List_area_distance_0_0_12", listChildren({ sort })))).toEqual(base);
    }
  });

  it("lists every restaurant of the vendor type for the bare form", () => {
    // With all set to "All", the area, diet and cuisine values sent here must not narrow the list;
    // the vendor type still does, as the count below shows.
    const got = rows(
      call(
        "Restaurant_List_area_distance_0_0_12",
        listChildren({ cityId: "1", areaId: "1", dietId: "1", cuisinesId: "3", all: "All", type: "1" }),
      ),
    );
    expect(got.length).toBe(db.restaurants.filter((r) => r.vendorType === 1).length);
    expect(Object.keys(got[0] as Row)).toEqual(
      expect.arrayContaining(["OpenCloseStatus", "Default3", "grades", "dimage_url", "DeliveryTime"]),
    );
  });
});

describe("advertisements", () => {
  it("answers the vendor type's advertisements with full addresses and the refresh period", () => {
    const reply = call("VeskAdvertiseMent_0_0_12", [
      ["szRestaurantType", "1"],
      ["szFoodCategoryDiet", "null"],
      ["szAspectRatio", "16:9"],
      ["areaid", "3"],
      ["szUserId", "101"],
      ["szAppVersion", "0.0.12.1"],
    ]) as Row;
    expect(reply.errorcode).toBe(1);
    const ads = reply.advertisements as Row[];
    expect(reply.count).toBe(ads.length);
    // The shape of image depends on extension: 2 carries one address as a string, 1 carries an
    // array of them. Both must start with the base address that call passes to makeContext.
    const video = ads.find((a) => a.extension === 2);
    expect(video?.image).toMatch(/^http:\/\/local\/.+\.mp4$/);
    expect(ads.find((a) => a.extension === 1)?.image).toEqual(
      expect.arrayContaining([expect.stringMatching(/^http:\/\/local\/img\//)]),
    );
    expect(reply.AdvertisementRefreshHours).toBe(db.adsRefreshHours);
  });

  it("counts a click on a known advertisement only", () => {
    call("adv_click_count_0_0_10", [
      ["cust_id", "101"],
      ["adv_id", "701"],
    ]);
    expect(
      call("adv_click_count_0_0_10", [
        ["cust_id", "101"],
        ["adv_id", "x"],
      ]),
    ).toMatchObject({ errorcode: 2 });
    // The click was sent as the text "701" but is counted under the number 701.
    expect(adClicks(db).get(701)).toBe(1);
  });
});

describe("favourites", () => {
  it("groups the customer's favourites by restaurant and removes one", () => {
    const fav = rows(
      call("my_fav_open_close_0_0_10", [
        ["cust_id", "101"],
        ["szAppVersion", "v"],
      ]),
    );
    const ids = fav.flatMap((f) => (f.Item as Row[]).map((d) => d.id));
    // Both sides are sorted the same way, so only membership matters. The spread copies the stored
    // list, which keeps the sort from reordering the customer's record.
    expect(ids.sort()).toEqual([...(db.customer(101)?.favouriteDishIds ?? [])].sort());
    const first = ids[0] as number;
    // Run twice on the same dish: the first call removes it and answers 1, the second finds
    // nothing left and answers 2.
    const remove = () =>
      call("del_fav", [
        ["cust_id", "101"],
        ["item_id", String(first)],
        ["szAppVersion", "v"],
      ]);
    expect(remove()).toMatchObject({ errorcode: 1 });
    expect(remove()).toMatchObject({ errorcode: 2 });
  });
});

describe("search", () => {
  // The area defaults to "3", the id the test below expects among the areas served. It applies
  // here even though all is "All".
  const items = (text: string, area = "3") =>
    call("Search_items_0_0_12", [
      ["cityId", "1"],
      ["areaId", area],
      ["dietId", "1"],
      ["cuisinesId", "3"],
      ["no_rec", "7"],
      ["sort", "null"],
      ["field", "R_add,R_cuisine,R_resname"],
      ["all", "All"],
      ["resname", text],
      ["customer_ID", "101"],
      ["szLatitude", "null"],
      ["szLongitude", "null"],
      ["szAppVersion", "0.0.12.1"],
    ]);

  it("finds dishes of restaurants serving the area", () => {
    // Upper case on purpose: the dish names are compared in lower case below, so the match must
    // ignore case.
    const got = rows(items("PANEER"));
    expect(got.length).toBeGreaterThan(0);
    for (const r of got) {
      expect(db.restaurant(r.id as number)?.serves.some((s) => s.areaId === 3)).toBe(true);
      for (const d of r.item as Row[]) expect(String(d.rname).toLowerCase()).toContain("paneer");
    }
    // No match gives an empty list here, whereas the restaurant list answers code 2. A search
    // without an area is refused with code 2.
    expect(items("zzzzzz")).toEqual([]);
    expect(items("pan", "")).toMatchObject({ errorcode: 2 });
  });
});
