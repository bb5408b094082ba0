// The route map: after the device's position is found, a map with a marker at the device and
// one at the place of the screen address, the place's bubble and the driving route between them.
import { Controller, ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { settings } from "../core/settings";
import type { LatLng, MapsService, MapView } from "../platform";
import { platform } from "../platform";
import { PositionCheck, ROUTE_CHECK } from "./positionCheck";
import { addressLines, degrees, getQueryStringValue } from "./route";

export const FIRST_WAIT_MS = 3000;
export const SECOND_WAIT_MS = 3000;
export const ZOOM_RULE_MS = 2000;
export const NO_PLACE = "This place cannot be shown on a map.";
export const ROUTE_MAP_FAILED = "The map could not be loaded.";

export interface RouteView {
  /** A plain note in place of the map; null while there is none. */
  note: string | null;
}

export interface Place {
  point: LatLng;
  name: string;
}

/** The place of the screen address, or null when its coordinates are no numbers or out of range. */
export function placeOf(params: string): Place | null {
  const lat = degrees(getQueryStringValue(params, "lat"), 90);
  const lng = degrees(getQueryStringValue(params, "long"), 180);
  if (lat === null || lng === null) return null;
  return { point: { lat, lng }, name: getQueryStringValue(params, "rname") };
}

export class RouteMapController extends Controller<RouteView> {
  device: LatLng | null = null;
  deviceAddress = "";
  placeLines: string[] = [];
  readonly check: PositionCheck;
  private maps: Promise<MapsService> | null = null;
  private map: MapView | null = null;

  constructor(
    scope: Scope,
    private readonly params: string,
    private readonly element: () => HTMLElement | null,
    view = new ViewState<RouteView>({ note: null }),
  ) {
    super(scope, view);
    this.check = new PositionCheck(
      scope,
      ROUTE_CHECK,
      (la, lo) => this.FindLatLong(la, lo),
      () => {},
    );
    scope.own(() => this.map?.remove());
  }

  /** The screen's load: the maps service with the route map's key, then `CheckGpsState`. */
  open(): void {
    if (!placeOf(this.params)) {
      this.set({ note: NO_PLACE });
      return;
    }
    const maps = platform().maps.load(settings.routeMapKey);
    this.maps = maps;
    maps.catch(() => {
      if (this.scope.disposed) return;
      this.check.removeMask();
      this.set({ note: ROUTE_MAP_FAILED });
    });
    this.CheckGpsState();
  }

  CheckGpsState(): void {
    this.check.start();
  }

  /** A fix: the device's address is looked up, and the map drawn after the first wait. */
  FindLatLong(latitude: number, longitude: number): void {
    const device = { lat: latitude, lng: longitude };
    this.device = device;
    this.withMaps((maps) =>
      maps.geocode(device).then((answer) => {
        const first = answer.results[0];
        if (!this.scope.disposed && answer.status === "OK" && first)
          this.deviceAddress = first.formatted_address;
      }),
    );
    this.scope.setTimeout(() => this.DrawMap(device, this.deviceAddress), FIRST_WAIT_MS);
  }

  /** The place's look-up, then the drawing after the second wait. */
  DrawMap(device: LatLng, deviceAddress: string): void {
    const place = placeOf(this.params);
    if (!place) return;
    this.withMaps((maps) =>
      maps.geocode(place.point).then((answer) => {
        const first = answer.results[0];
        if (!this.scope.disposed && answer.status === "OK" && first) {
          this.placeLines = addressLines(first.formatted_address);
        }
      }),
    );
    this.scope.setTimeout(() => {
      this.check.removeMask();
      const lines = this.placeLines;
      this.withMaps((maps) => this.draw(maps, device, deviceAddress, place, lines));
    }, SECOND_WAIT_MS);
  }

  private draw(
    maps: MapsService,
    device: LatLng,
    deviceAddress: string,
    place: Place,
    lines: string[],
  ): void {
    const el = this.element();
    if (!el || this.scope.disposed) return;
    this.map?.remove();
    const map = maps.createMap(el, { center: place.point, zoom: 15 });
    this.map = map;
    map.addMarker({ position: device, title: deviceAddress });
    const marker = map.addMarker({ position: place.point, title: place.name });
    const bubble = map.addBubble();
    map.once("tilesloaded", () => bubble.open(marker, { title: place.name, lines }));
    map.setCenter(place.point);
    map.fitBounds([device, place.point]);
    const off = map.once("bounds_changed", () => {
      if (map.getZoom() !== 0) map.setZoom(14);
    });
    this.scope.setTimeout(off, ZOOM_RULE_MS);
    const line = map.addLine([device]);
    maps.directions(device, place.point).then(
      (answer) => {
        if (this.scope.disposed || answer.status !== "OK") return;
        for (const p of answer.path) line.push(p);
      },
      () => {},
    );
  }

  private withMaps(fn: (maps: MapsService) => unknown): void {
    this.maps?.then(
      (maps) => {
        if (!this.scope.disposed) fn(maps);
      },
      () => {},
    );
  }
}
