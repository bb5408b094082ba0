// Home screen: wallet, slider, combos, food categories, offers, news, Spice Lane videos and talks,
// popular and new restaurants, with the start-up prompts and alerts over them (HomePopups.tsx).
import type { ComponentChildren, VNode } from "preact";
import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import { useController, ViewState } from "../app/model";
import { prefetch, type ScreenProps } from "../app/registry";
import { picture } from "../core/settings";
import { key, stored } from "../core/store";
import { DefaultImage } from "../core/texts";
import { useShell } from "../shell/shellContext";
import { Icon } from "../ui/icons";
import { box } from "../ui/icons/box";
import { grid } from "../ui/icons/grid";
import { more } from "../ui/icons/more";
import { play } from "../ui/icons/play";
import { type Feed, VIEW_ALL_IDENTITY } from "./feed";
import type { FeedTaps } from "./feedTaps";
import { HomeController } from "./homeController";
import { initialHomeView, type NewsView } from "./homeState";
import { later } from "./popups";
import { Scroller } from "./Scroller";
import type { StartController } from "./startController";
import { NEWS_DEFAULTS } from "./startup";
import "./home.css";

/**
 * A style variable and not a fixed colour, so the header text follows the theme.
 */
const ON_ACCENT = "var(--on-accent)";

/** Absent, "null" and empty `username` all count as signed out. */
export function isSignedIn(): boolean {
  return stored(key.username) !== null;
}

export default function NewHome({ scope }: ScreenProps) {
  const signedIn = isSignedIn();
  const [view, home] = useController(scope, (s) => new HomeController(s, new ViewState(initialHomeView())));
  const shell = useShell();
  // Before the first paint: a feed kept in the store is then on the screen with it.
  useLayoutEffect(() => {
    shell?.setLocationTap(() => home.tap(null, (steps) => void steps.updateLocation(scope)));
    // The sign-in gate is the sequence's first step.
    // Recoloured in the header's own text colour: white on the accent colour cannot be read.
    if (home.start.Pageload()) shell?.setLocationColors({ label: ON_ACCENT, name: ON_ACCENT });
    return () => shell?.setLocationTap(null);
  }, [home, shell]);
  // A home tile most often opens the restaurant list: its code is fetched when idle, as is the
  // screen's own later code.
  useEffect(() => prefetch("restaurant"), []);
  useEffect(() => home.fetchLater(), [home]);
  const steps = home.steps;
  const code = later.get();
  if (!signedIn) return null;
  return (
    <section class="home" id="home-body">
      <div id="locationchangepopupid">
        {view.hint > 0 ? <LocationHint key={view.hint} start={home.start} /> : null}
      </div>
      <button type="button" class="home-bar" id="walletbar" onClick={() => home.feed.OpenWalletDetails()}>
        <span class="bar-icon" aria-hidden="true">
          ₹
        </span>
        <span class="bar-text">Wallet Balance</span>
        <span class="bar-value">
          <span id="walletBalance">{view.wallet}</span> Rs.
        </span>
        <Icon name="forward" class="bar-arrow" />
      </button>
      <FeedBlocks feed={view.feed} home={home} news={view.news} />
      {(view.alertPopup || view.messagePopup || view.prompt) && code && steps ? (
        <code.HomePopups view={view} alerts={steps.alerts} prompts={steps.prompts} />
      ) : null}
    </section>
  );
}

/**
 * Points at the location in the header. The parent uses `view.hint` both as switch and as key: 0
 * draws nothing, and a new number gives a new element instead of reusing the old one.
 */
