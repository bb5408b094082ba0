// The party form's service operations. Exported from operations.ts with the room's others.
import { type Call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";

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
