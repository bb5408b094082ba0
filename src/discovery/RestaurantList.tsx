// The restaurant list: rows of the area for one vendor type, with advertisements above and
// between them, and the sort and filter bar at the foot.
import { Component, createRef } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import { useController } from "../app/model";
import { openScreen } from "../app/navigation";
import { prefetch, type ScreenProps } from "../app/registry";
import type { JsonObject } from "../core/reply";
import { picture } from "../core/settings";
import { getItem, key } from "../core/store";
import { listRowProfile } from "../shared/rows";
import { DialogFrame } from "../ui/DialogFrame";
import { useSlices } from "../ui/slices";
import { Advertisement } from "./Advertisement";
import { interleave, type ListItem } from "./adCache";
import { ListRow, type RowActions } from "./ListRow";
import { RestaurantListController } from "./listController";
import { allrating, checktime_Editorpick, RestaurantMenu } from "./rowActions";
import { markedSort, SORT_CHOICES } from "./sort";
import "./discovery.css";

/** Items drawn with the screen: about what fills a phone's screen (a row is some 200 px high). */
let screenful = 0;
function firstScreenful(): number {
  if (screenful === 0) {
    // Read once: reading the window's size can make the browser lay the page out.
    const h = typeof window !== "undefined" && window.innerHeight > 0 ? window.innerHeight : 800;
    screenful = Math.ceil(h / 200) + 1;
  }
  return screenful;
}

// The room a top advertisement takes (its pictures up to 220 px high, its description line and
// margins), kept while the advertisements are awaited.
const TOP_AD_PX = 268;

interface ChunkProps {
  items: ListItem<JsonObject>[];
  /** Watches the chunks below the first as they come near (see NEAR). */
  near: IntersectionObserver | null;
  from: number;
  /** Where the items drawn so far end (at most from + CHUNK). */
  to: number;
  /** False while the chunk waits, undisplayed, for the rest of its items. */
  shown: boolean;
  actions: RowActions;
  openAd: (id: string) => void;
}

// Items per chunk. The browser keeps watch over each chunk (is it near the screen?) instead of
// each of hundreds of rows, which cost a pass over all of them on every frame of a scroll; in a
// chunk near the screen each row is still laid out and painted only as it comes near.
const CHUNK = 10;
// What a chunk is taken to measure before it is first laid out (then the browser remembers its
// own size): about a row's height with its margin, and an advertisement's.
const ROW_PX = 230;
const AD_PX = 208;

// A chunk that the browser itself stops skipping as it comes near has its rows judged late:
// they stay skipped until they are well on their way up the screen, then half a dozen are laid
// out and painted in one frame. So a chunk is drawn as it is (content-visibility: visible) from
// farther away than the browser's own margin (one and a half screens), while its rows are still
// out of theirs, and each row comes in on its own; far away again, the chunk is skipped again.
const NEAR = "250% 0px";
// A row with its pictures on a slow phone, before the list has measured its own.
const ROW_GUESS_MS = 4;

function nearWatch(): IntersectionObserver | null {
  if (typeof IntersectionObserver !== "function") return null;
  return new IntersectionObserver(
    (seen) => {
      let changed: HTMLElement | null = null;
      for (const e of seen) {
        const el = e.target as HTMLElement;
        const want = e.isIntersecting ? "visible" : "";
        if (el.style.contentVisibility !== want) {
          el.style.contentVisibility = want;
          changed = el;
        }
      }
      // Lays the chunk out in this task rather than in the next frame, which may also have a
      // row coming in.
      if (changed) void changed.offsetHeight;
    },
    { rootMargin: NEAR },
  );
}

/** One chunk of the list; once drawn it is left alone while later chunks are added. */
class Chunk extends Component<ChunkProps> {
  private readonly el = createRef<HTMLDivElement>();

  override componentDidMount(): void {
    // The first chunk is always drawn.
    if (this.props.from !== 0 && this.el.current) this.props.near?.observe(this.el.current);
  }

  override componentWillUnmount(): void {
    if (this.el.current) this.props.near?.unobserve(this.el.current);
  }

  override shouldComponentUpdate(next: ChunkProps): boolean {
    const p = this.props;
    return (
      next.items !== p.items ||
      next.near !== p.near ||
      next.from !== p.from ||
      next.to !== p.to ||
      next.shown !== p.shown ||
      next.actions !== p.actions ||
      next.openAd !== p.openAd
    );
  }

  override render() {
    const { items, from, to, shown, actions, openAd } = this.props;
    const out = [];
    let px = 0;
    for (let i = from; i < from + CHUNK && i < items.length; i++) {
      const it = items[i];
      if (!it) continue;
      px += it.kind === "row" ? ROW_PX : AD_PX;
      if (i >= to) continue;
      out.push(
        it.kind === "row" ? (
          <ListRow key={`r${it.index}`} row={it.row} actions={actions} shown />
        ) : (
          <Advertisement key={`a${i}:${it.ad.id}`} ad={it.ad} place="list" onTap={openAd} />
        ),
      );
    }
    return (
      <div
        ref={this.el}
        class="rest-chunk"
        style={
          // The first chunk is on the screen: checking it against the screen first would only delay
          // its first paint.
          !shown
            ? { display: "none" }
            : from === 0
              ? { contentVisibility: "visible" }
              : { containIntrinsicSize: `auto ${px}px` }
        }
      >
        {out}
      </div>
    );
  }
}

