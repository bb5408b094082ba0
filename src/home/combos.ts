// The value combos of the delivery area (`VeskFoodCombo`): their cards, likes and shares, and a
// card's tap into its restaurant's menu through the one-restaurant cart rule.
import { Controller, type ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { key, wireValue } from "../core/store";
import { ShareValueComboMessage } from "../core/texts";
import { withCartRule } from "../shared/cartRule";
import { ShareAppLink } from "../shared/sharing";
import { signInFirst, toggleLike } from "./likes";
import { type ComboCard, readCombos } from "./media";
import { COMBO_CATEGORY, GetValueCombos, UpdateLikeShareMultimediaStatus } from "./operations";

export interface CombosView {
  cards: ComboCard[];
  notFound: string | null;
  loaded: boolean;
}

export const initialCombos = (): CombosView => ({ cards: [], notFound: null, loaded: false });

export class CombosController extends Controller<CombosView> {
  private readonly customerId = wireValue(key.customer_id);

  constructor(scope: Scope, view: ViewState<CombosView>) {
    super(scope, view);
  }

  GetSLVideoContent(): void {
    this.set({ notFound: null });
    this.scope.sendMasked(
      GetValueCombos(this.customerId),
      (reply) => {
        const combos = readCombos(reply);
        if (combos.cards.length > 0) this.set({ cards: combos.cards, loaded: true });
        else this.set({ notFound: combos.emptyText, loaded: true });
      },
      () => this.set({ loaded: true }),
    );
  }

  /** The combo's menu: at once for an empty cart or the same restaurant, else after the guard. */
  PassSLVideoDetails(restId: string): void {
    if (restId === "") return;
    withCartRule(this.scope, restId, (id) => openScreen("menu", { id }));
  }

  UpdateLikeShareMultimediaStatus(index: number): void {
    const card = this.state.cards[index];
    if (!card || signInFirst()) return;
    const like = {
      customerId: this.customerId,
      mediaId: card.id,
      category: COMBO_CATEGORY,
      likeCount: card.likeCount,
    };
    toggleLike(this.scope, `${index}:${card.id}`, UpdateLikeShareMultimediaStatus(like), (r) =>
      this.set((s) => ({
        cards: s.cards.map((c, i) => (i === index ? { ...c, liked: r.liked, likeCount: r.count } : c)),
      })),
    );
  }

  /** The message alone, no link; every share of a card sends the count it was built with. */
  ShareAppLink(index: number): void {
    const card = this.state.cards[index];
    if (!card) return;
    ShareAppLink(this.scope, card.id, card.category, card.share, ShareValueComboMessage);
  }
}
