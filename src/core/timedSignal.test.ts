/*
 * Drives the signal with fake timers, so that a time-out, a parent's abort and a clear can each be
 * told apart without real waiting. Real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timedSignal } from "./timedSignal";

describe("timedSignal", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("aborts when the time is up, and says so", () => {
    const t = timedSignal(1000);
    vi.advanceTimersByTime(999);
    expect(t.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect([t.signal.aborted, t.timedOut]).toEqual([true, true]);
  });

  it("follows the parent, before or after it is made, without counting that as a time-out", () => {
    const parent = new AbortController();
    const t = timedSignal(1000, parent.signal);
    parent.abort();
    expect([t.signal.aborted, t.timedOut]).toEqual([true, false]);
    // The parent's abort also stopped the timer, so passing 1000 ms cannot turn timedOut true.
    vi.advanceTimersByTime(2000);
    expect(t.timedOut).toBe(false);
    // An aborted parent fires no further event, so its state has to be checked at creation.
    expect(timedSignal(1000, parent.signal).signal.aborted).toBe(true);
  });

  it("once cleared, neither the clock nor the parent aborts it", () => {
    const parent = new AbortController();
    const t = timedSignal(1000, parent.signal);
    t.clear();
    vi.advanceTimersByTime(2000);
    parent.abort();
    expect(t.signal.aborted).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
