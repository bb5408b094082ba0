/*
 * Answers address and route queries from a street map read once at import and from the city and
 * areas in Db. Both queries check the key, then the coordinates, then the distance from the city
 * centre, and only then snap the point to the closest street segment. Geocoding turns the snapped
 * position into a house number and adds coarser results after it. Routing builds a graph from the
 * street points and searches it between the ends of the two snapped segments. Refused or
 * unanswerable queries return a status with an empty list.
 */
import { readFileSync } from "node:fs";
import type { Db } from "../db.ts";
import type { Area } from "../model.ts";

// The maps stand-in's knowledge of the sample city: its streets, reverse geocoding of a point to
// the nearest street or area, and driving routes along the streets. A point outside the city has
// no address and no route.

export interface Street {
  name: string;
  areaId: number;
  /**
   * House numbers at the first and last point; numbers between are interpolated by distance, so a
   * descending pair works too.
   */
  numbers: [number, number];
  /**
   * Pairs are latitude first, in order along the street; each neighbouring pair forms a segment.
   */
  points: Array<[number, number]>;
}

export interface CityMap {
  issuedKeys: string[];
  radiusKm: number;
  streets: Street[];
}

export interface Point {
  lat: number;
  lng: number;
}

export interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeoResult {
  formatted_address: string;
  address_components: Component[];
  geometry: { location: Point };
  types: string[];
}

export type GeoStatus = "OK" | "ZERO_RESULTS" | "REQUEST_DENIED" | "INVALID_REQUEST";

/**
 * Read synchronously at import, so a missing file or malformed JSON makes the import itself throw.
 * The cast checks nothing about the shape.
 */
export const cityMap: CityMap = JSON.parse(
  readFileSync(new URL("./city-map.json", import.meta.url), "utf8"),
) as CityMap;

/** A point within this distance of a street gets that street's address. */
const STREET_REACH_M = 250;
const DENIED = "The provided API key is invalid.";

/**
 * Haversine distance in metres on a sphere of radius 6371 km; 0.001 degree of latitude comes to
 * about 111 m.
 */
export function distanceM(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const x = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding could push x slightly above 1, where asin gives NaN; the cap prevents that.
  return 6371000 * 2 * Math.asin(Math.sqrt(Math.min(1, x)));
}

const pt = ([lat, lng]: [number, number]): Point => ({ lat, lng });
const round7 = (x: number) => Math.round(x * 1e7) / 1e7;

/** The nearest point of segment a-b to p, and how far along (0 to 1) it lies; flat-earth within a city. */
function project(p: Point, a: Point, b: Point): { at: Point; t: number } {
  // A degree of longitude is shorter than one of latitude by this factor, about 0.925 at 22.3
  // degrees. Without it the projection would be skewed east to west.
  const k = Math.cos((p.lat * Math.PI) / 180);
  const ax = a.lng * k;
  const bx = b.lng * k;
  const px = p.lng * k;
  const dx = bx - ax;
  const dy = b.lat - a.lat;
  const len = dx * dx + dy * dy;
  // Clamping keeps the result on the segment: a raw value of 1.3 becomes 1, the end b. Two equal
  // points would divide by zero, so t is 0 there.
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (p.lat - a.lat) * dy) / len));
  // Interpolates the unscaled longitudes, so the result is in plain degrees again.
  return { at: { lat: a.lat + t * dy, lng: a.lng + t * (b.lng - a.lng) }, t };
}

interface Snap {
  street: Street;
  /** Index of the segment's first point. */
  segment: number;
  at: Point;
  distance: number;
  /** How far along the whole street, 0 to 1. */
  along: number;
}

/**
 * Running distance from the start to each point: gaps of 100 m and 50 m give [0, 100, 150].
 */
function streetLength(s: Street): number[] {
  const lengths = [0];
  for (let i = 1; i < s.points.length; i++) {
    lengths.push(lengths[i - 1]! + distanceM(pt(s.points[i - 1]!), pt(s.points[i]!)));
  }
  return lengths;
}

