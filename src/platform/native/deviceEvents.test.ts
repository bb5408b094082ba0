/*
 * Runs nativeDeviceEvents against a fake app plugin whose listeners the tests fire by hand.
 * Registration and removal both finish in later microtasks, so the tests yield once after
 * subscribing and once after unsubscribing before they fire again. Failing and absent plugins are
 * covered too, since neither may throw into the caller.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeListeners } from "../../test/pluginFakes";
import { nativeDeviceEvents } from "./deviceEvents";

function app(exitFails = false) {
  const listeners = fakeListeners();
  let exits = 0;
  return {
    listeners,
    exits: () => exits,
    addListener: listeners.addListener,
    // The call is counted before it fails, so a test can see that exit reached the plugin even
    // when the plugin refuses.
    exitApp: async () => {
      exits++;
      if (exitFails) throw new Error("not implemented on ios");
    },
  };
}

describe("device events", () => {
  it("hands the back button over with whether the history can go back", async () => {
    const a = app();
    const seen: boolean[] = [];
    const off = nativeDeviceEvents(a).onBack((canGoBack) => seen.push(canGoBack));
    await Promise.resolve();
    a.listeners.fire("backButton", { canGoBack: true });
    a.listeners.fire("backButton", { canGoBack: false });
    // An event without data must count as "cannot go back", which gives the second false in the
    // expected list.
    a.listeners.fire("backButton", undefined);
    off();
    await Promise.resolve();
    a.listeners.fire("backButton", { canGoBack: true });
    expect(seen).toEqual([true, false, false]);
    expect(a.listeners.live("backButton")).toBe(0);
  });

  it("reports each return to the front until unsubscribed", async () => {
    const a = app();
    let resumes = 0;
    const off = nativeDeviceEvents(a).onResume(() => resumes++);
    await Promise.resolve();
    a.listeners.fire("resume");
    a.listeners.fire("pause");
    a.listeners.fire("resume");
    off();
    await Promise.resolve();
    a.listeners.fire("resume");
    expect(resumes).toBe(2);
  });

  it("closes the app through the plugin; a platform that cannot is no error", async () => {
    const a = app(true);
    expect(() => nativeDeviceEvents(a).exit()).not.toThrow();
    await Promise.resolve();
    expect(a.exits()).toBe(1);
  });

  it("a plugin missing on the device gives listeners that do nothing", () => {
    const missing = {
      // This throws at once instead of returning a rejected promise, so it exercises the try block
      // in listen rather than its rejection handler.
      addListener: () => {
        throw new Error("App plugin is not implemented on android");
      },
      exitApp: () => Promise.reject(new Error("not implemented")),
    };
    const events = nativeDeviceEvents(missing);
    expect(() => events.onBack(() => {})()).not.toThrow();
    expect(() => events.onResume(() => {})()).not.toThrow();
  });

  it("is ready at once for a screen that listens, unless it stopped listening first", async () => {
    const events = nativeDeviceEvents(app());
    let heard = 0;
    events.onReady(() => heard++);
    // Unsubscribed in the same turn, before the queued microtask runs, so only the first handler
    // is heard.
    events.onReady(() => heard++)();
    await Promise.resolve();
    expect(heard).toBe(1);
  });

  it("clears the page's cache storage, and does nothing where there is none", async () => {
    const deleted: string[] = [];
    vi.stubGlobal("caches", {
      keys: async () => ["pictures", "pages"],
      delete: async (n: string) => deleted.push(n) > 0,
    });
    nativeDeviceEvents(app()).clearViewCache();
    // A timer fires after the pending microtasks, by which time the chain from keys to the
    // deletions has finished.
    await new Promise((r) => setTimeout(r, 0));
    expect(deleted).toEqual(["pictures", "pages"]);
    vi.stubGlobal("caches", undefined);
    expect(() => nativeDeviceEvents(app()).clearViewCache()).not.toThrow();
    vi.unstubAllGlobals();
  });
});
