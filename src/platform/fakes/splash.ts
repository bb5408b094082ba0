import type { Splash } from "../ports";

export interface FakeSplash extends Splash {
  /** How many times it was asked to hide. */
  hidden: number;
}

export function fakeSplash(): FakeSplash {
  const f: FakeSplash = { hidden: 0, hide: () => void f.hidden++ };
  return f;
}
