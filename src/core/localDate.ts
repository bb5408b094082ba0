// The phone's local day as the service and the date fields write it.

/** Two digits, zero-padded. */
export function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** The phone's local date of `now` as "YYYY-MM-DD". */
export function localDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}
