import type { ServerResponse } from "node:http";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import type { Db } from "../db.ts";
import { allowAppBuild, send, sendJson } from "../http.ts";
import type { HttpRoute } from "../routeTypes.ts";
import { cityMap, drivingRoute, keyAccepted, type Point, reverseGeocode } from "./geo.ts";
import type { StandinConfig } from "./standin/context.ts";

// The local set's maps host: the stand-in script at the maps script address (/maps/api/js), and
// the reverse geocoding and directions it asks the local service for.

export const MAPS_SCRIPT_PATH = "/maps/api/js";

const ENTRY = join(dirname(fileURLToPath(import.meta.url)), "standin", "index.ts");
let bundled: Promise<string> | undefined;

/** The stand-in's modules as one classic script, bundled on first use and kept. */
export function standinBundle(): Promise<string> {
  bundled ??= build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: "iife",
    target: "es2020",
    platform: "browser",
    legalComments: "none",
    logLevel: "silent",
  }).then(
    (out) => out.outputFiles[0]?.text ?? "",
    (err: unknown) => {
      bundled = undefined;
      throw err;
    },
  );
  return bundled;
}

/** The stand-in with the sample city's drawing and whether the key in its address is accepted. */
export async function standinScript(db: Db, key: string): Promise<string> {
  const config: StandinConfig = {
    keyValid: keyAccepted(db, key),
    city: { name: db.city.name, lat: db.city.lat, lng: db.city.long },
    areas: db.areas
      .filter((a) => a.cityId === db.city.id)
      .map((a) => ({ name: a.name, lat: a.lat, lng: a.long })),
    streets: cityMap.streets.map((s) => ({ name: s.name, points: s.points })),
  };
  // "<" written as an escape, so no text of the data can end the script early.
  const json = JSON.stringify(config).replace(/</g, "\\u003c");
  return `(() => {\nconst STANDIN_CONFIG = ${json};\n${await standinBundle()}})();\n`;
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
    handle: async (_req, res, { db, url }) =>
      script(res, await standinScript(db, url.searchParams.get("key") ?? "")),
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
