// The maps port on the Google Maps JavaScript API, loaded from the maps script address with the
// screen's key (the script's own dynamic loading: a script with its key and a callback, then
// `importLibrary`). The local set points that address at the local service's stand-in, which speaks
// the same part of the API.
/// <reference types="google.maps" />
import type {
  BubbleContent,
  DirectionsAnswer,
  GeocodeAnswer,
  GeocodeResult,
  InfoBubble,
  LatLng,
  MapLine,
  MapMarker,
  MapsPort,
  MapsService,
  MapView,
} from "./ports";

export interface GoogleMapsOptions {
  /** The maps script address (a setting). */
  scriptUrl: string;
  /** The service refused the key (it calls `gm_authFailure`); the map then shows its own notice. */
  onAuthFailure?: () => void;
  /** Puts the script at this address into the page and waits for its callback (tests give their own). */
  loadScript?: (src: string) => Promise<void>;
}

type Libraries = {
  core: google.maps.CoreLibrary;
  maps: google.maps.MapsLibrary;
  marker: google.maps.MarkerLibrary;
  geocoding: google.maps.GeocodingLibrary;
  routes: google.maps.RoutesLibrary;
};

const literal = (p: google.maps.LatLng): LatLng => ({ lat: p.lat(), lng: p.lng() });

function statusOf(err: unknown): string {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === "string" && code ? code : "ERROR";
}

function str(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** A result as the port has it: a missing part is an empty value, never "undefined". */
function resultOf(r: google.maps.GeocoderResult): GeocodeResult {
  const loc = r.geometry?.location;
  return {
    formatted_address: str(r.formatted_address),
    address_components: (Array.isArray(r.address_components) ? r.address_components : []).map((c) => ({
      long_name: str(c?.long_name),
      types: Array.isArray(c?.types) ? c.types.filter((t): t is string => typeof t === "string") : [],
    })),
    location: loc ? literal(loc) : { lat: Number.NaN, lng: Number.NaN },
  };
}

/** Bubble text goes in as text nodes: a string handed to the API would be read as markup. */
function bubbleNode(content: string | BubbleContent): HTMLElement {
  const root = document.createElement("div");
  root.className = "map-bubble";
  const c = typeof content === "string" ? { lines: [content] } : content;
  if (c.title !== undefined) {
    const b = document.createElement("strong");
    b.textContent = c.title;
    root.append(b);
  }
  for (const line of c.lines) {
    const d = document.createElement("div");
    d.textContent = line;
    root.append(d);
  }
  return root;
}

function service(lib: Libraries): MapsService {
  const geocoder = new lib.geocoding.Geocoder();
  const router = new lib.routes.DirectionsService();
  const point = (p: LatLng) => new lib.core.LatLng(p.lat, p.lng);

  function marker(map: google.maps.Map, opts: { position: LatLng; draggable?: boolean; title?: string }) {
    const m = new lib.marker.Marker({
      map,
      position: opts.position,
      draggable: opts.draggable ?? false,
      title: opts.title ?? "",
    });
    const handle: MapMarker & { inner: google.maps.Marker } = {
      inner: m,
      getPosition: () => {
        const p = m.getPosition();
        return p ? literal(p) : opts.position;
      },
      setPosition: (p) => m.setPosition(p),
      on(event, handler) {
        const l = m.addListener(event, () => handler());
        return () => l.remove();
      },
      remove: () => m.setMap(null),
    };
    return handle;
  }

  return {
    createMap(element, opts) {
      const controls = opts.controls ?? true;
      const map = new lib.maps.Map(element, {
        center: opts.center,
        zoom: opts.zoom,
        mapTypeId: "roadmap",
        gestureHandling: opts.greedyGestures ? "greedy" : "auto",
        streetViewControl: controls,
        mapTypeControl: controls,
      });
      const owned: Array<{ setMap(m: google.maps.Map | null): void }> = [];
      const bubbles: google.maps.InfoWindow[] = [];
      const view: MapView = {
        getCenter: () => {
          const c = map.getCenter();
          return c ? literal(c) : opts.center;
        },
        setCenter: (p) => map.setCenter(p),
        getZoom: () => map.getZoom() ?? 0,
        setZoom: (z) => map.setZoom(z),
        fitBounds(points) {
          const bounds = new lib.core.LatLngBounds();
          for (const p of points) bounds.extend(p);
          map.fitBounds(bounds);
        },
        on(event, handler) {
          const l = map.addListener(event, () => handler());
          return () => l.remove();
        },
        once(event, handler) {
          const l = lib.core.event.addListenerOnce(map, event, () => handler());
          return () => l.remove();
        },
        addMarker(o) {
          const m = marker(map, o);
          owned.push(m.inner);
          return m;
        },
        addBubble(o = {}) {
          const w = new lib.maps.InfoWindow(o.maxWidth ? { maxWidth: o.maxWidth } : {});
          bubbles.push(w);
          const bubble: InfoBubble = {
            open(anchor, content) {
              w.setContent(bubbleNode(content));
              w.open({ map, anchor: (anchor as MapMarker & { inner?: google.maps.Marker }).inner });
            },
            close: () => w.close(),
          };
          return bubble;
        },
        addLine(points) {
          const line = new lib.maps.Polyline({
            map,
            path: points.map(point),
            strokeColor: "#1a73e8",
            strokeOpacity: 0.9,
            strokeWeight: 4,
          });
          owned.push(line);
          const handle: MapLine = { push: (p) => line.getPath().push(point(p)) };
          return handle;
        },
        remove() {
          for (const w of bubbles) w.close();
          for (const o of owned) o.setMap(null);
          lib.core.event.clearInstanceListeners(map);
          element.replaceChildren();
        },
      };
      return view;
    },

    geocode(p) {
      return geocoder.geocode({ location: p }).then(
        (r): GeocodeAnswer => ({ status: "OK", results: (r.results ?? []).map(resultOf) }),
        (err): GeocodeAnswer => ({ status: statusOf(err), results: [] }),
      );
    },

    directions(from, to) {
      return router.route({ origin: from, destination: to, travelMode: lib.routes.TravelMode.DRIVING }).then(
        (r): DirectionsAnswer => ({
          status: "OK",
          path: (r.routes?.[0]?.overview_path ?? []).map(literal),
        }),
        (err): DirectionsAnswer => ({ status: statusOf(err), path: [] }),
      );
    },
  };
}

const SCRIPT_ID = "maps-api-script";
const READY = "__mapsApiReady";

type MapsWindow = Window & {
  google?: unknown;
  gm_authFailure?: () => void;
  [READY]?: () => void;
};

/** Puts the maps script into the page; resolves when it has called back, rejects when it failed. */
function insertScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const w = window as MapsWindow;
    const script = document.createElement("script");
    script.id = SCRIPT_ID;
    script.async = true;
    script.src = src;
    w[READY] = () => {
      delete w[READY];
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error("the maps script did not load"));
    };
    document.head.append(script);
  });
}

