// The customer's saved addresses: the area chooser and the party order form list them.
import { type Call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";

/**
 * The customer's saved addresses. The party order form sends the customer id a second time as
 * `szUserId` (`withUserId`).
 */
export function select_address(opts: { withUserId?: boolean } = {}): Call {
  const id = wireValue(key.customer_id);
  return opts.withUserId
    ? versioned("select_address", ["cust_id", id], ["szUserId", id])
    : versioned("select_address", ["cust_id", id]);
}
