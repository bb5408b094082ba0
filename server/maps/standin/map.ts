/// <reference types="google.maps" />
import { standin } from "./context.ts";
import { el, type Pixel, svg, unworld, world } from "./draw.ts";
import { Evented, event } from "./events.ts";
import { type LatLng, LatLngBounds, latLng } from "./values.ts";

// `google.maps.Map`: a plain drawing of the sample city's areas and streets (no tiles) that pans
// with the pointer, zooms, fits bounds and carries the overlays.

/** What the map moves along with it. */
export interface Placed {
  /**
   * Called at the end of every draw, so it must work out the position afresh from the map's
   * current centre and zoom.
   */
  place(): void;
}

/**
 * The centre and the zoom are the whole view; everything on screen is computed from them and the
 * element's size. Methods that change either one go through viewChanged, which redraws and then
 * sends the events, so a new one must do the same or the overlays stay behind.
 */
export class GMap extends Evented {
  readonly div: HTMLElement;
  center: LatLng;
  zoom: number;
  readonly overlays = new Set<Placed>();
  readonly root: HTMLDivElement;
  readonly layer: HTMLDivElement;
  /**
   * Outlives redraws: draw empties the drawing around it and puts this same group back with its
   * contents.
   */
  readonly lines: SVGGElement;
  private readonly streets: SVGSVGElement;
  /**
   * Set while a bounds_changed and idle pair is waiting to be sent, null otherwise.
   */
  private pendingBounds: ReturnType<typeof setTimeout> | null = null;

  constructor(div: HTMLElement, opts: google.maps.MapOptions = {}) {
    super();
    const { city, keyValid } = standin.config;
    this.div = div;
    this.center = latLng(opts.center ?? { lat: city.lat, lng: city.lng });
    this.zoom = typeof opts.zoom === "number" && Number.isFinite(opts.zoom) ? opts.zoom : 12;
    this.root = el(
      "div",
      { className: "standin-map" },
      {
        position: "absolute",
        inset: "0",
        overflow: "hidden",
        background: "#eef0e6",
        touchAction: "none",
        userSelect: "none",
        font: "12px sans-serif",
      },
    );
    this.streets = svg("svg", { width: "100%", height: "100%", "aria-hidden": "true" });
    Object.assign(this.streets.style, { position: "absolute", inset: "0" });
    this.lines = svg("g");
    this.layer = el("div", {}, { position: "absolute", inset: "0" });
    this.root.append(this.streets, this.layer);
    div.replaceChildren(this.root);
    this.root.setAttribute("role", "region");
    this.root.setAttribute("aria-label", "Map");
    if (!keyValid) this.refused();
    this.listen();
    this.draw();
    // Sent later because the caller can add listeners only after the constructor has returned.
    setTimeout(() => {
      event.trigger(this, "tilesloaded");
      event.trigger(this, "idle");
    }, 30);
    // Positions count from the middle of the element, so a new size moves every one of them;
    // redrawing keeps the centre in the middle.
    new ResizeObserver(() => this.draw()).observe(this.root);
  }

  private refused(): void {
    const note = el(
      "div",
      {},
      {
        position: "absolute",
        inset: "0",
        zIndex: "10",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "16px",
        background: "#e0e0e0",
        color: "#222",
        textAlign: "center",
      },
    );
    note.textContent = "This page can't load the map correctly: the maps key was refused.";
    this.root.append(note);
  }

  /**
   * Falls back to 1 where there is no layout, since a viewBox with a zero side would draw nothing.
   */
  size(): { w: number; h: number } {
    return {
      w: this.root.clientWidth || this.div.clientWidth || 1,
      h: this.root.clientHeight || this.div.clientHeight || 1,
    };
  }

  /**
   * Offsets the point's world pixel from the centre's: on a 400 by 300 map the centre lands at
   * (200, 150), and a point 10 px east of it at (210, 150).
   */
  toScreen(p: LatLng | google.maps.LatLngLiteral): Pixel {
    const c = world(this.center, this.zoom);
    const q = world(latLng(p), this.zoom);
    const { w, h } = this.size();
    return { x: q.x - c.x + w / 2, y: q.y - c.y + h / 2 };
  }

  fromScreen(x: number, y: number): LatLng {
    const c = world(this.center, this.zoom);
    const { w, h } = this.size();
    return unworld(c.x + x - w / 2, c.y + y - h / 2, this.zoom);
  }

  private listen(): void {
    let start: { x: number; y: number; center: Pixel; moved: boolean } | null = null;
    this.root.addEventListener("pointerdown", (e) => {
      // A press on a marked overlay element starts no pan and gives no map click.
      if ((e.target as Element | null)?.closest?.("[data-standin-overlay]")) return;
      // Each move is measured from this starting centre, not from the previous move, so rounding
      // errors don't add up during a drag.
      start = { x: e.clientX, y: e.clientY, center: world(this.center, this.zoom), moved: false };
      this.root.setPointerCapture?.(e.pointerId);
    });
    this.root.addEventListener("pointermove", (e) => {
      if (!start) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      // A shift of (2, 3) is about 3.6 px and still a click, while (3, 3) is about 4.2 px and
      // starts a drag. Once started it stays a drag, even if the pointer comes back.
      if (!start.moved && Math.hypot(dx, dy) < 4) return;
      if (!start.moved) event.trigger(this, "dragstart");
      start.moved = true;
      // Subtracted so that the ground follows the pointer: dragging 50 px to the right moves the
      // centre 50 px west.
      this.center = unworld(start.center.x - dx, start.center.y - dy, this.zoom);
      this.viewChanged();
      event.trigger(this, "drag");
    });
    const end = (e: PointerEvent) => {
      if (!start) return;
      const s = start;
      // Cleared before the events go out, so later pointer moves no longer pan the map.
      start = null;
      // A cancelled press that never moved ends silently, with neither dragend nor click.
      if (s.moved) event.trigger(this, "dragend");
      else if (e.type === "pointerup") {
        const r = this.root.getBoundingClientRect();
        event.trigger(this, "click", { latLng: this.fromScreen(e.clientX - r.left, e.clientY - r.top) });
      }
    };
    this.root.addEventListener("pointerup", end);
    this.root.addEventListener("pointercancel", end);
  }

