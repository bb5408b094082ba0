/*
 * Runs the geocoder and the directions service against a server started for these tests, so
 * requests pass through the real HTTP routes. Both classes read their address and key from the
 * shared `standin` object, which the setup points at that server. The tests that reach the service
 * set the key first, since others leave a refused one behind. Failures are checked in both forms
 * for the geocoder, callback and promise, and through the callback for directions.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type RunningServer, startServer } from "../../app.ts";
import { standin } from "./context.ts";
import { DirectionsService, Geocoder, MapsRequestError } from "./services.ts";
import { LatLng } from "./values.ts";

// The stand-in's services against the local service, as the page's script reaches it.

let server: RunningServer;
let key: string;

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
  key = server.db.settings.mapsKey;
  // The closing slash matters: "geocode/json" resolved against a base without it would replace
  // "api" instead of following it.
  standin.api = new URL(`${server.url}/maps/api/`);
});
afterAll(() => server.close());

const STATION_ROAD = { lat: 22.3127, lng: 73.1891 };
const FAR_AWAY = { lat: 28.6, lng: 77.2 };

describe("the stand-in's reverse geocoding", () => {
  it("answers a point of the city with the nearest street's address, its location a LatLng", async () => {
    standin.key = key;
    const { results } = await new Geocoder().geocode({ location: new LatLng(STATION_ROAD) });
    const [first] = results;
    expect(first?.formatted_address).toMatch(/Station Rd, Station Road, Rajpur, Gujarat 390001, India$/);
    expect(first?.geometry.location).toBeInstanceOf(LatLng);
    // The answer is the nearest street's place, not the point asked for, so a small distance is
    // allowed. A missing result counts as latitude 0 and fails.
    expect(Math.abs((first?.geometry.location.lat() ?? 0) - STATION_ROAD.lat)).toBeLessThan(0.01);
  });

  it.each([
    ["a point outside the city", (): string => key, FAR_AWAY, "ZERO_RESULTS"],
    ["a refused key", (): string => "nope", STATION_ROAD, "REQUEST_DENIED"],
  ])(
    "settles %s as the real service does: the callback with its status, the promise refused",
    async (_what, keyOf, point, status) => {
      standin.key = keyOf();
      const callback = vi.fn();
      // With a callback the promise resolves even on failure, so this await does not throw.
      await new Geocoder().geocode({ location: point }, callback);
      expect(callback).toHaveBeenCalledWith(null, status);
      // The catch turns the refusal into a value. Had the promise resolved, `refused` would be a
      // plain result and the next check would fail.
      const refused = await new Geocoder().geocode({ location: point }).catch((e: unknown) => e);
      expect(refused).toBeInstanceOf(MapsRequestError);
      expect(refused).toMatchObject({ code: status, endpoint: "GEOCODER_GEOCODE" });
    },
  );

  it("refuses a request without a point and never asks the service for it", async () => {
    // The spy still calls the real fetch; it is there to count calls, and is removed in `finally`
    // so that later tests do not share it.
    const asked = vi.spyOn(globalThis, "fetch");
    try {
      await expect(new Geocoder().geocode({ address: "Station Road" })).rejects.toMatchObject({
        code: "INVALID_REQUEST",
      });
      expect(asked).not.toHaveBeenCalled();
    } finally {
      asked.mockRestore();
    }
  });
});

describe("the stand-in's driving directions", () => {
  it("follows the city's streets from one point to the other", async () => {
    standin.key = key;
    const request = {
      origin: { lat: 22.3127, lng: 73.1891 },
      destination: new LatLng(22.305, 73.181),
      travelMode: "DRIVING" as google.maps.TravelMode,
    };
    const result = await new DirectionsService().route(request);
    expect(result.request).toBe(request);
    const path = result.routes[0]?.overview_path ?? [];
    // Two points would be just a straight line between the ends.
    expect(path.length).toBeGreaterThan(2);
    expect(path.every((p) => p instanceof LatLng)).toBe(true);
    expect(path[0]?.toJSON()).toEqual(request.origin);
    expect(path.at(-1)?.equals(request.destination)).toBe(true);
  });

  // The second column is spread over a valid driving request, so a case names just what differs.
  // An empty destination is settled before anything is sent.
  it.each([
    ["walking", { travelMode: "WALKING" as google.maps.TravelMode }, (): string => key, "ZERO_RESULTS"],
    ["a point outside the city", { destination: FAR_AWAY }, (): string => key, "ZERO_RESULTS"],
    ["a refused key", {}, (): string => "nope", "REQUEST_DENIED"],
    ["no destination", { destination: "" }, (): string => key, "INVALID_REQUEST"],
  ])("%s: the callback gets null with the status", async (_what, over, keyOf, status) => {
    standin.key = keyOf();
    const callback = vi.fn();
    const request = {
      origin: STATION_ROAD,
      destination: { lat: 22.305, lng: 73.181 },
      travelMode: "DRIVING" as google.maps.TravelMode,
      ...over,
    };
    await new DirectionsService().route(request, callback);
    expect(callback).toHaveBeenCalledWith(null, status);
  });

  it("a service that cannot be reached settles as ERROR", async () => {
    standin.key = key;
    const before = standin.api;
    // Nothing is expected to listen on this local port, so the fetch itself fails, which is a
    // different path from an error status in a reply.
    standin.api = new URL("http://127.0.0.1:1/maps/api/");
    try {
      const callback = vi.fn();
      await new DirectionsService().route(
        { origin: STATION_ROAD, destination: STATION_ROAD, travelMode: "DRIVING" as google.maps.TravelMode },
        callback,
      );
      expect(callback).toHaveBeenCalledWith(null, "ERROR");
    } finally {
      // The address is shared by the whole file and must be put back even when the check fails.
      standin.api = before;
    }
  });
});
