// The watch screen (`SpiceLaneVideoWatch`): the stored video's details and its frame, its like
// and share, the description fold and the "Up next" list of the video category.
import { Controller, type ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { getItem, key, setItem, wireValue } from "../core/store";
import { ShareVideoMessage } from "../core/texts";
import { ShareLink } from "../shared/sharing";
import { toggleLike } from "./likes";
import { readUpNext, readVideoDetails, type UpNextRow, type VideoDetails } from "./mediaWatch";
import { GetSLDetails, GetSLList, UpdateLikeShareMultimediaStatus, VIDEO_CATEGORY } from "./operations";

export interface WatchView {
  details: VideoDetails | null;
  liked: boolean;
  likeCount: string;
  upNext: UpNextRow[];
  folded: boolean;
}

export const initialWatch = (): WatchView => ({
  details: null,
  liked: false,
  likeCount: "0",
  upNext: [],
  folded: true,
});

/** What the share control sends once the details have bound it. */
interface ShareBinding {
  link: string;
  mediaId: string;
  category: string;
  count: string;
}

export class WatchController extends Controller<WatchView> {
  private readonly customerId = wireValue(key.customer_id);
  /** The video the like names: the details' own id, unknown until they arrive. */
  private videoId: string | null = null;
  private share: ShareBinding | null = null;

  constructor(scope: Scope, view: ViewState<WatchView>) {
    super(scope, view);
  }

  /** Both requests go out together; their replies come in any order. */
  load(): void {
    this.GetSLVideoContent();
    this.GetSLVideoList();
  }

  GetSLVideoContent(): void {
    this.scope.send(GetSLDetails(this.customerId, wireValue(key.MultimediaId)), (reply) => {
      const d = readVideoDetails(reply);
      if (!d) return;
      this.videoId = d.id;
      setItem(key.MediaName, d.videoLink);
      setItem(key.MultimediaCategoryId, String(VIDEO_CATEGORY));
      setItem(key.ShareCount, d.share);
      this.share = {
        link: getItem(key.MediaName) ?? "",
        mediaId: getItem(key.MultimediaId) ?? "",
        category: getItem(key.MultimediaCategoryId) ?? "",
        count: getItem(key.ShareCount) ?? "",
      };
      this.set({ details: d, liked: d.liked, likeCount: d.likeCount });
    });
  }

  GetSLVideoList(): void {
    this.scope.sendMasked(GetSLList(this.customerId, VIDEO_CATEGORY, false), (reply) =>
      this.set({ upNext: readUpNext(reply) }),
    );
  }

  UpdateLikeShareMultimediaStatus(): void {
    const mediaId = this.videoId;
    if (mediaId === null) return;
    const like = {
      customerId: this.customerId,
      mediaId,
      category: VIDEO_CATEGORY,
      likeCount: this.state.likeCount,
    };
    toggleLike(this.scope, mediaId, UpdateLikeShareMultimediaStatus(like, false), (r) =>
      this.set({ liked: r.liked, likeCount: r.count }),
    );
  }

  /** Does nothing until the details have arrived; then each share sends the last count returned. */
  ShareLink(): void {
    const s = this.share;
    if (!s) return;
    ShareLink(this.scope, s.link, s.mediaId, s.category, s.count, ShareVideoMessage, (count) => {
      if (this.share === s) this.share = { ...s, count };
    });
  }

  /** An "Up next" row: that video, and the list, afresh (the same video reloads too). */
  PassSLVideoDetails(row: UpNextRow): void {
    setItem(key.MultimediaId, row.id);
    openScreen("SpiceLaneVideoWatch");
  }

  toggleFold(): void {
    this.set((s) => ({ folded: !s.folded }));
  }
}
