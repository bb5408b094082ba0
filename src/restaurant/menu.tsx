// One restaurant's menu: header, item search, categories that open on a tap, favourite stars,
// the zoom view, and the hand-off to the add-item dialog. Its controller is menuController.ts.
import { Component } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { firstRequests } from "../app/firstRequest";
import { useController } from "../app/model";
import { prefetch, type ScreenProps } from "../app/registry";
import type { Scope } from "../app/scope";
import { key, setItem } from "../core/store";
import { Icon } from "../ui/icons";
import { whenIdle } from "../ui/idle";
import { prefetchTaps, tapCode } from "../ui/tapCode";
import { ACCENT, type MenuCategory, type ProfileRow, STAR_EMPTY, STAR_FILLED } from "./dishes";
import cartlogo from "./img/cartlogo.png";
import { type MenuController, type MenuState, menuController, menuFirst } from "./menuController";
import type { RowTaps } from "./menuRows";
import "./restaurant.css";

/** The menu's request and its header line's leave with the tap that opens the menu. */
export const first = firstRequests("menu", menuFirst);

// A category's rows come with its first opening, the add-item dialog and the zoom view with a tap:
// their code is fetched once the menu is drawn.
const rowsCode = tapCode(() => import("./menuRows"));
const tapsCode = tapCode(() => import("./menuTaps"));

interface ItemHandOff {
  id: string;
  name: string;
  price: string;
  image: string;
}

/** Writes the add-item hand-off with the item's own values and opens the dialog. */
export function Itemclick(scope: Scope, item: ItemHandOff, control: EventTarget | null = null): void {
  tapsCode.use(control, (m) => {
    if (scope.disposed) return;
    setItem(key.item_id, item.id);
    setItem(key.item_name, item.name);
    setItem(key.item_price, item.price);
    setItem(key.item_image, item.image);
    m.OpenAddItemToCartPopup(scope);
  });
}

function rowTaps(scope: Scope, ctl: MenuController): RowTaps {
  return {
    item: (item, control) =>
      Itemclick(scope, { id: item.id, name: item.name, price: item.price, image: item.imageUrl }, control),
    zoom: (zoom, control) => tapsCode.use(control, () => ctl.zoom(zoom)),
    accent: ACCENT,
    star: { filled: STAR_FILLED, empty: STAR_EMPTY },
  };
}

interface CategoryProps {
  ctl: MenuController;
  taps: RowTaps;
  index: number;
  category: MenuCategory;
  open: boolean;
  built: boolean;
  stars: MenuState["stars"];
}

// A category's head is all the menu's first drawing holds (its arrow is the head's own style, no
// picture to load); its table comes with its first opening. A tap on one head redraws that
// category alone, not every head of a long menu.
class Category extends Component<CategoryProps> {
  override shouldComponentUpdate(next: CategoryProps): boolean {
    const p = this.props;
    return (
      next.open !== p.open ||
      next.built !== p.built ||
      next.category !== p.category ||
      next.index !== p.index ||
      next.ctl !== p.ctl ||
      next.taps !== p.taps ||
      (next.built && next.stars !== p.stars)
    );
  }

  override render({ ctl, taps, index, category, open, built, stars }: CategoryProps) {
    const menuClick = (e: MouseEvent) => {
      if ((e.target as Element).closest?.(".menu-items")) return;
      // A table is built only once its code is in; a head tapped before waits for it, busy.
      if (open || built) ctl.toggle(index);
      else rowsCode.use(e.currentTarget, () => ctl.toggle(index));
    };
    const rows = built ? rowsCode.get() : undefined;
    return (
      <section class={`menu-cat${open ? " open" : ""}`} onClick={menuClick}>
        <button type="button" class="menu-cat-head" aria-expanded={open}>
          {category.name}
        </button>
        {/* Opened, the body's row grows from nothing to its table's height. */}
        <div class="menu-cat-body">
          {rows ? (
            <div>
              <rows.CategoryRows ctl={ctl} taps={taps} items={category.items} stars={stars} />
            </div>
          ) : null}
        </div>
      </section>
    );
  }
}

// While the menu is awaited, one category of no name is drawn hidden and out of the flow, so that
// the heads' styles, their font and their arrow are made then and not in the frame that shows them.
const HEAD_PROBE = (
  <section class="menu-probe" aria-hidden="true">
    <button type="button" class="menu-probe-head" tabIndex={-1}>
      {"\u00a0"}
    </button>
    <div class="menu-probe-body" />
  </section>
);

