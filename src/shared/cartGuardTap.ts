// The cart guard's question, as the chunk a tap loads (see cartGuardCode.ts): a module of its own,
// so the screens that import the cart guard outright keep it as a plain chunk.
export { RemoveOldItemFromCartAndOpenMenuForAddNewItem } from "./cartGuard";
