// Every screen's address name and what its parameters are. Opening a screen by a misspelt name or
// with the wrong parameters is a type error. Three forms:
// - `void`: no parameters;
// - a record: named parameters, "&"-joined and percent-encoded by `joinNamed`;
// - `PlusJoined` (restaurant list, restaurant profile): parts read by place, built only by the
//   owning room's builder; `RawParams`: a text the screen reads whole (the FAQ section).
import { joinNamed, type PlusJoined, type RawParams } from "./address";

type Named = Record<string, string | number | undefined>;

export interface ScreenParams {
  // shell and information screens
  index: void;
  About: void;
  contactus: void;
  FAQ: RawParams;
  PrivacyPolicy: void;
  // account
  login: void;
  register: void;
  otp: void;
  forgotPassword: void;
  changePass: void;
  MangeAccount: void;
  DetailEdit: void;
  VeskFoodWallet: void | { status: string; ORDER_ID?: string };
  // location
  SelectAreaOrAddress: void;
  Addnewaddress: void;
  TrackerMap: void;
  DrawMap: RawParams;
  // discovery
  restaurant: PlusJoined;
  New_Filter: void;
  VeskFoodOffers: void;
  diningoffers: void;
  Editor: { id: string };
  MyFavourite: void;
  // restaurant
  "NewRestaurant-profile": PlusJoined;
  menu: { id: string };
  AddToCart: void;
  NewRating: { id: string };
  // ordering
  cart: void;
  FinalOrder: void | { status: string; ORDER_ID?: string };
  OrderHistory: void;
  trackorder: void;
  arrangeparty: void;
  // home and media
  NewHome: void;
  SpiceLaneVideo: void;
  SpiceLaneVideoWatch: void;
  AdvOfferDescription: { id: string; flag: "Talk" | "Adv" | "Con"; CategoryId: string };
  VeskFoodCombo: void;
  SelectCuisines: void;
}

export type ScreenName = keyof ScreenParams;

/** The arguments after the name: none (or "") for screens without parameters. */
export type ParamsOf<N extends ScreenName> = ScreenParams[N];

/** The parameter text of an address, from the table's form. */
export function paramsText(params: Named | string | undefined | void): string {
  if (params === undefined || params === null) return "";
  if (typeof params === "string") return params;
  const pairs: Array<[string, string | number]> = [];
  for (const [k, v] of Object.entries(params)) if (v !== undefined) pairs.push([k, v]);
  return joinNamed(pairs);
}
