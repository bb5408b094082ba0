// The device's events in the app build, on the app plugin: the hardware back (Android; while the
// app listens, the shell's own back does nothing), the return to the front, closing the app.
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
  } satisfies DeviceEvents;
}
