import { cleanup } from "@testing-library/preact";
import { afterEach } from "vitest";
import { setLogSink } from "../core/log";
import { clearOverlays } from "../ui/overlays";

afterEach(() => {
  cleanup();
  clearOverlays();
  document.body.className = "";
});

// The app's logger stays quiet under tests; a test that checks a message sets its own sink.
setLogSink(() => {});
