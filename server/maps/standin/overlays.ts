/// <reference types="google.maps" />
import { closeMark, el, pin, svg } from "./draw.ts";
import { Evented, event } from "./events.ts";
import { GMap } from "./map.ts";
import { type LatLng, latLng, MVCArray } from "./values.ts";

// What the app puts on a map: draggable markers, info windows at a marker, and lines.

const openWindows = new Set<InfoWindow>();

/**
 * A marker keeps its position as a LatLng and turns it into pixels in place(), which does nothing
 * until there is both a map and a position. While it is on a map it is also in that map's overlays
 * set and its node is in the map's layer; setMap keeps these in step.
 */
export class Marker extends Evented {
  position: LatLng | null;
  private draggable: boolean;
  private title: string;
  map: GMap | null = null;
  private readonly node: HTMLDivElement;

  constructor(opts: google.maps.MarkerOptions & { color?: string } = {}) {
    super();
    this.position = opts.position ? latLng(opts.position) : null;
    this.draggable = !!opts.draggable;
    this.title = opts.title || "";
    this.node = el(
      "div",
      {},
      {
        position: "absolute",
        width: "44px",
        height: "44px",
        marginLeft: "-22px",
        marginTop: "-44px",
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
        cursor: this.draggable ? "grab" : "pointer",
        touchAction: "none",
        zIndex: "2",
      },
    );
    this.node.dataset["standinOverlay"] = "marker";
    this.node.setAttribute("role", "button");
    // A div takes no keyboard focus by itself, and without focus the keydown listener would not
    // hear the keys.
    this.node.tabIndex = 0;
    this.node.append(pin(opts.color || "#e74c3c"));
    this.label();
    this.listen();
    if (opts.map instanceof GMap) this.setMap(opts.map);
  }

  private label(): void {
    this.node.setAttribute("aria-label", this.title || "Map marker");
    this.node.title = this.title;
  }

  /**
   * One press runs from pointerdown to pointerup or pointercancel, with its state in `start`,
   * which is null between presses. It ends as a drag or as a click, not both.
   */
  private listen(): void {
    let start: { x: number; y: number; moved: boolean } | null = null;
    this.node.addEventListener("pointerdown", (e) => {
      // Keeps the press from the elements around the marker, so that dragging a marker is not also
      // taken as a press on what lies under it.
      e.stopPropagation();
      start = { x: e.clientX, y: e.clientY, moved: false };
      // With capture the moves keep coming after the pointer leaves the small node. The optional
      // call lets this run where the DOM has no such method.
      this.node.setPointerCapture?.(e.pointerId);
    });
    this.node.addEventListener("pointermove", (e) => {
      if (!start || !this.draggable || !this.map) return;
      // A finger rarely stays still, so moves of less than 4 pixels still count as a tap: 2 across
      // and 3 down is about 3.6 and is ignored. Once a drag has begun the limit no longer applies.
      if (!start.moved && Math.hypot(e.clientX - start.x, e.clientY - start.y) < 4) return;
      // Sent before the position changes, so dragstart carries the point the marker had at rest.
      if (!start.moved) event.trigger(this, "dragstart", { latLng: this.position });
      start.moved = true;
      // Pointer coordinates count from the browser's viewport and fromScreen is given ones that
      // count from the map's corner, so the corner is subtracted. It is measured at each move, as
      // the page may have scrolled.
      const r = this.map.root.getBoundingClientRect();
      this.position = this.map.fromScreen(e.clientX - r.left, e.clientY - r.top);
      this.place();
      event.trigger(this, "drag", { latLng: this.position });
    });
    const end = (e: PointerEvent) => {
      if (!start) return;
      const s = start;
      // Cleared before the handlers run, so a further end event for the same press finds nothing
      // to report.
      start = null;
      // On a marker that is not draggable `moved` stays false, so a press that ends with pointerup
      // is a click however far it went. A cancelled press that did not move reports nothing.
      if (s.moved) event.trigger(this, "dragend", { latLng: this.position });
      else if (e.type === "pointerup") event.trigger(this, "click", { latLng: this.position });
    };
    this.node.addEventListener("pointerup", end);
    this.node.addEventListener("pointercancel", end);
    this.node.addEventListener("keydown", (e) => {
      if (e.key === "Enter" || e.key === " ") {
        // Space would otherwise scroll the page.
        e.preventDefault();
        event.trigger(this, "click", { latLng: this.position });
      }
    });
  }

