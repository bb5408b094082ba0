// The home screen's own calls: the feed, the start-up call, a list alert's choices, the push
// token and the name prompt.
import { type Call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";
import { szSLLimit } from "../core/texts";

/** The home feed for the customer's area; the customer is the one read when the visit began. */
export function GetMultiMediaList_0_0_12(customerId: string | null): Call {
  return versioned(
    "GetMultiMediaList_0_0_12",
    ["szLimit", szSLLimit],
    ["szCustId", customerId],
    ["areaId", wireValue(key.setloadarea)],
    ["szLatitude", wireValue(key.restLatitude)],
    ["szLongitude", wireValue(key.restLongitude)],
  );
}

/** The start-up call: settings, wallet, news, tastes, name, contest id, version and alert. */
export function HomePageContestOrMessagePopup(): Call {
  return versioned("HomePageContestOrMessagePopup", ["szUserName", wireValue(key.UserEmail)]);
}

/** The choices of a list alert. */
export function getiplteam(): Call {
  return versioned("getiplteam", ["szUserId", wireValue(key.customer_id)]);
}

/** Registers the device's push token. */
export function addgcmid(token: string, device: string): Call {
  return versioned("addgcmid", ["uname", wireValue(key.username)], ["gcmid", token], ["cust_device", device]);
}

export function registername(firstname: string): Call {
  return versioned("registername", ["cust_id", wireValue(key.customer_id)], ["firstname", firstname]);
}
