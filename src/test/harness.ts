// Shared test setup: fake platform with a scripted service, and a way to let replies land.
import { setPlatform } from "../platform";
import { type FakePlatform, fakePlatform } from "../platform/fake";

export function useFakePlatform(store: Record<string, string> = {}): FakePlatform {
  const p = fakePlatform(store);
  setPlatform(p);
  return p;
}

/** Lets pending promise callbacks (fake replies) run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}
