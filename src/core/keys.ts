// Every key the app reads or writes in the key-value store. The names are the store's own (what
// earlier versions of the app wrote), so they stay as they are. Code names a key through `key`,
// never as a bare text: the store functions take only a `StoreKey`.

declare const storeKeyBrand: unique symbol;
export type StoreKey = string & { readonly [storeKeyBrand]: true };

const k = <T extends string>(name: T) => name as T & StoreKey;
const keyNames = {
  // The signed-in customer; `username` is the signed-in mark.
  username: "username",
  UserEmail: "UserEmail",
  MobileNumber: "MobileNumber",
  name: "name",
  customer_id: "customer_id",
  customer_img: "customer_img",
  gcmStatus: "gcmStatus",
  flag: "flag",
  register_email: "register_email",
  firstname: "firstname",
  user_id_cust: "user_id_cust",
  register_contact_no: "register_contact_no",
  ResendOTPButtonEnableTimer: "ResendOTPButtonEnableTimer",
  // The profile as last loaded, the picture's file name and the reference-code result.
  email: "email",
  mno: "mno",
  bdate: "bdate",
  image_name: "image_name",
  flagref: "flagref",
  // A wallet top-up sent to the payment page, credited once when the page returns.
  topup_payment: "topup_payment",
  // Platform marks and device state.
  MyPlatform: "MyPlatform",
  MyDevice: "MyDevice",
  DetectLocation: "DetectLocation",
  IsRequirePermissionGranted: "IsRequirePermissionGranted",
  isPageFirstTimeLoading: "isPageFirstTimeLoading",
  restaurant_version: "restaurant_version",
  // Delivery area and position; the map settings the service sends.
  setloadarea: "setloadarea",
  setmylocation: "setmylocation",
  area_id: "area_id",
  subarea: "subarea",
  restLatitude: "restLatitude",
  restLongitude: "restLongitude",
  GOOGLE_MAP_API_KEY: "GOOGLE_MAP_API_KEY",
  DEFAULT_CITY: "DEFAULT_CITY",
  DEFAULT_CITY_WITH_STATE: "DEFAULT_CITY_WITH_STATE",
  DEFAULT_COUNTRY: "DEFAULT_COUNTRY",
  // Tastes and diets.
  taste: "taste",
  diet_id: "diet_id",
  diet_id_new: "diet_id_new",
  diettaste: "diettaste",
  dietflag: "dietflag",
  dietfilter: "dietfilter",
  FoodCategoryDiet: "FoodCategoryDiet",
  filter_diet_id: "filter_diet_id",
  // The restaurant list and its filters.
  restaurant: "restaurant",
  str_sort: "str_sort",
  cuisine_id: "cuisine_id",
  clickpage: "clickpage",
  clickname: "clickname",
  clickdiet: "clickdiet",
  restprof_id: "restprof_id",
  // The cart, its add-item hand-off and the checkout hand-off.
  rest_id: "rest_id",
  cart_add: "cart_add",
  cartflag: "cartflag",
  subcart: "subcart",
  szAppliedCouponCode: "szAppliedCouponCode",
  szCartDetails: "szCartDetails",
  cart_rest_id: "cart_rest_id",
  item_id: "item_id",
  item_name: "item_name",
  item_price: "item_price",
  item_image: "item_image",
  total_amt: "total_amt",
  total_amount: "total_amount",
  JService_Tax: "JService_Tax",
  JPacking_Charge: "JPacking_Charge",
  JDiscounttxt: "JDiscounttxt",
  Delivery_Charge: "Delivery_Charge",
  MinimumOrderAmountCharge: "MinimumOrderAmountCharge",
  arrItemDietId: "arrItemDietId",
  dilivery_time: "dilivery_time",
  Restaurant_name: "Restaurant_name",
  code_id: "code_id",
  IsCouponApply: "IsCouponApply",
  Delivery_type: "Delivery_type",
  Delivery_date: "Delivery_date",
  datetime: "datetime",
  address_id: "address_id",
  cust_address_id: "cust_address_id",
  rest_address_id: "rest_address_id",
  rest_name: "rest_name",
  szAddressAndCharges: "szAddressAndCharges",
  payable_amt: "payable_amt",
  m_total_amt: "m_total_amt",
  AmountAfterDiscount: "AmountAfterDiscount",
  redcutamount: "redcutamount",
  procutamount: "procutamount",
  payment_order_id: "payment_order_id",
  total_wallet_amt: "total_wallet_amt",
  today_date: "today_date",
  empty: "empty",
  missing: "missing",
  // The address road and tracking hand-offs.
  new_address_calling_by: "new_address_calling_by",
  update_address_id: "update_address_id",
  Address: "Address",
  AddressPrefix: "AddressPrefix",
  User_Name: "User_Name",
  arrangeparty_flag: "arrangeparty_flag",
  // The party form's copy kept across the address road, and what its last request used.
  select_type: "select_type",
  date: "date",
  time: "time",
  diet: "diet",
  no_of_ppl: "no_of_ppl",
  cake: "cake",
  bottle: "bottle",
  delivery_add: "delivery_add",
  total_diet: "total_diet",
  Strackorder: "Strackorder",
  arrangetrackflag: "arrangetrackflag",
  // Ratings and the rate prompt.
  rateitflag: "rateitflag",
  Srate: "Srate",
  newrat: "newrat",
  // Home feed, start-up call, media hand-off and caches.
  HomePageJsonString: "HomePageJsonString",
  HomePageTimer: "HomePageTimer",
  HomePageHours: "HomePageHours",
  VeskNews: "VeskNews",
  UserVeskWalletTotalAmount: "UserVeskWalletTotalAmount",
  alert_version_code: "alert_version_code",
  nameflag: "nameflag",
  clickcounterlocation: "clickcounterlocation",
  counterlocationflag: "counterlocationflag",
  totalsizeimg: "totalsizeimg",
  MultimediaId: "MultimediaId",
  MultimediaCategoryId: "MultimediaCategoryId",
  MediaName: "MediaName",
  ShareCount: "ShareCount",
  AdvertisementTimer: "AdvertisementTimer",
  AdvertisementListJsonString: "AdvertisementListJsonString",
  AdvertisementRefreshHours: "AdvertisementRefreshHours",
  AdvertisementArea: "AdvertisementArea",
} as const;

type Keys = { readonly [N in keyof typeof keyNames]: (typeof keyNames)[N] & StoreKey };

export const key = keyNames as Keys;

/** A key whose name is built from a base and a suffix (the advertisement cache per vendor type). */
export function suffixedKey(base: StoreKey, suffix: string | number): StoreKey {
  return k(`${base}${suffix}`);
}

/** For pair lists whose names are stored as they come (reply members kept under their names). */
export function isStoreKey(name: string): name is StoreKey {
  return Object.hasOwn(keyNames, name);
}
