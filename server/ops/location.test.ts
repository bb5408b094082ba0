import { beforeEach, describe, expect, it } from "vitest";
import { Db } from "../db.ts";
import { makeContext } from "../soap.ts";
import { ops } from "./location.ts";

let db: Db;
const V: [string, string] = ["szAppVersion", "0.0.12.1"];
const call = (op: string, children: Array<[string, string]>) =>
  ops[op]!(makeContext({ op, namespace: "", children }, db, "http://localhost", () => {}));

beforeEach(() => {
  db = new Db();
});

describe("area operations", () => {
  it("Res_Area lists the city's served areas with ids as text", () => {
    const rows = call("Res_Area", [["area", "Restaurant"], ["szUserId", "101"], V]) as Array<{
      id: string;
      name: string;
    }>;
    expect(rows.length).toBe(db.areas.length);
    expect(rows[0]).toEqual({ id: String(db.areas[0]!.id), name: db.areas[0]!.name });
  });

  it("select_address names each address by its area", () => {
    const rows = call("select_address", [["cust_id", "101"], V]) as Array<Record<string, unknown>>;
    const first = db.addressesOf(101)[0]!;
    expect(rows[0]).toMatchObject({
      id: String(first.id),
      name: db.area(first.areaId)!.name,
      address: first.address,
    });
    expect(call("select_address", [["cust_id", "null"], V])).toEqual([]);
  });

  it("search_area_name finds areas by part of their name", () => {
    const name = db.areas[0]!.name;
    expect(
      call("search_area_name", [["areaname", name.slice(1, 5).toLowerCase()], ["szUserId", "101"], V]),
    ).toContainEqual(expect.objectContaining({ rname: name }));
    expect(call("search_area_name", [["areaname", "zzzz"], ["szUserId", "101"], V])).toEqual([]);
    expect(call("search_area_name", [["areaname", "a"], ["szUserId", "101"], V])).toMatchObject({
      errorcode: 2,
    });
  });

  it("userLocation stores the customer's area and its recent list", () => {
    expect(call("GetUserLocations", [["szUserId", "101"], V])).toMatchObject({ errorcode: 2 });
    const [a, b] = [db.areas[0]!, db.areas[1]!];
    for (const area of [a, b, a]) {
      expect(
        call("userLocation", [["username", "demo@example.com"], ["location", ` ${area.name} `], V]),
      ).toMatchObject({
        errorcode: 1,
      });
    }
    expect(db.customer(101)?.areaId).toBe(a.id);
    expect(call("GetUserLocations", [["szUserId", "101"], V])).toEqual({
      errorcode: 1,
      message: "Recent locations",
      data: [{ location: a.name }, { location: b.name }],
    });
    expect(
      call("userLocation", [["username", "demo@example.com"], ["location", "Atlantis"], V]),
    ).toMatchObject({
      errorcode: 4,
    });
    expect(db.customer(101)?.areaId).toBe(a.id);
  });

  it("recent areas start from the customer's stored area", () => {
    const c = db.customer(102)!;
    expect(call("GetUserLocations", [["szUserId", "102"], V])).toMatchObject({
      data: [{ location: db.area(c.areaId!)!.name }],
    });
  });
});
