// The key-value store holds texts only. Readers treat absent, "null" and "" as nothing
// (and for ids and counts "0" as well), in one place.
import { platform } from "../platform";

export function getItem(key: string): string | null {
  return platform().store.get(key);
}

export function setItem(key: string, value: string | number | boolean): void {
  platform().store.set(key, String(value));
}

export function removeItem(key: string): void {
  platform().store.remove(key);
}

export function clearStore(): void {
  platform().store.clear();
}

/** Absent, the stored text "null" and the empty text are nothing. */
export function isNothing(value: string | null | undefined): value is null | undefined | "" | "null" {
  return value === null || value === undefined || value === "" || value === "null";
}

/** For ids and counts "0" is nothing as well. */
export function isNoId(value: string | null | undefined): boolean {
  return isNothing(value) || value === "0";
}

/** The stored text, or nothing as `null`. */
export function stored(key: string): string | null {
  const v = getItem(key);
  return isNothing(v) ? null : v;
}

/** A stored value as it travels to the service: as stored, absent as "null". */
export function wireValue(key: string): string {
  return getItem(key) ?? "null";
}

/** A stored count as a number; nothing or unreadable gives 0. */
export function storedCount(key: string): number {
  const n = Number.parseInt(getItem(key) ?? "", 10);
  return Number.isFinite(n) ? n : 0;
}

/** The browser build: no platform mark stored (absent, "null", empty) or "Web". */
export function isBrowserBuild(): boolean {
  const mark = getItem("MyPlatform");
  return isNothing(mark) || mark === "Web";
}
