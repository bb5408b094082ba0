// The value combos of the delivery area (`VeskFoodCombo`): their cards, likes and shares, and a
// card's tap into its restaurant's menu through the one-restaurant cart rule.
import { openScreen } from "../app/navigation";
import { ShareValueComboMessage } from "../core/texts";
import { tapCode } from "../ui/tapCode";
import { CardListController, type CardListView, initialCardList } from "./cardListController";
import { type ComboCard, readCombos } from "./comboCards";
import { COMBO_CATEGORY, GetValueCombos } from "./operations";

/** The cart rule of a combo's tap, and sharing. */
export const cartGuardCode = tapCode(() => import("../shared/cartGuardTap"));
export const sharingCode = tapCode(() => import("../shared/sharingTap"));

export type CombosView = CardListView<ComboCard>;

export const initialCombos = (): CombosView => initialCardList();

export class CombosController extends CardListController<ComboCard> {
  GetSLVideoContent(): void {
    this.loadCards(GetValueCombos(this.customerId), readCombos);
  }

  /** The combo's menu: at once for an empty cart or the same restaurant, else after the guard. */
  PassSLVideoDetails(restId: string, control: EventTarget | null = null): void {
    if (restId === "") return;
    cartGuardCode.use(control, ({ withCartRule }) =>
      withCartRule(this.scope, restId, (id) => openScreen("menu", { id })),
    );
  }

  UpdateLikeShareMultimediaStatus(index: number, control: EventTarget | null = null): void {
    this.toggleCardLike(index, COMBO_CATEGORY, control);
  }

  /** The message alone, no link; every share of a card sends the count it was built with. */
  ShareAppLink(index: number, control: EventTarget | null = null): void {
    const card = this.state.cards[index];
    if (!card) return;
    sharingCode.use(control, ({ ShareAppLink }) =>
      ShareAppLink(this.scope, card.id, card.category, card.share, ShareValueComboMessage),
    );
  }
}
