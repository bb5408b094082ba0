import { cleanup } from "@testing-library/preact";
import { afterEach } from "vitest";
import { clearOverlays } from "../ui/overlays";

afterEach(() => {
  cleanup();
  clearOverlays();
  document.body.className = "";
});
