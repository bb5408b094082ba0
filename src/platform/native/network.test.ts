/*
 * Exercises the network adapter against a scripted plugin: the first status comes from a getStatus
 * answer, and later changes are fired by hand through the fake listeners. Each test awaits
 * nativeNetwork before firing, because the adapter subscribes only after the first status has been
 * read or has failed. The assertions then read the state back through the returned port.
 */
import { describe, expect, it } from "vitest";
import { fakeListeners } from "../../test/pluginFakes";
import { nativeNetwork } from "./network";

describe("network state", () => {
  function plugin(status: unknown) {
    const listeners = fakeListeners();
    return {
      listeners,
      getStatus: async () => {
        // Thrown inside an async function, so the adapter sees a rejected promise rather than a
        // synchronous throw.
        if (status instanceof Error) throw status;
        return status as never;
      },
      addListener: listeners.addListener,
    };
  }

  it("starts from the plugin's status and follows its changes", async () => {
    const p = plugin({ connected: true, connectionType: "wifi" });
    const net = await nativeNetwork(p);
    expect([net.isOnline(), net.connectionType()]).toEqual([true, "wifi"]);
    await Promise.resolve();
    p.listeners.fire("networkStatusChange", { connected: false, connectionType: "none" });
    expect([net.isOnline(), net.connectionType()]).toEqual([false, "none"]);
  });

  it("runs the offline handlers once per lost connection, and not after unsubscribing", async () => {
    const p = plugin({ connected: true, connectionType: "cellular" });
    const net = await nativeNetwork(p);
    const seen: string[] = [];
    const off = net.onOffline(() => seen.push("offline"));
    const lose = () => p.listeners.fire("networkStatusChange", { connected: false, connectionType: "none" });
    const gain = () => p.listeners.fire("networkStatusChange", { connected: true, connectionType: "wifi" });
    lose();
    lose();
    gain();
    lose();
    off();
    gain();
    lose();
    // The first loss adds one entry, the repeat adds none because the state was already offline,
    // and the loss after the gain adds the second. The last loss comes after off() and finds no
    // handler.
    expect(seen).toEqual(["offline", "offline"]);
  });

  it("counts as online when the plugin fails, and ignores changes of an unknown shape", async () => {
    const p = plugin(new Error("not implemented"));
    const net = await nativeNetwork(p);
    expect(net.isOnline()).toBe(true);
    const seen: string[] = [];
    net.onOffline(() => seen.push("offline"));
    // The text "no" is not a boolean and null is not an object, so both leave the previous online
    // state in place and no loss is seen.
    p.listeners.fire("networkStatusChange", { connected: "no" });
    p.listeners.fire("networkStatusChange", null);
    expect([net.isOnline(), seen]).toEqual([true, []]);
  });
});
