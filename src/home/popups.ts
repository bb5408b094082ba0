// The home screen's later code (homeLater.ts): fetched when idle once the screen is drawn, or by
// a tile's tap that comes first.
import { tapCode } from "../ui/tapCode";

export const later = tapCode(() => import("./homeLater"));

/** Loads the later code (the popups with it). */
export const loadPopups = later.load;
