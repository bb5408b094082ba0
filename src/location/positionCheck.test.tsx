/*
 * Drives PositionCheck on a fake platform under fake timers, from start through the queries and
 * the wait to a fix, a confirm or an alert. Each test builds a new fake, scope and check through
 * `setup`, adjusts the fake's position states, then moves the clock. Results are read from the
 * fake's list of calls, the overlays in the document and the counters the callbacks fill. Most
 * cases run with both PIN_CHECK and ROUTE_CHECK, since the two settings differ in which states
 * matter, in the waits and in what follows a failure.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scope } from "../app/scope";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { OverlayHost } from "../ui/OverlayHost";
import { hasOverlay } from "../ui/overlays";
import {
  IOS_LOCATION_DISABLED_ALERT,
  majorVersion,
  PIN_CHECK,
  PositionCheck,
  type PositionCheckSettings,
  ROUTE_CHECK,
} from "./positionCheck";

/**
 * Spelled out here rather than imported, so a changed wording in the checked module fails these
 * tests.
 */
const DISABLED = "Your location setting is disable. Do you want to enable your location?";

/**
 * Reassigned by every `setup`, so a test that calls it twice reads only the second run's values.
 */
let p: FakePlatform;
let scope: Scope;
let check: PositionCheck;
let found: Array<[number, number]>;
let fallbacks: number;
let before: number;

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  // The scope is still undefined when no test before has called `setup`, as the version table at
  // the end does not.
  scope?.dispose();
  vi.useRealTimers();
});

function setup(settings: PositionCheckSettings, device: string, osVersion = "") {
  p = useFakePlatform({ MyDevice: device });
  p.device.osVersion = () => osVersion;
  render(<OverlayHost />);
  scope = new Scope();
  found = [];
  fallbacks = 0;
  before = 0;
  // The spread copies the settings, so the shared PIN_CHECK and ROUTE_CHECK objects stay
  // unchanged. `before` counts the checks begun, `found` the fixes delivered and `fallbacks` the
  // runs of the last callback.
  check = new PositionCheck(
    scope,
    { ...settings, beforeEachCheck: () => void before++ },
    (la, lo) => void found.push([la, lo]),
    () => void fallbacks++,
  );
}

const wait = (ms: number) =>
  act(async () => {
    // The async form also lets promises settle between timers, so `wait(1)` is enough for the
    // fake's answers to arrive and, inside `act`, for the overlays to render.
    await vi.advanceTimersByTimeAsync(ms);
  });
const dialog = () => document.querySelector(".dialog .dialog-message")?.textContent ?? null;
const buttons = () => [...document.querySelectorAll(".dialog button")].map((b) => b.textContent);
const press = async (name: string) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await wait(1);
};
const masked = () => hasOverlay("mask");

