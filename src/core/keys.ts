// Every key the app reads or writes in the key-value store. The names are the store's own (what
// earlier versions of the app wrote), so they stay as they are. Code names a key through `key`,
// never as a bare text: the store functions take only a `StoreKey`.

declare const storeKeyBrand: unique symbol;
export type StoreKey = string & { readonly [storeKeyBrand]: true };

export type KeyName =
  // The signed-in customer; `username` is the signed-in mark.
  | "username"
  | "UserEmail"
  | "MobileNumber"
  | "name"
  | "customer_id"
  | "gcmStatus"
  | "flag"
  | "firstname"
  | "user_id_cust"
  | "register_contact_no"
  | "ResendOTPButtonEnableTimer"
  // The profile as last loaded, the picture's file name and the reference-code result.
  | "email"
  | "mno"
  | "bdate"
  | "image_name"
  | "flagref"
  // A wallet top-up sent to the payment page, credited once when the page returns.
  | "topup_payment"
  // Platform marks and device state.
  | "MyPlatform"
  | "MyDevice"
  | "DetectLocation"
  | "IsRequirePermissionGranted"
  | "isPageFirstTimeLoading"
  | "restaurant_version"
  // Delivery area and position; the map settings the service sends.
  | "setloadarea"
  | "setmylocation"
  | "area_id"
  | "subarea"
  | "restLatitude"
  | "restLongitude"
  | "GOOGLE_MAP_API_KEY"
  | "DEFAULT_CITY"
  | "DEFAULT_CITY_WITH_STATE"
  | "DEFAULT_COUNTRY"
  // Tastes and diets.
  | "taste"
  | "diet_id"
  | "diet_id_new"
  | "diettaste"
  | "dietflag"
  | "dietfilter"
  | "FoodCategoryDiet"
  | "filter_diet_id"
  // The restaurant list and its filters.
  | "restaurant"
  | "str_sort"
  | "cuisine_id"
  | "clickpage"
  | "clickname"
  | "clickdiet"
  | "restprof_id"
  // The cart, its add-item hand-off and the checkout hand-off.
  | "rest_id"
  | "cart_add"
  | "cartflag"
  | "subcart"
  | "szAppliedCouponCode"
  | "szCartDetails"
  | "cart_rest_id"
  | "item_id"
  | "item_name"
  | "item_price"
  | "item_image"
  | "total_amt"
  | "total_amount"
  | "JService_Tax"
  | "JPacking_Charge"
  | "JDiscounttxt"
  | "Delivery_Charge"
  | "MinimumOrderAmountCharge"
  | "arrItemDietId"
  | "dilivery_time"
  | "Restaurant_name"
  | "code_id"
  | "IsCouponApply"
  | "Delivery_type"
  | "Delivery_date"
  | "datetime"
  | "address_id"
  | "cust_address_id"
  | "rest_address_id"
  | "rest_name"
  | "szAddressAndCharges"
  | "payable_amt"
  | "m_total_amt"
  | "AmountAfterDiscount"
  | "redcutamount"
  | "procutamount"
  | "payment_order_id"
  // App build: the payment waiting for the payment page's return (order number, amount, kind).
  | "payment_waiting"
  | "total_wallet_amt"
  | "today_date"
  // The address road and tracking hand-offs.
  | "new_address_calling_by"
  | "update_address_id"
  | "Address"
  | "AddressPrefix"
  | "User_Name"
  | "arrangeparty_flag"
  // The party form's copy kept across the address road, and what its last request used.
  | "select_type"
  | "date"
  | "time"
  | "diet"
  | "no_of_ppl"
  | "cake"
  | "bottle"
  | "delivery_add"
  | "total_diet"
  | "Strackorder"
  | "arrangetrackflag"
  // Ratings and the rate prompt.
  | "rateitflag"
  | "Srate"
  | "newrat"
  // Home feed, start-up call, media hand-off and caches.
  | "HomePageJsonString"
  | "HomePageTimer"
  | "HomePageHours"
  | "VeskNews"
  | "UserVeskWalletTotalAmount"
  | "alert_version_code"
  | "nameflag"
  | "clickcounterlocation"
  | "counterlocationflag"
  | "totalsizeimg"
  | "MultimediaId"
  | "MultimediaCategoryId"
  | "MediaName"
  | "ShareCount"
  | "AdvertisementTimer"
  | "AdvertisementListJsonString"
  | "AdvertisementRefreshHours";

type Keys = { readonly [N in KeyName]: N & StoreKey };

// Each key's name is its stored text, so the table exists only as the type above: at run time
// `key.x` is just "x".
export const key = new Proxy({}, { get: (_, name) => (typeof name === "string" ? name : undefined) }) as Keys;

/** A key whose name is built from a base and a suffix (the advertisement cache per vendor type). */
/** A store seeded for a test or a stand-in: only named keys, each with its stored text. */
export type StoreSeed = { [N in KeyName]?: string };

export function suffixedKey(base: StoreKey, suffix: string | number): StoreKey {
  return `${base}${suffix}` as StoreKey;
}
