// The Spice Lane list: food-show videos (category 2) or food-blog posts (3) as cards with their
// likes and shares. The category comes from the media hand-off, not the address.
import { useEffect } from "preact/hooks";
import { useController, ViewState } from "../app/model";
import type { ScreenProps } from "../app/registry";
import { loadSanitizer, plainText, RichText } from "../ui/RichText";
import { LikeButton, NotFoundBlock, PlayMark, ShareButton } from "./MediaParts";
import type { MediaCard } from "./media";
import { initialVideoList, VideoListController } from "./videoList";
import "./media.css";

export default function SpiceLaneVideo({ scope }: ScreenProps) {
  const [view, list] = useController(
    scope,
    (s) => new VideoListController(s, new ViewState(initialVideoList())),
  );
  useEffect(() => {
    // The rich text's sanitiser loads while the request is out.
    void loadSanitizer();
    list.GetSLVideoContent();
  }, [list]);
  return (
    <section class="media-screen" id="spicelanevideo" aria-busy={!view.loaded}>
      {view.notFound !== null ? <NotFoundBlock id="notfound" text={view.notFound} /> : null}
      <div class="media-cards" id="slvideolist">
        {view.cards.map((card, i) => (
          <MediaCardView
            key={`${i}:${card.id}`}
            card={card}
            onOpen={() => list.PassSLVideoDetails(card)}
            onLike={() => list.UpdateLikeShareMultimediaStatus(i)}
            onShare={() => list.ShareLink(i)}
          />
        ))}
      </div>
    </section>
  );
}

function MediaCardView({
  card,
  onOpen,
  onLike,
  onShare,
}: {
  card: MediaCard;
  onOpen: () => void;
  onLike: () => void;
  onShare: () => void;
}) {
  return (
    <article class="media-card" data-id={card.id}>
      <button type="button" class="media-card-head" onClick={onOpen}>
        <span class="sr-only">{`${card.play ? "Play" : "Read"} ${plainText(card.title)}`}</span>
        {card.views !== null ? (
          <span class="media-card-line">
            <span>{card.views}</span>
            <span>{card.duration}</span>
          </span>
        ) : null}
        <span class="media-card-picture">
          <img src={card.picture} alt="" width={360} height={200} loading="lazy" />
          {card.play ? <PlayMark /> : null}
        </span>
      </button>
      <RichText class="media-card-title rich" html={card.title} />
      <RichText class="media-card-subtitle rich" html={card.subtitle} />
      <div class="media-actions">
        <LikeButton liked={card.liked} count={card.likeCount} onClick={onLike} />
        <ShareButton onClick={onShare} />
      </div>
    </article>
  );
}
