// The restaurant list: rows of the area for one vendor type, with advertisements above and
// between them, and the sort and filter bar at the foot.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { useController } from "../app/model";
import { openScreen } from "../app/navigation";
import { prefetch, type ScreenProps } from "../app/registry";
import { type JsonObject, text } from "../core/reply";
import { picture } from "../core/settings";
import { prefetchTaps, tapCode } from "../ui/tapCode";
import { Advertisement, AdvertisementRoom } from "./Advertisement";
import { interleave, type ListItem } from "./adCache";
import { ListRow, type RowActions, RowProbes } from "./ListRow";
import { RestaurantListController } from "./listController";
import { listWindow } from "./listWindow";
import { allrating, pressOrder } from "./rowActions";
import "./discovery.css";

// What an item is taken to measure before it is first drawn: about a row's height with its
// margin, and an advertisement's.
const ROW_PX = 230;
const AD_PX = 207;

/** Whether the page is laid out (a document without layout, as under unit tests, has no width). */
let layout: boolean | null = null;
const laidOut = (): boolean => {
  layout ??= document.documentElement.getBoundingClientRect().width > 0;
  return layout;
};

// Items drawn beyond each edge of the screen (about two screens), so a fling meets rows already
// drawn and a row a screen or two away can be reached without scrolling to it first.
const OVERSCAN = 8;
// Beyond the screen in the first draw of a showing: the reply's task draws only what fills the
// screen; the overscan follows in a task after that frame is painted.
const FIRST_OVERSCAN = 0;

/**
 * The rows and in-list advertisements in reply order, only those on or near the screen drawn:
 * the list keeps the whole list's height, and each item is placed at its offset as measured
 * (or guessed, until drawn). Where the page has no layout every item is drawn.
 */