describe("decision", () => {
  // Each row overrides some position states; the rest keep the fake's defaults. GPS being off
  // stops only the route map on Android: the map pin goes on to a fix, and iOS and the browser
  // build ignore it.
  it.each([
    ["map pin", "Android", { gps: false }, "fix", PIN_CHECK],
    ["route map", "Android", { gps: false }, DISABLED, ROUTE_CHECK],
    ["route map", "Android", { available: false }, DISABLED, ROUTE_CHECK],
    ["route map", "Android", {}, "fix", ROUTE_CHECK],
    ["map pin", "Android", { enabled: false }, DISABLED, PIN_CHECK],
    ["map pin", "iOS", { gps: false }, "fix", PIN_CHECK],
    ["route map", "iOS", { available: false, gps: false }, "fix", ROUTE_CHECK],
    ["map pin", "Web", { enabled: false, available: false }, "fix", PIN_CHECK],
    ["route map", "Web", { enabled: false, gps: false }, "fix", ROUTE_CHECK],
  ] as const)("%s on %s with %o: %s", async (_n, device, states, outcome, settings) => {
    setup(settings, device, "10.3");
    Object.assign(p.position, states);
    check.start();
    // Stops one millisecond short of the wait to show that no fix is asked early; the next
    // millisecond brings the decision.
    await wait(settings.waitMs - 1);
    expect(p.position.calls).not.toContain("fix");
    await wait(1);
    if (outcome === "fix") {
      expect(p.position.calls.filter((c) => c === "fix")).toHaveLength(1);
      expect(p.position.fixOptions[0]).toEqual({
        enableHighAccuracy: true,
        maximumAge: 0,
        timeoutMs: settings.timeoutMs,
      });
      // Latitude comes first. The mask stays on after a fix because taking it off is left to the
      // found callback, which here only records the point.
      expect(found).toEqual([[22.3126, 73.1889]]);
      expect(masked()).toBe(true);
    } else {
      expect(dialog()).toBe(outcome);
      expect(buttons()).toEqual(["No", "Yes"]);
      expect(masked()).toBe(false);
    }
  });

  it("asks Android for authorisation and the three states, iOS only whether location is on", async () => {
    setup(PIN_CHECK, "Android");
    check.start();
    // The three states are asked only after the authorisation has been answered, so Android needs
    // a moment; the iOS query below is already made when `start` returns.
    await wait(1);
    expect(p.position.calls).toEqual(["authorized", "available", "enabled", "gps"]);
    setup(PIN_CHECK, "iOS");
    check.start();
    expect(p.position.calls).toEqual(["enabled"]);
  });

  // From major version 8 iOS offers the Yes/No confirm. Version 7.1 gets a plain alert, whose Ok
  // runs the fallback.
  it.each([
    ["10.3", "confirm", ["No", "Yes"]],
    ["8", "confirm", ["No", "Yes"]],
    ["7.1", "alert", ["Ok"]],
  ])("iOS %s with location off: %s", async (version, _kind, expected) => {
    setup(PIN_CHECK, "iOS", version);
    p.position.enabled = false;
    check.start();
    await wait(3000);
    expect(buttons()).toEqual(expected);
    if (expected.length === 1) {
      expect(dialog()).toBe(IOS_LOCATION_DISABLED_ALERT);
      await press("Ok");
      expect(fallbacks).toBe(1);
    }
  });

  // The query is still open at 3000 ms, so the decision uses the earlier flag, which reads as
  // disabled. The late `true` updates the flag for a later decision but starts no fix.
  it("an answer that arrives after the wait counts as before for that decision", async () => {
    setup(PIN_CHECK, "Android");
    // The promise runs its executor at once, so `answer` is set before it is called below.
    let answer!: (v: boolean) => void;
    p.position.enabled = new Promise((r) => {
      answer = r;
    });
    check.start();
    await wait(3000);
    expect(dialog()).toBe(DISABLED);
    answer(true);
    await wait(1);
    expect(check.flags.enabled).toBe(true);
    expect(p.position.calls).not.toContain("fix");
  });

  // Starts at 0 and 1000 ms both run the hook, giving `before` as 2, yet only one fix follows in
  // the 10 seconds after.
  it("two starts within the wait lead to one decision", async () => {
    setup(PIN_CHECK, "Android");
    check.start();
    await wait(1000);
    check.start();
    await wait(10000);
    expect(p.position.calls.filter((c) => c === "fix")).toHaveLength(1);
    expect(before).toBe(2);
  });

  it("reads the platform afresh at each start", async () => {
    setup(PIN_CHECK, "Android");
    // Changed after the check was built, so a platform remembered from construction would still
    // ask the Android queries.
    p.memory.set("MyDevice", "iOS");
    check.start();
    expect(p.position.calls).toEqual(["enabled"]);
  });
});

describe("not authorised", () => {
  it("map pin (Android): the alert with its final stop, then nothing", async () => {
    setup(PIN_CHECK, "Android");
    p.position.authorized = false;
    check.start();
    await wait(1);
    expect(masked()).toBe(false);
    expect(dialog()).toBe("App need location authorization for auto detect your location.");
    await press("Ok");
    await wait(10000);
    expect(dialog()).toBeNull();
    // A refused authorisation ends the map pin's check: no state is queried, no fix is asked and
    // the fallback does not run.
    expect(p.position.calls).toEqual(["authorized"]);
    expect(fallbacks).toBe(0);
  });

  it("route map (Android): the alert without a final stop, then at once the disabled confirm", async () => {
    setup(ROUTE_CHECK, "Android");
    p.position.authorized = false;
    check.start();
    await wait(1);
    expect(dialog()).toBe("App need location authorization for auto detect your location");
    // `press` advances the clock by only 1 ms, so the second dialog cannot come from the ordinary
    // wait.
    await press("Ok");
    expect(dialog()).toBe(DISABLED);
  });

  it("browser build with the position blocked: the alert, and nothing follows", async () => {
    setup(ROUTE_CHECK, "Web");
    p.position.authorized = false;
    check.start();
    await wait(1);
    expect(masked()).toBe(false);
    await press("Ok");
    await wait(40000);
    expect(p.position.calls).toEqual(["authorized"]);
  });

  // A failed query differs from a refusal. The map pin lets its wait run out and decides on flags
  // nobody has answered, hence the disabled confirm; the route map offers a retry straight away.
  it.each([
    ["map pin waits anyway, then decides on what it knows", PIN_CHECK, 3000, DISABLED],
    ["route map asks to retry at once", ROUTE_CHECK, 1, ROUTE_CHECK.retryText],
  ] as const)("the authorisation query failing: %s", async (_n, settings, after, shown) => {
    setup(settings, "Android");
    p.position.authorized = "error";
    check.start();
    await wait(after);
    expect(dialog()).toBe(shown);
  });
});