function snap(p: Point, map: CityMap): Snap | null {
  let best: Snap | null = null;
  for (const street of map.streets) {
    const lengths = streetLength(street);
    // The fallback to 1 avoids 0/0 for a street whose points all coincide; along is then 0.
    const total = lengths[lengths.length - 1] || 1;
    for (let i = 0; i + 1 < street.points.length; i++) {
      const a = pt(street.points[i]!);
      const b = pt(street.points[i + 1]!);
      const { at, t } = project(p, a, b);
      const d = distanceM(p, at);
      // Strictly less, so on a tie, such as a corner shared by two streets, the one listed earlier
      // in the map wins.
      if (!best || d < best.distance) {
        // With lengths [0, 100, 150], halfway along the second segment is (100 + 0.5 * 50) / 150,
        // about 0.83.
        const along = (lengths[i]! + t * (lengths[i + 1]! - lengths[i]!)) / total;
        best = { street, segment: i, at, distance: d, along };
      }
    }
  }
  return best;
}

function validPoint(p: Point): boolean {
  return Number.isFinite(p.lat) && Number.isFinite(p.lng) && Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180;
}

export function insideCity(db: Db, p: Point, map: CityMap = cityMap): boolean {
  return validPoint(p) && distanceM(p, { lat: db.city.lat, lng: db.city.long }) <= map.radiusKm * 1000;
}

/** The service's own maps key and the keys issued for the local set's other maps. */
export function keyAccepted(db: Db, key: string, map: CityMap = cityMap): boolean {
  return key !== "" && (key === db.settings.mapsKey || map.issuedKeys.includes(key));
}

function nearestArea(db: Db, p: Point): Area | undefined {
  let best: Area | undefined;
  let bestD = Number.POSITIVE_INFINITY;
  for (const a of db.areas) {
    if (a.cityId !== db.city.id) continue;
    const d = distanceM(p, { lat: a.lat, lng: a.long });
    if (d < bestD) {
      best = a;
      bestD = d;
    }
  }
  return best;
}

const c = (name: string, ...types: string[]): Component => ({ long_name: name, short_name: name, types });

function cityComponents(db: Db): Component[] {
  return [
    c(db.city.name, "locality", "political"),
    c(db.city.name, "administrative_area_level_2", "political"),
    c(db.city.state, "administrative_area_level_1", "political"),
    c(db.city.country, "country", "political"),
  ];
}

function areaResult(db: Db, area: Area): GeoResult {
  return {
    formatted_address: `${area.name}, ${db.city.name}, ${db.city.state} ${area.pincode}, ${db.city.country}`,
    address_components: [
      c(area.name, "sublocality_level_1", "sublocality", "political"),
      ...cityComponents(db),
      c(area.pincode, "postal_code"),
    ],
    geometry: { location: { lat: area.lat, lng: area.long } },
    types: ["sublocality_level_1", "sublocality", "political"],
  };
}

