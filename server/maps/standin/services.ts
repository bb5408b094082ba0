/// <reference types="google.maps" />
import type { GeoResult, Point } from "../geo.ts";
import { standin } from "./context.ts";
import { type LatLng, latLng } from "./values.ts";

// Reverse geocoding and driving directions, asked of the local service beside the script, and
// settled as the real services settle: the callback with (value, status), or the promise, which
// is refused unless the status is OK.

export class MapsRequestError extends Error {
  /**
   * The status that settled the request, such as "ZERO_RESULTS", for callers to branch on without
   * reading the message.
   */
  readonly code: string;
  readonly endpoint: string;
  constructor(message: string, code: string, endpoint: string) {
    super(message);
    this.name = "MapsRequestError";
    this.code = code;
    this.endpoint = endpoint;
  }
}

export const GeocoderStatus = {
  OK: "OK",
  ZERO_RESULTS: "ZERO_RESULTS",
  REQUEST_DENIED: "REQUEST_DENIED",
  INVALID_REQUEST: "INVALID_REQUEST",
  OVER_QUERY_LIMIT: "OVER_QUERY_LIMIT",
  UNKNOWN_ERROR: "UNKNOWN_ERROR",
  ERROR: "ERROR",
} as const;

export const DirectionsStatus = {
  ...GeocoderStatus,
  NOT_FOUND: "NOT_FOUND",
  MAX_WAYPOINTS_EXCEEDED: "MAX_WAYPOINTS_EXCEEDED",
} as const;

export const TravelMode = {
  DRIVING: "DRIVING",
  WALKING: "WALKING",
  BICYCLING: "BICYCLING",
  TRANSIT: "TRANSIT",
  TWO_WHEELER: "TWO_WHEELER",
} as const;

type Status = string;

/** A geocoding result as the app reads it: the service's, with its location as a LatLng. */
export type GeocodeResult = Omit<GeoResult, "geometry"> & { geometry: { location: LatLng } };
export type Route = { overview_path: LatLng[] };
export interface RouteResult {
  routes: Route[];
  request: google.maps.DirectionsRequest;
}

/**
 * The JSON is cast to this shape without a check, so the fields are optional and the callers fall
 * back when one is absent.
 */
interface Reply {
  status?: Status;
  results?: GeoResult[];
  routes?: Array<{ overview_path?: Point[] }>;
}

/**
 * Turns transport failures into statuses, so callers have one path for all outcomes: a failed
 * fetch or a body that is not JSON becomes ERROR, and an HTTP error code becomes UNKNOWN_ERROR.
 */
async function ask(path: string, params: Record<string, string>): Promise<Reply> {
  // The path is relative, so it is added after the base address, which has to end in a slash.
  const url = new URL(path, standin.api);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  url.searchParams.set("key", standin.key);
  try {
    const res = await fetch(url, { cache: "no-store" });
    if (!res.ok) return { status: "UNKNOWN_ERROR" };
    return (await res.json()) as Reply;
  } catch {
    return { status: "ERROR" };
  }
}

/**
 * Ends a request in one of two ways. With a callback, the status goes there and the promise
 * resolves whatever the status; without one, a status other than OK, ZERO_RESULTS included,
 * rejects the promise.
 */
function settle<P, C>(
  promiseValue: P,
  callbackValue: C | null,
  status: Status,
  callback: ((value: C | null, status: never) => void) | null | undefined,
  endpoint: string,
): Promise<P> {
  if (callback) {
    callback(callbackValue, status as never);
    // Rejecting here as well would leave an unhandled rejection in code that uses the callback and
    // ignores the promise.
    return Promise.resolve(promiseValue);
  }
  if (status === "OK") return Promise.resolve(promiseValue);
  return Promise.reject(new MapsRequestError(`${endpoint}: ${status}`, status, endpoint));
}

type Place = string | google.maps.LatLng | google.maps.LatLngLiteral | google.maps.Place;

/** A point of a request; a place given by name or id is none here. */
function pointOf(p: Place | null | undefined): LatLng | null {
  if (!p || typeof p === "string") return null;
  // `in` also looks at the prototype, so this holds for a LatLng, whose lat is a method, as well
  // as for a plain literal.
  if ("lat" in p) return latLng(p);
  return p.location ? latLng(p.location) : null;
}

export class Geocoder {
  async geocode(
    request: google.maps.GeocoderRequest,
    callback?: ((results: GeocodeResult[] | null, status: google.maps.GeocoderStatusString) => void) | null,
  ): Promise<{ results: GeocodeResult[] }> {
    const loc = pointOf(request?.location);
    // Settled without a request to the service, since there is no point to ask about.
    if (!loc) return settle({ results: [] }, null, "INVALID_REQUEST", callback, "GEOCODER_GEOCODE");
    const reply = await ask("geocode/json", { latlng: `${loc.lat()},${loc.lng()}` });
    // A reply without a list, as after a failed request, gives an empty one. The other fields are
    // kept and just the location becomes a LatLng.
    const results = (Array.isArray(reply.results) ? reply.results : []).map((r) => ({
      ...r,
      geometry: { ...r.geometry, location: latLng(r.geometry.location) },
    }));
    const status = reply.status || "ERROR";
    // The callback gets null unless the status is OK, even if the reply held results.
    return settle({ results }, status === "OK" ? results : null, status, callback, "GEOCODER_GEOCODE");
  }
}

export class DirectionsService {
  async route(
    request: google.maps.DirectionsRequest,
    callback?: ((result: RouteResult | null, status: google.maps.DirectionsStatusString) => void) | null,
  ): Promise<RouteResult> {
    const o = pointOf(request?.origin);
    const d = pointOf(request?.destination);
    // Both ends must be points: a place name such as "Station Road" makes the request invalid
    // here.
    if (!o || !d)
      return settle({ routes: [], request }, null, "INVALID_REQUEST", callback, "DIRECTIONS_ROUTE");
    const reply = await ask("directions/json", {
      origin: `${o.lat()},${o.lng()}`,
      destination: `${d.lat()},${d.lng()}`,
      mode: String(request.travelMode || "DRIVING").toLowerCase(),
    });
    // A route without a path gets an empty one, so readers can go through overview_path without a
    // check.
    const routes = (Array.isArray(reply.routes) ? reply.routes : []).map((r) => ({
      ...r,
      overview_path: (r.overview_path || []).map((p) => latLng(p)),
    }));
    const status = reply.status || "ERROR";
    // Carries the caller's own request object, not a copy.
    const result = { routes, request };
    return settle(result, status === "OK" ? result : null, status, callback, "DIRECTIONS_ROUTE");
  }
}
