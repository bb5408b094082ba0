// The area chooser's own calls: the areas committed before, the area search and the commit.
import { type Call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";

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
