/// <reference types="google.maps" />

// The plain values of the maps API: points, bounds and the observable array of a line's path.

type PointLike = google.maps.LatLng | google.maps.LatLngLiteral;

/**
 * A point is not changed after construction, which is why latLng() can hand the same instance to
 * several holders.
 */
export class LatLng implements google.maps.LatLng {
  private readonly latValue: number;
  private readonly lngValue: number;

  constructor(lat: number | PointLike, lng?: number | boolean | null) {
    // The null test is needed because typeof null is "object" too.
    if (lat !== null && typeof lat === "object") {
      const o = lat;
      // Google-style points have lat and lng as methods, literals have them as numbers; both end
      // up as numbers here.
      this.latValue = Number(typeof o.lat === "function" ? o.lat() : o.lat);
      this.lngValue = Number(typeof o.lng === "function" ? o.lng() : o.lng);
    } else {
      this.latValue = Number(lat);
      this.lngValue = Number(lng);
    }
  }
  lat(): number {
    return this.latValue;
  }
  lng(): number {
    return this.lngValue;
  }
  /**
   * Compares exactly, without a tolerance, and accepts literals as well.
   */
  equals(o: PointLike | null | undefined): boolean {
    if (!o) return false;
    const p = latLng(o);
    return p.lat() === this.latValue && p.lng() === this.lngValue;
  }
  toJSON(): google.maps.LatLngLiteral {
    return { lat: this.latValue, lng: this.lngValue };
  }
  toString(): string {
    return `(${this.latValue}, ${this.lngValue})`;
  }
  toUrlValue(precision = 6): string {
    // Going back through Number drops trailing zeros: 73.181 becomes "73.181000" and then "73.181"
    // again.
    const r = (x: number) => String(Number(x.toFixed(precision)));
    return `${r(this.latValue)},${r(this.lngValue)}`;
  }
}

export const latLng = (p: PointLike): LatLng => (p instanceof LatLng ? p : new LatLng(p));

export class LatLngBounds
  implements Pick<google.maps.LatLngBounds, "isEmpty" | "getSouthWest" | "getNorthEast" | "getCenter">
{
  /**
   * Holds all points added, and the corners are computed from them at each call.
   */
  points: LatLng[] = [];

  constructor(sw?: PointLike | null, ne?: PointLike | null) {
    if (sw) this.extend(sw);
    if (ne) this.extend(ne);
  }
  extend(p: PointLike): this {
    this.points.push(latLng(p));
    return this;
  }
  isEmpty(): boolean {
    return this.points.length === 0;
  }
  getSouthWest(): LatLng {
    // With no points the minimum is Infinity, the maximum in getNorthEast() is -Infinity and the
    // centre is NaN, so check isEmpty() first.
    return new LatLng(
      Math.min(...this.points.map((p) => p.lat())),
      Math.min(...this.points.map((p) => p.lng())),
    );
  }
  getNorthEast(): LatLng {
    return new LatLng(
      Math.max(...this.points.map((p) => p.lat())),
      Math.max(...this.points.map((p) => p.lng())),
    );
  }
  getCenter(): LatLng {
    const sw = this.getSouthWest();
    const ne = this.getNorthEast();
    return new LatLng((sw.lat() + ne.lat()) / 2, (sw.lng() + ne.lng()) / 2);
  }
}

export class MVCArray<T>
  implements Pick<google.maps.MVCArray<T>, "push" | "getAt" | "getLength" | "getArray" | "forEach" | "clear">
{
  private items: T[];
  private readonly onChange: () => void;

  constructor(items: T[] = [], onChange: () => void = () => {}) {
    // Copied, so the caller's array and this one change separately.
    this.items = [...items];
    this.onChange = onChange;
  }
  push(x: T): number {
    this.items.push(x);
    this.onChange();
    return this.items.length;
  }
  getAt(i: number): T {
    // An index out of range gives undefined in spite of the type.
    return this.items[i] as T;
  }
  getLength(): number {
    return this.items.length;
  }
  getArray(): T[] {
    // This is the live array: changes made directly to it do not call onChange, while push() and
    // clear() do.
    return this.items;
  }
  forEach(fn: (item: T, i: number) => void): void {
    this.items.forEach(fn);
  }
  clear(): void {
    // A new array is set, so one handed out earlier by getArray() keeps its items.
    this.items = [];
    this.onChange();
  }
}
