// What a screen change tells the customer who cannot see it: the page title names the screen, and
// focus moves to the new screen's heading (a screen reader reads where it landed) instead of
// falling back to the page body with the old screen's elements gone.

const APP_NAME = "Vesk Food";

let first = true;

/** The page title of a screen: its own title, then the app's name. */
export function pageTitle(screenTitle: string | undefined): string {
  return screenTitle ? `${screenTitle} - ${APP_NAME}` : APP_NAME;
}

/**
 * Called once a screen is drawn. The page's first screen keeps focus where the page put it;
 * later ones move it to their heading, unless something (a field, a dialog) has taken it already.
 */
export function announceScreen(screenTitle: string | undefined, root: ParentNode = document): void {
  document.title = pageTitle(screenTitle);
  if (first) {
    first = false;
    return;
  }
  const active = document.activeElement;
  if (active && active !== document.body) return;
  const heading = root.querySelector<HTMLElement>("#screen h1, #screen h2");
  if (!heading) return;
  if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
  heading.focus({ preventScroll: true });
}

/** For tests: the next screen counts as the page's first again. */
export function resetScreenFocus(): void {
  first = true;
}
