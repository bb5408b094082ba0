// The screen behind an overlay held still; only overlays drawn by later code (popups, the
// gallery, the rating dialog) use it, so it is not part of the first screen's script.
let scrollLocks = 0;
let inertLocks = 0;

/**
 * Keeps the screen behind still; counted, so overlays can nest. With `inert` (overlays drawn
 * outside the screen) the screen also takes no input; a dialog drawn inside the screen keeps it.
 */
export function lockPage(on: boolean, opts: { inert?: boolean } = {}): void {
  const step = on ? 1 : -1;
  scrollLocks = Math.max(0, scrollLocks + step);
  document.body.classList.toggle("page-locked", scrollLocks > 0);
  if (opts.inert === false) return;
  inertLocks = Math.max(0, inertLocks + step);
  const screen = document.getElementById("screen");
  if (screen) screen.inert = inertLocks > 0;
}
