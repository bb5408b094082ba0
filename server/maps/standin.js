// The local set's stand-in for the part of the maps JavaScript API the app uses: a plain drawn map
// of the sample city (streets and areas, no tiles), draggable markers, info windows, lines,
// reverse geocoding and driving directions answered by the local service. It is served at the
// maps script address with the city and the key check filled in, loads as the real script does
// (it defines `google.maps`, its `importLibrary`, and calls the callback named in its address),
// and a refused key is reported the same way: `gm_authFailure`, a notice on the map and
// REQUEST_DENIED from its services. Styles are set through the style object only, so the page's
// content security policy needs no inline styles for it.
(() => {
  // The marked null is replaced with the settings when the script is served. The code reads
  // city.lat, city.lng, areas, streets (with points as [lat, lng] pairs) and keyValid; with null
  // left in place the key check at the end would throw.
  const CONFIG = /*STANDIN_CONFIG*/ null;
  // The browser sets currentScript only while the script itself is running, so it is read here and
  // not in a later callback. The page address is the fallback.
  const script = document.currentScript;
  const src = new URL(script ? script.src : location.href, location.href);
  const key = src.searchParams.get("key") || "";
  const callbackPath = src.searchParams.get("callback") || "";
  // Resolving "./" drops the last path segment and the query, so a script at /x/js?key=k gives
  // /x/, and ask("geocode/json") goes to /x/geocode/json.
  const api = new URL("./", src);

  window.google = window.google || {};
  const g = window.google;
  g.maps = g.maps || {};
  const maps = g.maps;

  // ---- values ---------------------------------------------------------------------------

  class LatLng {
    /**
     * Takes two numbers, a literal with lat and lng, or an object with lat() and lng() methods.
     * Nothing is range-checked, and a missing value becomes NaN.
     */
    constructor(lat, lng) {
      if (lat && typeof lat === "object") {
        const o = lat;
        lat = typeof o.lat === "function" ? o.lat() : o.lat;
        lng = typeof o.lng === "function" ? o.lng() : o.lng;
      }
      this._lat = Number(lat);
      this._lng = Number(lng);
    }
    lat() {
      return this._lat;
    }
    lng() {
      return this._lng;
    }
    equals(o) {
      return !!o && o.lat() === this._lat && o.lng() === this._lng;
    }
    toJSON() {
      return { lat: this._lat, lng: this._lng };
    }
    toString() {
      return `(${this._lat}, ${this._lng})`;
    }
    /**
     * toFixed rounds and Number then drops the trailing zeros, so 28.5 gives "28.5" and not
     * "28.500000".
     */
    toUrlValue(precision = 6) {
      const r = (x) => String(Number(x.toFixed(precision)));
      return `${r(this._lat)},${r(this._lng)}`;
    }
  }
  // An existing LatLng is handed back as the same object, so instances are shared between maps,
  // markers and paths. That works because the class has no setters.
  const latLng = (p) => (p instanceof LatLng ? p : new LatLng(p));

  class LatLngBounds {
    /**
     * Points are kept as given and the corners are worked out on request. With no points
     * Math.min() gives Infinity, so check isEmpty() before asking for a corner, as fitBounds does.
     */
    constructor(sw, ne) {
      this.points = [];
      if (sw) this.extend(sw);
      if (ne) this.extend(ne);
    }
    extend(p) {
      this.points.push(latLng(p));
      return this;
    }
    isEmpty() {
      return this.points.length === 0;
    }
    getSouthWest() {
      return new LatLng(
        Math.min(...this.points.map((p) => p.lat())),
        Math.min(...this.points.map((p) => p.lng())),
      );
    }
    getNorthEast() {
      return new LatLng(
        Math.max(...this.points.map((p) => p.lat())),
        Math.max(...this.points.map((p) => p.lng())),
      );
    }
    getCenter() {
      const sw = this.getSouthWest();
      const ne = this.getNorthEast();
      return new LatLng((sw.lat() + ne.lat()) / 2, (sw.lng() + ne.lng()) / 2);
    }
  }

  class MVCArray {
    /**
     * onChange runs on push and clear only. getArray returns the live array, so changes made to it
     * directly redraw nothing.
     */
    constructor(items = [], onChange = () => {}) {
      this.items = [...items];
      this.onChange = onChange;
    }
    push(x) {
      this.items.push(x);
      this.onChange();
      return this.items.length;
    }
    getAt(i) {
      return this.items[i];
    }
    getLength() {
      return this.items.length;
    }
    getArray() {
      return this.items;
    }
    forEach(fn) {
      this.items.forEach(fn);
    }
    clear() {
      this.items = [];
      this.onChange();
    }
  }

  // ---- events ---------------------------------------------------------------------------

  const registry = new WeakMap();
  // Finds the listener set for an object and event name, creating it when absent. The WeakMap
  // keeps listeners off the objects themselves and lets them be collected along with their owner.
  const listenersOf = (obj, name) => {
    let byName = registry.get(obj);
    if (!byName) {
      byName = new Map();
      registry.set(obj, byName);
    }
    let set = byName.get(name);
    if (!set) {
      set = new Set();
      byName.set(name, set);
    }
    return set;
  };
  const event = {
    addListener(obj, name, fn) {
      // The function is wrapped in a fresh entry because a Set would merge equal functions: adding
      // the same function twice gives two calls, and each handle removes only its own entry.
      const entry = { fn };
      listenersOf(obj, name).add(entry);
      return { remove: () => listenersOf(obj, name).delete(entry) };
    },
    addListenerOnce(obj, name, fn) {
      const l = event.addListener(obj, name, (...a) => {
        // Removed before the call, so a listener that triggers the same event again is not run a
        // second time.
        l.remove();
        fn.apply(obj, a);
      });
      return l;
    },
    removeListener(l) {
      l?.remove();
    },
    clearInstanceListeners(obj) {
      registry.delete(obj);
    },
    clearListeners(obj, name) {
      registry.get(obj)?.delete(name);
    },
    trigger(obj, name, ...args) {
      // Goes through a copy, so listeners added or removed by a handler take effect from the next
      // trigger and do not disturb this round.
      for (const entry of [...listenersOf(obj, name)]) {
        try {
          entry.fn.apply(obj, args);
        } catch (err) {
          // Rethrown from a timer: the remaining listeners still run, and the error still surfaces
          // as an uncaught one.
          setTimeout(() => {
            throw err;
          });
        }
      }
    },
  };
  class Evented {
    addListener(name, fn) {
      return event.addListener(this, name, fn);
    }
  }

  // ---- drawing helpers ------------------------------------------------------------------

  const SVG = "http://www.w3.org/2000/svg";
  // props are set as DOM properties and not as attributes, which is why callers set role and
  // aria-label separately with setAttribute.
  const el = (tag, props = {}, style = {}) => {
    const e = document.createElement(tag);
    Object.assign(e, props);
    Object.assign(e.style, style);
    return e;
  };
  // SVG elements must be created in their namespace; createElement would make unknown HTML
  // elements that draw nothing.
  const svg = (tag, attrs = {}) => {
    const e = document.createElementNS(SVG, tag);
    for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, String(v));
    return e;
  };
  const TILE = 256;
  // Web Mercator position in pixels from the north-west corner, with y growing southwards. At zoom
  // 0 the world is 256 pixels wide, so latitude 0, longitude 0 lands on (128, 128); one zoom step
  // doubles both. The poles come out infinite.
  const world = (p, zoom) => {
    const scale = TILE * 2 ** zoom;
    const s = Math.sin((p.lat() * Math.PI) / 180);
    return {
      x: ((p.lng() + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
    };
  };
  // The inverse of world, and it must stay so: panning, clicks and marker drags convert there and
  // back. At zoom 0, y = 128 gives n = 0 and so latitude 0.
  const unworld = (x, y, zoom) => {
    const scale = TILE * 2 ** zoom;
    const lng = (x / scale) * 360 - 180;
    const n = Math.PI - (2 * Math.PI * y) / scale;
    return new LatLng((180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), lng);
  };

  // Builds a new node per call, since a DOM node can sit in only one place. The tip is at the
  // bottom middle of the 28 by 40 box, which Marker relies on to point at its position.
  const PIN = (fill) => {
    const s = svg("svg", { width: 28, height: 40, viewBox: "0 0 28 40", "aria-hidden": "true" });
    s.append(
      svg("path", {
        d: "M14 1C7 1 1.5 6.5 1.5 13.5 1.5 23 14 39 14 39s12.5-16 12.5-25.5C26.5 6.5 21 1 14 1z",
        fill,
        stroke: "#7a1d12",
        "stroke-width": 1.5,
      }),
      svg("circle", { cx: 14, cy: 13.5, r: 5, fill: "#fff" }),
    );
    return s;
  };

  // ---- map ------------------------------------------------------------------------------

  class GMap extends Evented {
    /**
     * Stacks two layers in the root: an SVG for streets and lines, and above it a div for markers
     * and info windows. Whatever the host div held is replaced. The root is absolutely positioned,
     * so the host needs its own positioning and size.
     */
    constructor(div, opts = {}) {
      super();
      this.div = div;
      this.center = latLng(opts.center || { lat: CONFIG.city.lat, lng: CONFIG.city.lng });
      this.zoom = Number.isFinite(opts.zoom) ? opts.zoom : 12;
      // Holds whatever is attached to this map; draw calls place() on the members so that they
      // follow the view.
      this.overlays = new Set();
      // The timer of the waiting bounds_changed and idle events, or null when none is due.
      this.pendingBounds = null;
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
      if (!CONFIG.keyValid) this.refused();
      this.listen();
      this.draw();
      // Delayed so that listeners added right after construction still hear these events; trigger
      // does not replay them for late listeners.
      setTimeout(() => {
        event.trigger(this, "tilesloaded");
        event.trigger(this, "idle");
      }, 30);
      // Screen positions depend on half the width and height, so a resize needs a full redraw; the
      // centre coordinate stays in the middle.
      new ResizeObserver(() => this.draw()).observe(this.root);
    }
    refused() {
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
     * Falls back to the host's size and then to 1, so a map that is hidden or not yet laid out
     * still gives non-zero dimensions.
     */
    size() {
      return {
        w: this.root.clientWidth || this.div.clientWidth || 1,
        h: this.root.clientHeight || this.div.clientHeight || 1,
      };
    }
    /**
     * Offsets the point's world pixels from the centre's and adds half the map size. On an 800 by
     * 600 map the centre is at (400, 300), and a point 100 world pixels east of it at (500, 300).
     */
    toScreen(p) {
      const c = world(this.center, this.zoom);
      const q = world(latLng(p), this.zoom);
      const { w, h } = this.size();
      return { x: q.x - c.x + w / 2, y: q.y - c.y + h / 2 };
    }
    fromScreen(x, y) {
      const c = world(this.center, this.zoom);
      const { w, h } = this.size();
      return unworld(c.x + x - w / 2, c.y + y - h / 2, this.zoom);
    }
    listen() {
      // The press in progress, shared by the handlers below; null means no button or finger is
      // down, and moves are then ignored.
      let start = null;
      this.root.addEventListener("pointerdown", (e) => {
        // Presses inside marker and info window nodes carry this data attribute and must not pan
        // the map or count as a map click.
        if (e.target.closest?.("[data-standin-overlay]")) return;
        start = { x: e.clientX, y: e.clientY, center: world(this.center, this.zoom), moved: false };
        // With capture, moves and the release still arrive here when the pointer leaves the map.
        this.root.setPointerCapture?.(e.pointerId);
      });
      this.root.addEventListener("pointermove", (e) => {
        if (!start) return;
        const dx = e.clientX - start.x;
        const dy = e.clientY - start.y;
        // Movement under 4 pixels still counts as a click. Once the drag has begun the threshold
        // no longer applies, so the pointer can return to its start.
        if (!start.moved && Math.hypot(dx, dy) < 4) return;
        if (!start.moved) event.trigger(this, "dragstart");
        start.moved = true;
        // Worked out from the centre at press time and not from the last move, so rounding does
        // not add up. Dragging 50 pixels right puts the centre 50 world pixels further west.
        this.center = unworld(start.center.x - dx, start.center.y - dy, this.zoom);
        this.viewChanged();
        event.trigger(this, "drag");
      });
      const end = (e) => {
        if (!start) return;
        const s = start;
        // Cleared before the events fire, so a further up or cancel for the same press does
        // nothing. A cancelled press without movement gives neither dragend nor click.
        start = null;
        if (s.moved) event.trigger(this, "dragend");
        else if (e.type === "pointerup") {
          const r = this.root.getBoundingClientRect();
          event.trigger(this, "click", { latLng: this.fromScreen(e.clientX - r.left, e.clientY - r.top) });
        }
      };
      this.root.addEventListener("pointerup", end);
      this.root.addEventListener("pointercancel", end);
    }
    /**
     * Redraws and reports center_changed at once, but gathers bounds_changed and idle into one
     * timer: several changes in the same task give a single idle. Methods that alter center or
     * zoom must end here for the screen to follow.
     */
    viewChanged() {
      this.draw();
      event.trigger(this, "center_changed");
      if (this.pendingBounds === null) {
        this.pendingBounds = setTimeout(() => {
          this.pendingBounds = null;
          event.trigger(this, "bounds_changed");
          event.trigger(this, "idle");
        }, 0);
      }
    }
    /**
     * Rebuilds the whole drawing from CONFIG. SVG paints in document order, so the area discs go
     * first, then each street with its name, then the area names.
     */
    draw() {
      const { w, h } = this.size();
      this.streets.replaceChildren();
      this.streets.setAttribute("viewBox", `0 0 ${w} ${h}`);
      for (const a of CONFIG.areas) {
        const p = this.toScreen({ lat: a.lat, lng: a.lng });
        this.streets.append(svg("circle", { cx: p.x, cy: p.y, r: 60, fill: "#dfe8d2" }));
      }
      for (const s of CONFIG.streets) {
        const pts = s.points.map(([lat, lng]) => this.toScreen({ lat, lng }));
        const points = pts.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(" ");
        this.streets.append(
          svg("polyline", {
            points,
            fill: "none",
            stroke: "#c9c3b6",
            "stroke-width": 9,
            "stroke-linecap": "round",
          }),
          svg("polyline", {
            points,
            fill: "none",
            stroke: "#ffffff",
            "stroke-width": 6,
            "stroke-linecap": "round",
          }),
        );
        // Picks the middle segment for the name: with 4 points the index is 1, so the label sits
        // between points 1 and 2. A one-point street has no next point and uses the same one
        // twice; a street needs at least one.
        const mid = pts[Math.floor((pts.length - 1) / 2)];
        const next = pts[Math.floor((pts.length - 1) / 2) + 1] || mid;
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
      for (const a of CONFIG.areas) {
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
      // The lines group was taken out by replaceChildren above. It is put back last, with its
      // polylines still inside, so routes lie over streets and names; only then are the overlays
      // placed.
      this.streets.append(this.lines);
      for (const o of this.overlays) o.place?.();
    }
    getDiv() {
      return this.div;
    }
    getCenter() {
      return this.center;
    }
    setCenter(p) {
      this.center = latLng(p);
      this.viewChanged();
    }
    panTo(p) {
      this.setCenter(p);
    }
    getZoom() {
      return this.zoom;
    }
    setZoom(z) {
      // Rounded to a whole level and held to 0 through 21, the same top level from which fitBounds
      // starts.
      this.zoom = Math.max(0, Math.min(21, Math.round(Number(z))));
      this.viewChanged();
      event.trigger(this, "zoom_changed");
    }
    /**
     * Accepts a LatLngBounds or a literal with south, west, north and east. Empty bounds leave the
     * view as it is.
     */
    fitBounds(bounds, padding = 40) {
      const b =
        bounds instanceof LatLngBounds
          ? bounds
          : new LatLngBounds(
              bounds.south !== undefined ? { lat: bounds.south, lng: bounds.west } : undefined,
              bounds.north !== undefined ? { lat: bounds.north, lng: bounds.east } : undefined,
            );
      if (b.isEmpty()) return;
      const { w, h } = this.size();
      const sw = b.getSouthWest();
      const ne = b.getNorthEast();
      // Steps down from the closest zoom to the first where the box fits inside the padding. On a
      // map 400 wide with padding 40, 320 pixels are available: a box 1000 wide at zoom 14 is 500
      // at 13 and 250 at 12, so 12 is chosen if the height fits too. Zoom 0 is taken without a
      // check.
      let zoom = 21;
      for (; zoom > 0; zoom--) {
        const a = world(sw, zoom);
        const c = world(ne, zoom);
        if (Math.abs(c.x - a.x) <= w - 2 * padding && Math.abs(a.y - c.y) <= h - 2 * padding) break;
      }
      const a = world(sw, zoom);
      const c = world(ne, zoom);
      this.zoom = zoom;
      // The middle is taken in projected pixels, as Mercator stretches latitude and the mean of
      // two latitudes would sit off centre on the screen.
      this.center = unworld((a.x + c.x) / 2, (a.y + c.y) / 2, zoom);
      this.viewChanged();
      event.trigger(this, "zoom_changed");
    }
    getBounds() {
      const { w, h } = this.size();
      // Screen y grows downwards, so the south-west corner is (0, h) and the north-east one is (w,
      // 0).
      return new LatLngBounds(this.fromScreen(0, h), this.fromScreen(w, 0));
    }
  }

  // ---- marker ---------------------------------------------------------------------------

  class Marker extends Evented {
    constructor(opts = {}) {
      super();
      this.position = opts.position ? latLng(opts.position) : null;
      this.draggable = !!opts.draggable;
      this.title = opts.title || "";
      this.map = null;
      // A 44 by 44 pixel tap area. The negative margins place its bottom middle on left/top, and
      // the pin is aligned to the bottom, so the tip marks the position.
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
      this.node.dataset.standinOverlay = "marker";
      this.node.setAttribute("role", "button");
      this.node.tabIndex = 0;
      this.node.append(PIN(opts.color || "#e74c3c"));
      this.label();
      this.listen();
      // Comes last because setMap places the node, which needs the position and the finished
      // element.
      if (opts.map) this.setMap(opts.map);
    }
    label() {
      this.node.setAttribute("aria-label", this.title || "Map marker");
      this.node.title = this.title;
    }
    listen() {
      let start = null;
      this.node.addEventListener("pointerdown", (e) => {
        // Keeps the press from reaching the map's own handler, which would otherwise be able to
        // start a pan.
        e.stopPropagation();
        start = { x: e.clientX, y: e.clientY, moved: false };
        this.node.setPointerCapture?.(e.pointerId);
      });
      this.node.addEventListener("pointermove", (e) => {
        // A fixed marker stops here with moved still false, so its release counts as a click
        // however far the pointer went.
        if (!start || !this.draggable || !this.map) return;
        if (!start.moved && Math.hypot(e.clientX - start.x, e.clientY - start.y) < 4) return;
        if (!start.moved) event.trigger(this, "dragstart", { latLng: this.position });
        start.moved = true;
        // Pointer coordinates are relative to the window, so the map's corner is subtracted first.
        // The tip goes to the pointer itself; the offset at which the marker was grabbed is not
        // kept.
        const r = this.map.root.getBoundingClientRect();
        this.position = this.map.fromScreen(e.clientX - r.left, e.clientY - r.top);
        this.place();
        event.trigger(this, "drag", { latLng: this.position });
      });
      const end = (e) => {
        if (!start) return;
        const s = start;
        start = null;
        if (s.moved) event.trigger(this, "dragend", { latLng: this.position });
        else if (e.type === "pointerup") event.trigger(this, "click", { latLng: this.position });
      };
      this.node.addEventListener("pointerup", end);
      this.node.addEventListener("pointercancel", end);
      this.node.addEventListener("keydown", (e) => {
        if (e.key === "Enter" || e.key === " ") {
          // Stops Space from scrolling the page as well as clicking the marker.
          e.preventDefault();
          event.trigger(this, "click", { latLng: this.position });
        }
      });
    }
    place() {
      if (!this.map || !this.position) return;
      const p = this.map.toScreen(this.position);
      this.node.style.left = `${p.x}px`;
      this.node.style.top = `${p.y}px`;
      // Drawn only while wholly in view, as a tap target cut by the map's edge would be too small.
      const { w, h } = this.map.size();
      // Matches the 44 pixel box: on a map 400 wide, x must lie between 22 and 378, and y must be
      // at least 44 and no more than the height.
      const inside = p.x - 22 >= 0 && p.x + 22 <= w && p.y - 44 >= 0 && p.y <= h;
      this.node.style.visibility = inside ? "visible" : "hidden";
      // Windows anchored here move along while the marker is dragged or repositioned. openWindows
      // is declared further down, which works because place first runs after the script has got
      // past that line.
      for (const win of openWindows) if (win.anchor === this) win.place();
    }
    /**
     * Leaves the old map before joining the new one, so the marker is never in two overlay sets.
     * Null just takes it off the map.
     */
    setMap(map) {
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
    getMap() {
      return this.map;
    }
    getPosition() {
      return this.position;
    }
    setPosition(p) {
      this.position = latLng(p);
      this.place();
      // Fires for positions set by code only; a user's drag reports through dragstart, drag and
      // dragend instead.
      event.trigger(this, "position_changed");
    }
    getTitle() {
      return this.title;
    }
    setTitle(t) {
      this.title = t || "";
      this.label();
    }
    getDraggable() {
      return this.draggable;
    }
    setDraggable(d) {
      this.draggable = !!d;
    }
  }

  // ---- info window ----------------------------------------------------------------------

  const openWindows = new Set();
  const CLOSE = () => {
    const s = svg("svg", { width: 16, height: 16, viewBox: "0 0 24 24", "aria-hidden": "true" });
    s.append(svg("path", { d: "M6 6l12 12M18 6L6 18", stroke: "#333", "stroke-width": 2.5, fill: "none" }));
    return s;
  };

  // The node is built once and moved in and out of a map's layer by open and close, so a window
  // can be reopened with its listeners intact. A non-null map means it is open.
  class InfoWindow extends Evented {
    constructor(opts = {}) {
      super();
      this.content = opts.content ?? "";
      this.maxWidth = opts.maxWidth;
      this.anchor = null;
      this.map = null;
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
      this.node.dataset.standinOverlay = "window";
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
      close.append(CLOSE());
      close.addEventListener("click", () => {
        this.close();
        event.trigger(this, "closeclick");
      });
      this.node.append(this.body, close);
    }
    /**
     * A Node given as content is moved into the body, not copied, so it leaves wherever it was
     * before.
     */
    render() {
      this.body.replaceChildren();
      // A text is shown as text here: the app hands over nodes for anything richer.
      if (this.content instanceof Node) this.body.append(this.content);
      else this.body.textContent = String(this.content);
      // The 54 pixels are the side paddings, 10 and 44, which border-box sizing counts in the
      // width: a maxWidth of 200 gives 254px and leaves 200 for the content.
      this.node.style.maxWidth = this.maxWidth ? `${this.maxWidth + 54}px` : "280px";
      const label = this.body.textContent || "Information";
      this.node.setAttribute("aria-label", label.slice(0, 80));
    }
    setContent(c) {
      this.content = c;
      // While closed the content is only stored; open renders it.
      if (this.map) this.render();
    }
    getContent() {
      return this.content;
    }
    /**
     * Takes open(map, anchor) or open({ map, anchor }). When no map is given the anchor's map is
     * used, and with neither the window is not shown.
     */
    open(mapOrOpts, anchor) {
      let map = mapOrOpts;
      if (mapOrOpts && !(mapOrOpts instanceof GMap) && typeof mapOrOpts === "object") {
        map = mapOrOpts.map;
        anchor = mapOrOpts.anchor;
      }
      this.anchor = anchor || null;
      this.map = map || anchor?.getMap?.() || null;
      if (!this.map) return;
      // The order matters: the content must be rendered and the node attached before place and
      // autoPan, because they measure it and a detached node measures 0.
      this.render();
      this.map.layer.append(this.node);
      this.map.overlays.add(this);
      openWindows.add(this);
      this.place();
      this.autoPan();
      event.trigger(this, "domready");
    }
    /** The box it takes on the map when drawn at its anchor. */
    box() {
      // Without an anchor position there is no box, and place and autoPan then do nothing. The
      // bottom edge is 48 pixels above the anchor point, clearing the 44 pixel marker. An anchor
      // at (200, 300) and a node of 180 by 60 give left 110, top 192, right 290, bottom 252.
      const at = this.anchor?.getPosition?.();
      if (!this.map || !at) return null;
      const p = this.map.toScreen(at);
      const width = this.node.offsetWidth;
      const height = this.node.offsetHeight;
      return { left: p.x - width / 2, top: p.y - 48 - height, right: p.x + width / 2, bottom: p.y - 48, p };
    }
    /** Moves the map so that the opened window is in view, as the real one does. */
    autoPan() {
      const b = this.box();
      if (!b || !this.map) return;
      const { w, h } = this.map.size();
      const margin = 8;
      let dx = 0;
      let dy = 0;
      // Finds the smallest shift that restores an 8 pixel margin. With left at -20, dx is -28: the
      // centre moves 28 pixels west and the window 28 pixels right. If both sides overflow, the
      // left and top edges win.
      if (b.left < margin) dx = b.left - margin;
      else if (b.right > w - margin) dx = b.right - (w - margin);
      if (b.top < margin) dy = b.top - margin;
      else if (b.bottom > h - margin) dy = b.bottom - (h - margin);
      if (dx === 0 && dy === 0) return;
      const c = this.map.toScreen(this.map.center);
      // setCenter redraws the map, which places this window again, so nothing more is needed after
      // the pan.
      this.map.setCenter(this.map.fromScreen(c.x + dx, c.y + dy));
    }
    place() {
      const b = this.box();
      if (!b || !this.map) return;
      // The node's translate(-50%, -100%) makes left/top its bottom middle, so the anchor's x is
      // used here and not the left edge of the box.
      this.node.style.left = `${b.p.x}px`;
      this.node.style.top = `${b.p.y - 48}px`;
      const { w, h } = this.map.size();
      const inside = b.left >= 0 && b.right <= w && b.top >= 0 && b.bottom <= h;
      // Hidden through visibility and not display, because the node must keep its size for box to
      // measure it on the next draw.
      this.node.style.visibility = inside ? "visible" : "hidden";
    }
    /**
     * Keeps the content and the anchor for a later open. The "close" event fires for calls from
     * code too; "closeclick" follows only when the button was used.
     */
    close() {
      this.node.remove();
      this.map?.overlays.delete(this);
      openWindows.delete(this);
      this.map = null;
      event.trigger(this, "close");
    }
  }

  // ---- polyline -------------------------------------------------------------------------

  class Polyline extends Evented {
    constructor(opts = {}) {
      super();
      this.opts = opts;
      // The callback redraws the line when the app pushes to or clears the array from getPath.
      this.path = new MVCArray((opts.path || []).map(latLng), () => this.place());
      this.node = svg("polyline", {
        fill: "none",
        stroke: opts.strokeColor || "#1a73e8",
        "stroke-opacity": opts.strokeOpacity ?? 1,
        "stroke-width": opts.strokeWeight ?? 4,
        "stroke-linejoin": "round",
        "stroke-linecap": "round",
      });
      this.map = null;
      if (opts.map) this.setMap(opts.map);
    }
    place() {
      if (!this.map) return;
      // Appends only when the node is not in the document, since appending it again would move it
      // above the other lines.
      if (!this.node.isConnected) this.map.lines.append(this.node);
      const pts = this.path.getArray().map((p) => this.map.toScreen(p));
      this.node.setAttribute("points", pts.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(" "));
    }
    setMap(map) {
      this.map?.overlays.delete(this);
      this.node.remove();
      this.map = map || null;
      if (this.map) {
        this.map.overlays.add(this);
        this.place();
      }
    }
    getMap() {
      return this.map;
    }
    getPath() {
      return this.path;
    }
    setPath(path) {
      // The array is replaced, not refilled: one obtained earlier from getPath is no longer drawn,
      // so callers should fetch the path again.
      this.path = new MVCArray((path || []).map(latLng), () => this.place());
      this.place();
    }
  }

  // ---- services -------------------------------------------------------------------------

  class MapsRequestError extends Error {
    /**
     * code carries the bare status, such as "ZERO_RESULTS", so callers can branch on it without
     * parsing the message.
     */
    constructor(message, code, endpoint) {
      super(message);
      this.name = "MapsRequestError";
      this.code = code;
      this.endpoint = endpoint;
    }
  }

  const GeocoderStatus = {
    OK: "OK",
    ZERO_RESULTS: "ZERO_RESULTS",
    REQUEST_DENIED: "REQUEST_DENIED",
    INVALID_REQUEST: "INVALID_REQUEST",
    OVER_QUERY_LIMIT: "OVER_QUERY_LIMIT",
    UNKNOWN_ERROR: "UNKNOWN_ERROR",
    ERROR: "ERROR",
  };
  const DirectionsStatus = {
    ...GeocoderStatus,
    NOT_FOUND: "NOT_FOUND",
    MAX_WAYPOINTS_EXCEEDED: "MAX_WAYPOINTS_EXCEEDED",
  };
  const TravelMode = {
    DRIVING: "DRIVING",
    WALKING: "WALKING",
    BICYCLING: "BICYCLING",
    TRANSIT: "TRANSIT",
    TWO_WHEELER: "TWO_WHEELER",
  };
  const MapTypeId = { ROADMAP: "roadmap", SATELLITE: "satellite", HYBRID: "hybrid", TERRAIN: "terrain" };

  // Turns transport failures into a status, so callers handle a single shape: an HTTP error gives
  // UNKNOWN_ERROR, while a failed request or unreadable JSON gives ERROR.
  async function ask(path, params) {
    const url = new URL(path, api);
    for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
    url.searchParams.set("key", key);
    try {
      const res = await fetch(url, { cache: "no-store" });
      if (!res.ok) return { status: "UNKNOWN_ERROR" };
      // The await keeps a JSON parsing failure inside this try; a bare return would let it reject
      // to the caller.
      return await res.json();
    } catch {
      return { status: "ERROR" };
    }
  }

  /** Settles like the real services: the callback with (value, status), the promise only on success. */
  function settle(promiseValue, callbackValue, status, callback, endpoint) {
    // With a callback the promise resolves even on failure, so callers that ignore it cause no
    // unhandled rejection. They must look at the status.
    if (callback) {
      callback(callbackValue, status);
      return Promise.resolve(promiseValue);
    }
    if (status === "OK") return Promise.resolve(promiseValue);
    return Promise.reject(new MapsRequestError(`${endpoint}: ${status}`, status, endpoint));
  }

  class Geocoder {
    async geocode(request, callback) {
      // Only a lookup by location is answered; a request without one is INVALID_REQUEST and sends
      // nothing.
      const loc = request?.location ? latLng(request.location) : null;
      if (!loc) return settle({ results: [] }, null, "INVALID_REQUEST", callback, "GEOCODER_GEOCODE");
      const reply = await ask("geocode/json", { latlng: `${loc.lat()},${loc.lng()}` });
      // Locations arrive as plain JSON and are rebuilt as LatLng so that lat() and lng() can be
      // called. Every result must carry geometry.location.
      const results = (Array.isArray(reply.results) ? reply.results : []).map((r) => ({
        ...r,
        geometry: { ...r.geometry, location: latLng(r.geometry.location) },
      }));
      const status = reply.status || "ERROR";
      // Anything but OK, ZERO_RESULTS included, hands null to the callback or rejects the promise.
      return settle({ results }, status === "OK" ? results : null, status, callback, "GEOCODER_GEOCODE");
    }
  }

  class DirectionsService {
    async route(request, callback) {
      // Both ends are read as points, not as addresses, and a missing one is refused without a
      // request.
      const o = request?.origin ? latLng(request.origin) : null;
      const d = request?.destination ? latLng(request.destination) : null;
      if (!o || !d) return settle({ routes: [] }, null, "INVALID_REQUEST", callback, "DIRECTIONS_ROUTE");
      const reply = await ask("directions/json", {
        origin: `${o.lat()},${o.lng()}`,
        destination: `${d.lat()},${d.lng()}`,
        mode: String(request.travelMode || "DRIVING").toLowerCase(),
      });
      const routes = (Array.isArray(reply.routes) ? reply.routes : []).map((r) => ({
        ...r,
        overview_path: (r.overview_path || []).map(latLng),
      }));
      const status = reply.status || "ERROR";
      // The request travels with the routes, so whoever receives the result can see what was
      // asked.
      const result = { routes, request };
      return settle(result, status === "OK" ? result : null, status, callback, "DIRECTIONS_ROUTE");
    }
  }

  // ---- the namespace and the loader's handshake -----------------------------------------

  const libraries = {
    core: { LatLng, LatLngBounds, MVCArray, event, MapsRequestError },
    maps: { Map: GMap, InfoWindow, Polyline, MapTypeId },
    marker: { Marker },
    geocoding: { Geocoder, GeocoderStatus },
    routes: { DirectionsService, DirectionsStatus, TravelMode },
  };
  // The classes are reachable both directly on google.maps and through importLibrary. GMap is
  // published as Map but keeps its own name here, because the listener registry needs the built-in
  // Map.
  Object.assign(maps, ...Object.values(libraries), { version: "local-stand-in" });
  // hasOwn keeps inherited names such as "toString" from passing as libraries; unknown names
  // reject.
  maps.importLibrary = (name) =>
    Object.hasOwn(libraries, name)
      ? Promise.resolve(libraries[name])
      : Promise.reject(new Error(`The library "${name}" is not in the local maps stand-in`));

  // Runs once the namespace is complete. A dotted name such as "app.ready" is followed from
  // window, and a missing part ends in undefined and no call. The function is called without its
  // owner as this, and must exist before this script runs.
  if (callbackPath) {
    let fn = window;
    for (const part of callbackPath.split(".")) fn = fn?.[part];
    if (typeof fn === "function") fn();
  }
  if (!CONFIG.keyValid) {
    // Deferred so that the callback above has finished and the page's current task can still
    // define gm_authFailure.
    setTimeout(() => {
      console.error("Maps JavaScript API error: InvalidKeyMapError (local stand-in)");
      if (typeof window.gm_authFailure === "function") window.gm_authFailure();
    }, 0);
  }
})();
