// Elapsed time since a stored moment, for the timed reply caches.

const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];

/**
 * Reads the default text form of a date ("Mon Jan 01 2024 10:00:00 GMT+0530 (...)") the same way
 * everywhere, and "YYYY-MM-DD HH:MM:SS" as local time. NaN when it is neither.
 */
export function readMoment(value: string): number {
  const t = value.trim();
  const d =
    /^[A-Za-z]{3},? ([A-Za-z]{3}) (\d{1,2}) (\d{4}) (\d{1,2}):(\d{2})(?::(\d{2}))? GMT([+-])(\d{2}):?(\d{2})/.exec(
      t,
    );
  if (d) {
    const [, mon, day, year, hh, mm, ss, sign, oh, om] = d;
    const month = MONTHS.indexOf((mon ?? "").toLowerCase());
    if (month < 0) return Number.NaN;
    const offset = (sign === "-" ? -1 : 1) * (Number(oh) * 60 + Number(om));
    const utc = Date.UTC(Number(year), month, Number(day), Number(hh), Number(mm), Number(ss ?? 0));
    return utc - offset * 60_000;
  }
  const l = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(t);
  if (l) {
    const [, year, month, day, hh, mm, ss] = l;
    return new Date(
      Number(year),
      Number(month) - 1,
      Number(day),
      Number(hh),
      Number(mm),
      Number(ss ?? 0),
    ).getTime();
  }
  return Number.NaN;
}

/** Milliseconds between now and the moment; Infinity when the text cannot be read (stale). */
export function elapsedMs(value: string | null | undefined, now: number = Date.now()): number {
  const at = readMoment(String(value ?? ""));
  return Number.isNaN(at) ? Number.POSITIVE_INFINITY : Math.abs(now - at);
}

/**
 * The whole hours elapsed, ".", and the whole minutes elapsed in total: 2 h 5 min gives "2.125".
 * A text that is no moment gives "Infinity", which any refresh period counts as stale.
 */
export function CalculateTimeDiff(value: string | null | undefined, now: number = Date.now()): string {
  const ms = elapsedMs(value, now);
  if (!Number.isFinite(ms)) return "Infinity";
  return `${Math.floor(ms / 3_600_000)}.${Math.floor(ms / 60_000)}`;
}
