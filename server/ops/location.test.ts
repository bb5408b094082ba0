/*
 * Calls the location handlers directly, without an HTTP server, and checks both their replies and
 * what they leave in the database. Requests are lists of name and text pairs, as the handlers read
 * them through the context. The first group covers areas, the recent list and area search; the
 * second saves addresses from one complete set of fields and changes a field or two per case.
 * Customer 101 is the usual subject, and the seeded rows supply the expected values.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Db } from "../db.ts";
import { makeContext } from "../soap.ts";
import { ops } from "./location.ts";

let db: Db;
const V: [string, string] = ["szAppVersion", "0.0.12.1"];
/**
 * The context gets the current `db` at call time, so a test can read the same object afterwards to
 * see what the handler wrote.
 */
const call = (op: string, children: Array<[string, string]>) =>
  ops[op]!(makeContext({ op, namespace: "", children }, db, "http://localhost", () => {}));

// The handlers write to customers, addresses and recent lists, so a shared database would make the
// counts and the empty recent list depend on test order.
beforeEach(() => {
  db = new Db();
});

describe("area operations", () => {
  it("Res_Area lists the city's served areas with ids as text", () => {
    const rows = call("Res_Area", [["area", "Restaurant"], ["szUserId", "101"], V]) as Array<{
      id: string;
      name: string;
    }>;
    // The handler filters by city, so this equality also needs the seeded areas to belong to the
    // service's own city.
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
    // The text "null" arrives as a customer id when there is none; the reply is then an empty
    // list, not an error object.
    expect(call("select_address", [["cust_id", "null"], V])).toEqual([]);
  });

  it("search_area_name finds areas by part of their name", () => {
    // Four characters from inside the name, in lower case: "Station Road" would give "tati". That
    // passes the three-character minimum and shows that neither the start nor the case has to
    // match.
    const name = db.areas[0]!.name;
    expect(
      call("search_area_name", [["areaname", name.slice(1, 5).toLowerCase()], ["szUserId", "101"], V]),
    ).toContainEqual(expect.objectContaining({ rname: name }));
    // A search without a match is an empty list; a text that is too short is an object with code
    // 2.
    expect(call("search_area_name", [["areaname", "zzzz"], ["szUserId", "101"], V])).toEqual([]);
    expect(call("search_area_name", [["areaname", "a"], ["szUserId", "101"], V])).toMatchObject({
      errorcode: 2,
    });
  });

  it("userLocation stores the customer's area and its recent list", () => {
    // Customer 101 starts without a stored area. This call also creates the empty recent list that
    // the later calls fill.
    expect(call("GetUserLocations", [["szUserId", "101"], V])).toMatchObject({ errorcode: 2 });
    const [a, b] = [db.areas[0]!, db.areas[1]!];
    // The list goes [a], then [b, a], then [a, b]: choosing a again moves it to the front instead
    // of adding it twice. The spaces around the name test the trimming.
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
    // An unknown area is refused before anything is written, so the earlier choice stands.
    expect(db.customer(101)?.areaId).toBe(a.id);
  });

  it("recent areas start from the customer's stored area", () => {
    const c = db.customer(102)!;
    expect(call("GetUserLocations", [["szUserId", "102"], V])).toMatchObject({
      data: [{ location: db.area(c.areaId!)!.name }],
    });
  });
});

