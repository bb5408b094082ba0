// The key-value store holds texts only. Readers treat absent, "null" and "" as nothing
// (and for ids and counts "0" as well), in one place. Keys come from `key` (keys.ts).
import { platform } from "../platform";
import { key, type StoreKey } from "./keys";

export { key, type StoreKey } from "./keys";

export function getItem(k: StoreKey): string | null {
  return platform().store.get(k);
}

export function setItem(k: StoreKey, value: string | number | boolean): void {
  platform().store.set(k, String(value));
}

export function removeItem(k: StoreKey): void {
  platform().store.remove(k);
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
export function stored(k: StoreKey): string | null {
  const v = getItem(k);
  return isNothing(v) ? null : v;
}

/** A stored id, or `null` where there is none ("0" included). */
export function storedId(k: StoreKey): string | null {
  const v = getItem(k);
  return isNoId(v) ? null : v;
}

/** A stored flag: only the text "true" is set. */
export function storedFlag(k: StoreKey): boolean {
  return getItem(k) === "true";
}

/** A stored value as it travels to the service: as stored, absent as "null". */
export function wireValue(k: StoreKey): string {
  return getItem(k) ?? "null";
}

/** A stored count as a number; nothing or unreadable gives 0. */
export function storedCount(k: StoreKey): number {
  const n = Number.parseInt(getItem(k) ?? "", 10);
  return Number.isFinite(n) ? n : 0;
}

/** A kept JSON text read back; nothing kept or unreadable text gives `null`. */
export function parseJson(v: string | null | undefined): unknown {
  if (isNothing(v)) return null;
  try {
    return JSON.parse(v);
  } catch {
    return null;
  }
}

/** Stored JSON, or `null` when nothing is kept or it cannot be read. */
export function storedJson(k: StoreKey): unknown {
  return parseJson(getItem(k));
}

/**
 * A key whose text is JSON, with the one reader that narrows what was kept (it gets `null` for
 * nothing kept or unreadable text) and so the one type it is written as.
 */
export interface JsonKey<T> {
  readonly key: StoreKey;
  readonly read: (json: unknown) => T;
}

export function jsonKey<T>(k: StoreKey, read: (json: unknown) => T): JsonKey<T> {
  return { key: k, read };
}

export function loadJson<T>(k: JsonKey<T>): T {
  return k.read(storedJson(k.key));
}

export function keepJson<T>(k: JsonKey<T>, value: T): void {
  setItem(...jsonEntry(k, value));
}

/** The key and text `keepJson` writes, for code that hands its keys on as pairs. */
export function jsonEntry<T>(k: JsonKey<T>, value: T): [StoreKey, string] {
  return [k.key, JSON.stringify(value)];
}

/** The browser build: no platform mark stored (absent, "null", empty) or "Web". */
export function isBrowserBuild(): boolean {
  const mark = getItem(key.MyPlatform);
  return isNothing(mark) || mark === "Web";
}

/** One field of a record kept as one key per field: its key, and how its value is written and read back. */
export interface KeptField<T> {
  readonly key: StoreKey;
  readonly write: (value: T) => string;
  /** Reads the kept text back; gets `null` for a key never written. */
  readonly read: (kept: string | null) => T;
}

/** The one schema of a record kept field by field (a form's copy across a road). */
export type KeptRecord<R> = { readonly [F in keyof R]: KeptField<R[F]> };

export function keepRecord<R>(schema: KeptRecord<R>, value: R): void {
  for (const f in schema) setItem(schema[f].key, schema[f].write(value[f]));
}

export function loadRecord<R>(schema: KeptRecord<R>): R {
  const out = {} as R;
  for (const f in schema) out[f] = schema[f].read(getItem(schema[f].key));
  return out;
}

/** A text field: kept as it is, never written reads as "". */
export function keptText(k: StoreKey): KeptField<string> {
  return { key: k, write: (v) => v, read: (t) => t ?? "" };
}

/** A tick kept as its mark text when set and "" when not. */
export function keptMark(k: StoreKey, mark: string): KeptField<boolean> {
  return { key: k, write: (on) => (on ? mark : ""), read: (t) => t === mark };
}
