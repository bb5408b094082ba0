// Shared code that runs only on a tap, fetched by the screens offering the tap when they are drawn
// (see tapCode.ts). Each loads a module of its own that re-exports what the tap runs, so the
// screens importing those modules outright keep them as plain chunks.
import { tapCode } from "../ui/tapCode";

/** The cart guard's question and the one-restaurant rule of a dish or offer tap. */
export const cartGuardCode = tapCode(() => import("./cartGuardTap"));
/** Sharing a card or a link. */
export const sharingCode = tapCode(() => import("./sharingTap"));
