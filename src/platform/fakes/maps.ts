/*
 * Plays the maps port in memory, so map screens can be tested without a script, network or
 * drawing. A load hands out one shared service; the maps it creates, and their markers, bubbles
 * and lines, are plain objects listed on the control object. The app works through the port's
 * methods, while the test reads those lists and acts as the user with fire and dragTo. Loads and
 * look-ups can answer at once or be held until the test releases them, which makes the order of
 * replies testable.
 */
import type {
  BubbleContent,
  DirectionsAnswer,
  GeocodeAnswer,
  InfoBubble,
  LatLng,
  MapEventName,
  MapMarker,
  MapOptions,
  MapsPort,
  MapsService,
  MapView,
} from "../ports";

export interface FakeMarker extends MapMarker {
  position: LatLng;
  draggable: boolean;
  title: string;
  removed: boolean;
  /** Runs the marker's handlers of the event (a tap, the end of a drag). */
  fire(event: "click" | "dragend"): void;
  /** Moves the pin as a drag would and ends the drag. */
  dragTo(p: LatLng): void;
}

export interface FakeBubble extends InfoBubble {
  /** What it shows and on which marker; null while closed. */
  shown: { marker: MapMarker; content: string | BubbleContent } | null;
}

export interface FakeMapView extends MapView {
  element: HTMLElement;
  opts: MapOptions;
  center: LatLng;
  zoom: number;
  removed: boolean;
  markers: FakeMarker[];
  bubbles: FakeBubble[];
  lines: LatLng[][];
  fitted: LatLng[][];
  /** Runs the map's handlers of the event. */
  fire(event: MapEventName): void;
  /** How many handlers of the event are attached. */
  handlers(event: MapEventName): number;
  /** Moves the centre as a drag would, firing "drag" and then "dragend". */
  dragTo(p: LatLng): void;
}

export interface HeldGeocode {
  point: LatLng;
  answer(a: GeocodeAnswer): void;
}

/**
 * The outcome fields are read at each call, so set them before the app acts; the lists only grow
 * and keep call order.
 */
export interface FakeMaps extends MapsPort {
  /** The keys of every load, in order. */
  keys: string[];
  /** "ok" loads at once, "fail" rejects, "hold" waits for `finishLoad`. */
  loadOutcome: "ok" | "fail" | "hold";
  finishLoad(ok?: boolean): void;
  maps: FakeMapView[];
  /** The map shown last. */
  readonly map: FakeMapView | undefined;
  /** Answers each look-up at once; null holds every look-up in `held` for the test to answer. */
  geocodeWith: ((p: LatLng) => GeocodeAnswer) | null;
  geocodes: LatLng[];
  held: HeldGeocode[];
  directionsWith: (from: LatLng, to: LatLng) => DirectionsAnswer;
  routes: Array<[LatLng, LatLng]>;
}

/**
 * Handlers are grouped by event name, and registering returns the function that removes the
 * handler again.
 */
function fakeMarker(o: { position: LatLng; draggable?: boolean; title?: string }): FakeMarker {
  const handlers = new Map<string, Set<() => void>>();
  const m: FakeMarker = {
    position: o.position,
    draggable: o.draggable ?? false,
    title: o.title ?? "",
    removed: false,
    getPosition: () => m.position,
    setPosition(p) {
      m.position = p;
    },
    on(event, h) {
      const set = handlers.get(event) ?? new Set();
      handlers.set(event, set);
      set.add(h);
      return () => set.delete(h);
    },
    remove() {
      m.removed = true;
    },
    fire(event) {
      // Runs over a copy, so a handler may remove itself or add others without changing this
      // round.
      for (const h of [...(handlers.get(event) ?? [])]) h();
    },
    dragTo(p) {
      m.position = p;
      m.fire("dragend");
    },
  };
  return m;
}

function fakeMapView(element: HTMLElement, opts: MapOptions): FakeMapView {
  const handlers = new Map<MapEventName, Set<() => void>>();
  const add = (event: MapEventName, h: () => void) => {
    const set = handlers.get(event) ?? new Set();
    handlers.set(event, set);
    set.add(h);
    return () => void set.delete(h);
  };
  const v: FakeMapView = {
    element,
    opts,
    center: opts.center,
    zoom: opts.zoom,
    removed: false,
    markers: [],
    bubbles: [],
    lines: [],
    fitted: [],
    getCenter: () => v.center,
    // Silent, unlike dragTo: moving the centre from code fires no event here.
    setCenter(p) {
      v.center = p;
    },
    getZoom: () => v.zoom,
    setZoom(z) {
      v.zoom = z;
    },
    fitBounds: (points) => void v.fitted.push(points),
    on: add,
    once(event, h) {
      // Unregisters first, so the handler runs at most once even if it fires the same event
      // itself.
      const off = add(event, () => {
        off();
        h();
      });
      return off;
    },
    addMarker(o) {
      const m = fakeMarker(o);
      v.markers.push(m);
      return m;
    },
    addBubble() {
      const b: FakeBubble = {
        shown: null,
        open(marker, content) {
          b.shown = { marker, content };
        },
        close() {
          b.shown = null;
        },
      };
      v.bubbles.push(b);
      return b;
    },
    addLine(points) {
      // Copied to leave the caller's array alone; later pushes go to this copy and so show up in
      // lines.
      const line = [...points];
      v.lines.push(line);
      return { push: (p) => void line.push(p) };
    },
    remove() {
      v.removed = true;
    },
    fire(event) {
      for (const h of [...(handlers.get(event) ?? [])]) h();
    },
    handlers: (event) => handlers.get(event)?.size ?? 0,
    dragTo(p) {
      // The centre moves first, so handlers of both events read the new place from getCenter.
      v.center = p;
      v.fire("drag");
      v.fire("dragend");
    },
  };
  return v;
}

export function fakeMaps(): FakeMaps {
  // The loads held back by "hold", each with the two functions that settle its promise.
  let pending: Array<{ resolve: (s: MapsService) => void; reject: (e: Error) => void }> = [];
  const svc: MapsService = {
    createMap(element, opts) {
      const v = fakeMapView(element, opts);
      f.maps.push(v);
      return v;
    },
    geocode(point) {
      f.geocodes.push(point);
      // While this is set no look-up waits; null sends the next ones to held, where the test may
      // answer them in any order.
      const auto = f.geocodeWith;
      if (auto) return Promise.resolve(auto(point));
      return new Promise((resolve) => f.held.push({ point, answer: resolve }));
    },
    directions(from, to) {
      f.routes.push([from, to]);
      return Promise.resolve(f.directionsWith(from, to));
    },
  };
  const f: FakeMaps = {
    keys: [],
    loadOutcome: "ok",
    maps: [],
    get map() {
      return f.maps[f.maps.length - 1];
    },
    geocodeWith: () => ({ status: "ZERO_RESULTS", results: [] }),
    geocodes: [],
    held: [],
    directionsWith: () => ({ status: "ZERO_RESULTS", path: [] }),
    routes: [],
    load(key) {
      f.keys.push(key);
      // Anything but "ok" and "fail" falls through to the waiting branch below.
      if (f.loadOutcome === "ok") return Promise.resolve(svc);
      if (f.loadOutcome === "fail") return Promise.reject(new Error("maps script did not load"));
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    finishLoad(ok = true) {
      // Takes the waiting loads and clears the list, so none is settled twice; with none waiting
      // the call does nothing.
      const waiting = pending;
      pending = [];
      for (const p of waiting) {
        if (ok) p.resolve(svc);
        else p.reject(new Error("maps script did not load"));
      }
    },
  };
  return f;
}
