// One row of the restaurant list. A list has hundreds of rows, and building each element of each
// row through the view layer costs about twice what the browser's own parser does, so a row is
// drawn differently: its markup (RowView below, a view like any other) is drawn once per shape
// into a template, and each row is a copy of that template with the row's texts and picture
// addresses put in as text and attribute values, never as markup. Its controls name what they do
// in `data-act`, and the row's one handler acts on the control tapped.
import { Component, createRef, render } from "preact";
import { amountText, type JsonObject, sameCode, text } from "../core/reply";
import { picture, settings } from "../core/settings";
import { costText, dietIcons, openMark, ratingText } from "../shared/rows";
import { Icon } from "../ui/icons";

export interface RowActions {
  profile(row: JsonObject): void;
  order(id: string): void;
  rating(id: string): void;
  badge(id: string): void;
}

/** What a row shows, as its texts and picture addresses. */
interface RowValues {
  logo: string | null;
  min: string;
  time: string;
  diets: string[];
  fast: boolean;
  name: string;
  openLabel: string;
  openColour: string;
  address: string;
  cuisine: string;
  cost: string;
  rating: string;
  open: boolean;
}

/** The inside of a row (the `article` around it is the row component's). */
export function RowView({ v, phone }: { v: RowValues; phone: string }) {
  return (
    <>
      <button type="button" class="rest-upper" data-act="profile">
        <span class="rest-logo-box">
          {v.logo !== null ? (
            <img loading="lazy" class="rest-logo" src={v.logo} alt="" width={64} height={64} />
          ) : null}
          <span class="rest-amounts">
            <span class="rest-min">
              Min Order: {v.min} <span class="rupee">₹</span>
            </span>
            <span class="rest-time">
              <Icon name="scooter" size={16} /> {v.time}
            </span>
          </span>
        </span>
        <span class="rest-diets">
          {v.diets.map((src, i) => (
            <img
              key={`${i}:${src}`}
              loading="lazy"
              class="diet-icon"
              src={src}
              alt=""
              width={16}
              height={16}
            />
          ))}
          {v.fast ? (
            <span class="rest-fast" title="Fast delivery" role="img" aria-label="Fast delivery">
              <Icon name="bolt" size={16} />
            </span>
          ) : null}
        </span>
        <span class="rest-name">{v.name}</span>
        <span class={`rest-open ${v.openColour}`}>{v.openLabel}</span>
        <span class="rest-address">{v.address}</span>
        <span class="rest-cuisine">{v.cuisine}</span>
      </button>
      <button type="button" class="rest-badge" aria-label="Top rated dishes" data-act="badge">
        <Icon name="star" />
      </button>
      <div class="rest-foot">
        <span>
          Cost for 2 : {v.cost} /{" "}
          <button type="button" class="rest-rating" data-act="rating">
            Rating : {v.rating}
          </button>
        </span>
        <span class="rest-buttons">
          <button type="button" class="btn rest-order" data-act="order">
            Order
          </button>
          {v.open ? (
            <a class="btn rest-call" href={`tel:${phone}`}>
              Call
            </a>
          ) : (
            <button type="button" class="btn rest-call" disabled>
              Call
            </button>
          )}
        </span>
      </div>
    </>
  );
}

export function rowValues(row: JsonObject): RowValues {
  const mark = openMark(row);
  const logo = text(row, "image_url");
  return {
    logo: logo ? picture(logo) : null,
    min: amountText(row, "MinimumOrderAmount"),
    time: text(row, "DeliveryTime"),
    diets: dietIcons(row.dimage_url).map((f) => picture(f)),
    fast: sameCode(row.grades, 1),
    name: text(row, "rname"),
    openLabel: mark.label,
    openColour: mark.colour,
    address: text(row, "address"),
    cuisine: text(row, "cuisine"),
    cost: costText(row),
    rating: ratingText(row),
    open: mark.open,
  };
}

// ---- templates --------------------------------------------------------------------------------

type TextSlot = keyof Omit<RowValues, "logo" | "diets" | "fast" | "open">;
type Part = string | { slot: TextSlot | "logo" | number };

/** A place in the template that takes a value: a text node, or an attribute of an element. */
interface Slot {
  path: number[];
  attr: string | null;
  parts: Part[];
}

interface Template {
  root: DocumentFragment;
  slots: Slot[];
}

// Marks (private-use characters) stand for the values while a template is drawn; a row's own
// texts are put in afterwards and never read for marks. A picture's mark is a data address, so
// drawing a template fetches nothing.
const MARK = /\uE000([a-zA-Z0-9]+)\uE001/g;
const mark = (slot: string) => `\uE000${slot}\uE001`;
const pictureMark = (slot: string) => `data:,${mark(slot)}`;

