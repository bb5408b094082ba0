// The Spice Lane list: food-show videos (category 2) or food-blog posts (3) as cards with their
// likes and shares. The category comes from the media hand-off, not the address.
import { Component } from "preact";
import { useEffect } from "preact/hooks";
import { useController, ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import { MediaLabel, MediaText } from "../ui/mediaText";
import { useSlices } from "../ui/slices";
import { LikeButton, NotFoundBlock, PlayMark, ShareButton } from "./MediaParts";
import type { MediaCard } from "./mediaList";
import { initialVideoList, sharingCode, VideoListController } from "./videoList";
import "./media.css";
import { prefetchTaps } from "../ui/tapCode";
import { likesCode } from "./cardListController";

export default function SpiceLaneVideo({ scope }: ScreenProps) {
  const [view, list] = useController(
    scope,
    (s) => new VideoListController(s, new ViewState(initialVideoList())),
  );
  useEffect(() => {
    list.GetSLVideoContent();
  }, [list]);
  useEffect(() => prefetchTaps(sharingCode, likesCode), []);
  // Drawn a slice at a time, like the restaurant list: what fills the screen at once, the rest in
  // later tasks, so a long list never holds the page.
  const ends = useSlices(view.cards.length, { first: FIRST_CARDS, kind: "media-card", budgetMs: SLICE_MS });
  const drawn = ends[ends.length - 1] ?? 0;
  return (
    <section class="media-screen" id="spicelanevideo" aria-busy={!view.loaded}>
      {view.notFound !== null ? (
        <>
          <NotFoundBlock id="notfound" text={view.notFound} />
          {/* Opened without a hand-off (a bare address), the empty list still leads on. */}
          <p class="media-way-on">
            <button type="button" class="btn" onClick={() => openScreen("NewHome")}>
              Go to home
            </button>
          </p>
        </>
      ) : null}
      <div class="media-cards" id="slvideolist">
        {chunkStarts(drawn).map((from) => (
          <Cards key={from} cards={view.cards} from={from} to={Math.min(from + CHUNK, drawn)} list={list} />
        ))}
      </div>
    </section>
  );
}

/** Cards drawn with the list; a card's picture costs the frame after it too: short slices. */
const FIRST_CARDS = 4;
const SLICE_MS = 12;
// The cards drawn so far go in chunks of a fixed size, so each slice redraws only the last chunk
// and the list above it stays a few hundred children however long it is.
const CHUNK = 50;
/** A video card's height with the gap below it, in px. */
const CARD_ROOM = 340;

const chunkStarts = (drawn: number) => Array.from({ length: Math.ceil(drawn / CHUNK) }, (_, k) => k * CHUNK);

interface CardsProps {
  cards: readonly MediaCard[];
  from: number;
  to: number;
  list: VideoListController;
}

/** One chunk of the cards; drawn again only as it fills up or one of its cards changes (a like). */
class Cards extends Component<CardsProps> {
  override shouldComponentUpdate(next: CardsProps): boolean {
    const p = this.props;
    if (next.from !== p.from || next.to !== p.to || next.list !== p.list) return true;
    for (let i = next.from; i < next.to; i++) if (next.cards[i] !== p.cards[i]) return true;
    return false;
  }

  override render() {
    const { cards, from, to, list } = this.props;
    // The room of its cards while it is skipped off the screen.
    const room = { containIntrinsicSize: `auto ${(to - from) * CARD_ROOM}px` };
    return (
      <div class="media-chunk" style={room}>
        {this.cards(cards, from, to, list)}
      </div>
    );
  }

  private cards(cards: readonly MediaCard[], from: number, to: number, list: VideoListController) {
    return cards.slice(from, to).map((card, n) => {
      const i = from + n;
      return (
        <MediaCardView
          key={`${i}:${card.id}`}
          card={card}
          onOpen={() => list.PassSLVideoDetails(card)}
          onLike={(e) => list.UpdateLikeShareMultimediaStatus(i, e.currentTarget)}
          onShare={(e) => list.ShareLink(i, e.currentTarget)}
        />
      );
    });
  }
}

function MediaCardView({
  card,
  onOpen,
  onLike,
  onShare,
}: {
  card: MediaCard;
  onOpen: () => void;
  onLike: (e: { currentTarget: EventTarget | null }) => void;
  onShare: (e: { currentTarget: EventTarget | null }) => void;
}) {
  return (
    <article class="media-card" data-id={card.id}>
      <button type="button" class="media-card-head" onClick={onOpen}>
        <MediaLabel lead={card.play ? "Play" : "Read"} html={card.title} />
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
      <MediaText class="media-card-title rich" html={card.title} />
      <MediaText class="media-card-subtitle rich" html={card.subtitle} />
      <div class="media-actions">
        <LikeButton liked={card.liked} count={card.likeCount} onClick={onLike} />
        <ShareButton onClick={onShare} />
      </div>
    </article>
  );
}
