// The cart's tap code (and the coupons' gallery, cartGalleryCode.ts), declared with the screen (cart.tsx fetches it when idle once drawn) though
// only a cart with lines uses it: each loader is made as the screen's module loads, not with the
// cart's later code, so every one is known from the start.
import { tapCode } from "../ui/tapCode";

/** The cart's line edits and "Proceed To Order". */
export const cartTaps = tapCode(() => import("./cartTaps"));
/** What comes after the cart's later replies (addresses, coupons) and the address list's taps. */
// The day rule it shares with other screens is a chunk of its own: fetched with it, not after it.
export const cartLater = tapCode(() =>
  Promise.all([import("./cartLater"), import("../core/localDate")]).then(([m]) => m),
);
export type CartLater = NonNullable<ReturnType<typeof cartLater.get>>;
/** The pre-order's date and time picker. */
export const pickerCode = tapCode(() => import("../ui/pickers"));
