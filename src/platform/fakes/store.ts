/*
 * Key-value store over a Map that tests can seed and read directly; set turns values into strings
 * and a missing key reads as null.
 */
import type { KeyValueStore } from "../ports";

export interface FakeStore extends KeyValueStore {
  /** What the store holds, for seeding and reading in tests. */
  memory: Map<string, string>;
}

export function fakeStore(initial: Record<string, string> = {}): FakeStore {
  const memory = new Map(Object.entries(initial));
  return {
    memory,
    get: (k) => memory.get(k) ?? null,
    set: (k, v) => void memory.set(k, String(v)),
    remove: (k) => void memory.delete(k),
    clear: () => memory.clear(),
    keys: () => [...memory.keys()],
  };
}
