// The shell's launch picture in the app build, hidden through its plugin; a plugin that fails to
// hide it leaves nothing else to do.
import type { SplashScreenPlugin } from "@capacitor/splash-screen";
import type { Splash } from "../ports";

export function nativeSplash(plugin: Pick<SplashScreenPlugin, "hide">): Splash {
  return {
    hide() {
      plugin.hide().catch(() => {});
    },
  } satisfies Splash;
}
