/*
 * Records shared items in memory, leaving out the link key when no link was given, so exact
 * comparisons hold.
 */
import type { ShareSheet } from "../ports";

export interface FakeShareSheet extends ShareSheet {
  /** Everything shared, in order. */
  shared: Array<{ message: string; link?: string }>;
}

export function fakeShareSheet(): FakeShareSheet {
  const f: FakeShareSheet = {
    shared: [],
    share: async (message, link) => void f.shared.push(link === undefined ? { message } : { message, link }),
  };
  return f;
}
