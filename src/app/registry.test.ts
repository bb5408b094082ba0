/*
 * Exercises the registry with stub loaders, checking when code is fetched and when a screen counts
 * as loaded. The registry keeps its screens and frame state at module level, so they carry over
 * from test to test. Each test therefore calls registerFrame first, which forgets the earlier
 * frame's progress, and then registers the screens it needs.
 */
import { describe, expect, it, vi } from "vitest";
import { loadedComponent, loadScreen, prefetch, preload, registerFrame, registerScreen } from "./registry";

const comp = () => null;

describe("screen chunks", () => {
  it("a shell screen counts as loaded only with its frame; others do not wait for it", async () => {
    // Assigned when loadScreen("cart") calls the frame loader, so it must not be called before
    // that.
    let releaseFrame!: () => void;
    const frame = vi.fn(() => new Promise<void>((r) => (releaseFrame = r)));
    registerFrame(frame);
    registerScreen({ name: "cart", load: async () => ({ default: comp }), shell: true });
    registerScreen({ name: "login", load: async () => ({ default: comp }) });

    expect(await loadScreen("login")).toBe(comp);
    expect(frame).not.toHaveBeenCalled();

    const cart = loadScreen("cart");
    // A timer turn lets settled promises run their handlers; cart still waits on the frame inside
    // Promise.all.
    await new Promise((r) => setTimeout(r, 0));
    expect(loadedComponent("cart")).toBeUndefined();
    releaseFrame();
    expect(await cart).toBe(comp);
    expect(loadedComponent("cart")).toBe(comp);
    // The frame is loaded once for every shell screen.
    registerScreen({ name: "menu", load: async () => ({ default: comp }), shell: true });
    await loadScreen("menu");
    expect(frame).toHaveBeenCalledTimes(1);
  });

  it("a frame that failed to load is fetched again by the next shell screen", async () => {
    const frame = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(undefined);
    registerFrame(frame);
    registerScreen({ name: "FinalOrder", load: async () => ({ default: comp }), shell: true });
    // The rejection clears the pending frame promise and stores no component, so the second call
    // runs both loaders again.
    await expect(loadScreen("FinalOrder")).rejects.toThrow("offline");
    expect(await loadScreen("FinalOrder")).toBe(comp);
    expect(frame).toHaveBeenCalledTimes(2);
  });

  it("preload starts loading now, prefetch when idle; unknown names and failures are ignored", async () => {
    vi.useFakeTimers();
    try {
      registerFrame(async () => undefined);
      const load = vi.fn(async () => ({ default: comp }));
      const broken = vi.fn(async () => Promise.reject(new Error("gone")));
      registerScreen({ name: "NewHome", load, shell: true });
      registerScreen({ name: "restaurant", load: broken, shell: true });
      preload("NewHome");
      // loadScreen calls the loader before its first await, so the count is 1 without waiting.
      expect(load).toHaveBeenCalledTimes(1);
      // trackorder is not registered yet, so preload skips it.
      prefetch("restaurant", "trackorder");
      expect(broken).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(broken).toHaveBeenCalledTimes(1);
      // Loaded already: not fetched again.
      await vi.runAllTimersAsync();
      preload("NewHome");
      expect(load).toHaveBeenCalledTimes(1);
      // Cancelled (its screen left) before the page is idle: nothing is fetched.
      const later = vi.fn(async () => ({ default: comp }));
      registerScreen({ name: "trackorder", load: later, shell: true });
      prefetch("trackorder")();
      await vi.runAllTimersAsync();
      expect(later).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, as the next test waits on a real timer.
      vi.useRealTimers();
    }
  });

  it("a preload runs the module's ahead, which an opening does not", async () => {
    registerFrame(async () => undefined);
    const ahead = vi.fn();
    registerScreen({ name: "arrangeparty", load: async () => ({ default: comp, ahead }), shell: true });
    await loadScreen("arrangeparty");
    expect(ahead).not.toHaveBeenCalled();
    // Registering again drops the loaded component; otherwise preload would find it and return
    // without running ahead.
    registerScreen({ name: "arrangeparty", load: async () => ({ default: comp, ahead }), shell: true });
    preload("arrangeparty");
    await new Promise((r) => setTimeout(r, 0));
    expect(ahead).toHaveBeenCalledTimes(1);
  });
});
