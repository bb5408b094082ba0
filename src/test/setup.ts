import { configure } from "@testing-library/preact";
import { afterEach } from "vitest";
import { loadPopupFrame } from "../app/popup";
import { setLogSink } from "../core/log";
import { loadDialogBodies } from "../ui/dialogs";
import { installOverlayKeys } from "../ui/frame";
import { clearOverlays } from "../ui/overlays";
import { unmountAll } from "./screen";

afterEach(() => {
  unmountAll();
  clearOverlays();
  document.body.className = "";
});

// `waitFor` waits for its condition up to just under a test's own time-out, not 1 s: a chunk of
// code loaded on a busy machine may take longer than that.
configure({ asyncUtilTimeout: 4000 });

// The app's logger stays quiet under tests; a test that checks a message sets its own sink.
setLogSink(() => {});

// What the app sets up at start: the overlay keys, and the overlays' lazy parts once the first
// screen is up.
installOverlayKeys();
await Promise.all([loadDialogBodies(), loadPopupFrame()]);
