// Shared texts, captions, colours and codes used across screens.
import { key } from "./keys";
import { settings } from "./settings";

export const VeskAppVersion = "0.0.12.1";

export const BUTTON_OK = "Ok";
export const BUTTON_CANCEL = "Cancel";
export const BUTTON_YES = "Yes";
export const BUTTON_NO = "No";
export const BUTTON_UPDATE = "Update";
export const szALERTBUTTONCOLOR = "#66cdcc";

export const UserNotExistsMsg = "User does not exists";
export const szSelectLocationFirst = "Kindly select your location first for serve you better.";
export const MARKER_INFO_MESSAGE = "Kindly drag this maker to your delivery address.";
export const ASKFORAUTODETECT_LOCATION = "App need location authorization for auto detect your location.";
export const LOCATION_IS_DISABLE_MESSAGE =
  "Your location setting is disable. Do you want to enable your location?";
export const LOCATION_RETRY_MESSAGE = "Unable to get your current location. Do you want to try again?";
export const OFFLINE_MESSAGE = "Please check your network connection and try again later";

export const ShareVideoMessage =
  "Check out this Spice Lane - Food show video I found on Vesk Food. Register with Vesk Food and get 50rs. off on your first order.";
export const ShareTalkMessage =
  "Check out this Spice Lane Talk (Food blog) I found on Vesk Food. Register with Vesk Food and get 50rs. off on your first order.";
export const ShareValueComboMessage = `Check out this Value Combo I found on Vesk Food App. Register with Vesk Food and get offer on your first order.Download here ${settings.downloadShortLink}`;
export const ShareAdvMessage =
  "Check out this Restaurant I found on Vesk Food. Register with Vesk Food and get 50rs. off on your first order.";

export const DefaultImage = "img/Default.jpg";
export const vendorType = "restaurant";
export const INVALID_VALUE = "undefined";
export const szPlatformAndroid = "Android";
export const szPlatformiOS = "iOS";
export const szAndroidAppId = settings.androidAppId;
export const sziOSAppId = settings.iosAppId;
export const DEFAULT_LATITUDE = settings.defaultLatitude;
export const DEFAULT_LONGITUDE = settings.defaultLongitude;

export const NEW_ADDRESS_BY_CART = 1;
export const NEW_ADDRESS_BY_ARRANGE_PARTY = 2;
export const EDIT_ADDRESS_BY_MANAGE_ACCOUNT = -1;

// Store keys under the names the app has always used for them.
export const szGOOGLE_MAP_API_KEY = key.GOOGLE_MAP_API_KEY;
export const szDEFAULT_CITY = key.DEFAULT_CITY;
export const szDEFAULT_CITY_WITH_STATE = key.DEFAULT_CITY_WITH_STATE;
export const szDEFAULT_COUNTRY = key.DEFAULT_COUNTRY;
export const isRequirePermissionGranted = key.IsRequirePermissionGranted;
export const szResendOTPButtonEnableTimer = key.ResendOTPButtonEnableTimer;
export const szSLLimit = 7;

export const TasteVeg = "taste-veg";
export const TasteNonVeg = "taste-Non-Veg";
export const TasteEggetarian = "taste-Eggetarian";
export const TasteJain = "taste-jain";
/** Taste topics in diet order 5, 6, 7, 8. */
export const arrTasteString = [TasteVeg, TasteNonVeg, TasteEggetarian, TasteJain] as const;
/** Taste names in diet order 5, 6, 7, 8. */
export const arrNameTasteString = ["Veg", "Non-Veg", "Eggetarian", "Jain"] as const;
export const ForVeg = "5";
export const ForNonVeg = "6";
export const ForEggetarian = "7";
export const ForJain = "8";

export const szPhone = "phone";
export const szTablet = "tablet";

// The account screens' toasts for a missing entry and for a lost connection.
export const ENTER_EMAIL_AND_PASSWORD = "Please enter valid email id and password";
export const ENTER_EMAIL_OR_MOBILE = "Please enter valid email or mobile no";
export const OFFLINE_TOAST = `${OFFLINE_MESSAGE}.`;

// The empty answer of the search boxes (menu items, areas, the shell search).
export const NO_DATA_FOUND = "No Data Found.";

// The search boxes' toast for a text too short to search (areas, the shell search).
export const TYPE_THREE_CHARACTERS = "Type atleast three characters.";
// The open check's toast for a restaurant not taking orders now (search rows, list rows).
export const RESTAURANT_CLOSED = "Restaurant is close.";
// The address road: the form's and the map pin's Cancel question and their main-address toast.
export const CANCEL_NEW_ADDRESS = "Are you sure you don't want to add new address?";
export const ENTER_MAIN_ADDRESS = "Kindly enter proper main address.";
