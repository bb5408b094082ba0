/*
 * Makes the map's nodes and turns coordinates into pixels and back. The two projection functions
 * undo each other only at the same zoom, and the map takes differences between their pixels to
 * place things on screen. Nothing is kept between calls.
 */
import { LatLng } from "./values.ts";

// Drawing helpers: elements styled through the style object only (the page's content security
// policy allows no inline styles), the web Mercator projection, and the pictures of pins.

const SVG = "http://www.w3.org/2000/svg";

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  style: Partial<CSSStyleDeclaration> = {},
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e, props);
  Object.assign(e.style, style);
  return e;
}

export function svg<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attrs: Record<string, string | number> = {},
): SVGElementTagNameMap[K] {
  // Needs the SVG namespace: an element from plain createElement would not be drawn.
  const e = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, String(v));
  return e;
}

const TILE = 256;

export interface Pixel {
  x: number;
  y: number;
}

/**
 * The whole world is a square of 256 px at zoom 0 and doubles with each step, so latitude 0,
 * longitude 0 is (128, 128) at zoom 0 and (256, 256) at zoom 1. y grows southwards and is infinite
 * at the poles.
 */
export function world(p: LatLng, zoom: number): Pixel {
  const scale = TILE * 2 ** zoom;
  const s = Math.sin((p.lat() * Math.PI) / 180);
  return {
    x: ((p.lng() + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
  };
}

export function unworld(x: number, y: number, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const lng = (x / scale) * 360 - 180;
  // Runs from π at the top edge through 0 at the equator; y = 128 at zoom 0 gives 0, so latitude
  // 0.
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return new LatLng((180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), lng);
}

export function pin(fill: string): SVGSVGElement {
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
}

export function closeMark(): SVGSVGElement {
  const s = svg("svg", { width: 16, height: 16, viewBox: "0 0 24 24", "aria-hidden": "true" });
  s.append(svg("path", { d: "M6 6l12 12M18 6L6 18", stroke: "#333", "stroke-width": 2.5, fill: "none" }));
  return s;
}
