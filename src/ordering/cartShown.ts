// When the cart is on the screen: what it fetches after its first draw (the later code, the next
// screen, the taps' code) waits for that, so none of it shares the network with the first draw.

/** The name of the paint the engine tells (`elementtiming`): the grand total, or the empty cart's line. */
export const CART_SHOWN = "cart";

type ElementPaint = PerformanceEntry & { identifier?: string; element?: Element | null };

/**
 * Runs `run` once the cart is on the screen: when the engine tells the paint of the element named
 * `CART_SHOWN` on the page now; an engine that tells no element's paint waits 100 ms (a frame is
 * shown a frame or two after it was drawn), and a page not shown paints nothing, so the wait ends
 * after a second anyway. Returns what cancels it.
 */
export function onceShown(run: () => void): () => void {
  const tells =
    typeof PerformanceObserver !== "undefined" &&
    PerformanceObserver.supportedEntryTypes?.includes("element");
  let watch: PerformanceObserver | undefined;
  const stop = () => {
    watch?.disconnect();
    clearTimeout(cap);
  };
  const done = () => {
    stop();
    run();
  };
  const cap = setTimeout(done, tells ? 1000 : 100);
  if (tells) {
    watch = new PerformanceObserver((list) => {
      // An earlier visit's paint stays in the buffer: only an element still on the page counts.
      const paints = list.getEntries() as ElementPaint[];
      if (paints.some((e) => e.identifier === CART_SHOWN && e.element?.isConnected)) done();
    });
    watch.observe({ type: "element", buffered: true });
  }
  return stop;
}
