// The cart's service operations sent as its bill is drawn: the address list and the coupon list.
// Those of its taps and later replies are in cartTapCalls.ts; all are exported from operations.ts
// with the room's others.
import { type Call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";

export function GetAddressWithDetails(): Call {
  return versioned(
    "GetAddressWithDetails",
    ["cust_id", wireValue(key.customer_id)],
    ["rest_id", wireValue(key.rest_id)],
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
