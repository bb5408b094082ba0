// The home screen's own calls sent as it starts: the feed and the start-up call (the later code's
// are in homeLaterCalls.ts).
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
