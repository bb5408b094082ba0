// Codes the service and the screens agree on: the app version, platform and vendor names, diet
// and taste codes, how the address form was reached, limits.
export const VeskAppVersion = "0.0.12.1";

export const DefaultImage = "img/Default.jpg";
export const vendorType = "restaurant";
export const INVALID_VALUE = "undefined";
export const szPlatformAndroid = "Android";
export const szPlatformiOS = "iOS";

export const NEW_ADDRESS_BY_CART = 1;
export const NEW_ADDRESS_BY_ARRANGE_PARTY = 2;
export const EDIT_ADDRESS_BY_MANAGE_ACCOUNT = -1;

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