/** Addresses at a point, the most precise first, as a geocoder answers a reverse look-up. */
export function reverseGeocode(
  db: Db,
  p: Point,
  key: string,
  map: CityMap = cityMap,
): { status: GeoStatus; results: GeoResult[]; error_message?: string } {
  // The key is checked first, so a wrong key with a malformed point reports REQUEST_DENIED, not
  // INVALID_REQUEST.
  if (!keyAccepted(db, key, map)) return { status: "REQUEST_DENIED", results: [], error_message: DENIED };
  if (!validPoint(p)) return { status: "INVALID_REQUEST", results: [] };
  if (!insideCity(db, p, map)) return { status: "ZERO_RESULTS", results: [] };
  const results: GeoResult[] = [];
  const s = snap(p, map);
  const streetArea = s ? db.area(s.street.areaId) : undefined;
  // If the street's area is not found, or the street is too far off, the answer starts with the
  // nearest area instead.
  if (s && streetArea && s.distance <= STREET_REACH_M) {
    const [from, to] = s.street.numbers;
    // With numbers [1, 101] and a point a quarter of the way along, this gives 1 + 0.25 * 100 =
    // 26.
    const number = String(Math.round(from + s.along * (to - from)));
    results.push({
      formatted_address:
        `${number}, ${s.street.name}, ${streetArea.name}, ${db.city.name}, ` +
        `${db.city.state} ${streetArea.pincode}, ${db.city.country}`,
      address_components: [
        c(number, "street_number"),
        c(s.street.name, "route"),
        c(streetArea.name, "sublocality_level_1", "sublocality", "political"),
        ...cityComponents(db),
        c(streetArea.pincode, "postal_code"),
      ],
      geometry: { location: { lat: round7(s.at.lat), lng: round7(s.at.lng) } },
      types: ["street_address"],
    });
  }
  // Chosen by distance to the areas' own coordinates, so it can differ from the area the street
  // belongs to.
  const area = nearestArea(db, p);
  if (area) results.push(areaResult(db, area));
  // Added in every case, so an OK answer has at least one result.
  results.push({
    formatted_address: `${db.city.name}, ${db.city.state}, ${db.city.country}`,
    address_components: cityComponents(db),
    geometry: { location: { lat: db.city.lat, lng: db.city.long } },
    types: ["locality", "political"],
  });
  return { status: "OK", results };
}

interface Graph {
  nodes: Point[];
  /**
   * Maps a node's index in nodes to pairs of neighbour index and distance in metres.
   */
  edges: Map<number, Array<[number, number]>>;
}

function nodeKey(p: Point): string {
  // Six decimals is roughly 0.1 m, so points that agree to that precision become one node and join
  // their streets.
  return `${p.lat.toFixed(6)},${p.lng.toFixed(6)}`;
}

/** Street points joined along each street, and where two streets meet (a shared or close point). */
function graphOf(map: CityMap): Graph {
  const nodes: Point[] = [];
  const ids = new Map<string, number>();
  const edges = new Map<number, Array<[number, number]>>();
  const id = (p: Point) => {
    const k = nodeKey(p);
    let n = ids.get(k);
    if (n === undefined) {
      n = nodes.length;
      nodes.push(p);
      ids.set(k, n);
    }
    return n;
  };
  const link = (a: number, b: number) => {
    // Neighbouring points that share a key are one node; an edge to itself would be useless.
    if (a === b) return;
    const d = distanceM(nodes[a]!, nodes[b]!);
    // Edges go both ways, so streets have no direction. The same pair may be linked twice, which
    // the search tolerates because it keeps the smaller total.
    edges.set(a, [...(edges.get(a) ?? []), [b, d]]);
    edges.set(b, [...(edges.get(b) ?? []), [a, d]]);
  };
  for (const s of map.streets) {
    const ns = s.points.map((q) => id(pt(q)));
    for (let i = 1; i < ns.length; i++) link(ns[i - 1]!, ns[i]!);
  }
  for (let a = 0; a < nodes.length; a++) {
    for (let b = a + 1; b < nodes.length; b++) {
      // Bridges streets that meet without sharing a point. Every pair of nodes is compared, so the
      // work grows with the square of their number.
      if (distanceM(nodes[a]!, nodes[b]!) <= 150) link(a, b);
    }
  }
  return { nodes, edges };
}

