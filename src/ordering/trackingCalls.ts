// The order history's and the tracking screen's service operations. Exported from operations.ts
// with the room's others.
import { type Call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";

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
