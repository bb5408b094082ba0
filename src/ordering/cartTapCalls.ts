// The cart's service operations sent on a tap: the line edits and the checks behind "Proceed To
// Order". Exported from operations.ts with the room's others.
import { type Call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";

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
