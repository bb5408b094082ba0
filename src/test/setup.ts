import { afterEach } from "vitest";
import { clearOverlays } from "../ui/overlays";

afterEach(() => {
  clearOverlays();
  document.body.className = "";
});
