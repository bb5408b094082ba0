import type { OpeningSpan, Restaurant } from "./model.ts";

// Opening hours are kept in the city's own time, whatever zone the machine runs in.
const CITY_OFFSET_MINUTES = 5 * 60 + 30;

function minutes(hhmm: string): number {
  const [h, m] = hhmm.split(":");
  return Number(h) * 60 + Number(m);
}

/** Weekday (0 Sunday) and minute of the day in the city's time. */
export function cityTime(at: Date): { day: number; minute: number } {
  const local = new Date(at.getTime() + CITY_OFFSET_MINUTES * 60_000);
  return { day: local.getUTCDay(), minute: local.getUTCHours() * 60 + local.getUTCMinutes() };
}

function covers(span: OpeningSpan, minute: number, sameDay: boolean): boolean {
  const open = minutes(span.open);
  const close = minutes(span.close);
  if (close > open) return sameDay && minute >= open && minute < close;
  // Past midnight: the day's own evening, or the small hours carried over from the day before.
  return sameDay ? minute >= open : minute < close;
}

/** Whether the restaurant's hours cover that moment; whether it takes orders is a separate flag. */
export function isOpenAt(restaurant: Pick<Restaurant, "hours">, at: Date): boolean {
  const { day, minute } = cityTime(at);
  const today = restaurant.hours[day] ?? [];
  const yesterday = restaurant.hours[(day + 6) % 7] ?? [];
  return today.some((s) => covers(s, minute, true)) || yesterday.some((s) => covers(s, minute, false));
}
