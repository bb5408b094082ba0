// The composition both builds share: every room's screens, the app-wide load steps, then the app
// at the address in the location hash, over the platform adapters the build's entry picked.
import { render } from "preact";
import { App, type ShellFrame } from "./app/App";
import { onScreenLoaded, runBootSteps } from "./app/lifecycle";
import { registerFrame, whenIdle } from "./app/registry";
import { log } from "./core/log";
import { settings } from "./core/settings";
import { type Platform, setPlatform } from "./platform";
import type { MapsPort } from "./platform/ports";
import { prefetchWebLater, webPlatform } from "./platform/web";
import "./screens";
import { loadDialogBodies } from "./ui/dialogs";
import { installOverlayKeys } from "./ui/frame";
import { inPagePrompt } from "./ui/inPagePrompt";
import "./resources/app.css";

// The header bar and side menu are a chunk of their own, loaded with the first shell screen (the
// registry waits for it), so the splash does not carry them.
let Shell: ShellFrame | undefined;
registerFrame(() =>
  import("./shell/slidemenu").then((m) => {
    Shell = m.Shell;
  }),
);
const LazyShell: ShellFrame = (props) => (Shell ? <Shell {...props} /> : props.screen);

/** The browser build's adapters; the app build starts from them and replaces the native ones. */
export function webAdapters(): Platform {
  return webPlatform({
    prompt: inPagePrompt(),
    maps: lazyMaps(),
  });
}

// The maps adapter is loaded with the first map, not with the first screen.
function lazyMaps(): MapsPort {
  let adapter: Promise<MapsPort> | undefined;
  return {
    load: (key) => {
      adapter ??= import("./platform/googleMaps").then((m) =>
        m.googleMaps({
          scriptUrl: settings.mapsScriptUrl,
          onAuthFailure: () => log.error("maps", "the maps service refused the key"),
        }),
      );
      // A chunk that failed to load is fetched again by the next map.
      adapter.catch(() => {
        adapter = undefined;
      });
      return adapter.then((maps) => maps.load(key));
    },
  };
}

export function startApp(adapters: Platform): void {
  setPlatform(adapters);
  // The device class once at boot; the rate prompt once per screen load.
  // The rate prompt's counter is not part of the first screen: it is loaded when the page is idle
  // after the first screen load it counts (the splash's is not counted).
  onScreenLoaded((name) => {
    if (name !== "index") whenIdle(() => void import("./shared/rating").then((m) => m.apprating(name)));
  });
  // The dialogs' bodies and the popup's frame come once the first screen is up, so an overlay
  // opened later (offline too) draws at once. (The popup itself is not part of the first screen:
  // its frame's module is fetched here directly.)
  let overlaysFetched = false;
  onScreenLoaded(() => {
    if (overlaysFetched) return;
    overlaysFetched = true;
    whenIdle(() => {
      // The device class is read by no screen at once: worked out once the first screen is up.
      void import("./core/deviceDetector").then((m) => m.deviceDetector.init());
      loadDialogBodies().catch(() => undefined);
      // The browser's adapters that only a tap uses (share sheet, store page, picture picker).
      prefetchWebLater();
      import("./app/popupFrame").catch(() => undefined);
    });
  });
  runBootSteps();
  installOverlayKeys();
  const root = document.getElementById("app");
  if (root) render(<App shell={LazyShell} />, root);
}
