import { configure } from "@testing-library/preact";
import { options } from "preact";
import { afterEach, beforeAll } from "vitest";
import { loadPopupFrame } from "../app/popup";
import { loadClient } from "../core/client";
import { setLogSink } from "../core/log";
import { loadDialogBodies } from "../ui/dialogs";
import { installOverlayKeys } from "../ui/frame";
import { clearOverlays } from "../ui/overlays";
import { loadTapCode } from "../ui/tapCode";
import { unmountAll } from "./screen";

afterEach(() => {
  unmountAll();
  clearOverlays();
  document.body.className = "";
});

// Preact runs effects after the next frame, with a 35 ms timer in case no frame comes; that timer
// then calls cancelAnimationFrame, which is gone once a file's environment is torn down, so an
// effect due as the file's last test ends failed the run. The same schedule, safe after the
// teardown (by then everything is unmounted and the flush finds nothing to run).
options.requestAnimationFrame = (flush) => {
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    clearTimeout(timer);
    if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
    setTimeout(flush);
  };
  const timer = setTimeout(run, 35);
  const frame = requestAnimationFrame(run);
};

// `waitFor` waits for its condition up to just under a test's own time-out, not 1 s: a chunk of
// code loaded on a busy machine may take longer than that.
configure({ asyncUtilTimeout: 4000 });

// The app's logger stays quiet under tests; a test that checks a message sets its own sink.
setLogSink(() => {});

// What the app sets up at start: the overlay keys, the service client with the first screen that
// asks for data, and the overlays' lazy parts once the first screen is up.
installOverlayKeys();
await Promise.all([loadClient(), loadDialogBodies(), loadPopupFrame()]);

// Code that runs only on a tap, fetched by its screen once drawn: loaded before the file's tests
// (after its imports made the loaders), as a customer's tap almost always finds it.
beforeAll(() => loadTapCode());