function partsOf(value: string): Part[] | null {
  if (!value.includes("\uE000")) return null;
  const parts: Part[] = [];
  let last = 0;
  for (const m of value.matchAll(MARK)) {
    const at = m.index ?? 0;
    let before = value.slice(last, at);
    if (before.endsWith("data:,")) before = before.slice(0, -"data:,".length);
    if (before) parts.push(before);
    const name = m[1] ?? "";
    parts.push({ slot: /^\d+$/.test(name) ? Number(name) : (name as TextSlot | "logo") });
    last = at + m[0].length;
  }
  if (last < value.length) parts.push(value.slice(last));
  return parts;
}

function findSlots(node: Node, path: number[], out: Slot[]): void {
  if (node.nodeType === 3) {
    const parts = partsOf((node as Text).data);
    if (parts) {
      out.push({ path, attr: null, parts });
      (node as Text).data = "";
    }
    return;
  }
  if (node.nodeType === 1) {
    const el = node as Element;
    for (const a of [...el.attributes]) {
      const parts = partsOf(a.value);
      if (parts) {
        out.push({ path, attr: a.name, parts });
        el.removeAttribute(a.name);
      }
    }
  }
  node.childNodes.forEach((child, i) => {
    findSlots(child, [...path, i], out);
  });
}

const templates = new Map<string, Template>();

function templateFor(v: RowValues): Template {
  const shape = `${v.logo !== null ? 1 : 0}${v.fast ? 1 : 0}${v.open ? 1 : 0}${v.diets.length}`;
  const hit = templates.get(shape);
  if (hit) return hit;
  const marks: RowValues = {
    logo: v.logo !== null ? pictureMark("logo") : null,
    min: mark("min"),
    time: mark("time"),
    diets: v.diets.map((_, i) => pictureMark(String(i))),
    fast: v.fast,
    name: mark("name"),
    openLabel: mark("openLabel"),
    openColour: mark("openColour"),
    address: mark("address"),
    cuisine: mark("cuisine"),
    cost: mark("cost"),
    rating: mark("rating"),
    open: v.open,
  };
  const host = document.createElement("div");
  render(<RowView v={marks} phone={settings.supportPhone1.replace(/\s+/g, "")} />, host);
  const root = document.createDocumentFragment();
  // Detached from the view layer: the copies are plain markup.
  const drawn = host.cloneNode(true);
  render(null, host);
  while (drawn.firstChild) root.appendChild(drawn.firstChild);
  const slots: Slot[] = [];
  root.childNodes.forEach((child, i) => {
    findSlots(child, [i], slots);
  });
  const t = { root, slots };
  templates.set(shape, t);
  return t;
}

function partValue(v: RowValues, p: Part): string {
  if (typeof p === "string") return p;
  if (typeof p.slot === "number") return v.diets[p.slot] ?? "";
  if (p.slot === "logo") return v.logo ?? "";
  return v[p.slot];
}

/** The inside of a row, ready to be put into its `article`. */
export function drawRow(v: RowValues): DocumentFragment {
  const t = templateFor(v);
  const copy = t.root.cloneNode(true) as DocumentFragment;
  for (const s of t.slots) {
    let node: Node = copy;
    for (const i of s.path) node = node.childNodes[i] as Node;
    const value =
      s.parts.length === 1 ? partValue(v, s.parts[0] as Part) : s.parts.map((p) => partValue(v, p)).join("");
    if (s.attr === null) (node as Text).data = value;
    else (node as Element).setAttribute(s.attr, value);
  }
  return copy;
}

interface RowProps {
  row: JsonObject;
  actions: RowActions;
  /** False while the row waits, unrendered, for the rest of its group (see RestaurantList). */
  shown: boolean;
}

/** A row: its `article` through the view layer, its inside from the template. */
export class ListRow extends Component<RowProps> {
  private readonly el = createRef<HTMLElement>();

  override shouldComponentUpdate(next: RowProps): boolean {
    const p = this.props;
    return next.row !== p.row || next.actions !== p.actions || next.shown !== p.shown;
  }

  override componentDidMount(): void {
    this.fill();
  }

  override componentDidUpdate(prev: RowProps): void {
    if (prev.row !== this.props.row) this.fill();
  }

  private fill(): void {
    this.el.current?.replaceChildren(drawRow(rowValues(this.props.row)));
  }

  private readonly tap = (e: MouseEvent): void => {
    const control = (e.target as Element | null)?.closest?.("[data-act]");
    if (!control || (control as HTMLButtonElement).disabled) return;
    const { row, actions } = this.props;
    const id = text(row, "id");
    switch (control.getAttribute("data-act")) {
      case "profile":
        actions.profile(row);
        break;
      case "badge":
        actions.badge(id);
        break;
      case "rating":
        actions.rating(id);
        break;
      case "order":
        actions.order(id);
        break;
    }
  };

  override render() {
    const { row, shown } = this.props;
    return (
      <article
        ref={this.el}
        class="rest-row"
        style={{ background: openMark(row).background, display: shown ? undefined : "none" }}
        data-id={text(row, "id")}
        onClick={this.tap}
      />
    );
  }
}
