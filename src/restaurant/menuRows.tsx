// A category's rows, drawn with its first opening: a code of its own that the menu fetches once it
// is drawn (ui/tapCode.ts), so the menu's first drawing, its heads, does not wait for it.
import { Component, createRef } from "preact";
import { mark, pictureMark, rowTemplate } from "../ui/rowTemplate";
import { useSlices } from "../ui/slices";
import "./menuRows.css";
import type { MenuItem } from "./dishes";
import type { MenuController, MenuState, Star, Zoom } from "./menuController";

/**
 * What a row's taps on the dish and its picture lead to (`control` is the tapped button), and the
 * menu's accent colour and star pictures: handed in, as a value imported from the menu's own
 * modules would make the bundler wrap the menu's chunk for this one.
 */
export interface RowTaps {
  item(item: MenuItem, control: Element): void;
  zoom(zoom: NonNullable<Zoom>, control: Element): void;
  accent: string;
  star: { filled: string; empty: string };
}

// A row is drawn from a template (ui/rowTemplate.ts), as the restaurant list's rows are: a long
// category opens with 1,000 of them. Its star comes drawn with the template as the row starts;
// after that it is painted on its own, in place, as it changes.
type RowMarks = { accent: string | null; fav: boolean; star: RowTaps["star"] };

function ItemRowView({ v }: { v: RowMarks }) {
  return (
    <>
      <td>
        <button
          type="button"
          class="menu-star"
          data-act="star"
          aria-label={v.fav ? "Favourite" : "Mark as favourite"}
          aria-pressed={v.fav ? "true" : "false"}
          aria-busy="false"
        >
          <img src={v.fav ? v.star.filled : v.star.empty} width={18} height={18} alt="" />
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
          style={v.accent ? { color: v.accent } : undefined}
          data-act="item"
        >
          {mark("name")}
        </button>
      </td>
      <td class="menu-item-price">{mark("price")}</td>
    </>
  );
}

/** A row as it starts: the dish and whether its star is filled. */
type RowStart = { item: MenuItem; fav: boolean };

// Made once, with the taps' accent colour and star pictures (the menu's, handed in).
let drawItem: ((row: RowStart) => Node) | null = null;

const drawerOf = (taps: RowTaps) =>
  (drawItem ??= rowTemplate<RowStart>({
    shape: ({ item, fav }) => `${item.accent ? "a" : ""}${fav ? "f" : ""}`,
    view: ({ item, fav }) => (
      <ItemRowView v={{ accent: item.accent ? taps.accent : null, fav, star: taps.star }} />
    ),
    value: ({ item }, slot) =>
      slot === "thumb"
        ? item.thumb
        : slot === "thumbLabel"
          ? item.caption
            ? `Picture of ${item.caption}`
            : "Picture"
          : slot === "name"
            ? item.name
            : item.price,
  }));

const PLAIN: MenuItem = {
  id: "",
  name: "",
  price: "",
  imageUrl: "",
  fav: false,
  accent: false,
  thumb: "",
  caption: "",
};

/**
 * Makes the rows' templates (with and without the accent, star filled or not) while the menu is
 * idle, so that the first category opened does not make them in the tap's own task.
 */
export function prepareRows(taps: RowTaps): void {
  const draw = drawerOf(taps);
  for (const accent of [false, true])
    for (const fav of [false, true]) draw({ item: { ...PLAIN, accent }, fav });
}

function paintStar(button: HTMLButtonElement, star: Star, src: RowTaps["star"]): void {
  button.className = star.pending ? "menu-star pending" : "menu-star";
  button.setAttribute("aria-label", star.fav ? "Favourite" : "Mark as favourite");
  button.setAttribute("aria-pressed", String(star.fav));
  button.setAttribute("aria-busy", String(star.pending));
  button.firstElementChild?.setAttribute("src", star.fav ? src.filled : src.empty);
}

interface RowProps {
  ctl: MenuController;
  taps: RowTaps;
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
    const { item, star, taps } = this.props;
    this.el.current?.replaceChildren(drawerOf(taps)({ item, fav: star.fav }));
    if (star.pending) this.paint();
  }

  private paint(): void {
    const star = this.el.current?.querySelector<HTMLButtonElement>(".menu-star");
    if (star) paintStar(star, this.props.star, this.props.taps.star);
  }

  private readonly tap = (e: MouseEvent): void => {
    const control = (e.target as Element | null)?.closest?.("[data-act]");
    if (!control) return;
    const { ctl, taps, item } = this.props;
    switch (control.getAttribute("data-act")) {
      case "star":
        ctl.tapStar(item);
        break;
      case "zoom":
        taps.zoom({ src: item.thumb, caption: item.caption }, control);
        break;
      case "item":
        taps.item(item, control);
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
  ctl: MenuController;
  taps: RowTaps;
  stars: MenuState["stars"];
}

/** One slice of a category's rows; once drawn it is left alone while later slices are added. */
class Rows extends Component<RowsProps> {
  override shouldComponentUpdate(next: RowsProps): boolean {
    const p = this.props;
    return next.items !== p.items || next.from !== p.from || next.to !== p.to || next.stars !== p.stars;
  }

  override render() {
    const { items, from, to, ctl, taps } = this.props;
    return items
      .slice(from, to)
      .map((item) => <ItemRow key={item.id} ctl={ctl} taps={taps} item={item} star={ctl.starOf(item)} />);
  }
}

export interface CategoryRowsProps {
  ctl: MenuController;
  taps: RowTaps;
  items: MenuItem[];
  stars: MenuState["stars"];
}

export function CategoryRows({ ctl, taps, items, stars }: CategoryRowsProps) {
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
            ctl={ctl}
            taps={taps}
            stars={stars}
          />
        ))}
      </tbody>
    </table>
  );
}
