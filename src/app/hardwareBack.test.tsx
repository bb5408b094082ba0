/*
 * Presses the fake device's back button and checks which of the possible takers answers: an open
 * overlay, a screen's rule, the history or the app's exit. `start` installs the handler on a new
 * fake platform and `afterEach` removes it. `history.back` is replaced by a spy, so a step back is
 * counted but never made. The last group repeats the check on three real screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StoreSeed } from "../core/keys";
import NewHome from "../home/NewHome";
import Cart from "../ordering/cart";
import FinalOrder from "../ordering/FinalOrder";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { screenTests, showScreen } from "../test/screen";
import { holdBack } from "../ui/overlays";
import { installHardwareBack, takeHardwareBack } from "./hardwareBack";
import type { ScreenComponent } from "./registry";
import { Scope } from "./scope";

let p: FakePlatform;
let off: () => void;
let historyBack: ReturnType<typeof vi.spyOn>;

/**
 * The handler is registered on the platform current at that moment, so the fake has to be in place
 * before `installHardwareBack` runs.
 */
function start(store: StoreSeed = {}) {
  p = useFakePlatform(store);
  p.device.setPlatformName("Android");
  off = installHardwareBack();
}

beforeEach(() => {
  historyBack = vi.spyOn(history, "back").mockImplementation(() => {});
});
afterEach(() => {
  // Optional call, because a test that fails before `start` leaves `off` unset.
  off?.();
  historyBack.mockRestore();
});

describe("the hardware back", () => {
  it("goes one step back in the history, and closes the app where there is none", () => {
    start();
    expect(p.deviceEvents.back(true)).toBe(true);
    expect([historyBack.mock.calls.length, p.deviceEvents.exits]).toEqual([1, 0]);
    p.deviceEvents.back(false);
    // The second press had no step to go back to, so it adds an exit and the history count stays
    // at 1.
    expect([historyBack.mock.calls.length, p.deviceEvents.exits]).toEqual([1, 1]);
  });

  it("is the screen's while the screen that took it is shown; the last taker decides", () => {
    start();
    const seen: string[] = [];
    const screen = new Scope();
    // Without a handler the rule does nothing, yet it still takes the button: the press after it
    // reaches neither the history nor the exit.
    takeHardwareBack(screen);
    p.deviceEvents.back(true);
    const popup = new Scope();
    takeHardwareBack(popup, () => seen.push("popup"));
    p.deviceEvents.back(true);
    // Removes only the popup's rule; the screen's is the last one again, so even a press with no
    // history left does not close the app.
    popup.dispose();
    p.deviceEvents.back(false);
    expect([seen, historyBack.mock.calls.length, p.deviceEvents.exits]).toEqual([["popup"], 0, 0]);
    screen.dispose();
    p.deviceEvents.back(true);
    expect(historyBack).toHaveBeenCalledTimes(1);
    // A scope already disposed cannot take the button: its rule would never be removed, so none is
    // added and the next press goes to the history.
    takeHardwareBack(screen);
    p.deviceEvents.back(true);
    expect(historyBack).toHaveBeenCalledTimes(2);
  });

  it("closes the topmost open overlay first, even on a screen that keeps the button", () => {
    start();
    const screen = new Scope();
    const seen: string[] = [];
    takeHardwareBack(screen, () => seen.push("screen"));
    // Works as a stack beside the overlays: closing one pops the newest release, which belongs to
    // the topmost. Without that release the next press would reach the same overlay again.
    const releases: Array<() => void> = [];
    const open = (name: string) =>
      releases.push(
        holdBack(
          () => {
            seen.push(name);
            releases.pop()?.();
          },
          () => null,
        ),
      );
    open("dialog");
    open("confirm over it");
    p.deviceEvents.back(true);
    p.deviceEvents.back(true);
    p.deviceEvents.back(true);
    // Three presses peel off one layer each, from the newest overlay down to the screen's own
    // rule.
    expect(seen).toEqual(["confirm over it", "dialog", "screen"]);
    expect(historyBack).not.toHaveBeenCalled();
    screen.dispose();
  });
});

describe("screens that keep the hardware back to themselves", () => {
  screenTests();

  const SIGNED_IN = { username: "asha@example.com", customer_id: "93", gcmStatus: "1" };
  // The stores differ so that each screen finds what it needs to stay open: a location for the
  // home, a filled cart for the other two.
  it.each<[string, ScreenComponent, StoreSeed]>([
    ["NewHome", NewHome, { ...SIGNED_IN, IsRequirePermissionGranted: "Granted", setmylocation: "Old Town" }],
    ["FinalOrder", FinalOrder, { ...SIGNED_IN, rest_id: "4", cart_add: "2", address_id: "1" }],
    ["cart", Cart, { ...SIGNED_IN, rest_id: "4", cart_add: "2" }],
  ])("%s: the back does nothing there", async (name, Screen, store) => {
    start(store);
    const scope = showScreen(Screen, name);
    // Runs timers that are already due and pending promises, so the screen has settled before the
    // button is pressed.
    await vi.advanceTimersByTimeAsync(0);
    p.deviceEvents.back(true);
    // Pressed with and without history to go back to, as the two would otherwise end differently.
    p.deviceEvents.back(false);
    expect([historyBack.mock.calls.length, p.deviceEvents.exits, location.hash]).toEqual([0, 0, `#${name}`]);
    // Leaving the screen gives the button back, and the next press is a step in the history again.
    scope.dispose();
    p.deviceEvents.back(true);
    expect(historyBack).toHaveBeenCalledTimes(1);
  });
});
