import { afterEach, describe, expect, it, vi } from "vitest";
import { FIX_GRACE_MS, LOCATION_DISABLED, nativePosition } from "./position";

/**
 * A record is a permission answer given as it stands, an object with a code becomes a rejection
 * carrying that code, and "fail" is a rejection without one.
 */
type Check = Record<string, string> | { code: string } | "fail";

/**
 * Settings answers are read at call time, so setSettings can change them after the port is built.
 * A fix that is an Error is thrown, and "never" leaves the call pending for good.
 */
function plugins(check: Check, fix: unknown = { coords: { latitude: 22.3, longitude: 73.18 } }) {
  const asked: unknown[] = [];
  const opened: unknown[] = [];
  let settingsStatus: unknown = { status: true };
  return {
    asked,
    opened,
    setSettings(s: unknown) {
      settingsStatus = s;
    },
    geo: {
      checkPermissions: async () => {
        if (check === "fail") throw new Error("plugin error");
        // The code is copied onto a real Error because the port tells location switched off from
        // other failures by that property alone, not by the message.
        if ("code" in check) throw Object.assign(new Error("Location services are not enabled."), check);
        return check as never;
      },
      getCurrentPosition: async (o?: unknown) => {
        asked.push(o);
        if (fix instanceof Error) throw fix;
        if (fix === "never") return new Promise<never>(() => {});
        return fix as never;
      },
    },
    settings: {
      open: async (o: unknown) => {
        opened.push(o);
        if (settingsStatus instanceof Error) throw settingsStatus;
        return settingsStatus as never;
      },
    },
  };
}

/**
 * Gives the four answers in a fixed order: authorised, enabled, available, GPS available. The
 * expected arrays below depend on that order.
 */
async function states(check: Check) {
  const p = plugins(check);
  const pos = nativePosition(p.geo, p.settings);
  // A rejection becomes the text "fails", so that a failing query can stand in the same array as
  // true and false.
  const read = (q: () => Promise<boolean>) =>
    q().then(
      (v) => v,
      () => "fails" as const,
    );
  return [
    await read(pos.isAuthorized),
    await read(pos.isLocationEnabled),
    await read(pos.isLocationAvailable),
    await read(pos.isGpsLocationAvailable),
  ];
}

afterEach(() => {
  vi.useRealTimers();
});

describe("location states", () => {
  // Either grant is enough: coarse only has location "denied" but still gives true four times.
  // With neither granted, only the enabled state stays true.
  it.each([
    ["authorised, on", { location: "granted", coarseLocation: "granted" }, [true, true, true, true]],
    ["coarse only", { location: "denied", coarseLocation: "granted" }, [true, true, true, true]],
    ["not authorised, on", { location: "prompt", coarseLocation: "denied" }, [false, true, false, false]],
    // Switched off: the settings are the way out, so authorisation does not stand in front of it.
    ["switched off", { code: LOCATION_DISABLED }, [true, false, false, false]],
    ["plugin failing", "fail", ["fails", "fails", "fails", "fails"]],
  ] as const)("%s", async (_c, check, expected) => {
    expect(await states(check as Check)).toEqual(expected);
  });
});

describe("one position fix", () => {
  const OPTS = { enableHighAccuracy: true, maximumAge: 0, timeoutMs: 10000 };

  it("asks with the screen's options and gives the coordinates as the device gives them", async () => {
    const p = plugins({ location: "granted" }, { coords: { latitude: 22.30712345, longitude: 73.1812 } });
    const fix = await nativePosition(p.geo, p.settings).getPosition(OPTS);
    expect(fix).toEqual({ latitude: 22.30712345, longitude: 73.1812 });
    // The port's timeoutMs reaches the plugin under the name timeout, without the grace period
    // added.
    expect(p.asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 10000 }]);
  });

  it.each([
    ["refused", new Error("Location permission request was denied.")],
    ["without coordinates", { coords: {} }],
    ["with coordinates that are no numbers", { coords: { latitude: "22", longitude: 73 } }],
    ["with an impossible number", { coords: { latitude: Number.NaN, longitude: 73 } }],
  ])("a fix %s fails", async (_c, fix) => {
    const p = plugins({ location: "granted" }, fix);
    await expect(nativePosition(p.geo, p.settings).getPosition(OPTS)).rejects.toThrow();
  });

  it("a plugin that never answers fails shortly after the time-out", async () => {
    // Must come before getPosition, which sets its guard timer at once; a timer set earlier would
    // run on the real clock.
    vi.useFakeTimers();
    const p = plugins({ location: "granted" }, "never");
    const fix = nativePosition(p.geo, p.settings).getPosition(OPTS);
    // Handling both results before the clock moves keeps the later rejection from going unhandled.
    const outcome = fix.then(
      () => "found",
      () => "failed",
    );
    // Stops one millisecond short of the guard: 10000 + 2000 - 1 = 11999.
    await vi.advanceTimersByTimeAsync(OPTS.timeoutMs + FIX_GRACE_MS - 1);
    let settled = false;
    // A flag is used because awaiting the outcome here would hang while it is still pending.
    void outcome.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe("failed");
  });
});

describe("settings openers", () => {
  it("opens the location settings and the app's own page; a page that does not open fails", async () => {
    const p = plugins({ location: "granted" });
    const pos = nativePosition(p.geo, p.settings);
    expect(pos.canOpenAppSettings()).toBe(true);
    // Returns nothing to await, but the fake records the call before its first pause, so this
    // entry comes first in the list.
    pos.openLocationSettings();
    await pos.openAppSettings();
    expect(p.opened).toEqual([
      { optionAndroid: "location", optionIOS: "locationServices" },
      { optionAndroid: "application_details", optionIOS: "app" },
    ]);
    // Only a status of exactly true counts as opened, so false, no answer and a rejection all have
    // to reject.
    for (const answer of [{ status: false }, undefined, new Error("no settings")]) {
      p.setSettings(answer);
      await expect(pos.openAppSettings()).rejects.toThrow();
    }
  });

  it("a failing location settings opener is no error for the screen", async () => {
    const p = plugins({ location: "granted" });
    p.setSettings(new Error("no settings"));
    expect(() => nativePosition(p.geo, p.settings).openLocationSettings()).not.toThrow();
    // Gives the fake's rejection a turn to arrive while the test still runs; were it not caught in
    // the port, it would surface as an unhandled rejection.
    await new Promise((r) => setTimeout(r, 0));
  });
});
