// The production maps adapter against a small stand-in of the `google.maps` namespace: what it
// asks of the API and how it maps the API's answers and failures onto the port.
import { afterEach, describe, expect, it } from "vitest";
import { googleMaps } from "./googleMaps";

type Listener = { remove(): void };

class FakeLatLng {
  constructor(
    private readonly a: number,
    private readonly b: number,
  ) {}
  lat() {
    return this.a;
  }
  lng() {
    return this.b;
  }
}

/**
 * State shared by the fake classes and the tests: constructors append here, so the order of
 * entries is the order in which the adapter built its objects.
 */
const calls: string[] = [];
let geocodeAnswer: () => Promise<unknown> = async () => ({ results: [] });
let routeAnswer: () => Promise<unknown> = async () => ({ routes: [] });
let lastWindow: { content: unknown } | null = null;

function fakeNamespace() {
  // Registration only hands back a removable listener; the handler is dropped, so no map or marker
  // event ever fires here.
  const on = (): Listener => ({ remove() {} });
  class FakeMap {
    constructor(_el: HTMLElement, opts: unknown) {
      calls.push(`map ${JSON.stringify(opts)}`);
    }
    addListener = on;
    getCenter = () => new FakeLatLng(1, 2);
    getZoom = () => 15;
  }
  class Marker {
    constructor(opts: { title: string }) {
      calls.push(`marker ${opts.title}`);
    }
    addListener = on;
    getPosition = () => new FakeLatLng(3, 4);
    setMap() {}
  }
  class InfoWindow {
    content: unknown = null;
    setContent(c: unknown) {
      this.content = c;
      // Keeps the window last given content, since the adapter does not expose the one it creates.
      lastWindow = this;
    }
    open() {}
    close() {}
  }
  const libraries: Record<string, unknown> = {
    core: {
      LatLng: FakeLatLng,
      LatLngBounds: class {},
      event: { addListenerOnce: on, clearInstanceListeners() {} },
    },
    maps: { Map: FakeMap, InfoWindow, Polyline: class {} },
    marker: { Marker },
    geocoding: {
      Geocoder: class {
        /**
         * Looks the answer up at call time, so a test can replace it after the service and its
         * geocoder have been built.
         */
        geocode = () => geocodeAnswer();
      },
    },
    routes: {
      DirectionsService: class {
        route = () => routeAnswer();
      },
      TravelMode: { DRIVING: "DRIVING" },
    },
  };
  return { maps: { importLibrary: async (name: string) => libraries[name] } };
}

afterEach(() => {
  calls.length = 0;
  lastWindow = null;
});

/**
 * Plays the part of the loaded script: the adapter deletes window.google before each load and
 * reads it again once loadScript resolves, so it has to be defined anew every time.
 */
const namespaced = async () => {
  (window as unknown as { google: unknown }).google = fakeNamespace();
};

