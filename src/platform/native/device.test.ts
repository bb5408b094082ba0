/*
 * Checks the device adapter: how shell names map to platform names, and that a failing, odd or
 * silent plugin still yields a usable device.
 */
import { describe, expect, it, vi } from "vitest";
import { nativeDevice, platformName } from "./device";
import { BOOT_WAIT_MS } from "./listen";

describe("device information", () => {
  it.each([
    ["android", "Android"],
    ["ios", "iOS"],
    ["web", "Web"],
    ["electron", "Web"],
  ])("the shell's %s is the platform %s", (shell, name) => {
    expect(platformName(shell)).toBe(name);
  });

  it("keeps the system version the plugin gives, and the page's user agent", async () => {
    const d = await nativeDevice({ getInfo: async () => ({ osVersion: "10.3" }) as never }, "ios", "UA");
    expect([d.platform(), d.osVersion(), d.userAgent()]).toEqual(["iOS", "10.3", "UA"]);
  });

  // The second case gives the version as the number 10; only a string is accepted, so it counts as
  // no version.
  it.each([
    ["rejects", async () => Promise.reject(new Error("not implemented"))],
    ["answers without a version", async () => ({ osVersion: 10 }) as never],
    ["answers nothing", async () => undefined as never],
  ])("a plugin that %s leaves the version empty and the platform known", async (_c, getInfo) => {
    const d = await nativeDevice({ getInfo }, "android", "UA");
    expect([d.platform(), d.osVersion()]).toEqual(["Android", ""]);
  });

  it("a plugin that never answers holds the boot up no longer than the boot wait", async () => {
    vi.useFakeTimers();
    try {
      // The fake clock is installed before this call, so the adapter's wait runs on it and the
      // test need not wait in real time.
      const pending = nativeDevice({ getInfo: () => new Promise(() => {}) }, "android", "UA");
      await vi.advanceTimersByTimeAsync(BOOT_WAIT_MS);
      const d = await pending;
      expect([d.platform(), d.osVersion()]).toEqual(["Android", ""]);
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });
});
