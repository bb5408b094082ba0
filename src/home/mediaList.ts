// The media list screen's cards (videos or talks) from its reply.
import { asObject, asObjects, text } from "../core/reply";
import { ShareLinkName } from "../core/settings";
import { DefaultImage, ShareTalkMessage, ShareVideoMessage } from "../core/texts";
import {
  countText,
  cutText,
  detailShareLink,
  emptyTextOf,
  firstPicture,
  isVideoCategory,
} from "./mediaReading";

export interface MediaCard {
  id: string;
  category: string;
  title: string;
  subtitle: string;
  mediaName: string;
  /** Video cards: "<n> Views" and the duration; null on talk cards. */
  views: string | null;
  duration: string | null;
  picture: string;
  play: boolean;
  liked: boolean;
  likeCount: string;
  /** The share count the card sends with its next share. */
  share: string;
  shareLink: string;
  shareMessage: string;
}

export interface ListReading {
  cards: MediaCard[];
  /** The text of the not-found block when there are no cards. */
  emptyText: string;
}

/** The list screen's cards, drawn by the category the screen lists (2 videos, else talks). */
export function readMediaList(reply: unknown, listedCategory: string): ListReading {
  const o = asObject(reply);
  const video = isVideoCategory(listedCategory);
  const cards = asObjects(o?.GetSLList).map((item): MediaCard => {
    const id = text(item, "id");
    const category = text(item, "multimedia_category_id");
    const mediaName = text(item, "media_name");
    return {
      id,
      category,
      title: text(item, "title"),
      subtitle: cutText(text(item, "subtitle"), 60),
      mediaName,
      views: video ? `${countText(item, "viewCount")} Views` : null,
      duration: video ? text(item, "videoDuration") : null,
      picture: video ? text(item, "mediumImagePath") || DefaultImage : firstPicture(item),
      play: video,
      liked: text(item, "custLike") === "1",
      likeCount: countText(item, "multimedia_like"),
      share: countText(item, "share"),
      shareLink: video ? mediaName : detailShareLink(ShareLinkName, id, "Talk", category),
      shareMessage: video ? ShareVideoMessage : ShareTalkMessage,
    };
  });
  return { cards, emptyText: emptyTextOf(o) };
}
