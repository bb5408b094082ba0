// Service operations of the delivery area: each fixes its children and their order.
import { type Call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";

/** Served areas; the chooser and the home screen ask with "Restaurant", the filter with the area name. */
export function Res_Area(area: string): Call {
  return versioned("Res_Area", ["area", area], ["szUserId", wireValue(key.customer_id)]);
}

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

/** The areas the customer committed before. */
export function GetUserLocations(): Call {
  return versioned("GetUserLocations", ["szUserId", wireValue(key.customer_id)]);
}

/** The area search; the chooser sends it with `scope.latest` so only the newest reply applies. */
export function search_area_name(areaname: string): Call {
  return versioned("search_area_name", ["areaname", areaname], ["szUserId", wireValue(key.customer_id)]);
}

export function userLocation(location: string): Call {
  return versioned("userLocation", ["username", wireValue(key.username)], ["location", location]);
}
