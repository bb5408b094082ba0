// The cart guard runs only on a tap (a menu asked for while the cart holds another restaurant's
// dishes), so the screens that offer one fetch its code when drawn rather than with their own.
import { tapCode } from "../ui/tapCode";

export const cartGuardCode = tapCode(() => import("./cartGuardTap"));
