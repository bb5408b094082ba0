// What the home screen runs only after its first draw, one chunk fetched when the page is idle
// once the screen is drawn: the popups and their controllers (the version prompt and the server
// alert after the start-up reply, the due load-counted prompts), the tiles' and the header location's
// taps, the rows' moves, the served areas' request and the app build's device steps.
import type { AlertSteps } from "./alertSteps";
import type { FeedTaps } from "./feedTaps";
import type { PromptsController } from "./promptsController";

export { AlertSteps } from "./alertSteps";
export { askAreas } from "./areaStep";
export * as device from "./deviceSteps";
export { FeedTaps } from "./feedTaps";
export { HomePopups } from "./HomePopups";
export { PromptsController } from "./promptsController";
export { scrollerMoves } from "./scrollerMoves";
export { updateLocation } from "./updateLocation";

/** The later code's controllers, made once per visit. */
export interface LaterSteps {
  alerts: AlertSteps;
  prompts: PromptsController;
  taps: FeedTaps;
  device: typeof import("./deviceSteps");
  askAreas: typeof import("./areaStep").askAreas;
  updateLocation: typeof import("./updateLocation").updateLocation;
}
