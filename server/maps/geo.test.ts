/*
 * Checks the sample city's geocoding and routing at three depths: direct calls on a database, the
 * text of the served script, and requests to a running server. Every test gets a new database,
 * while the last group shares one server and reads the key from that server's own database. The
 * direct tests and the HTTP tests use the same sample points, so a failure in the last group alone
 * points at the routes and not at the geometry.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../app.ts";
import { Db } from "../db.ts";
import { distanceM, drivingRoute, reverseGeocode } from "./geo.ts";
import { pointParam, standinScript } from "./routes.ts";

/**
 * Replaced before each test, so a test may edit it freely, as the script test does with an area's
 * name.
 */
let db: Db;
beforeEach(() => {
  db = new Db();
});
/**
 * A function because the database does not exist until the first test starts, while the it.each
 * tables are built earlier, when the tests are collected.
 */
const KEY = () => db.settings.mapsKey;

describe("reverse geocoding of the sample city", () => {
  it("a point by a street: house number, street, area, city, state with pin code, country", () => {
    const answer = reverseGeocode(db, { lat: 22.3127, lng: 73.1891 }, KEY());
    expect(answer.status).toBe("OK");
    const [first] = answer.results;
    // The house number is left open and the rest of the address is fixed.
    expect(first!.formatted_address).toMatch(
      /^\d+, Station Rd, Station Road, Rajpur, Gujarat 390001, India$/,
    );
    // Gives undefined when no component has the type, so a missing part fails the comparison below
    // instead of throwing.
    const byType = (t: string) => first!.address_components.find((c) => c.types.includes(t))?.long_name;
    expect([
      byType("administrative_area_level_2"),
      byType("administrative_area_level_1"),
      byType("country"),
    ]).toEqual(["Rajpur", "Gujarat", "India"]);
    // The address lies on the street, a little off the point asked.
    expect(distanceM(first!.geometry.location, { lat: 22.3127, lng: 73.1891 })).toBeLessThan(250);
  });

  it("a point in the city away from the streets gets its area", () => {
    const [first] = reverseGeocode(db, { lat: 22.2867, lng: 73.2 }, KEY()).results;
    expect(first!.formatted_address).toBe("Nehru Park, Rajpur, Gujarat 390007, India");
  });

  // A NaN latitude is what pointParam returns for text it can't read, so the second row stands for
  // a malformed request.
  it.each([
    ["outside the city", { lat: 19.076, lng: 72.8777 }, "route-less", "ZERO_RESULTS"],
    ["not a point", { lat: Number.NaN, lng: 73 }, "", "INVALID_REQUEST"],
  ])("%s: no result", (_n, p, _x, status) => {
    expect(reverseGeocode(db, p, KEY())).toMatchObject({ status, results: [] });
  });

  it("a wrong key is denied as the real service denies it; the route map's key is accepted", () => {
    expect(reverseGeocode(db, { lat: 22.3127, lng: 73.1891 }, "wrong")).toMatchObject({
      status: "REQUEST_DENIED",
      error_message: "The provided API key is invalid.",
    });
    expect(reverseGeocode(db, { lat: 22.3127, lng: 73.1891 }, "local-route-key").status).toBe("OK");
  });
});

describe("driving routes", () => {
  it("runs along the streets from one point to the other", () => {
    const from = { lat: 22.2957, lng: 73.1657 };
    const to = { lat: 22.3192, lng: 73.1999 };
    const answer = drivingRoute(db, from, to, KEY());
    expect(answer.status).toBe("OK");
    const path = answer.routes[0]!.overview_path;
    expect(path[0]).toEqual(from);
    expect(path.at(-1)).toEqual(to);
    expect(path.length).toBeGreaterThan(5);
    // The two ends are about 4.4 km apart, so a path that jumped straight from one to the other
    // would fail the 1500 m limit on a single step.
    for (let i = 1; i < path.length; i++) expect(distanceM(path[i - 1]!, path[i]!)).toBeLessThan(1500);
  });

  // The key column holds functions, called only inside the test once the database is there. The
  // first row uses the accepted key, so its status comes from the far end alone.
  it.each([
    ["an end outside the city", { lat: 19.076, lng: 72.8777 }, KEY, "ZERO_RESULTS"],
    ["a wrong key", { lat: 22.3, lng: 73.18 }, () => "wrong", "REQUEST_DENIED"],
  ])("%s: no route", (_n, to, key, status) => {
    expect(drivingRoute(db, { lat: 22.2957, lng: 73.1657 }, to, key())).toMatchObject({ status, routes: [] });
  });
});

describe("the stand-in script", () => {
  it("carries the city and whether its key is accepted, with no way to end the script early", async () => {
    db.areas[0]!.name = "</script><b>x";
    const good = await standinScript(db, KEY());
    expect(good).toContain('"keyValid":true');
    expect(good).not.toContain("</script>");
    expect(good).toContain("Station Rd");
    expect(await standinScript(db, "nope")).toContain('"keyValid":false');
  });

  it.each([
    ["22.3,73.18", { lat: 22.3, lng: 73.18 }],
    ["22.3", null],
    ["a,b", null],
    [null, null],
  ])("point parameter %j", (text, p) => {
    // "22.3" has no second part and null is read as empty text, so both are turned away before
    // conversion; "a,b" splits well and becomes NaN in Number. One NaN part is enough to make it
    // no point.
    const got = pointParam(text);
    if (p) expect(got).toEqual(p);
    else expect(Number.isNaN(got.lat) || Number.isNaN(got.lng)).toBe(true);
  });
});

describe("served by the local service", () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must go through server.url.
    server = await startServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());

  it("the script at the maps script address, and geocoding beside it", async () => {
    const key = server.db.settings.mapsKey;
    const js = await fetch(
      `${server.url}/maps/api/js?key=${encodeURIComponent(key)}&callback=google.maps.__ib__`,
    );
    expect(js.status).toBe(200);
    expect(js.headers.get("content-type")).toMatch(/^text\/javascript/);
    expect(await js.text()).toContain("importLibrary");
    const geo = await fetch(
      `${server.url}/maps/api/geocode/json?latlng=22.3127,73.1891&key=${encodeURIComponent(key)}`,
    );
    expect(((await geo.json()) as { status: string }).status).toBe("OK");
    // A refused key still gets HTTP status 200; the refusal is in the JSON, so the body is what
    // has to be read.
    const denied = await fetch(
      `${server.url}/maps/api/directions/json?origin=22.3,73.18&destination=22.31,73.19&key=x`,
    );
    expect(((await denied.json()) as { status: string }).status).toBe("REQUEST_DENIED");
  });

  // Null is what headers.get returns for an absent header. The key is a refused one on purpose:
  // the origin headers are set before the answer is worked out, so a web view can read a denial
  // too. Vary is expected even for the origin that isn't allowed, since a cache must not reuse
  // that answer for one that is.
  it.each([
    ["capacitor://localhost", "capacitor://localhost"],
    ["http://localhost", "http://localhost"],
    ["https://localhost", "https://localhost"],
    ["http://evil.example", null],
  ])("geocoding and directions answer the app build's origin: %s", async (origin, allowed) => {
    for (const path of [
      "/maps/api/geocode/json?latlng=22.3127,73.1891&key=x",
      "/maps/api/directions/json?origin=22.3,73.18&destination=22.31,73.19&key=x",
    ]) {
      const res = await fetch(`${server.url}${path}`, { headers: { Origin: origin } });
      expect(res.headers.get("access-control-allow-origin")).toBe(allowed);
      expect(res.headers.get("vary")).toContain("Origin");
    }
  });
});
