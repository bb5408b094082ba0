import type { Dialler } from "../ports";

export interface FakeDialler extends Dialler {
  /** Every number the dialler was opened on, in order. */
  dialled: string[];
}

export function fakeDialler(): FakeDialler {
  const d: FakeDialler = { dialled: [], dial: (n) => void d.dialled.push(n) };
  return d;
}
