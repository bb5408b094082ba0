// What the location screens and their callers say: choosing an area, the device position, the
// address form and map pin; and the default map centre.
import { settings } from "./settings";

export const szSelectLocationFirst = "Kindly select your location first for serve you better.";
export const MARKER_INFO_MESSAGE = "Kindly drag this maker to your delivery address.";
export const ASKFORAUTODETECT_LOCATION = "App need location authorization for auto detect your location.";
export const LOCATION_IS_DISABLE_MESSAGE =
  "Your location setting is disable. Do you want to enable your location?";
export const LOCATION_RETRY_MESSAGE = "Unable to get your current location. Do you want to try again?";
export const DEFAULT_LATITUDE = settings.defaultLatitude;
export const DEFAULT_LONGITUDE = settings.defaultLongitude;

// The address road: the form's and the map pin's Cancel question and their main-address toast.
export const CANCEL_NEW_ADDRESS = "Are you sure you don't want to add new address?";
export const ENTER_MAIN_ADDRESS = "Kindly enter proper main address.";