/**
 * The rows and in-list advertisements in reply order: what fills the screen at once, the rest
 * slice by slice in later tasks. A chunk below the first stays undisplayed until all its items
 * are in, then shows at once: a growing list laid out and painted on every frame in between
 * would cost about as much again as drawing it.
 */
function ListItems(props: Omit<ChunkProps, "from" | "to" | "shown" | "near">) {
  const { items, ...rest } = props;
  // Each chunk stops its own watch as it goes.
  const [near] = useState(nearWatch);
  const ends = useSlices(items.length, {
    first: firstScreenful(),
    kind: "restaurant-row",
    guessMs: ROW_GUESS_MS,
  });
  const drawn = ends[ends.length - 1] ?? 0;
  const chunks = [];
  for (let from = 0; from < drawn; from += CHUNK) {
    const to = Math.min(from + CHUNK, drawn);
    const whole = to === Math.min(from + CHUNK, items.length);
    chunks.push(
      <Chunk
        key={from}
        items={items}
        near={near}
        from={from}
        to={to}
        shown={from === 0 || whole}
        {...rest}
      />,
    );
  }
  return (
    <div class="rest-rows" id="restaurant_list">
      {chunks}
    </div>
  );
}

function SortDialog({ onClose, onChoose }: { onClose: () => void; onChoose: (value: string) => void }) {
  const marked = markedSort(getItem(key.str_sort));
  useEffect(() => {
    document.body.classList.add("sort-open");
    return () => document.body.classList.remove("sort-open");
  }, []);
  return (
    <DialogFrame
      label="Sort By"
      class="sort-box"
      backdropClass="sort-layer"
      onEscape={onClose}
      onBackdrop={onClose}
    >
      <h2>Sort By</h2>
      {SORT_CHOICES.map((c) => (
        <label class="sort-choice" key={c.value}>
          <input
            type="radio"
            name="sort"
            value={c.value}
            checked={c.value === marked}
            onClick={() => onChoose(c.value)}
          />
          {c.label}
        </label>
      ))}
    </DialogFrame>
  );
}

export default function restaurant({ params, scope }: ScreenProps) {
  const [state, ctl] = useController(scope, (s) => new RestaurantListController(s, params));
  useEffect(() => ctl.start(), [ctl]);

  const actions = useMemo<RowActions>(
    () => ({
      profile: (row) => openScreen("NewRestaurant-profile", listRowProfile(row)),
      order: (id) => RestaurantMenu(scope, id),
      rating: allrating,
      badge: (id) => checktime_Editorpick(scope, id),
    }),
    [scope],
  );
  const openAd = useMemo(() => (id: string) => ctl.ads.open(id), [ctl]);

  const { rows, listAds } = state;
  const items = useMemo(() => (rows ? interleave(rows, listAds) : []), [rows, listAds]);

  // A tapped row most often opens the menu or the profile: their code is fetched when idle.
  useEffect(() => prefetch("menu", "NewRestaurant-profile"), []);

  // Rows are drawn as soon as they come, and the top advertisements once the rows are on the
  // screen (an effect runs after the paint), so that drawing them does not hold the first rows.
  // Fetched advertisements may come later (in-list ones then wait for the next showing): while a
  // top one is awaited or not yet drawn, the top slot keeps its room, so nothing is pushed down.
  const rowsIn = rows !== null;
  const [rowsPainted, setRowsPainted] = useState(false);
  useEffect(() => {
    if (rowsIn) setRowsPainted(true);
  }, [rowsIn]);
  const topDrawn = !rowsIn || rowsPainted;
  const topRoom = !state.adsKnown || (!topDrawn && state.topAds.length > 0);

  return (
    <div class="rest-list-screen">
      <div class="adv-top" id="adv_top" style={topRoom ? { minHeight: `${TOP_AD_PX}px` } : undefined}>
        {(topDrawn ? state.topAds : []).map((ad, i) => (
          <Advertisement key={`${i}:${ad.id}`} ad={ad} place="top" onTap={openAd} />
        ))}
      </div>
      {state.empty ? (
        <div class="rest-empty" id="nodata">
          {/* Its size is known before it loads, so the text below it stays put. */}
          <img src={picture("Default.jpg")} alt="" width={320} height={200} style={{ height: "auto" }} />
          <p>No restaurants found in your area.</p>
        </div>
      ) : null}
      <ListItems items={items} actions={actions} openAd={openAd} />
      {state.footBar ? (
        <div class="foot-bar">
          <button type="button" onClick={() => ctl.openSort()}>
            Sort By
          </button>
          <button type="button" onClick={() => openScreen("New_Filter")}>
            Filter By
          </button>
        </div>
      ) : null}
      {state.sortOpen ? <SortDialog onClose={() => ctl.closeSort()} onChoose={(v) => ctl.sortBy(v)} /> : null}
    </div>
  );
}
