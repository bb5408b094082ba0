// The cart guard as a tap loads it (see tapParts.ts).
export { RemoveOldItemFromCartAndOpenMenuForAddNewItem } from "./cartGuard";
export { withCartRule } from "./cartRule";
