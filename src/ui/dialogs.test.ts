/*
 * Checks, on fake timers, that a screen change closes toasts past the carry-over age and leaves a
 * newer one to its own time-out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { dropLeftToasts, TOAST_CARRIED_MS, toast } from "./dialogs";
import { clearOverlays, overlays } from "./overlays";

const shown = () => overlays().filter((e) => e.kind === "toast").length;

afterEach(() => {
  clearOverlays();
  vi.useRealTimers();
});

describe("toasts on a screen change", () => {
  it("drop the ones of the screen left and keep the one that announced the move", () => {
    vi.useFakeTimers();
    toast("Saved on the old screen");
    // One millisecond past the limit, because the age test is strict: a toast exactly 1500 ms old
    // would stay.
    vi.advanceTimersByTime(TOAST_CARRIED_MS + 1);
    toast("Your location set successfully");
    dropLeftToasts();
    expect(shown()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(shown()).toBe(0);
  });
});
