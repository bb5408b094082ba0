// What the media card lists (videos and posts, value combos) share: one masked load that shows the
// cards or the service's not-found text, and a card's like toggle, which changes only that card.
import { Controller } from "../app/model";
import type { Call } from "../core/call";
import { key, wireValue } from "../core/store";
import { tapCode } from "../ui/tapCode";
import type { MediaLike } from "./mediaLikeCall";

/** A card's like, run only on a tap. */
export const likesCode = tapCode(() => import("./likesTap"));

export interface CardListView<C> {
  cards: C[];
  /** The not-found block's text; null while it is hidden. */
  notFound: string | null;
  loaded: boolean;
}

export const initialCardList = <C>(): CardListView<C> => ({ cards: [], notFound: null, loaded: false });

/** What a card needs for its like. */
export interface LikedCard {
  id: string;
  liked: boolean;
  likeCount: string;
}

export abstract class CardListController<C extends LikedCard> extends Controller<CardListView<C>> {
  /** Read once when the screen loads, as every request of the visit sends it. */
  protected readonly customerId = wireValue(key.customer_id);

  /** Sends the list's call; a reply without cards shows its not-found text, a failure nothing. */
  protected loadCards(c: Call, read: (reply: unknown) => { cards: C[]; emptyText: string }): void {
    this.set({ notFound: null });
    this.scope.sendMasked(
      c,
      (reply) => {
        const list = read(reply);
        if (list.cards.length > 0) this.set({ cards: list.cards, loaded: true });
        else this.set({ notFound: list.emptyText, loaded: true });
      },
      () => this.set({ loaded: true }),
    );
  }

  /** Toggles the like of the card at `index`, sent under the media category `category`. */
  protected toggleCardLike(
    index: number,
    category: MediaLike["category"],
    control: EventTarget | null,
  ): void {
    const card = this.state.cards[index];
    if (!card) return;
    const like: MediaLike = {
      customerId: this.customerId,
      mediaId: card.id,
      category,
      likeCount: card.likeCount,
    };
    likesCode.use(control, ({ toggleLike, UpdateLikeShareMultimediaStatus }) =>
      toggleLike(this.scope, `${index}:${card.id}`, UpdateLikeShareMultimediaStatus(like), (r) =>
        this.patchCard(index, { liked: r.liked, likeCount: r.count } as Partial<C>),
      ),
    );
  }

  protected patchCard(index: number, patch: Partial<C>): void {
    this.set((s) => ({ cards: s.cards.map((c, i) => (i === index ? { ...c, ...patch } : c)) }));
  }
}
