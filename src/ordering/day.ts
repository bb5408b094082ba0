// The phone's local day as text, for coupon terms and the order's date (a module of its own, so
// the final order does not carry the coupon rules).
function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** The phone's local date as four-digit year, two-digit month and day joined by "-". */
export function localDate(now: Date): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}
