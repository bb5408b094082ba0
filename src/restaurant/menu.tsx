// One restaurant's menu: header, item search, categories that open on a tap, favourite stars,
// the zoom view, and the hand-off to the add-item dialog.
import { Component } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { openScreen } from "../app/navigation";
import { prefetch, type ScreenProps } from "../app/registry";
import type { Scope } from "../app/scope";
import { getItem, key, setItem, stored } from "../core/store";
import { NO_DATA_FOUND } from "../core/texts";
import { OpenAddItemToCartPopup } from "../shared/Generic";
import { DialogFrame } from "../ui/DialogFrame";
import { toast } from "../ui/dialogs";
import { Icon } from "../ui/icons";
import { useSlices } from "../ui/slices";
import { readMenuAddress } from "./addresses";
import cartlogo from "./img/cartlogo.png";
import Downar from "./img/Downar.png";
import upnar from "./img/upnar.png";
import {
  ACCENT,
  favouriteAnswer,
  MENU_LOGO,
  type MenuCategory,
  type MenuItem,
  type ProfileRow,
  readMenu,
  readProfileRow,
  readSearch,
  type SearchHit,
  STAR_EMPTY,
  STAR_FILLED,
} from "./menuModel";
import { add_fav, menu as menuCall, res_profile, search_menu_item } from "./operations";
import "./restaurant.css";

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

type Zoom = { src: string; caption: string } | null;

/** Loads and decodes pictures ahead of need, once the page is idle. */
function warmPictures(srcs: string[]): void {
  const run = () => {
    for (const src of srcs) {
      const img = new Image();
      img.src = src;
      img.decode?.().catch(() => undefined);
    }
  };
  const w = window as { requestIdleCallback?: (cb: () => void) => number };
  if (w.requestIdleCallback) w.requestIdleCallback(run);
  else setTimeout(run, 200);
}

// One component per row, the star's state included: a long category opens with 1,000 of these.
function ItemRow({ scope, item, onZoom }: { scope: Scope; item: MenuItem; onZoom: (z: Zoom) => void }) {
  const [fav, setFav] = useState(item.fav);
  const [pending, setPending] = useState(false);
  const tapStar = () => {
    if (stored(key.name) === null) {
      toast("Please login to vesk first");
      scope.setTimeout(() => openScreen("login"), 4000);
      return;
    }
    // The star changes only on the service's answer; while it is awaited it shows as busy.
    setPending(true);
    scope.latest(
      `fav:${item.id}`,
      add_fav(item.id),
      (reply) => {
        setPending(false);
        const answer = favouriteAnswer(reply);
        if (answer.message) toast(answer.message);
        if (answer.fav !== null) setFav(answer.fav);
      },
      () => setPending(false),
    );
  };
  return (
    <tr class="menu-item">
      <td>
        <button
          type="button"
          class={pending ? "menu-star pending" : "menu-star"}
          aria-label={fav ? "Favourite" : "Mark as favourite"}
          aria-pressed={fav}
          aria-busy={pending}
          onClick={tapStar}
        >
          <img src={fav ? STAR_FILLED : STAR_EMPTY} width={18} height={18} alt="" />
        </button>
      </td>
      <td>
        <button
          type="button"
          class="menu-thumb"
          aria-label={item.caption ? `Picture of ${item.caption}` : "Picture"}
          onClick={() => onZoom({ src: item.thumb, caption: item.caption })}
        >
          <img src={item.thumb} width={25} height={25} alt="" loading="lazy" />
        </button>
      </td>
      <td class="menu-item-name">
        <button
          type="button"
          class={item.accent ? "menu-accent" : undefined}
          style={item.accent ? { color: ACCENT } : undefined}
          onClick={() =>
            Itemclick(scope, { id: item.id, name: item.name, price: item.price, image: item.imageUrl })
          }
        >
          {item.name}
        </button>
      </td>
      <td class="menu-item-price">{item.price}</td>
    </tr>
  );
}

/** Rows drawn with the category's table; the rest follow in the next tasks while it slides open. */
const FIRST_ROWS = 3;
/** A row's pictures cost the frame after it as much again as drawing it: short slices. */
const SLICE_MS = 12;

interface RowsProps {
  items: MenuItem[];
  from: number;
  to: number;
  scope: Scope;
  onZoom: (z: Zoom) => void;
}

/** One slice of a category's rows; once drawn it is left alone while later slices are added. */
class Rows extends Component<RowsProps> {
  override shouldComponentUpdate(next: RowsProps): boolean {
    const p = this.props;
    return next.items !== p.items || next.from !== p.from || next.to !== p.to || next.onZoom !== p.onZoom;
  }

  override render() {
    const { items, from, to, scope, onZoom } = this.props;
    return items
      .slice(from, to)
      .map((item) => <ItemRow key={item.id} scope={scope} item={item} onZoom={onZoom} />);
  }
}

