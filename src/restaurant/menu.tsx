// One restaurant's menu: header, item search, categories that open on a tap, favourite stars,
// the zoom view, and the hand-off to the add-item dialog. Its controller is menuController.ts.
import { Component, createRef } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { firstRequests } from "../app/firstRequest";
import { useController } from "../app/model";
import { prefetch, type ScreenProps } from "../app/registry";
import type { Scope } from "../app/scope";
import { key, setItem } from "../core/store";
import { OpenAddItemToCartPopup } from "../shared/Generic";
import { DialogFrame } from "../ui/DialogFrame";
import { Icon } from "../ui/icons";
import { mark, pictureMark, rowTemplate } from "../ui/rowTemplate";
import { useSlices } from "../ui/slices";
import { ACCENT, type MenuCategory, type MenuItem, type ProfileRow, STAR_EMPTY, STAR_FILLED } from "./dishes";
import cartlogo from "./img/cartlogo.png";
import {
  type MenuController,
  type MenuState,
  menuController,
  menuFirst,
  type Star,
  type Zoom,
} from "./menuController";
import "./restaurant.css";

/** The menu's request and its header line's leave with the tap that opens the menu. */
export const first = firstRequests("menu", menuFirst);

interface ItemHandOff {
  id: string;
  name: string;
  price: string;
  image: string;
}

/** Writes the add-item hand-off with the item's own values and opens the dialog. */
export function Itemclick(scope: Scope, item: ItemHandOff): void {
  setItem(key.item_id, item.id);
  setItem(key.item_name, item.name);
  setItem(key.item_price, item.price);
  setItem(key.item_image, item.image);
  OpenAddItemToCartPopup(scope);
}

// A row is drawn from a template (ui/rowTemplate.ts), as the restaurant list's rows are: a long
// category opens with 1,000 of them. Its star is painted on its own, in place, as it changes.
type RowMarks = { accent: boolean };

function ItemRowView({ v }: { v: RowMarks }) {
  return (
    <>
      <td>
        <button type="button" class="menu-star" data-act="star">
          <img width={18} height={18} alt="" />
        </button>
      </td>
      <td>
        <button type="button" class="menu-thumb" aria-label={mark("thumbLabel")} data-act="zoom">
          <img src={pictureMark("thumb")} width={25} height={25} alt="" loading="lazy" />
        </button>
      </td>
      <td class="menu-item-name">
        <button
          type="button"
          class={v.accent ? "menu-accent" : undefined}
          style={v.accent ? { color: ACCENT } : undefined}
          data-act="item"
        >
          {mark("name")}
        </button>
      </td>
      <td class="menu-item-price">{mark("price")}</td>
    </>
  );
}

const drawItem = rowTemplate<MenuItem>({
  shape: (item) => (item.accent ? "a" : ""),
  view: (item) => <ItemRowView v={{ accent: item.accent }} />,
  value: (item, slot) =>
    slot === "thumb"
      ? item.thumb
      : slot === "thumbLabel"
        ? item.caption
          ? `Picture of ${item.caption}`
          : "Picture"
        : slot === "name"
          ? item.name
          : item.price,
});

function paintStar(button: HTMLButtonElement, star: Star): void {
  button.className = star.pending ? "menu-star pending" : "menu-star";
  button.setAttribute("aria-label", star.fav ? "Favourite" : "Mark as favourite");
  button.setAttribute("aria-pressed", String(star.fav));
  button.setAttribute("aria-busy", String(star.pending));
  button.firstElementChild?.setAttribute("src", star.fav ? STAR_FILLED : STAR_EMPTY);
}

interface RowProps {
  scope: Scope;
  ctl: MenuController;
  item: MenuItem;
  star: Star;
}

class ItemRow extends Component<RowProps> {
  private readonly el = createRef<HTMLTableRowElement>();

  override shouldComponentUpdate(next: RowProps): boolean {
    return next.item !== this.props.item || next.star !== this.props.star;
  }

  override componentDidMount(): void {
    this.fill();
  }

  override componentDidUpdate(prev: RowProps): void {
    if (prev.item !== this.props.item) this.fill();
    else this.paint();
  }

  private fill(): void {
    this.el.current?.replaceChildren(drawItem(this.props.item));
    this.paint();
  }

  private paint(): void {
    const star = this.el.current?.querySelector<HTMLButtonElement>(".menu-star");
    if (star) paintStar(star, this.props.star);
  }

  private readonly tap = (e: MouseEvent): void => {
    const control = (e.target as Element | null)?.closest?.("[data-act]");
    if (!control) return;
    const { scope, ctl, item } = this.props;
    switch (control.getAttribute("data-act")) {
      case "star":
        ctl.tapStar(item);
        break;
      case "zoom":
        ctl.zoom({ src: item.thumb, caption: item.caption });
        break;
      case "item":
        Itemclick(scope, { id: item.id, name: item.name, price: item.price, image: item.imageUrl });
        break;
    }
  };