function Header({ row }: { row: ProfileRow | null }) {
  // Until the restaurant's row comes, the header keeps its place with empty lines, so the menu
  // below does not move when it is filled in.
  if (!row)
    return (
      <div class="menu-header" aria-hidden="true">
        <img class="menu-logo" width={56} height={56} alt="" />
        <div>
          <h2 class="menu-rest-name">{"\u00a0"}</h2>
          <p class="menu-rest-facts">{"\u00a0"}</p>
        </div>
      </div>
    );
  return (
    <div class="menu-header">
      <img class="menu-logo" src={row.logo ?? cartlogo} width={56} height={56} alt="" />
      <div>
        <h2 class="menu-rest-name">{row.rname}</h2>
        <p class="menu-rest-facts">
          Cost for 2:{row.costFor2}
          {" | "}
          Min Order:{row.minimumOrder}
        </p>
      </div>
    </div>
  );
}

function Search({ scope, ctl, state }: { scope: Scope; ctl: MenuController; state: MenuState["search"] }) {
  const box = useRef<HTMLInputElement>(null);
  const keyDown = useRef(false);
  const boxValue = () => box.current?.value ?? "";
  const search_item = () => ctl.search(boxValue(), boxValue);

  const canclesearch2 = () => {
    if (box.current) box.current.value = "";
    search_item();
  };

  return (
    <>
      <div class="menu-search">
        <input
          ref={box}
          type="search"
          placeholder="Search Items..."
          aria-label="Search Items..."
          onKeyDown={() => {
            keyDown.current = true;
            search_item();
          }}
          onKeyUp={() => {
            keyDown.current = false;
            search_item();
          }}
          onInput={() => {
            // Pasted or dictated text arrives without keys.
            if (!keyDown.current) search_item();
          }}
        />
        <button type="button" class="menu-search-clear" aria-label="Clear search" onClick={canclesearch2}>
          <Icon name="close" size={20} />
        </button>
      </div>
      <div class="menu-search-results" aria-live="polite">
        {state.spinner ? <div class="spinner small" role="progressbar" aria-label="Searching" /> : null}
        {state.hits.map((hit, i) => (
          <div class="menu-hit" key={`${hit.id}-${i}`}>
            <button
              type="button"
              class={hit.accent ? "menu-accent" : undefined}
              style={hit.accent ? { color: ACCENT } : undefined}
              onClick={(e) =>
                Itemclick(scope, { id: hit.id, name: hit.name, price: hit.price, image: "" }, e.currentTarget)
              }
            >
              {hit.name}
            </button>
            <span class="menu-item-price">{hit.price}</span>
          </div>
        ))}
      </div>
    </>
  );
}

function ZoomView({ zoom, onClose }: { zoom: MenuState["zoom"]; onClose: () => void }) {
  const taps = zoom ? tapsCode.get() : undefined;
  return taps && zoom ? <taps.ZoomView zoom={zoom} onClose={onClose} /> : null;
}

export default function menu({ params, scope }: ScreenProps) {
  const [state, ctl] = useController(scope, menuController(params));
  // Asked for as the screen is drawn, not a frame later: the request is all the customer waits for.
  useLayoutEffect(() => ctl.start(), [ctl]);
  // A dish tap opens the add-item dialog, the cart button the cart: their code comes when idle,
  // and so does that of the categories' rows and of the taps on them.
  useEffect(() => prefetch("AddToCart", "cart"), []);
  useEffect(() => prefetchTaps(tapsCode), []);
  const taps = useMemo(() => rowTaps(scope, ctl), [ctl]);
  useEffect(
    () =>
      whenIdle(() => {
        rowsCode.load().then(
          (m) => m.prepareRows(taps),
          () => undefined,
        );
      }),
    [taps],
  );

  const { categories, open, built, stars } = state;
  // The heads are laid out in the reply's own task, which mostly ends before the display's next
  // frame anyway: that frame then only paints them.
  const listBox = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    void listBox.current?.offsetHeight;
  }, [categories]);
  // Built once per change of the categories: the zoom view or the search does not redraw them.
  const list = useMemo(
    () =>
      categories ? (
        <div ref={listBox} class={state.painted ? "menu-list painted" : "menu-list"}>
          {categories.map((c, i) => (
            <Category
              key={`${i}-${c.name}`}
              ctl={ctl}
              taps={taps}
              index={i}
              category={c}
              open={open[i] === true}
              built={built[i] === true}
              stars={stars}
            />
          ))}
        </div>
      ) : null,
    [categories, open, built, stars, state.painted],
  );

  // Redrawn only when they change: the categories' first drawing is the heads alone.
  const header = useMemo(() => <Header row={state.header} />, [state.header]);
  const search = useMemo(() => <Search scope={scope} ctl={ctl} state={state.search} />, [state.search]);

  return (
    <div class="menu-screen">
      {header}
      {search}
      {categories === null ? <p class="menu-notice">No Item found</p> : null}
      {categories === undefined ? HEAD_PROBE : list}
      <ZoomView zoom={state.zoom} onClose={() => ctl.zoom(null)} />
    </div>
  );
}
