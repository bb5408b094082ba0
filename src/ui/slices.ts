// Long lists drawn a slice at a time: what fills the screen at once, the rest in later tasks, each
// slice sized from what drawing has cost so far, so that no task runs long on a slow phone and the
// page keeps answering taps and scrolling while a list of hundreds of rows is drawn.
import { useEffect, useState } from "preact/hooks";

/** What one slice may take, in ms, well under the 50 ms at which a task counts as long. */
const SLICE_MS = 25;
/** The most items of one slice, whatever the estimate says. */
const MOST = 200;

// Milliseconds per item by kind of list, learnt from the slices drawn; until then each kind's own
// guess for a slow phone (2 ms when it gives none).
const costs = new Map<string, number>();
const guesses = new Map<string, number>();
const costOf = (kind: string) => costs.get(kind) ?? guesses.get(kind) ?? 2;
/** Items of the first slice of a kind not measured yet. */
const PROBE = 4;

interface Grower {
  kind: string;
  /** What one slice of it may take, in ms. */
  budget: number;
  /** Items still to draw. */
  left(): number;
  grow(n: number): void;
}

const waiting: Grower[] = [];
let scheduled = false;
// What is handed out in the current render pass (ms), so that many lists opened by one action
// share one slice.
let spentNow = 0;
let resetQueued = false;

type TaskWindow = { scheduler?: { postTask?: (cb: () => void, opts?: { priority: string }) => unknown } };

/** Runs `fn` in a task of its own, after what is queued now (the next frame included). */
function laterTask(fn: () => void): void {
  // eslint-disable-next-line compat/compat -- looked for before use
  const s = (globalThis as TaskWindow).scheduler;
  if (s?.postTask) {
    s.postTask(fn, { priority: "user-visible" });
    return;
  }
  if (typeof MessageChannel === "function") {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      fn();
    };
    ch.port2.postMessage(null);
    return;
  }
  setTimeout(fn, 0);
}

function spend(n: number, kind: string): void {
  spentNow += n * costOf(kind);
  if (!resetQueued) {
    resetQueued = true;
    // The views that start together (one reply, one burst of taps) start in one render pass;
    // what they were given is forgotten once it is over.
    queueMicrotask(() => {
      resetQueued = false;
      spentNow = 0;
    });
  }
}

/**
 * How many of `want` items fit in what is left of this render pass's slice. The first list of a
 * pass always gets at least one, so a tap shows something at once; lists opened with it after
 * the slice is used up wait for the next one.
 */
function takeNow(want: number, kind: string, budget: number): number {
  if (want <= 0) return 0;
  const room = Math.floor((budget - spentNow) / costOf(kind));
  const n = Math.max(spentNow === 0 ? 1 : 0, Math.min(want, room, MOST));
  if (n > 0) spend(n, kind);
  return n;
}

/**
 * Queues the next slice. After a list's first items the slice waits for a frame, so what fills
 * the screen is painted before more is drawn; later slices follow task after task, and the
 * browser paints between them when a frame is due.
 */
function schedule(afterPaint: boolean): void {
  if (scheduled || waiting.length === 0) return;
  scheduled = true;
  if (afterPaint && typeof requestAnimationFrame === "function") {
    requestAnimationFrame(() => laterTask(drawSlice));
  } else laterTask(drawSlice);
}

function drawSlice(): void {
  scheduled = false;
  const started = performance.now();
  let predicted = 0;
  const kinds = new Set<string>();
  const measured = new Set(costs.keys());
  // A slice is as long as the smallest budget of the lists it serves.
  let budget = SLICE_MS;
  while (waiting.length > 0 && predicted < budget) {
    const g = waiting[0] as Grower;
    const left = g.left();
    if (left <= 0) {
      waiting.shift();
      continue;
    }
    budget = Math.min(budget, g.budget);
    const cost = costOf(g.kind);
    // A kind not yet measured starts with a few items: a guess too low would overrun the slice.
    const most = costs.has(g.kind) ? MOST : PROBE;
    const n = Math.max(1, Math.min(left, most, Math.floor((budget - predicted) / cost)));
    predicted += n * cost;
    kinds.add(g.kind);
    g.grow(n);
    if (n >= left) waiting.shift();
    if (most === PROBE) break;
  }
  if (predicted > 0) {
    // The views draw in a microtask after this one's changes; measured after them, the slice
    // corrects the estimate of every kind it drew (halfway, so one odd slice does not swing it).
    queueMicrotask(() => {
      const took = performance.now() - started;
      const ratio = Math.min(4, Math.max(0.25, took / predicted));
      // The first measure of a kind is taken whole.
      for (const k of kinds)
        costs.set(k, measured.has(k) ? costOf(k) * (1 + ratio) * 0.5 : costOf(k) * ratio);
    });
  }
  schedule(false);
}

export interface SliceOptions {
  /** Items drawn at once, before any slice: what fills the screen (0: all in later slices). */
  first: number;
  /** Lists of one kind share their estimate of what an item costs. */
  kind: string;
  /** While false, nothing is drawn and nothing is scheduled (a closed category). */
  active?: boolean;
  /**
   * What one slice may take, in ms (SLICE_MS when left out): less for items whose drawing costs
   * the browser much once they are in (pictures to paint), since that comes in the frame after.
   */
  budgetMs?: number;
  /** What one item is guessed to cost on a slow phone (ms) before any has been measured. */
  guessMs?: number;
}

/**
 * The counts of items drawn so far of a list of `total`, slice by slice: each entry is where a
 * slice ends, so a view can keep the slices drawn so far as they are and add the new one. A new
 * `total` (another reply) starts again.
 */
export function useSlices(
  total: number,
  { first, kind, active = true, budgetMs = SLICE_MS, guessMs }: SliceOptions,
): number[] {
  if (guessMs !== undefined && !guesses.has(kind)) guesses.set(kind, guessMs);
  const initial = () => {
    if (!active || total <= 0) return [];
    // What fills the screen is drawn with the view, within what this pass has left.
    return [Math.min(total, takeNow(Math.min(first, total), kind, budgetMs))];
  };
  const [state, setState] = useState(() => ({ total, active, ends: initial() }));
  let ends = state.ends;
  if (state.total !== total || state.active !== active) {
    ends = initial();
    setState({ total, active, ends });
  }
  const drawn = ends[ends.length - 1] ?? 0;
  useEffect(() => {
    if (!active || drawn >= total) return;
    let done = drawn;
    let live = true;
    const grower: Grower = {
      kind,
      budget: budgetMs,
      left: () => (live ? total - done : 0),
      grow: (n) => {
        done = Math.min(total, done + n);
        const end = done;
        setState((s) => (s.total === total ? { ...s, ends: [...s.ends, end] } : s));
      },
    };
    waiting.push(grower);
    schedule(true);
    return () => {
      live = false;
      const at = waiting.indexOf(grower);
      if (at >= 0) waiting.splice(at, 1);
    };
    // A new grower only for a new list (`drawn` is read once, at its start); growing itself does
    // not restart it.
  }, [total, active, kind, budgetMs]);
  return ends;
}