describe("address road operations", () => {
  // A complete, valid request with percent-encoded values; `children` replaces single fields, so a
  // refusal can be traced to the field a test changed.
  const save = (children: Record<string, string>) =>
    call(
      "add_cust_new_address",
      Object.entries({
        cust_id: "101",
        cust_name: "Asha%20Rao",
        Bungalow_Flat_number: "Flat%209",
        address: "Shanti%20%3CApts%3E%20%26%20%22Co%22",
        landmark: "%20Station%20Rd%2C%20Station%20Road%2C%20Rajpur%2C%20Gujarat%20390001%2C%20India",
        city: "Rajpur",
        state: "Gujarat",
        country: "India",
        latitude: "22.3126",
        longitude: "73.188912",
        isNewAddress: "1",
        updateaddressid: "0",
        areaname: "%20Station%20Road",
        ...children,
      }).concat([V]) as Array<[string, string]>,
    ) as Record<string, unknown>;

  it("GetUserDetails_0_0_12 names the customer and sends the map settings", () => {
    expect(call("GetUserDetails_0_0_12", [["szCustId", "101"], V])).toEqual({
      errorcode: 1,
      message: "User details",
      name: "Demo Customer",
      GOOGLE_MAP_API_KEY: db.settings.mapsKey,
      DEFAULT_CITY: "Rajpur",
      DEFAULT_CITY_WITH_STATE: "Rajpur, Gujarat",
      DEFAULT_COUNTRY: "India",
    });
    expect(call("GetUserDetails_0_0_12", [["szCustId", "null"], V])).toMatchObject({ errorcode: 2 });
  });

  it("a new address is stored as typed and then listed by the cart, with its area's charge", () => {
    const before = db.addressesOf(101).length;
    const reply = save({});
    expect(reply).toMatchObject({ errorcode: 1, bIsNewArea: false });
    const added = db.address(reply.address_id as number)!;
    // Flat and main address are decoded and joined with a comma. The landmark keeps its leading
    // space, while the area name is trimmed to find area 3. The customer already has addresses, so
    // this one is not the default.
    expect(added).toMatchObject({
      customerId: 101,
      areaId: 3,
      name: "Asha Rao",
      address: `Flat 9, Shanti <Apts> & "Co"`,
      landmark: " Station Rd, Station Road, Rajpur, Gujarat 390001, India",
      pincode: "390001",
      lat: 22.3126,
      long: 73.188912,
      isDefault: false,
    });
    expect(db.addressesOf(101)).toHaveLength(before + 1);
    const listed = ops.select_address!(
      makeContext(
        { op: "select_address", namespace: "", children: [["cust_id", "101"], V] },
        db,
        "",
        () => {},
      ),
    ) as Array<{ id: string; name: string }>;
    expect(listed).toContainEqual(expect.objectContaining({ id: String(added.id), name: "Station Road" }));
    // Sent again after a lost reply: the same address, not a second one.
    expect(save({}).address_id).toBe(added.id);
    expect(db.addressesOf(101)).toHaveLength(before + 1);
  });

  it("an edit changes the customer's own address only", () => {
    const own = db.addressesOf(101)[0]!;
    const other = db.addresses.find((a) => a.customerId !== 101)!;
    // "-1" asks for an edit. The address of another customer is refused, and the same request with
    // the customer's own id goes through.
    expect(save({ isNewAddress: "-1", updateaddressid: String(other.id) })).toMatchObject({ errorcode: 4 });
    expect(save({ isNewAddress: "-1", updateaddressid: String(own.id) })).toMatchObject({ errorcode: 1 });
    expect(db.address(own.id)).toMatchObject({
      address: `Flat 9, Shanti <Apts> & "Co"`,
      areaId: 3,
      isDefault: own.isDefault,
    });
  });

  it("an area the service does not serve is saved with the service's warning", () => {
    const reply = save({ areaname: "Atlantis" });
    expect(reply).toMatchObject({ errorcode: 1, bIsNewArea: true });
    expect(String(reply.szWarningMessage)).toContain("Atlantis");
    // Area id 0 marks an address outside the served areas; it is saved all the same.
    expect(db.address(reply.address_id as number)?.areaId).toBe(0);
  });

  // Each row spoils one field: an unknown customer, a zero, a non-number, a latitude beyond 90,
  // and an address that decodes to nothing. The unchanged count proves that nothing was stored.
  it.each([
    [{ cust_id: "999" }, "User does not exists"],
    [{ latitude: "0" }, "Kindly select proper delivery address."],
    [{ longitude: "abc" }, "Kindly select proper delivery address."],
    [{ latitude: "95" }, "Kindly select proper delivery address."],
    [{ address: "null" }, "Kindly enter proper main address."],
  ])("refuses %o", (children, text) => {
    const before = db.addresses.length;
    expect(save(children)).toMatchObject({ errorcode: 4, message: text });
    expect(db.addresses).toHaveLength(before);
  });
});
