/*
 * Records each address the app opens in the in-app browser, and opens nothing.
 */
import type { InAppBrowser } from "../ports";

export interface FakeInAppBrowser extends InAppBrowser {
  /** Every address opened, in order. */
  opened: string[];
}

export function fakeInAppBrowser(): FakeInAppBrowser {
  const f: FakeInAppBrowser = { opened: [], open: (url) => void f.opened.push(url) };
  return f;
}