/** The script and everything it defined leave the page, so another key can be loaded. */
function dropScript(): void {
  document.getElementById(SCRIPT_ID)?.remove();
  delete (window as MapsWindow).google;
}

/**
 * The maps port. The API binds one key to the script that defined it and cannot be loaded twice
 * in a page, so the script is loaded once per key: asked for the key it has, the loaded service is
 * handed back; asked for another (the map pin's key arrived after a load with none, or the route
 * map's own key), the script and its namespace are dropped and the script is loaded again with
 * the new key, without reloading the page. Maps drawn with the old script are gone by then: every
 * screen removes its map when it goes.
 */
export function googleMaps(opts: GoogleMapsOptions): MapsPort {
  const loadScript = opts.loadScript ?? insertScript;
  let current: { key: string; loading: Promise<MapsService> } | null = null;

  async function fresh(key: string): Promise<MapsService> {
    dropScript();
    const w = window as MapsWindow;
    w.gm_authFailure = () => opts.onAuthFailure?.();
    const query = new URLSearchParams({ key, v: "weekly", loading: "async", callback: READY });
    const src = `${opts.scriptUrl}?${query}`;
    // One more try after a failed script, as a flaky connection often needs.
    await loadScript(src).catch(() => {
      dropScript();
      return loadScript(src);
    });
    const api = (w.google as { maps: typeof google.maps }).maps;
    const [core, maps, marker, geocoding, routes] = await Promise.all([
      api.importLibrary("core") as Promise<google.maps.CoreLibrary>,
      api.importLibrary("maps") as Promise<google.maps.MapsLibrary>,
      api.importLibrary("marker") as Promise<google.maps.MarkerLibrary>,
      api.importLibrary("geocoding") as Promise<google.maps.GeocodingLibrary>,
      api.importLibrary("routes") as Promise<google.maps.RoutesLibrary>,
    ]);
    return service({ core, maps, marker, geocoding, routes });
  }

  return {
    load(key) {
      if (current?.key === key) return current.loading;
      // A load still under way for another key ends first: its script is then dropped.
      const before = current ? current.loading.then(ignore, ignore) : Promise.resolve();
      const loading = before.then(() => fresh(key));
      const mine = { key, loading };
      current = mine;
      // A failed load may be tried again by the next screen that asks.
      loading.catch(() => {
        if (current === mine) current = null;
      });
      return loading;
    },
  };
}

const ignore = () => {};