  place(): void {
    if (!this.map || !this.position) return;
    const p = this.map.toScreen(this.position);
    this.node.style.left = `${p.x}px`;
    this.node.style.top = `${p.y}px`;
    // Drawn only while wholly in view, as a tap target cut by the map's edge would be too small.
    const { w, h } = this.map.size();
    // The point is at the bottom centre of the 44 by 44 box, hence 22 to either side and 44 above.
    // At x = 20 the left edge would be at -2, so the marker is hidden.
    const inside = p.x - 22 >= 0 && p.x + 22 <= w && p.y - 44 >= 0 && p.y <= h;
    this.node.style.visibility = inside ? "visible" : "hidden";
    // Windows anchored here follow the marker, also during a drag, since pointermove calls
    // place().
    for (const win of openWindows) if (win.anchor === this) win.place();
  }

  setMap(map: GMap | null | undefined): void {
    // The old map has to be left before the field is overwritten, or its overlays set would keep
    // this marker.
    if (this.map) {
      this.map.overlays.delete(this);
      this.node.remove();
    }
    this.map = map || null;
    if (this.map) {
      this.map.overlays.add(this);
      this.map.layer.append(this.node);
      this.place();
    }
  }
  getMap(): GMap | null {
    return this.map;
  }
  getPosition(): LatLng | null {
    return this.position;
  }
  setPosition(p: LatLng | google.maps.LatLngLiteral): void {
    this.position = latLng(p);
    this.place();
    event.trigger(this, "position_changed");
  }
  getTitle(): string {
    return this.title;
  }
  setTitle(t: string | null | undefined): void {
    this.title = t || "";
    this.label();
  }
  getDraggable(): boolean {
    return this.draggable;
  }
  setDraggable(d: boolean | null | undefined): void {
    this.draggable = !!d;
  }
}

/**
 * An info window is drawn above its anchor's position. Its node is built once and reused: open()
 * fills and attaches it, close() detaches it, and a null map means closed.
 */
export class InfoWindow extends Evented {
  private content: string | Node;
  private readonly maxWidth: number | undefined;
  anchor: Marker | null = null;
  private map: GMap | null = null;
  private readonly node: HTMLDivElement;
  private readonly body: HTMLDivElement;

  constructor(opts: Pick<google.maps.InfoWindowOptions, "content" | "maxWidth"> = {}) {
    super();
    this.content = opts.content ?? "";
    this.maxWidth = opts.maxWidth ?? undefined;
    this.node = el(
      "div",
      {},
      {
        position: "absolute",
        zIndex: "3",
        background: "#fff",
        color: "#222",
        borderRadius: "8px",
        boxShadow: "0 2px 7px rgba(0,0,0,.3)",
        padding: "8px 44px 8px 10px",
        minHeight: "44px",
        transform: "translate(-50%, -100%)",
        boxSizing: "border-box",
        width: "max-content",
      },
    );
    this.node.dataset["standinOverlay"] = "window";
    this.node.setAttribute("role", "dialog");
    this.body = el("div");
    const close = el(
      "button",
      { type: "button" },
      {
        position: "absolute",
        top: "0",
        right: "0",
        width: "44px",
        height: "44px",
        border: "0",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      },
    );
    close.setAttribute("aria-label", "Close");
    close.append(closeMark());
    close.addEventListener("click", () => {
      // The window is already closed, and "close" already sent, when "closeclick" goes out.
      this.close();
      event.trigger(this, "closeclick");
    });
    this.node.append(this.body, close);
  }

  private render(): void {
    this.body.replaceChildren();
    // A text is shown as text here: the app hands over nodes for anything richer.
    if (this.content instanceof Node) this.body.append(this.content);
    else this.body.textContent = String(this.content);
    // The box is sized with its padding, 10 left and 44 right, so 54 is added to leave the content
    // the width asked for: 200 gives 254px.
    this.node.style.maxWidth = this.maxWidth ? `${this.maxWidth + 54}px` : "280px";
    const label = this.body.textContent || "Information";
    this.node.setAttribute("aria-label", label.slice(0, 80));
  }
  setContent(c: string | Node): void {
    this.content = c;
    // A closed window just keeps the content, as open() renders it.
    if (this.map) this.render();
  }
  getContent(): string | Node {
    return this.content;
  }

  /**
   * Takes either (map, anchor) or one object holding both; in the object form the second argument
   * is overwritten. Without a map, the anchor's own is used, and if there is none either, nothing
   * is shown and no event is sent.
   */
  open(mapOrOpts?: GMap | { map?: GMap; anchor?: Marker } | null, anchor?: Marker | null): void {
    let map: GMap | null | undefined;
    if (mapOrOpts instanceof GMap) map = mapOrOpts;
    else if (mapOrOpts && typeof mapOrOpts === "object") {
      map = mapOrOpts.map;
      anchor = mapOrOpts.anchor;
    }
    this.anchor = anchor || null;
    this.map = map || anchor?.getMap() || null;
    if (!this.map) return;
    // The order matters: box() measures the node, which has its size only once it is filled and in
    // the document, so place() and autoPan() come after both steps.
    this.render();
    this.map.layer.append(this.node);
    this.map.overlays.add(this);
    openWindows.add(this);
    this.place();
    this.autoPan();
    event.trigger(this, "domready");
  }

