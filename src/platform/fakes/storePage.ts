import type { StorePage } from "../ports";

export interface FakeStorePage extends StorePage {
  /** Every app identifier whose store page was opened, in order. */
  opened: string[];
}

export function fakeStorePage(): FakeStorePage {
  const f: FakeStorePage = { opened: [], open: (id) => void f.opened.push(id) };
  return f;
}