describe("google maps adapter", () => {
  it("loads the script once per key; another key loads the script again, not the page", async () => {
    const scripts: string[] = [];
    let fail = 0;
    const loadScript = async (src: string) => {
      scripts.push(src);
      // Counts down the failures still wanted: set to 2, the next two calls throw and the third
      // passes. At zero or below it keeps falling without effect.
      if (fail-- > 0) throw new Error("offline");
      await namespaced();
    };
    const maps = googleMaps({ scriptUrl: "https://maps.example/js", loadScript });
    const keyOf = (src: string) => new URL(src).searchParams.get("key");
    const first = await maps.load("null");
    expect(await maps.load("null")).toBe(first);
    expect(scripts.map(keyOf)).toEqual(["null"]);
    // Asked at once for two keys: the second script goes in after the first has settled.
    const [pin, route] = await Promise.all([maps.load("pin-key"), maps.load("route-key")]);
    expect(pin).not.toBe(first);
    expect(route).not.toBe(pin);
    expect(await maps.load("route-key")).toBe(route);
    // Five requests gave three scripts, because a repeat of the key loaded last reuses its
    // service.
    expect(scripts.map(keyOf)).toEqual(["null", "pin-key", "route-key"]);
    expect(new URL(scripts[0] as string).searchParams.get("callback")).toBe("__mapsApiReady");
    // A script that fails twice rejects; the next screen's load tries again.
    fail = 2;
    // The route key is current, so this starts a new load, whose built-in second try uses up both
    // failures before it rejects.
    await expect(maps.load("pin-key")).rejects.toThrow("offline");
    expect(await maps.load("pin-key")).toBeTruthy();
    // Past the first three scripts come the two failed tries and the one that worked. The last
    // happens only because a rejected load is forgotten instead of being handed out again.
    expect(scripts.map(keyOf).slice(3)).toEqual(["pin-key", "pin-key", "pin-key"]);
  });

  it("maps answers and refusals onto the port, and writes bubbles as text", async () => {
    const svc = await googleMaps({ scriptUrl: "https://maps.example/js", loadScript: namespaced }).load(
      "pin-key",
    );
    geocodeAnswer = async () => ({
      results: [
        {
          formatted_address: "12, Station Rd",
          address_components: [{ long_name: "India", types: ["country"] }],
          geometry: { location: new FakeLatLng(22.3, 73.1) },
        },
        { address_components: [{ types: ["route"] }] },
      ],
    });
    // The second result has no address, name or geometry, so it must come back with empty strings
    // and NaN coordinates; toEqual counts NaN as equal to NaN.
    expect(await svc.geocode({ lat: 22.3, lng: 73.1 })).toEqual({
      status: "OK",
      results: [
        {
          formatted_address: "12, Station Rd",
          address_components: [{ long_name: "India", types: ["country"] }],
          location: { lat: 22.3, lng: 73.1 },
        },
        {
          formatted_address: "",
          address_components: [{ long_name: "", types: ["route"] }],
          location: { lat: Number.NaN, lng: Number.NaN },
        },
      ],
    });
    geocodeAnswer = async () => {
      // The status is taken from the code property, not from the message, and the refusal resolves
      // as an answer instead of rejecting.
      throw Object.assign(new Error("GEOCODER_GEOCODE: ZERO_RESULTS"), { code: "ZERO_RESULTS" });
    };
    expect(await svc.geocode({ lat: 0, lng: 0 })).toEqual({ status: "ZERO_RESULTS", results: [] });
    routeAnswer = async () => ({ routes: [{ overview_path: [new FakeLatLng(1, 1), new FakeLatLng(2, 2)] }] });
    expect(await svc.directions({ lat: 1, lng: 1 }, { lat: 2, lng: 2 })).toEqual({
      status: "OK",
      path: [
        { lat: 1, lng: 1 },
        { lat: 2, lng: 2 },
      ],
    });
    routeAnswer = async () => {
      // An error without a code falls back to the status "ERROR" with an empty path.
      throw new Error("network");
    };
    expect(await svc.directions({ lat: 1, lng: 1 }, { lat: 2, lng: 2 })).toEqual({
      status: "ERROR",
      path: [],
    });

    const view = svc.createMap(document.createElement("div"), {
      center: { lat: 1, lng: 2 },
      zoom: 15,
      greedyGestures: true,
      controls: false,
    });
    // Compares serialized text, so the order of the option keys matters as well as their values.
    // Turning controls off must clear both the street view and the map type flags.
    expect(calls[0]).toBe(
      `map ${JSON.stringify({ center: { lat: 1, lng: 2 }, zoom: 15, mapTypeId: "roadmap", gestureHandling: "greedy", streetViewControl: false, mapTypeControl: false })}`,
    );
    const marker = view.addMarker({ position: { lat: 1, lng: 2 }, title: "<b>Spice</b>" });
    view.addBubble().open(marker, { title: "<img src=x onerror=alert(1)>", lines: ["a & b"] });
    const node = lastWindow!.content as HTMLElement;
    // If the title had been parsed as markup there would be an img element; the strong element
    // must instead hold the literal characters.
    expect(node.querySelector("img")).toBeNull();
    expect(node.querySelector("strong")?.textContent).toBe("<img src=x onerror=alert(1)>");
    expect(node.textContent).toContain("a & b");
  });
});
