// Shared helpers of the core, in one place for every screen: push topics, the cart guard and the
// add-to-cart popup, the open check, sharing, the rate prompt, the device classifier.

export { classify, type DeviceClass, deviceDetector } from "../core/deviceDetector";
export { isBrowserBuild } from "../core/store";
export { CalculateTimeDiff, elapsedMs } from "../core/timeDiff";
export { cartIsEmpty } from "./cartBadge";
export {
  cartAllows,
  OpenAddItemToCartPopup,
  RemoveOldItemFromCartAndOpenMenuForAddNewItem,
} from "./cartGuard";
export { checkcart1, checktime, RESTAURANT_CLOSED } from "./openCheck";
export { isOpenReply, timing } from "./openTiming";
export { apprating } from "./rating";
export {
  OpenExternalPage,
  RateApplication,
  ShareAppLink,
  ShareApplicationWithReferenceCode,
  ShareLink,
} from "./sharing";
export {
  EMPTY_CART_TOPIC,
  FILLED_CART_TOPIC,
  readTasteFlags,
  SubscribeTopic,
  subscribeTasteAccordingToDiet,
  syncCartTopic,
  UnSubscribeTopic,
  update_taste,
} from "./topics";
