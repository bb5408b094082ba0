// What a restaurant tap of the feed needs, in a chunk of its own that the first such tap loads:
// the open check and the one-restaurant cart guard, with the push topics and the add-to-cart
// popup they keep.
export { RemoveOldItemFromCartAndOpenMenuForAddNewItem } from "../shared/cartGuard";
export { RESTAURANT_CLOSED, timing } from "../shared/openCheck";