function Category({
  scope,
  category,
  onZoom,
}: {
  scope: Scope;
  category: MenuCategory;
  onZoom: (z: Zoom) => void;
}) {
  const [open, setOpen] = useState(false);
  // The item table is built on the first opening and kept afterwards, so a long menu opens fast.
  const [built, setBuilt] = useState(false);
  // The tap only opens the category; its table is built once that is on the screen (an effect
  // runs after the paint), so the tap is answered at once.
  useEffect(() => {
    if (open && !built) setBuilt(true);
  }, [open, built]);
  // Drawn a slice at a time: a few rows at once, the rest in later tasks, so that opening a long
  // category (or many at once) never holds the page for long.
  const ends = useSlices(category.items.length, {
    first: FIRST_ROWS,
    kind: "menu-row",
    active: built,
    budgetMs: SLICE_MS,
  });
  const menuClick = (e: MouseEvent) => {
    if ((e.target as Element).closest?.(".menu-items")) return;
    setOpen((o) => !o);
  };
  return (
    <section class={`menu-cat${open ? " open" : ""}`} onClick={menuClick}>
      <button type="button" class="menu-cat-head" aria-expanded={open}>
        <b>{category.name}</b>
        <img src={open ? upnar : Downar} width={16} height={16} alt="" />
      </button>
      <div class="menu-cat-body">
        <div>
          {built ? (
            <table class="menu-items">
              <tbody>
                {ends.map((to, k) => (
                  <Rows
                    key={k}
                    items={category.items}
                    from={k === 0 ? 0 : (ends[k - 1] ?? 0)}
                    to={to}
                    scope={scope}
                    onZoom={onZoom}
                  />
                ))}
              </tbody>
            </table>
          ) : null}
        </div>
      </div>
    </section>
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

type SearchState = { spinner: boolean; hits: SearchHit[] };

function Search({ scope }: { scope: Scope }) {
  const box = useRef<HTMLInputElement>(null);
  const keyDown = useRef(false);
  const [state, setState] = useState<SearchState>({ spinner: false, hits: [] });

  const search_item = () => {
    const value = box.current?.value ?? "";
    if (value === "") {
      scope.invalidate("search");
      setState({ spinner: false, hits: [] });
      return;
    }
    setState({ spinner: true, hits: [] });
    scope.latest(
      "search",
      search_menu_item(getItem(key.rest_id) ?? "", value),
      (reply) => {
        if ((box.current?.value ?? "") === "") {
          setState({ spinner: false, hits: [] });
          return;
        }
        const result = readSearch(reply);
        if (result.kind === "none") {
          setState({ spinner: false, hits: [] });
          toast(NO_DATA_FOUND);
          return;
        }
        if (result.alert !== undefined) void scope.alert(result.alert);
        setState({ spinner: false, hits: result.hits });
      },
      // A failed search does not leave the spinner turning.
      () => setState({ spinner: false, hits: [] }),
    );
  };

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
  const [categories, setCategories] = useState<MenuCategory[] | null | undefined>(undefined);
  const [header, setHeader] = useState<ProfileRow | null>(null);
  const [zoom, setZoom] = useState<Zoom>(null);

  function rest_image(restId: string) {
    scope.send(res_profile(restId), (reply) => setHeader(readProfileRow(reply)));
  }

  function getmenu() {
    const address = readMenuAddress(params);
    setItem(key.rest_id, address.restId);
    if (address.restName !== null) setItem(key.rest_name, address.restName);
    scope.sendMasked(menuCall(address.restId), (reply) => {
      rest_image(address.restId);
      setCategories(readMenu(reply));
    });
  }

  useEffect(getmenu, []);
  // A dish tap opens the add-item dialog, the cart button the cart: their code comes when idle.
  useEffect(() => prefetch("AddToCart", "cart"), []);
  // Every row shows a star and most the menu's own logo: fetched and decoded while the customer
  // reads the categories, so the first one opened does not wait for them.
  useEffect(() => {
    if (categories) warmPictures([STAR_FILLED, STAR_EMPTY, MENU_LOGO]);
  }, [categories]);

  // Built once per reply: opening the zoom view or a category does not redraw the whole menu.
  const list = useMemo(
    () =>
      categories ? (
        <div class="menu-list">
          {categories.map((c, i) => (
            <Category key={`${i}-${c.name}`} scope={scope} category={c} onZoom={setZoom} />
          ))}
        </div>
      ) : null,
    [categories],
  );

  return (
    <div class="menu-screen">
      <Header row={header} />
      <Search scope={scope} />
      {categories === null ? <p class="menu-notice">No Item found</p> : null}
      {list}
      <ZoomView zoom={zoom} onClose={() => setZoom(null)} />
    </div>
  );
}
