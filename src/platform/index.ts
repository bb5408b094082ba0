import type { Platform } from "./ports";

let current: Platform | null = null;

/** Picked once at boot (web adapters, native adapters) or by a test (fakes). */
export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error("platform adapters not set");
  return current;
}

export type * from "./ports";
