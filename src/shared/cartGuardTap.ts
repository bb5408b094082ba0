// The cart guard as a tap loads it (see tapCode.ts).
export { RemoveOldItemFromCartAndOpenMenuForAddNewItem } from "./cartGuard";
export { withCartRule } from "./cartRule";
