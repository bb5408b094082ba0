// Replies are untyped JSON: these readers narrow them without ever throwing.
import { hasOwn } from "./own";

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown): JsonObject | null {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as JsonObject) : null;
}

export function asArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Objects of a list reply; other entries are skipped. */
export function asObjects(value: unknown): JsonObject[] {
  return asArray(value).flatMap((v) => {
    const o = asObject(v);
    return o ? [o] : [];
  });
}

/** The value of the reply object's first member: several operations put their code there. */
export function firstMember(value: unknown): unknown {
  const o = asObject(value);
  if (!o) return undefined;
  for (const k in o) return o[k];
  return undefined;
}

/** Codes are compared by value: 1 and "1" are the same code. */
export function sameCode(code: unknown, expected: number | string): boolean {
  if (code === null || code === undefined || typeof code === "object") return false;
  return String(code).trim() === String(expected);
}

export function errorcode(value: unknown): unknown {
  return asObject(value)?.errorcode;
}

/** A member as text: strings as they are, numbers and booleans in decimal, anything else "". */
export function text(obj: JsonObject | null | undefined, key: string): string {
  const v = obj?.[key];
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return "";
}

/** A member as the store would keep it: absent or null as "null". */
export function textOrNull(obj: JsonObject | null | undefined, key: string): string {
  const v = obj?.[key];
  if (v === null || v === undefined) return "null";
  return typeof v === "object" ? JSON.stringify(v) : String(v);
}

export function has(obj: JsonObject | null | undefined, key: string): boolean {
  return !!obj && hasOwn(obj, key) && obj[key] !== undefined;
}

export function message(value: unknown): string {
  return text(asObject(value), "message");
}

export function number(obj: JsonObject | null | undefined, key: string): number {
  const v = obj?.[key];
  const n = typeof v === "number" ? v : Number.parseFloat(typeof v === "string" ? v : "");
  return Number.isFinite(n) ? n : Number.NaN;
}

/**
 * A value that prices, charges or counts something (a price, a charge, a quantity, a rating): the
 * number when it is finite and not below zero, NaN otherwise, so that "NaN", "Infinity" or "-220"
 * from the service meet the screen's rule for a missing value.
 */
export function amountOf(value: unknown): number {
  const n = number({ value }, "value");
  return n >= 0 && !Object.is(n, -0) ? n : Number.NaN;
}

/** A member read by `amountOf`. */
export function amount(obj: JsonObject | null | undefined, key: string): number {
  return amountOf(obj?.[key]);
}

/** Such a member's text as the service sent it, or "" (missing) when it is not such a number. */
export function amountText(obj: JsonObject | null | undefined, key: string): string {
  return Number.isNaN(amount(obj, key)) ? "" : text(obj, key);
}