function ListItems(props: {
  items: ListItem<JsonObject>[];
  actions: RowActions;
  openAd: (id: string) => void;
  /** The frame with the first items has been painted: the whole overscan is drawn. */
  settled: boolean;
}) {
  const { items, actions, openAd, settled } = props;
  const host = useRef<HTMLDivElement>(null);
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  const all = !laidOut();
  const options = () => ({
    count: items.length,
    guess: (i: number) => (items[i]?.kind === "ad" ? AD_PX : ROW_PX),
    key: (i: number) => keyOf(items[i], i),
    overscan: settled ? OVERSCAN : FIRST_OVERSCAN,
  });
  const [v] = useState(() => listWindow(options(), redraw, 8));
  v.set(options());
  // Items are measured once all of a render's items are in the page (one layout for all, not
  // one per item as each item's own ref would), and after the rows' insides are put in.
  const [slot] = useState(() => {
    const made: HTMLElement[] = [];
    return {
      made,
      ref: (el: HTMLElement | null) => {
        if (el) made.push(el);
        else v.forget();
      },
    };
  });
  useLayoutEffect(() => (all ? undefined : v.attach()), [v]);
  useLayoutEffect(() => {
    const el = host.current;
    if (el) {
      if (v.setMargin(el.getBoundingClientRect().top + window.scrollY)) redraw();
    }
    for (const el of slot.made.splice(0)) v.measure(el);
  });
  const drawn = all ? items.map((_, index) => ({ index, start: 0 })) : v.items();
  return (
    <div
      ref={host}
      class="rest-rows rest-window"
      id="restaurant_list"
      data-rows={rowCount(items)}
      style={all ? undefined : { height: `${v.total()}px` }}
    >
      {drawn.map(({ index, start }) => {
        const it = items[index];
        if (!it) return null;
        return (
          <div
            key={keyOf(it, index)}
            class="rest-slot"
            data-index={index}
            ref={all ? undefined : slot.ref}
            style={all ? undefined : { transform: `translateY(${start}px)` }}
          >
            {it.kind === "row" ? (
              <ListRow row={it.row} actions={actions} shown />
            ) : (
              <Advertisement ad={it.ad} place="list" onTap={openAd} />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** True once a frame showing what `shown` stands for has been painted (a task queued from it). */
function usePainted(shown: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useLayoutEffect(() => {
    if (!shown || painted) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [shown, painted]);
  return painted;
}

const rowCount = (items: ListItem<JsonObject>[]): number => {
  let n = 0;
  for (const it of items) if (it.kind === "row") n++;
  return n;
};

/** What the list runs only on a tap: a row's menu, popular dishes and profile, an advertisement, the sort dialog. */
const listTaps = tapCode(() => import("./listTaps"));

/** The control of a row's action, busy while the tap's code comes. */
const rowControl = (id: string, act: string): Element | null =>
  document.querySelector(`.rest-row[data-id="${CSS.escape(id)}"] [data-act="${act}"]`);

const keyOf = (it: ListItem<JsonObject> | undefined, i: number): string =>
  !it ? `x${i}` : it.kind === "row" ? `r${it.index}` : `a${i}:${it.ad.id}`;

export default function restaurant({ params, scope }: ScreenProps) {
  const [state, ctl] = useController(scope, (s) => new RestaurantListController(s, params));
  // Once the list is asked for, rows are probed while the reply is awaited (see RowProbes).
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    ctl.start();
    setAsked(true);
  }, [ctl]);

  const actions = useMemo<RowActions>(
    () => ({
      profile: (row) => listTaps.use(rowControl(text(row, "id"), "profile"), (m) => m.openProfile(row)),
      order: (id) => listTaps.use(rowControl(id, "order"), (m) => m.RestaurantMenu(scope, id)),
      pressOrder,
      rating: allrating,
      badge: (id) => listTaps.use(rowControl(id, "badge"), (m) => m.checktime_Editorpick(scope, id)),
    }),
    [scope],
  );
  const openAd = useMemo(
    () => (id: string) =>
      listTaps.use(document.querySelector(`.adv[data-adv="${CSS.escape(id)}"]`), (m) => m.openAd(scope, id)),
    [scope],
  );

  const { rows, listAds } = state;
  const items = useMemo(() => (rows ? interleave(rows, listAds) : []), [rows, listAds]);

  // A tapped row most often opens the menu or the profile: their code is fetched when idle, as is
  // the code of the list's own taps.
  useEffect(() => prefetch("menu", "NewRestaurant-profile"), []);
  useEffect(() => prefetchTaps(listTaps), []);

  // Rows are drawn as soon as they come, and top advertisements that come with or after them once
  // the frame with the first rows is painted, so that drawing them does not hold that frame; once
  // drawn they stay. Fetched advertisements may come later (in-list ones then wait for the next
  // showing): while a top one is awaited or not yet drawn, the top slot keeps its room, so nothing
  // is pushed down.
  const rowsIn = rows !== null;
  const rowsPainted = usePainted(rowsIn);
  const topSeen = useRef(false);
  const topDrawn = topSeen.current || !rowsIn || rowsPainted;
  if (topDrawn && state.topAds.length > 0) topSeen.current = true;
  const topRoom = !state.adsKnown || (!topDrawn && state.topAds.length > 0);
  // One room for each top advertisement known to come (one while they are awaited). Those beyond
  // the rooms kept when the rows were painted wait for the next showing, as late in-list ones do,
  // rather than push down the rows being read; that showing keeps room for all of them.
  const rooms = state.adsKnown ? state.topAds.length : 1;
  const roomsAtPaint = useRef(Number.POSITIVE_INFINITY);
  if (!rowsPainted) roomsAtPaint.current = topSeen.current ? Number.POSITIVE_INFINITY : topRoom ? rooms : 0;
  const topShown = topDrawn ? state.topAds.slice(0, roomsAtPaint.current) : [];

  const taps = listTaps.get();
  return (
    <div class="rest-list-screen">
      <div class="adv-top" id="adv_top">
        {topShown.length > 0
          ? topShown.map((ad, i) => (
              <Advertisement key={`${i}:${ad.id}`} ad={ad} place="top" onTap={openAd} />
            ))
          : topRoom
            ? Array.from({ length: rooms }, (_, i) => <AdvertisementRoom key={i} />)
            : null}
      </div>
      {state.empty ? (
        <div class="rest-empty" id="nodata">
          {/* Its size is known before it loads, so the text below it stays put. */}
          <img src={picture("Default.jpg")} alt="" width={320} height={200} style={{ height: "auto" }} />
          <p>No restaurants found in your area.</p>
        </div>
      ) : null}
      {asked && !rowsIn && !state.empty && laidOut() ? <RowProbes /> : null}
      <ListItems items={items} actions={actions} openAd={openAd} settled={rowsPainted} />
      {state.footBar ? (
        <div class="foot-bar">
          <button type="button" onClick={(e) => listTaps.use(e.currentTarget, () => ctl.openSort())}>
            Sort By
          </button>
          <button type="button" onClick={() => openScreen("New_Filter")}>
            Filter By
          </button>
        </div>
      ) : null}
      {state.sortOpen && taps ? (
        <taps.SortDialog onClose={() => ctl.closeSort()} onChoose={(v) => ctl.sortBy(v)} />
      ) : null}
    </div>
  );
}
