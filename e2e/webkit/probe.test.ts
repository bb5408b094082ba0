// The lane's own probe: a page error it failed to keep would let every WebKit test pass over it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startWebKitApp, type WebKitApp } from "./harness.ts";

/**
 * Starts one WebKit app for both tests and closes it after them. The first test raises three kinds
 * of page error, moves to a new document and reads them back there; the second sets a device
 * position and reads it through the browser's own API. Each ends by checking that no errors are
 * left to take.
 */
let app: WebKitApp;
beforeAll(async () => {
  app = await startWebKitApp();
});
afterAll(async () => {
  // When the start failed, `app` was never assigned; `?.` keeps the teardown from adding a second
  // error.
  await app?.close();
});

describe("the WebKit probe", () => {
  it("keeps the page's errors, rejections and blocked scripts across a reload, and hands them over once", async () => {
    await app.open("#login");
    await app.shown("#un");
    await app.wk.run(() => {
      // Thrown from a timer, the error is uncaught in the page instead of failing this `run` call.
      setTimeout(() => {
        throw new Error("thrown in a timer");
      }, 0);
      void Promise.reject(new Error("left unhandled"));
      const inline = document.createElement("script");
      inline.textContent = "void 0";
      document.body.append(inline);
      // A mark on this document's window: reading false after the navigation proves that a new
      // document replaced it.
      (window as { before?: boolean }).before = true;
    });
    await app.waitFor(() => (sessionStorage.getItem("__webkitErrors") ?? "").includes("left unhandled"));
    // A new document (the query makes it one), as a payment page's return would load.
    await app.wk.navigate(`${app.url}/?again#About`);
    await app.shown(".info-screen");
    expect(await app.wk.run(() => (window as { before?: boolean }).before ?? false)).toBe(false);
    const errors = (await app.takeErrors()).join("\n");
    expect(errors).toContain("Error: thrown in a timer");
    expect(errors).toContain("unhandled rejection: Error: left unhandled");
    expect(errors).toContain("blocked by the policy: script-src");
    // The first take must also have emptied the list.
    expect(await app.takeErrors()).toEqual([]);
  });

  it("gives the page the device position a test sets, with the permission granted", async () => {
    await app.open("#About", { geolocation: { latitude: 22.3, longitude: 73.18 } });
    await app.shown(".info-screen");
    const seen = await app.wk.run(async () => {
      const state = (await navigator.permissions.query({ name: "geolocation" })).state;
      const at = await new Promise<GeolocationPosition>((ok, fail) =>
        navigator.geolocation.getCurrentPosition(ok, fail),
      );
      return [state, at.coords.latitude, at.coords.longitude];
    });
    expect(seen).toEqual(["granted", 22.3, 73.18]);
    expect(await app.takeErrors()).toEqual([]);
  });
});