/** Node ids of the shortest way from `from` to any of `to`, or null when there is none. */
function shortest(g: Graph, starts: Array<[number, number]>, goals: Map<number, number>): number[] | null {
  // Dijkstra's search. Each start carries its distance from the snapped origin, and each goal its
  // remaining distance to the snapped destination, so totals cover the whole way between the two.
  const dist = new Map<number, number>();
  const prev = new Map<number, number>();
  const open = new Set<number>();
  for (const [n, d] of starts) {
    if (d < (dist.get(n) ?? Number.POSITIVE_INFINITY)) dist.set(n, d);
    open.add(n);
  }
  let bestGoal: number | null = null;
  let bestTotal = Number.POSITIVE_INFINITY;
  while (open.size > 0) {
    let u = -1;
    let du = Number.POSITIVE_INFINITY;
    for (const n of open) {
      const d = dist.get(n) ?? Number.POSITIVE_INFINITY;
      if (d < du) {
        u = n;
        du = d;
      }
    }
    open.delete(u);
    // Nodes come out in order of distance and tails are never negative, so once du reaches the
    // best total nothing left can beat it.
    if (du >= bestTotal) break;
    const tail = goals.get(u);
    // The first goal reached need not win: 300 m with a 200 m tail loses to 350 m with a 50 m
    // tail.
    if (tail !== undefined && du + tail < bestTotal) {
      bestTotal = du + tail;
      bestGoal = u;
    }
    for (const [v, w] of g.edges.get(u) ?? []) {
      const alt = du + w;
      if (alt < (dist.get(v) ?? Number.POSITIVE_INFINITY)) {
        dist.set(v, alt);
        prev.set(v, u);
        open.add(v);
      }
    }
  }
  if (bestGoal === null) return null;
  const path = [bestGoal];
  // Walks back from the goal to a node without a predecessor, which is a start, putting each node
  // in front.
  for (let n = prev.get(bestGoal); n !== undefined; n = prev.get(n)) path.unshift(n);
  return path;
}

/** The ends of the snapped segment, with the distance from the snapped point to each. */
function segmentEnds(g: Graph, s: Snap): Array<[number, number]> {
  const ends: Array<[number, number]> = [];
  for (const i of [s.segment, s.segment + 1]) {
    const p = pt(s.street.points[i]!);
    // Matched by key rather than by object, because graphOf keeps only the first of several points
    // with the same key.
    const n = g.nodes.findIndex((q) => nodeKey(q) === nodeKey(p));
    if (n >= 0) ends.push([n, distanceM(s.at, p)]);
  }
  return ends;
}

/** A driving route along the city's streets: the overview path from one point to the other. */
export function drivingRoute(
  db: Db,
  from: Point,
  to: Point,
  key: string,
  map: CityMap = cityMap,
): { status: GeoStatus | "NOT_FOUND"; routes: Array<{ overview_path: Point[] }>; error_message?: string } {
  if (!keyAccepted(db, key, map)) return { status: "REQUEST_DENIED", routes: [], error_message: DENIED };
  // A malformed end reports NOT_FOUND here, whereas reverseGeocode reports INVALID_REQUEST.
  if (!validPoint(from) || !validPoint(to)) return { status: "NOT_FOUND", routes: [] };
  if (!insideCity(db, from, map) || !insideCity(db, to, map)) return { status: "ZERO_RESULTS", routes: [] };
  const a = snap(from, map);
  const b = snap(to, map);
  if (!a || !b) return { status: "ZERO_RESULTS", routes: [] };
  const g = graphOf(map);
  const goals = new Map(segmentEnds(g, b));
  const ids = shortest(g, segmentEnds(g, a), goals);
  // Happens when no chain of edges joins the two streets.
  if (!ids) return { status: "ZERO_RESULTS", routes: [] };
  // The path leaves the asked point for the street, follows the graph nodes, and leaves the street
  // again for the destination.
  const path = [from, a.at, ...ids.map((n) => g.nodes[n]!), b.at, to].map((p) => ({
    lat: round7(p.lat),
    lng: round7(p.lng),
  }));
  // Both points on one stretch of street: straight along it.
  const sameSegment = a.street === b.street && a.segment === b.segment;
  // On a shared segment the graph nodes are dropped, as they would lead out to a segment end and
  // back. What remains is from, both snapped points and to.
  return {
    status: "OK",
    routes: [{ overview_path: sameSegment ? [path[0]!, path[1]!, ...path.slice(-2)] : path }],
  };
}
