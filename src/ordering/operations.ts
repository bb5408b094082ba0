// The ordering service operations of the cart and the final order screen, one function each; the
// children and their order are fixed here, stored values read when the call is built (absent ones
// travel as "null").
import { type Call, call, versioned } from "../core/call";
import { getItem, key, wireValue } from "../core/store";
import { VeskAppVersion } from "../core/texts";
import { orderChildren } from "./order";

export { GetCustCartDetails } from "../shared/operations";

export interface LineRef {
  item_id: string;
  id: string;
}

/** The removal and the quantity change send the same children: the line and a quantity. */
function lineQuantity(op: string, line: LineRef, quantity: string): Call {
  return versioned(
    op,
    ["cust_id", wireValue(key.customer_id)],
    ["item_id", line.item_id],
    ["quantity", quantity],
    ["id", line.id],
  );
}

export function remove_cart_new(line: LineRef, quantity: string): Call {
  return lineQuantity("remove_cart_new", line, quantity);
}

export function update_cart(line: LineRef, quantity: string): Call {
  return lineQuantity("update_cart", line, quantity);
}

export function UpdateCartItemRemark(line: LineRef, remark: string): Call {
  return versioned(
    "UpdateCartItemRemark",
    ["szCustId", wireValue(key.customer_id)],
    ["szItemId", line.item_id],
    ["szCustCartItemId", line.id],
    ["szRemarks", remark],
  );
}

export function GetAddressWithDetails(): Call {
  return versioned(
    "GetAddressWithDetails",
    ["cust_id", wireValue(key.customer_id)],
    ["rest_id", wireValue(key.rest_id)],
  );
}

export function minimum_timing_check(): Call {
  return versioned(
    "minimum_timing_check_0_0_12_1",
    ["rest_id", wireValue(key.rest_id)],
    ["grand_total", wireValue(key.total_amt)],
    ["del_date", wireValue(key.datetime)],
    ["szUserId", wireValue(key.customer_id)],
  );
}

export function checkDeliveryAddress(premiumCharge: string, errorCode: string): Call {
  return versioned(
    "checkDeliveryAddress",
    ["custaddressid", wireValue(key.address_id)],
    ["vendorid", wireValue(key.rest_id)],
    ["szUserId", wireValue(key.customer_id)],
    ["szPremiumCharge", premiumCharge],
    ["iErrorCode", errorCode],
  );
}

export function display_coupon_code(dishIds: string): Call {
  return versioned(
    "display_coupon_code_0_0_10",
    ["rest_id", wireValue(key.rest_id)],
    ["cust_id", wireValue(key.customer_id)],
    ["item_id", dishIds],
  );
}

export function get_discount(code: string): Call {
  return versioned(
    "get_discount_new_0_0_10",
    ["custid", wireValue(key.customer_id)],
    ["code", code],
    ["rest_id", wireValue(key.rest_id)],
  );
}

export function getres_image(): Call {
  return versioned(
    "getres_image",
    ["vender_id", wireValue(key.rest_id)],
    ["szUserId", wireValue(key.customer_id)],
  );
}

export function get_address(): Call {
  return versioned("get_address", ["cust_id", wireValue(key.customer_id)], ["id", wireValue(key.address_id)]);
}

export function get_payment_options(): Call {
  return versioned(
    "get_payment_options",
    ["cust_id", wireValue(key.customer_id)],
    ["rest_id", wireValue(key.rest_id)],
  );
}

export function check_wallet(): Call {
  return versioned(
    "check_wallet_0_0_12_1",
    ["email_id", wireValue(key.username)],
    ["total_amt", wireValue(key.total_amount)],
    ["isCouponApply", wireValue(key.IsCouponApply)],
  );
}

/** The order itself: its 29 children come from the stored hand-off (the version among them). */
export function add_to_restorders(online: boolean, paymentId: string): Call {
  return call(
    "add_to_restorders_new_chng_0_12_1",
    ...orderChildren(getItem, { online, paymentId, version: VeskAppVersion }),
  );
}

// Tracking, history and the party form.

/** A food order's state. `order_id` goes first here; the party lookup sends it second. */
export function getOrderNew(orderId: string): Call {
  return versioned("getOrderNew_0_0_12", ["order_id", orderId], ["cust_id", wireValue(key.customer_id)]);
}

/** A party request's state. */
export function trackorderarrange(orderId: string): Call {
  return versioned("trackorderarrange", ["cust_id", wireValue(key.customer_id)], ["order_id", orderId]);
}

export function View_Order(): Call {
  return versioned("View_Order_0_0_12", ["cust_id", wireValue(key.customer_id)]);
}

/** The party form's occasions. */
export function event(): Call {
  return versioned("event", ["szUserId", wireValue(key.customer_id)]);
}

/** The party form's restaurant type-ahead: the diet ids joined by "," and the typed text. */
export function search_party_rest_new(dietId: string, resname: string): Call {
  return versioned(
    "search_party_rest_new",
    ["dietId", dietId],
    ["resname", resname],
    ["szUserId", wireValue(key.customer_id)],
  );
}

export interface PartyRequest {
  occasion: string;
  restaurant: string;
  people: string;
  address: string;
  comment: string;
  /** "Cake", "Bottle", both joined by ",", or "". */
  preferences: string;
  date: string;
  time: string;
  diets: string;
}

/** The party request: sixteen children, the fixed ones as the service has always had them. */
export function arrangparty(r: PartyRequest): Call {
  return versioned(
    "arrangparty",
    ["e_id", r.occasion],
    ["event_for", "0"],
    ["event_from", "0"],
    ["org_name", "0"],
    ["rest_name", r.restaurant],
    ["no_of_ppl", r.people],
    ["delivery_add", r.address],
    ["comment", r.comment],
    ["food_preferences", r.preferences],
    ["p_name", "O"],
    ["date1", r.date],
    ["time1", r.time],
    ["diets", r.diets],
    ["userid", wireValue(key.customer_id)],
    ["orderstatus", "1"],
  );
}
