// The media list (`SpiceLaneVideo`): the cards of the stored category, their likes and shares, and
// a card's tap into the watch screen or the post's detail screen.

import type { ViewState } from "../app/model";
import { Controller } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { sameCode } from "../core/reply";
import { getItem, key, setItem, wireValue } from "../core/store";
import { ShareLink } from "../shared/sharing";
import { signInFirst, toggleLike } from "./likes";
import { type MediaCard, readMediaList } from "./media";
import { GetSLList, TALK_CATEGORY, UpdateLikeShareMultimediaStatus, VIDEO_CATEGORY } from "./operations";

export interface VideoListView {
  cards: MediaCard[];
  /** The not-found block's text; null while it is hidden. */
  notFound: string | null;
  loaded: boolean;
}

export const initialVideoList = (): VideoListView => ({ cards: [], notFound: null, loaded: false });

export class VideoListController extends Controller<VideoListView> {
  /** Read once when the screen loads, as every request of the visit sends it. */
  private readonly customerId = wireValue(key.customer_id);
  private readonly category = getItem(key.MultimediaCategoryId) ?? "";

  constructor(scope: Scope, view: ViewState<VideoListView>) {
    super(scope, view);
  }

  GetSLVideoContent(): void {
    this.set({ notFound: null });
    this.scope.sendMasked(
      GetSLList(this.customerId, this.category),
      (reply) => {
        const list = readMediaList(reply, this.category);
        if (list.cards.length > 0) this.set({ cards: list.cards, loaded: true });
        else this.set({ notFound: list.emptyText, loaded: true });
      },
      () => this.set({ loaded: true }),
    );
  }

  PassSLVideoDetails(card: MediaCard): void {
    setItem(key.MultimediaId, card.id);
    setItem(key.MultimediaCategoryId, card.category);
    setItem(key.MediaName, card.mediaName);
    setItem(key.ShareCount, card.share);
    if (sameCode(card.category, VIDEO_CATEGORY)) openScreen("SpiceLaneVideoWatch");
    else if (sameCode(card.category, TALK_CATEGORY))
      openScreen("AdvOfferDescription", { id: card.id, flag: "Talk", CategoryId: card.category });
  }

  UpdateLikeShareMultimediaStatus(index: number): void {
    const card = this.state.cards[index];
    if (!card || signInFirst()) return;
    const like = {
      customerId: this.customerId,
      mediaId: card.id,
      category: this.category,
      likeCount: card.likeCount,
    };
    toggleLike(this.scope, `${index}:${card.id}`, UpdateLikeShareMultimediaStatus(like), (r) =>
      this.patchCard(index, { liked: r.liked, likeCount: r.count }),
    );
  }

  /** Each card shares its own link and message; only its own count follows the service's reply. */
  ShareLink(index: number): void {
    const card = this.state.cards[index];
    if (!card) return;
    ShareLink(this.scope, card.shareLink, card.id, card.category, card.share, card.shareMessage, (count) =>
      this.patchCard(index, { share: count }),
    );
  }

  private patchCard(index: number, patch: Partial<MediaCard>): void {
    this.set((s) => ({ cards: s.cards.map((c, i) => (i === index ? { ...c, ...patch } : c)) }));
  }
}
