/*
 * Steps `whenIdle` by hand through its waits for replies, pictures and frames. Idle callbacks and
 * animation frames go into two queues that run when a test says so, and timers are faked, so each
 * test sets the exact order of events and checks after which of them `run` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { replyAwaited } from "../core/awaited";
import { whenIdle } from "./idle";

// The engine's idle moments and frames, run by hand.
let idleQueue = new Map<number, () => void>();
let frameQueue = new Map<number, () => void>();
let ids = 0;
/**
 * Ids start at 1 and are shared by both queues, so the 0 that `whenIdle` holds before it asks for
 * a frame cancels nothing here.
 */
const later = (q: Map<number, () => void>) => (cb: () => void) => {
  q.set(++ids, cb);
  return ids;
};
/**
 * The queue is copied and emptied first: a callback queued by one of these waits for the next
 * call, as a frame asked for within a frame does.
 */
const runAll = (q: Map<number, () => void>) => {
  const cbs = [...q.values()];
  q.clear();
  for (const cb of cbs) cb();
};
const idleMoment = () => runAll(idleQueue);
const frame = () => runAll(frameQueue);

// The maps are replaced before the stubs are made, because `later` keeps the very map it is given.
beforeEach(() => {
  vi.useFakeTimers();
  idleQueue = new Map();
  frameQueue = new Map();
  vi.stubGlobal("requestIdleCallback", later(idleQueue));
  vi.stubGlobal("cancelIdleCallback", (id: number) => idleQueue.delete(id));
  vi.stubGlobal("requestAnimationFrame", later(frameQueue));
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frameQueue.delete(id));
  // The test page keeps no list of its pictures.
  Object.defineProperty(document, "images", {
    // Looked up at each read, so pictures added later count; configurable, as this is defined
    // again before each test.
    get: () => document.getElementsByTagName("img"),
    configurable: true,
  });
});

afterEach(() => {
  document.body.innerHTML = "";
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function picture(lazy: boolean, onScreen: boolean): HTMLImageElement {
  const img = document.createElement("img");
  if (lazy) img.loading = "lazy";
  Object.defineProperty(img, "complete", { value: false, configurable: true });
  // With a window less than 5000 px high, top 10 is on the screen and top 5000 is below it.
  img.getBoundingClientRect = () =>
    ({ width: 100, top: onScreen ? 10 : 5000, bottom: onScreen ? 110 : 5100 }) as DOMRect;
  document.body.append(img);
  return img;
}

describe("whenIdle", () => {
  it("runs only once a frame has been shown after the screen's last reply and pictures", () => {
    const run = vi.fn();
    const settle = replyAwaited();
    whenIdle(run);
    idleMoment();
    settle();
    // This idle moment finds the reply in and asks for the first of two frames; the second frame
    // asks for the idle moment that runs `run`.
    idleMoment();
    expect(run).not.toHaveBeenCalled();
    frame();
    idleMoment();
    expect(run).not.toHaveBeenCalled();
    frame();
    idleMoment();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a picture", false, false, true],
    ["a lazy picture on the screen", true, true, true],
    ["a lazy picture below the screen (it may never load)", true, false, false],
  ])("%s still loading: waits %s", (_name, lazy, onScreen, waits) => {
    const run = vi.fn();
    const img = picture(lazy, onScreen);
    whenIdle(run);
    idleMoment();
    frame();
    frame();
    idleMoment();
    expect(run).toHaveBeenCalledTimes(waits ? 0 : 1);
    // Set before the event is sent: the load listener checks `complete` again and would go on
    // waiting if it were still false.
    Object.defineProperty(img, "complete", { value: true });
    img.dispatchEvent(new Event("load"));
    idleMoment();
    frame();
    frame();
    // A second full round: the case that waited runs now, and the one that had already run must
    // not run twice.
    idleMoment();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs at the latest after its wait where no frame is drawn (a page not shown)", () => {
    const run = vi.fn();
    whenIdle(run);
    idleMoment();
    // No frame is run, so the 3000 ms timer set in the idle moment is what calls `run`.
    vi.advanceTimersByTime(3000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs nothing once cancelled while waiting for the frame", () => {
    const run = vi.fn();
    const cancel = whenIdle(run);
    idleMoment();
    cancel();
    frame();
    frame();
    idleMoment();
    // Goes past the 3000 ms limit, to show that cancelling cleared the timer as well as the frame.
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });
});
