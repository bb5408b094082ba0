/// <reference types="google.maps" />
import { type StandinConfig, standin } from "./context.ts";
import { event } from "./events.ts";
import { GMap } from "./map.ts";
import { InfoWindow, Marker, Polyline } from "./overlays.ts";
import {
  DirectionsService,
  DirectionsStatus,
  Geocoder,
  GeocoderStatus,
  MapsRequestError,
  TravelMode,
} from "./services.ts";
import { LatLng, LatLngBounds, MVCArray } from "./values.ts";

// The local set's stand-in for the part of the maps JavaScript API the app uses: a plain drawn map
// of the sample city (streets and areas, no tiles), draggable markers, info windows, lines,
// reverse geocoding and driving directions answered by the local service. It is served at the
// maps script address with the city and the key check filled in (`STANDIN_CONFIG`, defined
// around this bundle when it is served), loads as the real script does (it defines `google.maps`,
// its `importLibrary`, and calls the callback named in its address), and a refused key is
// reported the same way: `gm_authFailure`, a notice on the map and REQUEST_DENIED from its
// services.

declare const STANDIN_CONFIG: StandinConfig;

type MapsWindow = Window & {
  google?: { maps?: Record<string, unknown> };
  gm_authFailure?: () => void;
};

const MapTypeId = {
  ROADMAP: "roadmap",
  SATELLITE: "satellite",
  HYBRID: "hybrid",
  TERRAIN: "terrain",
} as const;

const libraries: Record<string, Record<string, unknown>> = {
  core: { LatLng, LatLngBounds, MVCArray, event, MapsRequestError },
  maps: { Map: GMap, InfoWindow, Polyline, MapTypeId },
  marker: { Marker },
  geocoding: { Geocoder, GeocoderStatus },
  routes: { DirectionsService, DirectionsStatus, TravelMode },
};

function start(): void {
  const w = window as MapsWindow;
  const script = document.currentScript as HTMLScriptElement | null;
  const src = new URL(script ? script.src : location.href, location.href);
  standin.config = STANDIN_CONFIG;
  standin.key = src.searchParams.get("key") || "";
  standin.api = new URL("./", src);
  const callbackPath = src.searchParams.get("callback") || "";

  w.google ??= {};
  w.google.maps ??= {};
  const maps = w.google.maps;
  Object.assign(maps, ...Object.values(libraries), { version: "local-stand-in" });
  maps["importLibrary"] = (name: string) =>
    Object.hasOwn(libraries, name)
      ? Promise.resolve(libraries[name])
      : Promise.reject(new Error(`The library "${name}" is not in the local maps stand-in`));

  if (callbackPath) {
    let fn: unknown = w;
    for (const part of callbackPath.split(".")) fn = (fn as Record<string, unknown> | undefined)?.[part];
    if (typeof fn === "function") fn();
  }
  if (!standin.config.keyValid) {
    setTimeout(() => {
      console.error("Maps JavaScript API error: InvalidKeyMapError (local stand-in)");
      if (typeof w.gm_authFailure === "function") w.gm_authFailure();
    }, 0);
  }
}

start();
