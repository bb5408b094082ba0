// The promo code's terms, asked for by the cart's later code alone (cartCouponController.ts), so the
// call comes inside that code rather than as a chunk fetched after it. Exported from operations.ts.
import { type Call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";

export function get_discount(code: string): Call {
  return versioned(
    "get_discount_new_0_0_10",
    ["custid", wireValue(key.customer_id)],
    ["code", code],
    ["rest_id", wireValue(key.rest_id)],
  );
}
