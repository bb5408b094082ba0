/*
 * Checks which push topics are joined or left, when, and what the store records about them. Fake
 * timers are installed before each test because topic changes run after a delay, so nothing
 * reaches the push port until the test advances the clock. Most tests go through `timeline`, which
 * swaps in recording functions and returns the changes with their times; the others read the
 * fake's own log. The last group covers sending tastes to the service and the toast that may
 * follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearScheduled } from "../core/scheduler";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import {
  readTasteFlags,
  SubscribeTopic,
  subscribeTasteAccordingToDiet,
  syncCartTopic,
  UnSubscribeTopic,
  update_taste,
} from "./topics";

let p: FakePlatform;

/** Push changes with the fake clock's time at which each ran. */
function timeline(run: () => void, until = 1000): Array<[number, string]> {
  const out: Array<[number, string]> = [];
  const start = Date.now();
  // Both push functions are replaced, so tests using this helper read the returned list and not
  // `p.push.log`. `void` discards the number that `push` returns.
  const record = (sign: string) => async (t: string) => void out.push([Date.now() - start, `${sign}${t}`]);
  p.push.subscribe = record("+");
  p.push.unsubscribe = record("-");
  run();
  // Changes due after `until` would be missing from the list; the latest one in these tests is due
  // at 610 ms.
  vi.advanceTimersByTime(until);
  return out;
}

beforeEach(() => {
  vi.useFakeTimers();
  p = useFakePlatform();
});
afterEach(() => {
  // Drops changes still waiting, so that one test's topics cannot run in the next.
  clearScheduled();
  vi.useRealTimers();
});

describe("topic delays and names", () => {
  // A step is worth 100 ms and a subscription runs 10 ms after that, so step 2 means 200 for
  // leaving and 210 for joining. A missing step counts as 1. In names, blanks become underscores
  // while tabs, dots and hyphens stay.
  it.each([
    ["subscribe without a step", () => SubscribeTopic("area-Station Road"), [[110, "+area-Station_Road"]]],
    ["leading blank of an area", () => SubscribeTopic("area- Old Town", 1), [[110, "+area-_Old_Town"]]],
    ["only blanks change", () => SubscribeTopic("a\tb-c.d", 1), [[110, "+a\tb-c.d"]]],
    [
      "cart switch: unsubscribe at 100, subscribe at 210",
      () => {
        UnSubscribeTopic("filled-cart", 1);
        SubscribeTopic("empty-cart", 2);
      },
      [
        [100, "-filled-cart"],
        [210, "+empty-cart"],
      ],
    ],
    [
      "same step: unsubscribe first, subscribe 10 ms later",
      () => {
        // The subscription is requested first but runs second: the 10 ms offset sets the order
        // within a step, not the order of the calls.
        SubscribeTopic("x", 3);
        UnSubscribeTopic("y", 3);
      },
      [
        [300, "-y"],
        [310, "+x"],
      ],
    ],
    [
      "saved-address area j = 1 uses step 6",
      () => SubscribeTopic("area-Lake View", 5 * 1 + 1),
      [[610, "+area-Lake_View"]],
    ],
  ])("%s", (_label, run, expected) => {
    expect(timeline(run)).toEqual(expected);
  });

  it("a change scheduled just before leaving the screen still runs", async () => {
    const { Scope } = await import("../app/scope");
    const scope = new Scope();
    SubscribeTopic("filled-cart", 2);
    // The change is due at 210 ms, after the scope has ended, and must survive it.
    scope.dispose();
    vi.advanceTimersByTime(300);
    // Advancing by zero moves no time but lets pending promise callbacks finish before the log is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.push.log).toEqual(["+filled-cart"]);
  });
});

