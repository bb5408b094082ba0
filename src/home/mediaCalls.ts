// The calls of the media screens (videos, talks, the advertisement detail), the value combos and
// the cuisines. Each screen reads the customer id once when it loads and passes it in.
import { type Call, call, versioned } from "../core/call";
import { key, wireValue } from "../core/store";

/** Media categories on the wire: 2 video, 3 food-blog post, 7 value combo. */
export const VIDEO_CATEGORY = 2;
export const TALK_CATEGORY = 3;
export const COMBO_CATEGORY = 7;

/** A media list; the watch screen's "Up next" asks without the app version. */
export function GetSLList(customerId: string, category: string | number, withVersion = true): Call {
  const children = [
    ["szCustId", customerId],
    ["szMultimediaCategoryId", category],
  ] as const;
  return withVersion ? versioned("GetSLList", ...children) : call("GetSLList", ...children);
}

export function GetSLDetails(customerId: string, mediaId: string): Call {
  return versioned("GetSLDetails", ["szCustId", customerId], ["szMultimediaId", mediaId]);
}

// Its own file: only a like tap sends it.
export { type MediaLike, UpdateLikeShareMultimediaStatus } from "./mediaLikeCall";

export function GetAdvDescDetails(customerId: string, advId: string): Call {
  return versioned("GetAdvDescDetails", ["szCustId", customerId], ["szAdvDescId", advId]);
}

export function UpdateLikeAdvStatus(customerId: string, advId: string, likeCount: string): Call {
  return versioned(
    "UpdateLikeAdvStatus",
    ["szCustId", customerId],
    ["szAdvId", advId],
    ["szTotalLikeCount", likeCount],
  );
}

/** Counts one share of an advertisement; the customer is the one stored at the time of the share. */
export function UpdateTotalShareCount(shareCount: string, advId: string): Call {
  return versioned(
    "UpdateTotalShareCount",
    ["ShareCount", shareCount],
    ["szAdvId", advId],
    ["szUserId", wireValue(key.customer_id)],
  );
}

/** The value combos of the delivery area. */
export function GetValueCombos(customerId: string): Call {
  return versioned(
    "GetValueCombos",
    ["szCustId", customerId],
    ["szMultimediaCategoryId", COMBO_CATEGORY],
    ["areaId", wireValue(key.setloadarea)],
  );
}

export function cuisine_restaurants(cuisineId: string): Call {
  return versioned("cuisine_restaurants", ["cid", cuisineId], ["szUserId", wireValue(key.customer_id)]);
}
