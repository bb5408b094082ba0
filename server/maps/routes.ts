import { readFileSync } from "node:fs";
import type { ServerResponse } from "node:http";
import type { Db } from "../db.ts";
import { allowAppBuild, send, sendJson } from "../http.ts";
import type { HttpRoute } from "../routeTypes.ts";
import { cityMap, drivingRoute, keyAccepted, type Point, reverseGeocode } from "./geo.ts";

// The local set's maps host: the stand-in script at the maps script address (/maps/api/js), and
// the reverse geocoding and directions it asks the local service for.

export const MAPS_SCRIPT_PATH = "/maps/api/js";

const SCRIPT = readFileSync(new URL("./standin.js", import.meta.url), "utf8");
const PLACEHOLDER = "/*STANDIN_CONFIG*/ null";

/** The stand-in with the sample city's drawing and whether the key in its address is accepted. */
export function standinScript(db: Db, key: string): string {
  const config = {
    keyValid: keyAccepted(db, key),
    city: { name: db.city.name, lat: db.city.lat, lng: db.city.long },
    areas: db.areas
      .filter((a) => a.cityId === db.city.id)
      .map((a) => ({ name: a.name, lat: a.lat, lng: a.long })),
    streets: cityMap.streets.map((s) => ({ name: s.name, points: s.points })),
  };
  // "<" written as an escape, so no text of the data can end the script early.
  return SCRIPT.replace(PLACEHOLDER, JSON.stringify(config).replace(/</g, "\\u003c"));
}

/** "lat,lng" as a point; NaN parts when it is not one. */
export function pointParam(text: string | null): Point {
  const [lat, lng, ...rest] = (text ?? "").split(",");
  if (rest.length > 0 || lat === undefined || lng === undefined || lat.trim() === "" || lng.trim() === "") {
    return { lat: Number.NaN, lng: Number.NaN };
  }
  return { lat: Number(lat), lng: Number(lng) };
}

function script(res: ServerResponse, body: string): void {
  res.setHeader("Cache-Control", "no-cache");
  res.setHeader("X-Content-Type-Options", "nosniff");
  send(res, 200, "text/javascript; charset=utf-8", body);
}

export const mapsRoutes: HttpRoute[] = [
  {
    methods: ["GET"],
    path: MAPS_SCRIPT_PATH,
    handle: (_req, res, { db, url }) => script(res, standinScript(db, url.searchParams.get("key") ?? "")),
  },
  {
    methods: ["GET"],
    path: "/maps/api/geocode/json",
    handle: (req, res, { db, url }) => {
      allowAppBuild(req, res);
      sendJson(
        res,
        200,
        reverseGeocode(db, pointParam(url.searchParams.get("latlng")), url.searchParams.get("key") ?? ""),
      );
    },
  },
  {
    methods: ["GET"],
    path: "/maps/api/directions/json",
    handle: (req, res, { db, url }) => {
      allowAppBuild(req, res);
      const mode = url.searchParams.get("mode") ?? "driving";
      if (mode !== "driving") return sendJson(res, 200, { status: "ZERO_RESULTS", routes: [] });
      sendJson(
        res,
        200,
        drivingRoute(
          db,
          pointParam(url.searchParams.get("origin")),
          pointParam(url.searchParams.get("destination")),
          url.searchParams.get("key") ?? "",
        ),
      );
    },
  },
];
