// The ordering service operations of the cart, the final order, tracking, history and the party
// form, one function each; the children and their order are fixed there, stored values read when
// the call is built (absent ones travel as "null"). Each screen's operations sit in a module of
// their own, so a screen's code carries only the calls it sends; all are exported here.

export { GetCustCartDetails } from "../shared/operations";
export { display_coupon_code, GetAddressWithDetails } from "./cartCalls";
export { get_discount } from "./cartCouponCalls";
export {
  checkDeliveryAddress,
  type LineRef,
  minimum_timing_check,
  remove_cart_new,
  UpdateCartItemRemark,
  update_cart,
} from "./cartTapCalls";
export {
  add_to_restorders,
  check_wallet,
  get_address,
  get_payment_options,
  getres_image,
} from "./orderCalls";
export { arrangparty, event, type PartyRequest, search_party_rest_new } from "./partyCalls";
export { getOrderNew, trackorderarrange, View_Order } from "./trackingCalls";
