// The watch screen's video details and "Up next" rows from their replies.
import { asObject, asObjects, text } from "../core/reply";
import { DefaultImage } from "../core/texts";
import { countText, cutText } from "./mediaReading";

export interface VideoDetails {
  id: string;
  title: string;
  views: string;
  description: string;
  videoLink: string;
  liked: boolean;
  likeCount: string;
  publishDate: string;
  share: string;
}

/** The watch screen's video; null when the reply has no entry (the screen then changes nothing). */
export function readVideoDetails(reply: unknown): VideoDetails | null {
  const entries = asObjects(asObject(reply)?.GetSLDetails);
  // One entry is expected; with more, the last one drawn is what stays on the screen.
  const d = entries[entries.length - 1];
  if (!d) return null;
  return {
    id: text(d, "id"),
    title: cutText(text(d, "title"), 50),
    views: `${countText(d, "viewCount")} Views`,
    description: text(d, "description"),
    videoLink: text(d, "videoLink"),
    liked: text(d, "custLike") === "1",
    likeCount: countText(d, "multimedia_like"),
    publishDate: text(d, "PublishDate"),
    share: countText(d, "share"),
  };
}

export interface UpNextRow {
  id: string;
  title: string;
  subtitle: string;
  picture: string;
  views: string;
  duration: string;
}

export function readUpNext(reply: unknown): UpNextRow[] {
  return asObjects(asObject(reply)?.GetSLList).map((item) => ({
    id: text(item, "id"),
    title: cutText(text(item, "title"), 20),
    subtitle: cutText(text(item, "subtitle"), 30),
    picture: text(item, "highImagePath") || DefaultImage,
    views: `${countText(item, "viewCount")} Views`,
    duration: text(item, "videoDuration"),
  }));
}
