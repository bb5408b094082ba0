// The home screen's popups and prompts (HomePopups.tsx) are a chunk of their own: a controller
// loads it before it shows the first one, so each popup draws whole at once.
import { lazyPart } from "../ui/lazyPart";

export const popups = lazyPart(() => import("./HomePopups"));

/** Loads the popups' code; the caller shows its popup once this settles. */
export const loadPopups = popups.load;
