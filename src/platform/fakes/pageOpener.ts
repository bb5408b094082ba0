import type { PageOpener } from "../ports";

export interface FakePageOpener extends PageOpener {
  /** Every page opened in place of the app, in order. */
  opened: string[];
}

export function fakePageOpener(): FakePageOpener {
  const o: FakePageOpener = { opened: [], open: (url) => void o.opened.push(url) };
  return o;
}
