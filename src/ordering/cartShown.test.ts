/*
 * Checks that the callback waiting for the cart's paint runs once, at the right moment, and not at
 * all after a cancel. A fake observer registers its callback when it starts observing, and the
 * test hands it paint entries directly, while fake timers move the clock. Both replacements are
 * global, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CART_SHOWN, onceShown } from "./cartShown";

type Entry = { identifier: string; element: Element | null };

/** An engine that tells element paints: `paint` hands the observers the entries. */
function elementPaints() {
  const observers: Array<(list: { getEntries(): Entry[] }) => void> = [];
  class FakeObserver {
    static supportedEntryTypes = ["element"];
    constructor(private readonly cb: (list: { getEntries(): Entry[] }) => void) {}
    observe() {
      observers.push(this.cb);
    }
    disconnect() {
      observers.splice(observers.indexOf(this.cb), 1);
    }
  }
  vi.stubGlobal("PerformanceObserver", FakeObserver);
  return (...entries: Entry[]) => {
    // Loops over a copy, because a matching paint makes the observer disconnect and so removes it
    // from the array during the loop.
    for (const o of [...observers]) o({ getEntries: () => entries });
  };
}

describe("once the cart is on the screen", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("waits for the paint of the named element on the page, not an earlier visit's, at most a second", () => {
    vi.useFakeTimers();
    const paint = elementPaints();
    const run = vi.fn();
    onceShown(run);
    // Never attached to the page, so it stands for an element of an earlier visit.
    const gone = document.createElement("td");
    const here = document.body.appendChild(document.createElement("td"));
    paint({ identifier: CART_SHOWN, element: gone }, { identifier: "other", element: here });
    expect(run).not.toHaveBeenCalled();
    paint({ identifier: CART_SHOWN, element: here });
    expect(run).toHaveBeenCalledTimes(1);
    // Passes the one-second cap, showing that the paint also cleared the timer and `run` is not
    // called twice.
    vi.advanceTimersByTime(2000);
    expect(run).toHaveBeenCalledTimes(1);
    here.remove();

    const unpainted = vi.fn();
    onceShown(unpainted);
    vi.advanceTimersByTime(999);
    expect(unpainted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(unpainted).toHaveBeenCalledTimes(1);
  });

  it("where the engine tells no element's paint, runs 100 ms later; cancelled, never", () => {
    vi.useFakeTimers();
    vi.stubGlobal("PerformanceObserver", undefined);
    const run = vi.fn();
    onceShown(run);
    vi.advanceTimersByTime(99);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    const cancelled = vi.fn();
    onceShown(cancelled)();
    vi.advanceTimersByTime(2000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
