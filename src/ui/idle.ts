// Work that can wait for the page to be idle: what the next screens may need, parts loaded ahead.

import { onReplySettled, repliesAwaited } from "../core/awaited";

type IdleWindow = {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

// How long idle work waits at most for the screen's replies and pictures, counted from its asking.
const WAIT_MS = 3000;

/** A lazy picture loads once it is near the screen; one further down may never load. */
function onScreen(img: HTMLImageElement): boolean {
  const r = img.getBoundingClientRect();
  return r.width > 0 && r.bottom > 0 && r.top < window.innerHeight;
}

/**
 * A service reply still awaited, or a picture on the page still loading (a lazy one only while it
 * is on the screen).
 */
function screenLoading(): boolean {
  if (repliesAwaited() > 0) return true;
  for (const img of Array.from(document.images))
    if (!img.complete && (img.loading !== "lazy" || onScreen(img))) return true;
  return false;
}

/**
 * Runs `run` once the page is idle (at the latest after 2 s) and, where the engine tells idle
 * moments, once the service replies awaited and the screen's pictures are in and a frame with them
 * has been shown (at the latest after 3 s): what is fetched when idle does not share the network
 * with what the customer waits for, nor starts before the screen is drawn.
 * Where the engine does not tell idle moments, `run` runs 200 ms later, or at once with `orNow`.
 * Returns what cancels it.
 */
export function whenIdle(run: () => void, opts: { orNow?: boolean } = {}): () => void {
  const w = typeof window !== "undefined" ? (window as IdleWindow) : undefined;
  const ric = w?.requestIdleCallback;
  if (!w || !ric) {
    if (opts.orNow) {
      run();
      return () => undefined;
    }
    const t = setTimeout(run, 200);
    return () => clearTimeout(t);
  }
  const latest = performance.now() + WAIT_MS;
  let id = 0;
  let frame = 0;
  // Whether a frame has been shown since the screen was last found loaded.
  let drawn = false;
  const again = () => {
    stop();
    id = ric.call(w, idle, { timeout: 2000 });
  };
  const settled = () => {
    if (performance.now() >= latest || !screenLoading()) again();
  };
  const stop = () => {
    document.removeEventListener("load", settled, true);
    document.removeEventListener("error", settled, true);
    stopHearing();
    cancelAnimationFrame(frame);
    clearTimeout(t);
  };
  let stopHearing = () => {};
  let t: ReturnType<typeof setTimeout> | undefined;
  const idle = () => {
    const loading = screenLoading();
    if (performance.now() >= latest || (drawn && !loading)) {
      run();
      return;
    }
    drawn = false;
    // At the latest the wait ends anyway (a page that is not shown draws no frames).
    t = setTimeout(
      () => {
        stop();
        run();
      },
      Math.max(0, latest - performance.now()),
    );
    if (!loading) {
      // What came last is put on the screen by the next frame and shown by the one after it.
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          again();
          drawn = true;
        });
      });
      return;
    }
    // Load and error events do not bubble: the document hears them while capturing.
    document.addEventListener("load", settled, true);
    document.addEventListener("error", settled, true);
    stopHearing = onReplySettled(settled);
  };
  id = ric.call(w, idle, { timeout: 2000 });
  return () => {
    stop();
    w.cancelIdleCallback?.(id);
  };
}