  private viewChanged(): void {
    this.draw();
    event.trigger(this, "center_changed");
    // Several changes in a row each redraw and send center_changed, but share one bounds_changed
    // and idle pair, sent after the running code has finished.
    if (this.pendingBounds === null) {
      this.pendingBounds = setTimeout(() => {
        this.pendingBounds = null;
        event.trigger(this, "bounds_changed");
        event.trigger(this, "idle");
      }, 0);
    }
  }

  private draw(): void {
    const { areas, streets } = standin.config;
    const { w, h } = this.size();
    // Rebuilt from nothing each time, and the order of appending is the stacking: area discs,
    // streets with their names, area names, then the overlay lines on top.
    this.streets.replaceChildren();
    this.streets.setAttribute("viewBox", `0 0 ${w} ${h}`);
    for (const a of areas) {
      const p = this.toScreen({ lat: a.lat, lng: a.lng });
      this.streets.append(svg("circle", { cx: p.x, cy: p.y, r: 60, fill: "#dfe8d2" }));
    }
    for (const s of streets) {
      const pts = s.points.map(([lat, lng]) => this.toScreen({ lat, lng }));
      const points = pts.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(" ");
      // The 6 px white line over the 9 px one leaves an edge of 1.5 px on both sides.
      for (const [stroke, width] of [
        ["#c9c3b6", 9],
        ["#ffffff", 6],
      ] as const) {
        this.streets.append(
          svg("polyline", { points, fill: "none", stroke, "stroke-width": width, "stroke-linecap": "round" }),
        );
      }
      // The name sits halfway along the middle segment: with 4 points that is between indexes 1
      // and 2. A single point serves as both ends, and an empty street gives index -1 and is
      // skipped.
      const middle = Math.floor((pts.length - 1) / 2);
      const mid = pts[middle];
      if (!mid) continue;
      const next = pts[middle + 1] ?? mid;
      const label = svg("text", {
        x: (mid.x + next.x) / 2,
        y: (mid.y + next.y) / 2 - 7,
        fill: "#333",
        "font-size": 11,
        "text-anchor": "middle",
      });
      label.textContent = s.name;
      this.streets.append(label);
    }
    for (const a of areas) {
      const p = this.toScreen({ lat: a.lat, lng: a.lng });
      const t = svg("text", {
        x: p.x,
        y: p.y + 22,
        fill: "#2b4a1d",
        "font-size": 13,
        "font-weight": 700,
        "text-anchor": "middle",
      });
      t.textContent = a.name;
      this.streets.append(t);
    }
    this.streets.append(this.lines);
    for (const o of this.overlays) o.place();
  }

  getDiv(): HTMLElement {
    return this.div;
  }
  getCenter(): LatLng {
    return this.center;
  }
  setCenter(p: LatLng | google.maps.LatLngLiteral): void {
    this.center = latLng(p);
    this.viewChanged();
  }
  panTo(p: LatLng | google.maps.LatLngLiteral): void {
    this.setCenter(p);
  }
  getZoom(): number {
    return this.zoom;
  }
  setZoom(z: number): void {
    // Whole steps from 0 to 21: 3.6 becomes 4 and 25 becomes 21.
    this.zoom = Math.max(0, Math.min(21, Math.round(Number(z))));
    this.viewChanged();
    event.trigger(this, "zoom_changed");
  }

  fitBounds(bounds: LatLngBounds | google.maps.LatLngBoundsLiteral, padding = 40): void {
    const b =
      bounds instanceof LatLngBounds
        ? bounds
        : new LatLngBounds(
            bounds.south !== undefined ? { lat: bounds.south, lng: bounds.west } : undefined,
            bounds.north !== undefined ? { lat: bounds.north, lng: bounds.east } : undefined,
          );
    // Empty bounds leave the view as it is and send no events.
    if (b.isEmpty()) return;
    const { w, h } = this.size();
    const sw = b.getSouthWest();
    const ne = b.getNorthEast();
    let zoom = 21;
    // Looks for the closest zoom at which the box fits inside the padding. On a map 400 px wide
    // with padding 40 there are 320 px to use: a box 0.1° of longitude wide takes about 583 px at
    // zoom 13 and 291 at zoom 12, so 12 is chosen if the height fits too. Zoom 0 is taken without
    // a check.
    for (; zoom > 0; zoom--) {
      const a = world(sw, zoom);
      const c = world(ne, zoom);
      if (Math.abs(c.x - a.x) <= w - 2 * padding && Math.abs(a.y - c.y) <= h - 2 * padding) break;
    }
    const a = world(sw, zoom);
    const c = world(ne, zoom);
    this.zoom = zoom;
    // The middle is taken in pixels, not degrees, because the projection stretches latitudes
    // unevenly; this leaves equal room above and below the box.
    this.center = unworld((a.x + c.x) / 2, (a.y + c.y) / 2, zoom);
    this.viewChanged();
    event.trigger(this, "zoom_changed");
  }

  getBounds(): LatLngBounds {
    const { w, h } = this.size();
    // Screen y grows downwards, so the south-west corner is at (0, h) and the north-east one at
    // (w, 0).
    return new LatLngBounds(this.fromScreen(0, h), this.fromScreen(w, 0));
  }
}