function LocationHint({ start }: { start: StartController }) {
  return (
    <div class="location-hint">
      <span class="location_arrow" id="location_arrow" aria-hidden="true" />
      <div class="location_popup" id="location_popup" role="note">
        <b>Have you selected right location ?</b>
        <b>You can change your location from here.</b>
        <div class="hint-actions">
          <button type="button" class="btn-link" onClick={() => start.CloseLocationPopup()}>
            No thanks
          </button>
          <button type="button" class="btn-link" onClick={() => start.DisplayAreaComboSelectionOptions()}>
            Change location
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A full-width row that opens another screen, used for combos and offers. The wallet row has the
 * same look but is written out in `NewHome`, because it also shows a balance.
 */
function Bar({
  id,
  icon,
  label,
  onClick,
}: {
  id: string;
  /**
   * A drawn icon or plain text: the combos pass an `Icon`, the offers just a percent sign. It is
   * hidden from screen readers, so the label has to carry the meaning.
   */
  icon: ComponentChildren;
  label: string;
  onClick: () => void;
}) {
  return (
    <button type="button" class="home-bar" id={id} onClick={onClick}>
      <span class="bar-icon" aria-hidden="true">
        {icon}
      </span>
      <span class="bar-text">{label}</span>
      <Icon name="forward" class="bar-arrow" />
    </button>
  );
}

/** A feed block over a horizontal scroller; with an empty list the block and its heading are not drawn. */
function ScrollerBlock<T>({
  id,
  heading,
  scrollerId,
  items,
  tile,
  reserve,
  held,
  children,
}: {
  /**
   * Goes on the section once it is really drawn; the reserved place has no id, so looking the
   * block up finds nothing until the feed is in.
   */
  id: string;
  heading: string;
  /**
   * Goes on the inner scroller that holds the tiles, not on the section. The tests find the tiles
   * through it.
   */
  scrollerId: string;
  items: readonly T[];
  /**
   * Handed straight to `map`, so the node it returns needs its own key. The callers add the index
   * to the id, because a list may hold the same restaurant twice and equal keys would clash.
   */
  tile: (item: T, index: number) => VNode;
  /**
   * Until the feed is in: an empty tile of the block's own kind, drawn twice in the block's place,
   * so the block arriving later does not push what is below it down the screen.
   */
  reserve?: (() => VNode) | null;
  /** Kept unseen (see `useNewsPlaced`). */
  held?: boolean;
  /** Drawn after the tiles. */
  children?: ComponentChildren;
}) {
  // Must come before the check for an empty list: while the feed is missing the list is empty too,
  // and the block would vanish instead of keeping its place.
  if (reserve) return <ReservedBlock heading={heading} tile={reserve} held={held} />;
  // The children go as well, so the more tile is not left standing alone when there are no videos.
  if (items.length === 0) return null;
  return (
    <section class="home-block" id={id} style={held ? HELD : undefined}>
      <h2>{heading}</h2>
      <Scroller id={scrollerId}>
        {items.map(tile)}
        {children}
      </Scroller>
    </section>
  );
}

/**
 * Hidden by visibility, not by display: the block keeps its full height in the page while it can
 * be neither seen nor tapped. Showing it later moves nothing.
 */
const HELD = { visibility: "hidden" } as const;

/** How long the blocks after the news wait for it, at most. */
const NEWS_WAIT_MS = 1500;

/**
 * Whether the news block has taken its place: at once when it is built from the store, when the
 * start-up reply brings it, or after NEWS_WAIT_MS in any case. Until then the blocks after it are
 * kept unseen, so the news arriving does not push them down the screen.
 */
function useNewsPlaced(news: NewsView): boolean {
  // The state hidden counts as placed too, since it is settled that no news will be shown and
  // there is nothing left to wait for.
  const pending = news.state === "none";
  // Once true it stays true while the screen is up, so blocks that have been shown are not hidden
  // again by a later change of the news.
  const [late, setLate] = useState(false);
  useEffect(() => {
    // No timer when there is nothing to wait for, or when the wait has already run out.
    if (!pending || late) return;
    const t = setTimeout(() => setLate(true), NEWS_WAIT_MS);
    // Cancels the timer when the news comes first or the screen is left. News after 400 ms ends
    // `pending`, the timer is dropped and the blocks show at once; without news they show at 1500
    // ms.
    return () => clearTimeout(t);
  }, [pending, late]);
  // Either is enough. News that arrives after the limit can therefore still push down the blocks
  // already on view.
  return !pending || late;
}

/** The place of a block whose feed has not come yet: the same boxes, nothing in them. */
function ReservedBlock({ heading, tile, held }: { heading: string; tile: () => VNode; held?: boolean }) {
  // Hidden from screen readers, which would otherwise read out a heading with nothing under it.
  // The tiles sit in a plain box with the scroller's class, as there is nothing to scroll yet.
  return (
    <section class="home-block" aria-hidden="true" style={held ? HELD : undefined}>
      <h2>{heading}</h2>
      <div class="scroller">
        {tile()}
        {tile()}
      </div>
    </section>
  );
}

// Empty tiles for the blocks above the fold; their pictures take their size from the CSS.
const reservedSlide = () => (
  <div class="tile slide">
    <img alt="" />
    <span class="slide-title">{"\u00a0"}</span>
    <span class="slide-subtitle">{"\u00a0"}</span>
  </div>
);
/**
 * The non-breaking space gives the name line its height; an ordinary space or an empty span would
 * collapse and leave the tile too low.
 */
const reservedCategory = () => (
  <div class="tile category">
    <img alt="" />
    <span>{"\u00a0"}</span>
  </div>
);
/**
 * No text line here, because a real video tile has only a picture with the play mark on it.
 */
const reservedVideo = () => (
  <div class="tile video">
    <img alt="" />
  </div>
);

function FeedBlocks({ feed, home, news }: { feed: Feed | null; home: HomeController; news: NewsView }) {
  const tiles = home.feed;
  const tap = (e: { currentTarget: EventTarget | null }, run: (t: FeedTaps) => void) =>
    home.tap(e.currentTarget, (steps) => run(steps.taps));
  const popular = feed?.popular ?? [];
  const waiting = feed === null;
  const held = !useNewsPlaced(news);
  return (
    <>
      <ScrollerBlock
        id="sliderblock"
        heading="Hungry? Order your food."
        scrollerId="slider"
        items={feed?.slides ?? []}
        reserve={waiting ? reservedSlide : null}
        tile={(s, i) => (
          <button
            type="button"
            class="tile slide"
            key={`${s.restId}-${i}`}
            onClick={(e) => tap(e, (t) => t.PopulerRestaurant(s.restId))}
          >
            <img src={s.picture} alt="" loading={i > 1 ? "lazy" : undefined} />
            <span class="slide-title">{s.title}</span>
            <span class="slide-subtitle">{s.subtitle}</span>
          </button>
        )}
      />
      <Bar
        id="combobar"
        icon={<Icon shape={box} size={18} />}
        label="Value Combos"
        onClick={() => tiles.OpenComboDetails()}
      />
      <ScrollerBlock
        id="categoryblock"
        heading="Food Categories"
        scrollerId="foodcategories"
        items={feed?.categories ?? []}
        reserve={waiting ? reservedCategory : null}
        tile={(c, i) => (
          <button
            type="button"
            class="tile category"
            key={`${c.identity}-${i}`}
            data-identity={c.identity}
            onClick={(e) => tap(e, (t) => t.FoodCategory(c.identity))}
          >
            <img src={c.picture} alt="" />
            <span>{c.name}</span>
          </button>
        )}
      />
      <Bar id="offersbar" icon="%" label="Offers" onClick={() => tiles.OpenOffersDetails()} />
      <NewsBlock news={news} />
      <ScrollerBlock
        id="videoblock"
        held={held}
        heading="Spice Lane"
        scrollerId="videos"
        items={feed?.videos ?? []}
        reserve={waiting ? reservedVideo : null}
        tile={(v, i) => (
          <button
            type="button"
            class="tile video"
            key={`${v.id}-${i}`}
            aria-label="Play video"
            onClick={(e) => tap(e, (t) => t.PassSLVideoDetails(v.id, v.categoryId, v.mediaName, v.share))}
          >
            <img src={v.picture} alt="" loading="lazy" />
            <span class="play-mark" aria-hidden="true">
              <Icon shape={play} size={32} />
            </span>
          </button>
        )}
      >
        <button
          type="button"
          class="tile more"
          data-identity={feed?.moreCategoryId ?? ""}
          onClick={(e) => tap(e, (t) => t.MoreSLVideoList(feed?.moreCategoryId ?? ""))}
        >
          <Icon shape={more} size={28} />
          <span>More videos</span>
        </button>
      </ScrollerBlock>
      <ScrollerBlock
        id="talkblock"
        held={held}
        heading="Spice Lane Talk"
        scrollerId="talks"
        items={feed?.talks ?? []}
        tile={(t, i) => (
          <button
            type="button"
            class="tile talk"
            key={`${t.id}-${i}`}
            onClick={(e) => tap(e, (f) => f.PassMultimediaDetails(t.id, t.categoryId))}
          >
            {/* The post's `media_name` is its picture's file, not a name to read out. */}
            <img
              src={t.picture || DefaultImage}
              alt={`Spice Lane Talk post ${i + 1} of ${feed?.talks.length ?? 0}`}
              loading="lazy"
            />
          </button>
        )}
      />
      {popular.length > 0 ? (
        <section class="home-block" id="popularblock" style={held ? HELD : undefined}>
          <h2>Popular Restaurant</h2>
          <div class="popular-grid">
            {popular.map((row, r) => (
              <div class="popular-row" key={r}>
                {row.map((cell, c) =>
                  cell.kind === "viewAll" ? (
                    <button
                      type="button"
                      class="popular-cell view-all"
                      key="all"
                      data-identity={VIEW_ALL_IDENTITY}
                      onClick={(e) => tap(e, (t) => t.FoodCategory(VIEW_ALL_IDENTITY))}
                    >
                      <Icon shape={grid} size={28} class="view-all-mark" />
                      <span>View all</span>
                    </button>
                  ) : (
                    <button
                      type="button"
                      class="popular-cell"
                      key={`${cell.restId}-${c}`}
                      data-rest={cell.restId}
                      onClick={(e) => tap(e, (t) => t.CheckRestOpenOrNot(cell.restId))}
                    >
                      <img src={cell.picture} alt="" loading="lazy" />
                      <span>{cell.name}</span>
                    </button>
                  ),
                )}
              </div>
            ))}
          </div>
        </section>
      ) : null}
      <ScrollerBlock
        id="newblock"
        held={held}
        heading="New Join Restaurant"
        scrollerId="newrestaurants"
        items={feed?.newRestaurants ?? []}
        tile={(n, i) => (
          <button
            type="button"
            class="tile newcomer"
            key={`${n.id}-${i}`}
            data-rest={n.id}
            onClick={(e) => tap(e, (t) => t.CheckRestOpenOrNot(n.id))}
          >
            {/* The feed names a new restaurant only when it is popular too; else its place. */}
            <img
              src={n.picture}
              alt={n.name || `New restaurant ${i + 1} of ${feed?.newRestaurants.length ?? 0}`}
              loading="lazy"
            />
          </button>
        )}
      />
    </>
  );
}

/** The news block; opens folded out when built from stored news. */
function NewsBlock({ news }: { news: NewsView }) {
  // Kept while the news is still missing, because the component stays mounted through all states.
  // For the same reason the hooks stand before the early returns.
  const [open, setOpen] = useState(true);
  // Its opening is animated only when the customer opens it: news arriving by itself appears
  // opened, without pushing the blocks below it down frame by frame.
  const [tapped, setTapped] = useState(false);
  // Both early returns keep the element with its id in the page. This one is for news that is not
  // to be shown, the next for news that has not come yet.
  if (news.state === "hidden") return <div id="veskfoodnewblock" hidden />;
  if (news.state === "none") return <div id="veskfoodnewblock" />;
  // From here on there are texts to show. A missing icon falls back to the logo, and an empty
  // header to the default one; title and description are drawn as they come.
  const t = news.texts;
  return (
    <div id="veskfoodnewblock" class="news-block">
      <button
        type="button"
        class="news-header"
        aria-expanded={open}
        onClick={() => {
          // Set at the first tap and not taken back: it lifts the inline style that switches the
          // animation off, so that this and later openings are animated by the style sheet.
          setTapped(true);
          // Turns the block over from its current state. Since it starts open, the first tap folds
          // it.
          setOpen(!open);
        }}
      >
        <img
          id="NewsIcon"
          src={t.icon ?? picture("vesklogo.png")}
          width={40}
          height={40}
          style={{ objectFit: "contain" }}
          alt=""
        />
        <b id="NewsHeader">{t.header || NEWS_DEFAULTS.header}</b>
        <Icon name="down" size={20} class={`news-arrow${open ? " turned" : ""}`} />
      </button>
      <hr class="news-separator" />
      <div
        id="spicelanevideoToggle"
        class={open ? "open" : ""}
        hidden={!open}
        style={tapped ? undefined : { animation: "none" }}
      >
        <b id="NewsTitle">{t.title}</b>
        <p id="description">{t.description}</p>
      </div>
    </div>
  );
}
