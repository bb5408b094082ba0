// A coupon's picture in the gallery, run only on a tap; declared with the screen (see
// cartTapCode.ts), apart from the taps the gallery's opener is among.
import { tapCode } from "../ui/tapCode";

export const galleryCode = tapCode(() => import("../ui/Gallery"));