describe("failures and retry", () => {
  it.each([
    ["map pin", PIN_CHECK],
    ["route map", ROUTE_CHECK],
  ] as const)("%s: no fix within its time-out asks to retry; No runs the fallback", async (_n, settings) => {
    setup(settings, "Android");
    // A fix that never settles leaves the time-out as the only way out. It counts from the end of
    // the wait, so the dialog is due at `waitMs + timeoutMs` after the start.
    p.position.fix = new Promise(() => {});
    check.start();
    await wait(settings.waitMs + settings.timeoutMs - 1);
    expect(dialog()).toBeNull();
    await wait(1);
    expect(dialog()).toBe(settings.retryText);
    expect(masked()).toBe(false);
    await press("No");
    expect(fallbacks).toBe(1);
  });

  it("a refused fix asks to retry; Yes checks again from the start", async () => {
    setup(PIN_CHECK, "iOS");
    // Only the first fix is refused; the one after Yes succeeds, which is why `found` ends with a
    // single entry. Yes goes through the whole check again, with hook, mask and wait.
    p.position.fixes = ["error"];
    check.start();
    await wait(3000);
    expect(dialog()).toBe(PIN_CHECK.retryText);
    await press("Yes");
    expect(before).toBe(2);
    expect(masked()).toBe(true);
    await wait(3000);
    expect(found).toHaveLength(1);
  });

  // Three queries fail together, yet the customer must see one confirm, not three stacked ones.
  it.each([
    ["map pin keeps the mask behind the confirm", PIN_CHECK, true],
    ["route map removes it first", ROUTE_CHECK, false],
  ] as const)("failed state queries: %s, one confirm for all", async (_n, settings, mask) => {
    setup(settings, "Android");
    Object.assign(p.position, { available: "error", enabled: "error", gps: "error" });
    check.start();
    await wait(1);
    expect(document.querySelectorAll(".dialog")).toHaveLength(1);
    expect(dialog()).toBe(settings.retryText);
    expect(masked()).toBe(mask);
    // The failure does not cancel the wait: its decision still runs.
    expect(check.waiting).toBe(true);
  });

  // Disposes the scope at two moments: during the wait, when no fix may follow, and with a confirm
  // open, which must close along with the mask.
  it("leaving the screen ends the wait, the fix and any dialog", async () => {
    setup(PIN_CHECK, "Android");
    check.start();
    await wait(1);
    scope.dispose();
    await wait(20000);
    expect(p.position.calls).not.toContain("fix");
    setup(PIN_CHECK, "Android");
    p.position.enabled = false;
    check.start();
    await wait(3000);
    expect(dialog()).toBe(DISABLED);
    scope.dispose();
    await wait(1);
    expect(dialog()).toBeNull();
    expect(masked()).toBe(false);
  });
});

describe("settings and resume", () => {
  it("Android Yes opens the location settings and arms the re-check; No runs the fallback", async () => {
    setup(PIN_CHECK, "Android");
    p.position.enabled = false;
    check.start();
    await wait(3000);
    await press("No");
    expect(fallbacks).toBe(1);
    // After No nothing is armed, so coming back to the app leaves `before` at 1.
    p.deviceEvents.resume();
    expect(before).toBe(1);
    check.start();
    await wait(3000);
    await press("Yes");
    expect(p.position.calls).toContain("locationSettings");
  });

  // `true` and `false` are the opener's outcomes, each with its own toast; `null` stands for no
  // opener at all, so nothing is called and no toast appears.
  it.each([
    [true, "Open Setting"],
    [false, "Failed to open setting"],
    [null, null],
  ])("iOS Yes with an app-settings opener that works: %s", async (works, shown) => {
    setup(PIN_CHECK, "iOS", "9");
    p.position.enabled = false;
    p.position.appSettings = works;
    check.start();
    await wait(3000);
    await press("Yes");
    expect(p.position.calls.includes("appSettings")).toBe(works !== null);
    expect(document.querySelector(".toast")?.textContent ?? null).toBe(shown);
  });

  it.each([
    ["map pin re-checks on every resume", PIN_CHECK, 3],
    ["route map only on the first", ROUTE_CHECK, 1],
  ] as const)("%s after one Yes", async (_n, settings, rechecks) => {
    setup(settings, "Android");
    p.position.enabled = false;
    // A resume before any Yes must not check, so `before` is 1 after the start alone.
    p.deviceEvents.resume();
    check.start();
    expect(before).toBe(1);
    await wait(settings.waitMs);
    await press("Yes");
    for (let i = 0; i < 3; i++) {
      p.deviceEvents.resume();
      await wait(1);
    }
    // With three resumes after one Yes, the map pin reaches 1 + 3 = 4 checks and the route map 1 +
    // 1 = 2.
    expect(before).toBe(1 + rechecks);
  });
});

// "10.3" must give the number 10, not its first digit, or iOS 10 would fall below 8 and get the
// plain alert.
it.each([
  ["10.3", 10],
  ["7.1", 7],
  ["9", 9],
])("major version of %s is %d", (text, n) => {
  expect(majorVersion(text)).toBe(n);
});
