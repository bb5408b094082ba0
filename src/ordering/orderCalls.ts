// The final order screen's service operations: the restaurant picture, the address, the payment
// choices, the wallet and the order itself. Exported from operations.ts with the room's others.
import { type Call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";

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

// Sent only on placing an order, with the pay button's code.
export { add_to_restorders } from "./orderPlacing";
