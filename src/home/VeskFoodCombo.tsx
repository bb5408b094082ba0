// Value combos of the customer's area: a card's picture leads to its restaurant's menu.
import { useEffect } from "preact/hooks";
import { useController, ViewState } from "../app/model";
import type { ScreenProps } from "../app/registry";
import { plainText, RichText } from "../ui/RichText";
import { CombosController, cartGuardCode, initialCombos, sharingCode } from "./combos";
import { LikeButton, NotFoundBlock, ShareButton } from "./MediaParts";
import "./media.css";
import { prefetchTaps } from "../ui/tapCode";
import { likesCode } from "./cardListController";

/**
 * Shows the area's value combos as cards, or the service's text when there is something to say
 * instead. The controller loads the list after the first draw, and its view state then fills the
 * cards. A tap on the picture passes the restaurant's id on, while like and share pass the card's
 * position, so cards must be drawn in the order the state holds them. The tapped element goes
 * along with these calls.
 */
export default function VeskFoodCombo({ scope }: ScreenProps) {
  const [view, combos] = useController(scope, (s) => new CombosController(s, new ViewState(initialCombos())));
  // Tied to the controller, so redraws after a like or share don't load the list again.
  useEffect(() => {
    combos.GetSLVideoContent();
  }, [combos]);
  // Runs once per mount, for code that is needed on a tap and not for the first draw. The arrow
  // returns the call's result, which Preact takes as the effect's cleanup.
  useEffect(() => prefetchTaps(cartGuardCode, sharingCode, likesCode), []);
  return (
    <section class="media-screen" id="veskfoodcombo" aria-busy={!view.loaded}>
      {view.notFound !== null ? <NotFoundBlock id="notfound" text={view.notFound} /> : null}
      <div class="media-cards" id="combolist">
        {view.cards.map((card, i) => (
          <article class="media-card" key={`${i}:${card.id}`} data-id={card.id}>
            <button
              type="button"
              class="media-card-head"
              aria-label={`Order ${plainText(card.title)}`}
              onClick={(e) => combos.PassSLVideoDetails(card.restId, e.currentTarget)}
            >
              <span class="media-card-picture">
                <img src={card.picture} alt="" width={360} height={200} loading="lazy" />
              </span>
            </button>
            <RichText class="media-card-title rich" html={card.title} />
            <RichText class="media-card-subtitle rich" html={card.subtitle} />
            <div class="media-actions halves">
              <LikeButton
                liked={card.liked}
                count={card.likeCount}
                onClick={(e) => combos.UpdateLikeShareMultimediaStatus(i, e.currentTarget)}
              />
              <ShareButton onClick={(e) => combos.ShareAppLink(i, e.currentTarget)} />
            </div>
          </article>
        ))}
      </div>
    </section>
  );
}
