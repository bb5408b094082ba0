// The maps port on the Google Maps JavaScript API, loaded from the maps script address with the
// screen's key. The local set points that address at the local service's stand-in, which speaks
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
  /** The page is loaded afresh: the API binds its key once per page. */
  reloadPage?: () => void;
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

/**
 * The maps port. The API loads once per page with one key; asked for another key later (the
 * map pin's key arrived after a load with none, or the route map's own key), the page is loaded
 * afresh so that the new key takes effect.
 */
export function googleMaps(opts: GoogleMapsOptions): MapsPort {
  let boundKey: string | null = null;
  let loading: Promise<MapsService> | null = null;
  return {
    load(key) {
      if (boundKey !== null && boundKey !== key) {
        (opts.reloadPage ?? (() => location.reload()))();
        return new Promise<MapsService>(() => {});
      }
      if (loading) return loading;
      boundKey = key;
      const w = window as Window & { gm_authFailure?: () => void };
      w.gm_authFailure = () => opts.onAuthFailure?.();
      // The loader comes with the first map, not with the app's first screen.
      loading = import("@googlemaps/js-api-loader").then(({ Loader }) => {
        const loader = new Loader({ apiKey: key, url: opts.scriptUrl, retries: 1 });
        return Promise.all([
          loader.importLibrary("core"),
          loader.importLibrary("maps"),
          loader.importLibrary("marker"),
          loader.importLibrary("geocoding"),
          loader.importLibrary("routes"),
        ]).then(([core, maps, marker, geocoding, routes]) =>
          service({ core, maps, marker, geocoding, routes }),
        );
      });
      // A failed load may be tried again by the next screen that asks.
      loading.catch(() => {
        loading = null;
      });
      return loading;
    },
  };
}
