// Shared texts, captions, colours and codes used across screens, one definition each, kept in
// modules by subject so a screen's code carries only the subjects it shows. Import them from here.
export {
  BUTTON_CANCEL,
  BUTTON_NO,
  BUTTON_OK,
  BUTTON_UPDATE,
  BUTTON_YES,
  szALERTBUTTONCOLOR,
} from "./captions";
export {
  arrNameTasteString,
  arrTasteString,
  DefaultImage,
  EDIT_ADDRESS_BY_MANAGE_ACCOUNT,
  ForEggetarian,
  ForJain,
  ForNonVeg,
  ForVeg,
  INVALID_VALUE,
  NEW_ADDRESS_BY_ARRANGE_PARTY,
  NEW_ADDRESS_BY_CART,
  szPhone,
  szPlatformAndroid,
  szPlatformiOS,
  szSLLimit,
  szTablet,
  TasteEggetarian,
  TasteJain,
  TasteNonVeg,
  TasteVeg,
  VeskAppVersion,
  vendorType,
} from "./codes";
export {
  ASKFORAUTODETECT_LOCATION,
  CANCEL_NEW_ADDRESS,
  DEFAULT_LATITUDE,
  DEFAULT_LONGITUDE,
  ENTER_MAIN_ADDRESS,
  LOCATION_IS_DISABLE_MESSAGE,
  LOCATION_RETRY_MESSAGE,
  MARKER_INFO_MESSAGE,
  szSelectLocationFirst,
} from "./locationTexts";
export {
  ENTER_EMAIL_AND_PASSWORD,
  ENTER_EMAIL_OR_MOBILE,
  NO_DATA_FOUND,
  OFFLINE_MESSAGE,
  OFFLINE_TOAST,
  RESTAURANT_CLOSED,
  TYPE_THREE_CHARACTERS,
  UserNotExistsMsg,
} from "./messages";
export { szAndroidAppId, sziOSAppId } from "./settings";
export {
  ShareAdvMessage,
  ShareTalkMessage,
  ShareValueComboMessage,
  ShareVideoMessage,
} from "./shareTexts";
