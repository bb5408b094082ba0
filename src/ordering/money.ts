// Money is kept in whole paise. Figures arrive as rupees (numbers or their decimal text) and leave
// either as the shortest decimal text of rupees (stored keys, sent values) or rounded to whole
// rupees, halves up, where a figure is shown or sent rounded.

/** Rupees (number or decimal text) as whole paise; anything unreadable is NaN. */
export function toPaise(value: unknown): number {
  const n =
    typeof value === "number" ? value : typeof value === "string" ? Number.parseFloat(value) : Number.NaN;
  return Number.isFinite(n) ? Math.round(n * 100) : Number.NaN;
}

/** Like `toPaise`, with 0 for anything unreadable. */
export function paiseOr0(value: unknown): number {
  const p = toPaise(value);
  return Number.isNaN(p) ? 0 : p;
}

/** Shortest decimal text of the rupees: 250, 12.5, 31.25. */
export function rupeesText(paise: number): string {
  return String(Math.round(paise) / 100);
}

/** Whole rupees, halves up (5.5 gives 6, -5.5 gives -5). */
export function wholeRupees(paise: number): number {
  return Math.floor((Math.round(paise) + 50) / 100);
}

/** A stored or received amount rounded to whole rupees, halves up. */
export function roundedRupees(value: unknown): number {
  return wholeRupees(paiseOr0(value));
}

/** Decimal text to a number; unreadable gives NaN. */
export function decimal(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : Number.parseFloat(value);
  }
  return Number.NaN;
}