  /** The box it takes on the map when drawn at its anchor. */
  private box() {
    // The bottom edge is 48 pixels above the point, which clears the 44-pixel marker by 4. For a
    // point at (300, 200) and a 200 by 60 window, the box runs from 200 to 400 across and from 92
    // to 152 down.
    const at = this.anchor?.getPosition();
    if (!this.map || !at) return null;
    const p = this.map.toScreen(at);
    const width = this.node.offsetWidth;
    const height = this.node.offsetHeight;
    return { left: p.x - width / 2, top: p.y - 48 - height, right: p.x + width / 2, bottom: p.y - 48, p };
  }

  /** Moves the map so that the opened window is in view, as the real one does. */
  private autoPan(): void {
    const b = this.box();
    if (!b || !this.map) return;
    const { w, h } = this.map.size();
    const margin = 8;
    let dx = 0;
    let dy = 0;
    // The left and top edges are tested first, so a window larger than the map gets those sides in
    // view. With the left edge at -50, dx is -58.
    if (b.left < margin) dx = b.left - margin;
    else if (b.right > w - margin) dx = b.right - (w - margin);
    if (b.top < margin) dy = b.top - margin;
    else if (b.bottom > h - margin) dy = b.bottom - (h - margin);
    if (dx === 0 && dy === 0) return;
    // The shift is applied to the centre in pixels and turned back into a point. A centre moved 58
    // pixels left makes the content appear 58 further right, which puts that left edge at 8.
    const c = this.map.toScreen(this.map.center);
    this.map.setCenter(this.map.fromScreen(c.x + dx, c.y + dy));
  }

  place(): void {
    const b = this.box();
    if (!b || !this.map) return;
    this.node.style.left = `${b.p.x}px`;
    // These name the window's bottom centre, because the node's transform shifts it left by half
    // its width and up by its full height.
    this.node.style.top = `${b.p.y - 48}px`;
    const { w, h } = this.map.size();
    const inside = b.left >= 0 && b.right <= w && b.top >= 0 && b.bottom <= h;
    // A hidden node keeps its size, which box() needs to find out when the window fits again.
    this.node.style.visibility = inside ? "visible" : "hidden";
  }

  /**
   * May be called on a window that is not open; "close" is sent then too.
   */
  close(): void {
    this.node.remove();
    this.map?.overlays.delete(this);
    openWindows.delete(this);
    this.map = null;
    event.trigger(this, "close");
  }
}

/**
 * A line drawn as one SVG polyline. Its points are recomputed from the path at each place(), which
 * also runs when the path array reports a change.
 */
export class Polyline extends Evented {
  private path: MVCArray<LatLng>;
  private readonly node: SVGPolylineElement;
  private map: GMap | null = null;

  constructor(opts: google.maps.PolylineOptions = {}) {
    super();
    this.path = this.pathOf(opts.path);
    // An opacity or weight of 0 is kept, while an empty colour falls back to the default.
    this.node = svg("polyline", {
      fill: "none",
      stroke: opts.strokeColor || "#1a73e8",
      "stroke-opacity": opts.strokeOpacity ?? 1,
      "stroke-width": opts.strokeWeight ?? 4,
      "stroke-linejoin": "round",
      "stroke-linecap": "round",
    });
    if (opts.map instanceof GMap) this.setMap(opts.map);
  }

  /**
   * Copies the points into an observable array of its own. Later changes to the array passed in
   * are not seen; pushing to the one from getPath() redraws the line.
   */
  private pathOf(path: google.maps.PolylineOptions["path"]): MVCArray<LatLng> {
    const points = Array.isArray(path) ? path : (path?.getArray() ?? []);
    return new MVCArray(points.map(latLng), () => this.place());
  }

  place(): void {
    const map = this.map;
    if (!map) return;
    // setMap() detaches the node, so it is attached here at the next draw. Appending it again
    // while attached would move it in front of the other lines.
    if (!this.node.isConnected) map.lines.append(this.node);
    const pts = this.path.getArray().map((p) => map.toScreen(p));
    this.node.setAttribute("points", pts.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(" "));
  }
  setMap(map: GMap | null | undefined): void {
    this.map?.overlays.delete(this);
    this.node.remove();
    this.map = map || null;
    if (this.map) {
      this.map.overlays.add(this);
      this.place();
    }
  }
  getMap(): GMap | null {
    return this.map;
  }
  getPath(): MVCArray<LatLng> {
    return this.path;
  }
  setPath(path: google.maps.PolylineOptions["path"]): void {
    // The replaced array still calls place() when it changes, but place() reads the current path,
    // so its points are not drawn.
    this.path = this.pathOf(path);
    this.place();
  }
}