  override render() {
    return <tr ref={this.el} class="menu-item" onClick={this.tap} />;
  }
}

/** Rows drawn with the category's table: a usual category whole, a long one's first screenful and more. */
const FIRST_ROWS = 25;
/** A row copied from its template on a slow phone, before the menu has measured its own. */
const ROW_GUESS_MS = 0.4;
/** A row's pictures cost the frame after it as much again as drawing it: short slices. */
const SLICE_MS = 12;

interface RowsProps {
  items: MenuItem[];
  from: number;
  to: number;
  scope: Scope;
  ctl: MenuController;
  stars: MenuState["stars"];
}

/** One slice of a category's rows; once drawn it is left alone while later slices are added. */
class Rows extends Component<RowsProps> {
  override shouldComponentUpdate(next: RowsProps): boolean {
    const p = this.props;
    return next.items !== p.items || next.from !== p.from || next.to !== p.to || next.stars !== p.stars;
  }

  override render() {
    const { items, from, to, scope, ctl } = this.props;
    return items
      .slice(from, to)
      .map((item) => <ItemRow key={item.id} scope={scope} ctl={ctl} item={item} star={ctl.starOf(item)} />);
  }
}

interface CategoryProps {
  scope: Scope;
  ctl: MenuController;
  index: number;
  category: MenuCategory;
  open: boolean;
  built: boolean;
  stars: MenuState["stars"];
}

// A category's head is all the menu's first drawing holds (its arrow is the head's own style, no
// picture to load); its table comes with its first opening.
function Category({ scope, ctl, index, category, open, built, stars }: CategoryProps) {
  const menuClick = (e: MouseEvent) => {
    if ((e.target as Element).closest?.(".menu-items")) return;
    ctl.toggle(index);
  };
  return (
    <section class={`menu-cat${open ? " open" : ""}`} onClick={menuClick}>
      <button type="button" class="menu-cat-head" aria-expanded={open}>
        {category.name}
      </button>
      {/* Opened, the body's row grows from nothing to its table's height. */}
      <div class="menu-cat-body">
        {built ? (
          <div>
            <CategoryRows scope={scope} ctl={ctl} items={category.items} stars={stars} />
          </div>
        ) : null}
      </div>
    </section>
  );
}

interface CategoryRowsProps {
  scope: Scope;
  ctl: MenuController;
  items: MenuItem[];
  stars: MenuState["stars"];
}

function CategoryRows({ scope, ctl, items, stars }: CategoryRowsProps) {
  // Drawn a slice at a time: the first rows with the tap that opens it (a row from its template
  // costs little), the rest in later tasks, so that opening a long category (or many at once)
  // never holds the page for long.
  const ends = useSlices(items.length, {
    first: FIRST_ROWS,
    kind: "menu-row",
    budgetMs: SLICE_MS,
    guessMs: ROW_GUESS_MS,
  });
  return (
    <table class="menu-items">
      <tbody>
        {ends.map((to, k) => (
          <Rows
            key={k}
            items={items}
            from={k === 0 ? 0 : (ends[k - 1] ?? 0)}
            to={to}
            scope={scope}
            ctl={ctl}
            stars={stars}
          />
        ))}
      </tbody>
    </table>
  );
}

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
              onClick={() => Itemclick(scope, { id: hit.id, name: hit.name, price: hit.price, image: "" })}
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

function ZoomView({ zoom, onClose }: { zoom: Zoom; onClose: () => void }) {
  if (!zoom) return null;
  return (
    <DialogFrame
      class="menu-zoom"
      backdropClass="menu-zoom-frame"
      label={zoom.caption || "Picture"}
      onEscape={onClose}
    >
      <button type="button" class="menu-zoom-close" aria-label="Close" onClick={onClose}>
        <Icon name="close" />
      </button>
      <img src={zoom.src} alt={zoom.caption} />
      {zoom.caption ? <p>{zoom.caption}</p> : null}
    </DialogFrame>
  );
}

export default function menu({ params, scope }: ScreenProps) {
  const [state, ctl] = useController(scope, menuController(params));
  // Asked for as the screen is drawn, not a frame later: the request is all the customer waits for.
  useLayoutEffect(() => ctl.start(), [ctl]);
  // A dish tap opens the add-item dialog, the cart button the cart: their code comes when idle.
  useEffect(() => prefetch("AddToCart", "cart"), []);

  const { categories, open, built, stars } = state;
  // Built once per change of the categories: the zoom view or the search does not redraw them.
  const list = useMemo(
    () =>
      categories ? (
        <div class={state.painted ? "menu-list painted" : "menu-list"}>
          {categories.map((c, i) => (
            <Category
              key={`${i}-${c.name}`}
              scope={scope}
              ctl={ctl}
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
      {list}
      <ZoomView zoom={state.zoom} onClose={() => ctl.zoom(null)} />
    </div>
  );
}
