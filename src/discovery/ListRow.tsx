// One row of the restaurant list, drawn from a template (ui/rowTemplate.ts): its markup is
// RowView below; its controls name what they do in `data-act`, and the row's one handler acts on
// the control tapped.
import { Component } from "preact";
import { amountText, type JsonObject, sameCode, text } from "../core/reply";
import { picture, settings } from "../core/settings";
import { platform } from "../platform";
import { costText, dietIcons, openMark, ratingText } from "../shared/rowMarks";
import { Icon } from "../ui/icons";
import { bolt } from "../ui/icons/bolt";
import { mark, pictureMark, picturesMark, rowTemplate } from "../ui/rowTemplate";

export interface RowActions {
  profile(row: JsonObject): void;
  order(id: string): void;
  /** A press (pointerdown) on "Order", before the tap that may follow it. */
  pressOrder?(id: string): void;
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
export function RowView({ v }: { v: RowValues }) {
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
              <Icon shape={bolt} size={16} />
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
            <button type="button" class="btn rest-call" data-act="call">
              Call
            </button>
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

const marked = (v: RowValues): RowValues => ({
  logo: v.logo !== null ? pictureMark("logo") : null,
  min: mark("min"),
  time: mark("time"),
  diets: [picturesMark("diets")],
  fast: v.fast,
  name: mark("name"),
  openLabel: mark("openLabel"),
  openColour: mark("openColour"),
  address: mark("address"),
  cuisine: mark("cuisine"),
  cost: mark("cost"),
  rating: mark("rating"),
  open: v.open,
});

type TextSlot = keyof Omit<RowValues, "logo" | "diets" | "fast" | "open">;

/** The inside of a row, ready to be put into its `article`. */
export const drawRow = rowTemplate<RowValues>({
  shape: (v) => `${v.logo !== null ? 1 : 0}${v.fast ? 1 : 0}${v.open ? 1 : 0}`,
  view: (v) => <RowView v={marked(v)} />,
  value: (v, slot) => (slot === "logo" ? (v.logo ?? "") : v[slot as TextSlot]),
  values: (v) => v.diets,
});

/** A row as its probes have it: every text there (each font is looked up), no picture fetched. */
const PROBE: RowValues = {
  logo: "",
  min: "100",
  time: "30 mins",
  diets: [],
  fast: false,
  name: "Restaurant",
  openLabel: "Open",
  openColour: "green",
  address: "Address",
  cuisine: "Cuisine",
  cost: "200",
  rating: "4",
  open: true,
};

/**
 * Rows of the shapes a list mostly has (a logo; fast delivery or not; open or closed), drawn out
 * of sight and hidden while a list's rows are awaited, so that their templates are made and
 * their fonts looked up then, not in the task that draws the first rows.
 */
export function RowProbes() {
  const made = (el: HTMLElement | null) => {
    if (!el || el.firstChild) return;
    for (const fast of [false, true])
      for (const open of [true, false]) {
        const row = document.createElement("article");
        row.className = "rest-row";
        row.appendChild(drawRow({ ...PROBE, fast, open }));
        el.appendChild(row);
      }
  };
  return <div class="rest-probes" aria-hidden="true" inert ref={made} />;
}

interface RowProps {
  row: JsonObject;
  actions: RowActions;
  /** False while the row waits, unrendered, for the rest of its group (see RestaurantList). */
  shown: boolean;
}

/**
 * A row: its `article` through the view layer, its inside from the template. The inside is put in
 * as the article is made (its ref), before the refs and effects around it run, so that a list
 * measuring its items as they are drawn (the restaurant list's window) measures whole rows.
 */
export class ListRow extends Component<RowProps> {
  private el: HTMLElement | null = null;

  override shouldComponentUpdate(next: RowProps): boolean {
    const p = this.props;
    return next.row !== p.row || next.actions !== p.actions || next.shown !== p.shown;
  }

  override componentDidUpdate(prev: RowProps): void {
    if (prev.row !== this.props.row) this.fill();
  }

  private readonly made = (el: HTMLElement | null): void => {
    if (el === this.el) return;
    this.el = el;
    this.fill();
  };

  private fill(): void {
    this.el?.replaceChildren(drawRow(rowValues(this.props.row)));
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
      case "call":
        platform().dialler.dial(settings.supportPhone1);
        break;
    }
  };

  private readonly press = (e: PointerEvent): void => {
    if (!e.isPrimary || e.button !== 0) return;
    const control = (e.target as Element | null)?.closest?.('[data-act="order"]');
    if (control) this.props.actions.pressOrder?.(text(this.props.row, "id"));
  };

  override render() {
    const { row, shown } = this.props;
    return (
      <article
        ref={this.made}
        class="rest-row"
        style={{ background: openMark(row).background, display: shown ? undefined : "none" }}
        data-id={text(row, "id")}
        onClick={this.tap}
        onPointerDown={this.press}
      />
    );
  }
}