describe("cart topic follows the count", () => {
  // A count above 0 means filled; absent, "null", negative and non-numeric counts mean empty. An
  // absent subcart behaves like "0", so an empty cart then changes nothing and leaves the key
  // absent.
  it.each([
    // cart_add, subcart before, changes, subcart after
    ["3", null, ["-empty-cart", "+filled-cart"], "1"],
    ["3", "0", ["-empty-cart", "+filled-cart"], "1"],
    ["3", "1", [], "1"],
    ["0", "1", ["-filled-cart", "+empty-cart"], "0"],
    [null, "1", ["-filled-cart", "+empty-cart"], "0"],
    ["null", "1", ["-filled-cart", "+empty-cart"], "0"],
    ["-2", "1", ["-filled-cart", "+empty-cart"], "0"],
    ["abc", "1", ["-filled-cart", "+empty-cart"], "0"],
    ["0", null, [], null],
    ["0", "0", [], "0"],
  ])("cart_add %s with subcart %s", (count, before, changes, after) => {
    if (count !== null) p.memory.set("cart_add", count);
    if (before !== null) p.memory.set("subcart", before);
    const log = timeline(() => syncCartTopic());
    expect(log.map(([, c]) => c)).toEqual(changes);
    expect(p.memory.get("subcart") ?? null).toBe(after);
  });

  // The early record matters when a second sync comes within the delay: it finds "1" and schedules
  // nothing more.
  it("records subcart at once, before the change runs", () => {
    p.memory.set("cart_add", "2");
    syncCartTopic();
    expect(p.memory.get("subcart")).toBe("1");
    expect(p.push.log).toEqual([]);
  });
});

describe("taste subscriptions", () => {
  it("subscribes the new tastes once and records them", () => {
    expect(timeline(() => subscribeTasteAccordingToDiet("5,8"))).toEqual([
      [110, "+taste-veg"],
      [110, "+taste-jain"],
    ]);
    expect(p.memory.get("taste")).toBe("[1,0,0,1]");
    // A shorter list removes nothing: the jain flag stays set although 8 is no longer listed, and
    // veg is not subscribed again.
    expect(timeline(() => subscribeTasteAccordingToDiet("5"))).toEqual([]);
    expect(p.memory.get("taste")).toBe("[1,0,0,1]");
  });

  // Only 5 to 8 have an effect here, mapping in order to the four flags; 9, the blank entry and
  // "x" are skipped. A flag already set is kept without a new subscription, and unreadable stored
  // text starts from four zeros.
  it.each([
    ["", null, [], "[0,0,0,0]"],
    ["6,9,,x,7", "null", ["+taste-Non-Veg", "+taste-Eggetarian"], "[0,1,1,0]"],
    ["5,6", "[0,1,0,0]", ["+taste-veg"], "[1,1,0,0]"],
    ["5", "not json", ["+taste-veg"], "[1,0,0,0]"],
  ])("list %j over taste %s", (list, stored, subs, after) => {
    if (stored !== null) p.memory.set("taste", stored);
    expect(timeline(() => subscribeTasteAccordingToDiet(list)).map(([, c]) => c)).toEqual(subs);
    expect(p.memory.get("taste")).toBe(after);
  });

  it("reads absent or unreadable flags as four zeros", () => {
    expect(readTasteFlags(null)).toEqual([0, 0, 0, 0]);
    // "{}" parses as JSON but is not a list, so parsing alone does not make the flags usable.
    expect(readTasteFlags("{}")).toEqual([0, 0, 0, 0]);
  });
});

describe("update_taste", () => {
  const toasts = () => Array.from(document.querySelectorAll(".toast")).map((t) => t.textContent);

  it("sends the tastes with the app version", async () => {
    p.service.on("update_user_taste_new", { errorcode: 1, message: "ok" });
    update_taste("demo@example.com", ",Veg,Jain", false);
    // The async form runs promise callbacks as well as due timers, letting the request go through
    // under the fake clock.
    await vi.advanceTimersByTimeAsync(1);
    expect(p.service.last("update_user_taste_new")?.children).toEqual([
      ["email_id", "demo@example.com"],
      ["taste", ",Veg,Jain"],
      ["szAppVersion", "0.0.12.1"],
    ]);
  });

  // The toast shows fixed wording, not the reply's own message. A bare errorcode 2 without a
  // message gives none, and neither does the bare list.
  it.each([
    [{ errorcode: 1, message: "done" }, true, []],
    [{ errorcode: 2, message: "updated" }, true, ["Your Tastes Updated"]],
    [{ errorcode: "2", message: "updated" }, false, []],
    [{ errorcode: 2 }, true, []],
    [{ status: 1, code: "2", message: "x" }, true, ["Your Tastes Updated"]],
    [[2], true, []],
  ])("reply %j with message %s", async (reply, show, expected) => {
    const { render } = await import("@testing-library/preact");
    const { OverlayHost } = await import("../ui/OverlayHost");
    render(<OverlayHost />);
    p.service.on("update_user_taste_new", reply);
    update_taste(null, "Veg", show);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toEqual(expected);
    // A null address is sent as the text "null", not left out.
    expect(p.service.last("update_user_taste_new")?.args.email_id).toBe("null");
  });
});
