// The like of a media item, sent by the like tap's code.
import { type Call, call, versioned } from "../core/call";

export interface MediaLike {
  customerId: string;
  mediaId: string;
  category: string | number;
  /** The like count the screen shows. */
  likeCount: string;
}

/** Toggles the customer's like of a media item; the watch screen sends it without the app version. */
export function UpdateLikeShareMultimediaStatus(like: MediaLike, withVersion = true): Call {
  const children = [
    ["szCustId", like.customerId],
    ["szMultimediaId", like.mediaId],
    ["szMultimediaCategoryId", like.category],
    ["szTotalLikeCount", like.likeCount],
  ] as const;
  return withVersion
    ? versioned("UpdateLikeShareMultimediaStatus", ...children)
    : call("UpdateLikeShareMultimediaStatus", ...children);
}
