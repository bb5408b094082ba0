// Opening an outside page in place of the app (the browser build's terms page). A port of its
// own so tests can see where the app went without leaving the page.

export type PageOpener = (url: string) => void;

const webOpener: PageOpener = (url) => {
  location.assign(url);
};

let current: PageOpener = webOpener;

export function setPageOpener(opener: PageOpener | null): void {
  current = opener ?? webOpener;
}

export function pageOpener(): PageOpener {
  return current;
}
