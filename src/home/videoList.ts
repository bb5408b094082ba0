// The media list (`SpiceLaneVideo`): the cards of the stored category, their likes and shares, and
// a card's tap into the watch screen or the post's detail screen.
import { openScreen } from "../app/navigation";
import { sameCode } from "../core/reply";
import { getItem, key, setItem } from "../core/store";
import { tapCode } from "../ui/tapCode";
import { CardListController, type CardListView, initialCardList } from "./cardListController";
import { type MediaCard, readMediaList } from "./mediaList";
import { GetSLList, TALK_CATEGORY, VIDEO_CATEGORY } from "./operations";

export type VideoListView = CardListView<MediaCard>;

export const initialVideoList = (): VideoListView => initialCardList();

/** Sharing a card. */
export const sharingCode = tapCode(() => import("../shared/sharingTap"));

export class VideoListController extends CardListController<MediaCard> {
  /** Read once when the screen loads, as every request of the visit sends it. */
  private readonly category = getItem(key.MultimediaCategoryId) ?? "";

  GetSLVideoContent(): void {
    this.loadCards(GetSLList(this.customerId, this.category), (reply) => readMediaList(reply, this.category));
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

  UpdateLikeShareMultimediaStatus(index: number, control: EventTarget | null = null): void {
    this.toggleCardLike(index, this.category, control);
  }

  /** Each card shares its own link and message; only its own count follows the service's reply. */
  ShareLink(index: number, control: EventTarget | null = null): void {
    const card = this.state.cards[index];
    if (!card) return;
    sharingCode.use(control, ({ ShareLink }) =>
      ShareLink(this.scope, card.shareLink, card.id, card.category, card.share, card.shareMessage, (count) =>
        this.patchCard(index, { share: count }),
      ),
    );
  }
}
