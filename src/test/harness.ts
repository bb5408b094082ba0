// Shared test setup: fake platform with a scripted service, and a way to let replies land.
import type { StoreSeed } from "../core/keys";
import { type Platform, setPlatform } from "../platform";
import { type FakePlatform, fakePlatform } from "../platform/fake";

/** The fake platform with the given ports in place of its fakes (their own types kept). */
export type FakePlatformWith<O extends Partial<Platform>> = Omit<FakePlatform, keyof O> & O;

/**
 * Sets a fresh fake platform (store seeded from `store`) and returns it; `overrides` put other
 * adapters in place of the fakes, e.g. `{ prompt: inPagePrompt() }`.
 */
export function useFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  store: StoreSeed = {},
  overrides?: O,
): FakePlatformWith<O> {
  const p = Object.assign(fakePlatform(store), overrides);
  setPlatform(p);
  return p;
}

/** Lets pending promise callbacks (fake replies) run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}
