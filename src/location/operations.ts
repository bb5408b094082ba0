// Service operations of the delivery area: each fixes its children and their order. Each caller's
// operations sit in a module of their own, so a screen's code carries only the calls it sends
// (the home screen's start-up asks for the served areas alone); all are exported here.

export {
  add_cust_new_address,
  GetUserDetails_0_0_12,
  get_address,
  type PinnedAddress,
} from "./addressCalls";
export { Res_Area } from "./areaCalls";
export { GetUserLocations, search_area_name, userLocation } from "./chooserCalls";
export { select_address } from "./savedAddressCalls";
