// The device's events in the app build, on the app plugin: the hardware back (Android; while the
// app listens, the shell's own back does nothing), the return to the front, closing the app. The
// shell is ready before the first screen is drawn, so a screen waiting for it hears at once.
import type { AppPlugin } from "@capacitor/app";
import type { DeviceEvents } from "../ports";
import { listen, record } from "./listen";

export function nativeDeviceEvents(app: Pick<AppPlugin, "addListener" | "exitApp">): DeviceEvents {
  return {
    onBack(handler) {
      return listen(() => app.addListener("backButton", (e) => handler(record(e)?.canGoBack === true)));
    },
    onResume(handler) {
      return listen(() => app.addListener("resume", () => handler()));
    },
    exit() {
      app.exitApp().catch(() => {});
    },
    onReady(handler) {
      let live = true;
      queueMicrotask(() => {
        if (live) handler();
      });
      return () => {
        live = false;
      };
    },
    // What a page may clear of the web view's caches: its origin's cache storage. (The web view's
    // own HTTP cache takes native code, which this shell does not carry.)
    clearViewCache() {
      if (typeof caches === "undefined") return;
      caches
        .keys()
        .then((names) => Promise.all(names.map((n) => caches.delete(n))))
        .catch(() => {});
    },
  } satisfies DeviceEvents;
}
