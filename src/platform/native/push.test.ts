/*
 * Drives nativePush and toNotice with a fake messaging plugin that logs its calls in order. The
 * log shows when permission is checked or requested before the token is fetched, and which topics
 * were passed on. Notices are fired through the shared fake listeners, which also show whether
 * unsubscribing removed them. The payload tests call toNotice directly, with no plugin.
 */
import { describe, expect, it } from "vitest";
import { fakeListeners } from "../../test/pluginFakes";
import { nativePush, toNotice } from "./push";

function messaging(opts: { receive?: string; token?: unknown; failCheck?: boolean } = {}) {
  const calls: string[] = [];
  const listeners = fakeListeners();
  const plugin = {
    listeners,
    calls,
    checkPermissions: async () => {
      calls.push("check");
      if (opts.failCheck) throw new Error("not implemented");
      return { receive: opts.receive ?? "granted" } as never;
    },
    requestPermissions: async () => {
      calls.push("request");
      return { receive: "granted" } as never;
    },
    getToken: async () => {
      calls.push("token");
      // Compared with undefined rather than defaulted with ??, because null is itself one of the
      // answers under test and must get through.
      return (opts.token === undefined ? { token: "tok-1" } : opts.token) as never;
    },
    subscribeToTopic: async ({ topic }: { topic: string }) => void calls.push(`+${topic}`),
    unsubscribeFromTopic: async ({ topic }: { topic: string }) => void calls.push(`-${topic}`),
    addListener: listeners.addListener,
  };
  return plugin;
}

describe("push messaging", () => {
  it("asks once for leave to show notices when it was never given, then gets the token", async () => {
    const m = messaging({ receive: "prompt" });
    // Both getToken calls share one push object, since the note that permission was asked for
    // lives inside it. The second call therefore adds only "token" to the log.
    const push = nativePush(m);
    expect(await push.getToken()).toBe("tok-1");
    expect(await push.getToken()).toBe("tok-1");
    expect(m.calls).toEqual(["check", "request", "token", "token"]);
  });

  it("does not ask again where leave was given or refused, and a failing check still gets the token", async () => {
    // A fresh plugin and push object for each state, so that neither the log nor the asked note
    // carries over.
    for (const receive of ["granted", "denied"]) {
      const m = messaging({ receive });
      await nativePush(m).getToken();
      expect(m.calls).toEqual(["check", "token"]);
    }
    // The check throws before any request is made; the port swallows that and goes on to fetch the
    // token.
    const failing = messaging({ failCheck: true });
    expect(await nativePush(failing).getToken()).toBe("tok-1");
  });

  it.each([[{}], [{ token: 7 }], [null]])(
    "a token answer %j is no token: the request fails",
    async (answer) => {
      await expect(nativePush(messaging({ token: answer })).getToken()).rejects.toThrow();
    },
  );

  it("subscribes and unsubscribes topics by their name", async () => {
    const m = messaging();
    const push = nativePush(m);
    await push.subscribe("empty-cart");
    await push.unsubscribe("area-Old_Town");
    expect(m.calls).toEqual(["+empty-cart", "-area-Old_Town"]);
  });

  it("hands over notices received in front and tapped in the tray, until unsubscribed", async () => {
    const m = messaging();
    const seen: unknown[] = [];
    // One handler serves both events, so the front and tray notices arrive in the same list in
    // firing order.
    const off = nativePush(m).onNotification((n) => seen.push(n));
    await Promise.resolve();
    m.listeners.fire("notificationReceived", { notification: { title: "Hi", body: "Lunch" } });
    m.listeners.fire("notificationActionPerformed", { actionId: "tap", notification: { body: "Dinner" } });
    off();
    await Promise.resolve();
    // Fired after unsubscribing, so "late" must be absent from the list below.
    m.listeners.fire("notificationReceived", { notification: { title: "late" } });
    expect(seen).toEqual([{ title: "Hi", body: "Lunch" }, { body: "Dinner" }]);
    expect(m.listeners.live("notificationReceived") + m.listeners.live("notificationActionPerformed")).toBe(
      0,
    );
  });

  it("removes a listener given up before the plugin handed out its handle", async () => {
    const m = messaging();
    m.listeners.hold();
    const off = nativePush(m).onNotification(() => {});
    // Unsubscribes while the handles are still held back, so the removal can only be completed
    // after release.
    off();
    m.listeners.release();
    // A full timer turn lets pending promise steps finish before the listeners are inspected.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.listeners.all.every((l) => l.removed)).toBe(true);
  });
});

describe("a notice's payload", () => {
  // The numeric body, the count and the nested object are dropped, while the url stays unchanged
  // because it is a text.
  it("keeps texts only: markup stays text, other kinds are dropped", () => {
    expect(
      toNotice({
        notification: {
          title: "<b>Offer</b>",
          body: 5,
          data: { url: "javascript:alert(1)", count: 3, nested: { a: "b" } },
        },
      }),
    ).toEqual({ title: "<b>Offer</b>", data: { url: "javascript:alert(1)" } });
  });

  it.each([[null], ["text"], [{}], [{ notification: "x" }]])("%j gives an empty notice", (event) => {
    expect(toNotice(event)).toEqual({});
  });
});
