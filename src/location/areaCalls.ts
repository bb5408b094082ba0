// The served areas: the home screen's start-up, the filter and the area chooser ask for them.
import { type Call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";

/** Served areas; the chooser and the home screen ask with "Restaurant", the filter with the area name. */
export function Res_Area(area: string): Call {
  return versioned("Res_Area", ["area", area], ["szUserId", wireValue(key.customer_id)]);
}
