// Header search for dishes and restaurants of the delivery area. Typing is debounced; only one
// box searches at a time, and only the reply to the latest search fills the shared result area.
import type { ComponentChildren, Ref } from "preact";
import { useRef, useState } from "preact/hooks";
import type { PlusJoined } from "../app/address";
import { useScope } from "../app/context";
import { openScreen } from "../app/navigation";
import { asObjects, type JsonObject, message, sameCode, text } from "../core/reply";
import { picture } from "../core/settings";
import { key, stored } from "../core/store";
import { szSelectLocationFirst } from "../core/texts";
import { handOff, withCartRule } from "../shared/cartRule";
import { checktime } from "../shared/Generic";
import { dietIcons, profileParams } from "../shared/rows";
import { toast } from "../ui/dialogs";
import { useOverlayFrame } from "../ui/frame";
import { Icon } from "../ui/icons";
import { Search_items_0_0_12, Search_restaurants_0_0_12 } from "./operations";
import "./search.css";

/**
 * Counted from the last key release, since each one restarts the wait: keys at 0, 300 and 600 ms
 * give one dish search at 1450 ms.
 */
export const WAIT_MS = 850;
/**
 * Added on top of WAIT_MS, so a restaurant search leaves 850 + 500 = 1350 ms after the last key,
 * while a dish search leaves after 850 ms.
 */
export const RESTAURANT_SEND_MS = 500;
export const TOO_SHORT = "Type atleast three characters.";
export const NO_DATA = "No Data Found.";
/**
 * Both searches pass this same key to `scope.latest`, so a dish search and a restaurant search
 * supersede each other as well as themselves; separate keys would let two replies compete for the
 * one result area.
 */
const SEARCH_KEY = "search";

/** A restaurant of either search, with the dishes found in it (the dish search only). */
interface FoundRow {
  id: string;
  name: string;
  picture: string;
  /**
   * Ready picture addresses, used directly as image sources.
   */
  diets: string[];
  address: string;
  cuisine: string;
  /** The restaurant's own picture, handed to the add-to-cart popup of its dishes. */
  image: string;
  /**
   * `iid` is what the cart popup receives as `item_id`; the price stays text and is shown with "
   * Rs" after it.
   */
  dishes: { iid: string; name: string; price: string }[];
  profile: PlusJoined;
}

/**
 * The kind selects the row layout, because only dish hits list dishes; null means the result area
 * is empty.
 */
type Results = { kind: "items"; rows: FoundRow[] } | { kind: "restaurants"; rows: FoundRow[] } | null;

/** A reply row: the dish search names its restaurant `resname`, the restaurant search `rname`. */
function readFound(row: JsonObject, nameKey: "resname" | "rname"): FoundRow {
  // Double quotes in a dish name become single ones, so `6" Pizza` is shown and handed to the cart
  // as `6' Pizza`. The profile parameters take the row's raw values rather than the texts prepared
  // for display.
  return {
    id: text(row, "id"),
    name: text(row, nameKey),
    picture: picture(text(row, "image_url")),
    diets: dietIcons(row.dimage_url).map((f) => picture(f)),
    address: text(row, "address"),
    cuisine: text(row, "cuisine"),
    image: text(row, "image"),
    dishes: asObjects(row.item).map((d) => ({
      iid: text(d, "iid"),
      name: text(d, "rname").replace(/"/g, "'"),
      price: text(d, "price"),
    })),
    profile: profileParams({
      id: row.id,
      resname: row[nameKey],
      address: row.address,
      openclose: row.OpenCloseStatus,
      minrs: row.MinimumOrderAmount,
      starrating: row.aggr_ratings,
      cuisine: row.cuisine,
      costfor2: row.cost_of_2,
    }),
  };
}

function DietIcons({ icons }: { icons: string[] }) {
  // The index is part of the key because one row may carry the same icon twice.
  return (
    <>
      {icons.map((src, i) => (
        <img key={`${i}:${src}`} class="diet-icon" src={src} alt="" width={16} height={16} />
      ))}
    </>
  );
}

function openProfile(row: FoundRow): void {
  openScreen("NewRestaurant-profile", row.profile);
}

/** A hit's head, its picture and name: a tap opens the restaurant's profile. */
function RowHead({ row, children }: { row: FoundRow; children: ComponentChildren }) {
  return (
    <button type="button" class="search-link" onClick={() => openProfile(row)}>
      <img class="search-pic" src={row.picture} alt="" width={50} height={50} />
      {children}
    </button>
  );
}

/** Escape and the device back close it, as they close every overlay (focus goes back to the button). */
export function SearchPanel({ onClose }: { onClose?: () => void }) {
  const scope = useScope();
  const panel = useRef<HTMLDivElement>(null);
  useOverlayFrame(panel, { onClose });
  const itemBox = useRef<HTMLInputElement>(null);
  const restBox = useRef<HTMLInputElement>(null);
  // The timers live in refs so that a later render can still cancel a wait started by an earlier
  // one; null means none is pending.
  const itemWait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const restWait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const restSend = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each lock is set by the other box's search: typing a restaurant locks the dish box, and a dish
  // search locks the restaurant box.
  const [itemLocked, setItemLocked] = useState(false);
  const [restLocked, setRestLocked] = useState(false);
  const [results, setResults] = useState<Results>(null);
  const [loading, setLoading] = useState(false);

  // The boxes are not driven by state. Reading the element at call time lets a timer or a late
  // reply see what the box holds at that moment, not what it held when the closure was made.
  const itemText = () => itemBox.current?.value ?? "";
  const restText = () => restBox.current?.value ?? "";

  // A list is a result, even when empty. Anything else ends the search with an empty area, and its
  // message is shown only if some field of the object carries code 2.
  const onItemReply = (reply: unknown) => {
    if (Array.isArray(reply)) {
      setLoading(false);
      if (reply.length === 0) {
        setResults(null);
        toast(NO_DATA);
        return;
      }
      const rows = asObjects(reply).map((r) => readFound(r, "resname"));
      // The box may have been emptied while the request was under way; its hits are then dropped
      // instead of reappearing under an empty box.
      setResults(itemText() === "" ? null : { kind: "items", rows });
      return;
    }
    const o = reply !== null && typeof reply === "object" ? (reply as JsonObject) : null;
    if (o && Object.values(o).some((v) => sameCode(v, 2))) void scope.alert(message(o));
    setLoading(false);
    setResults(null);
  };

  const onRestaurantReply = (reply: unknown) => {
    setLoading(false);
    // A reply that is not a list counts as no rows, so it ends in the same "No Data Found." as an
    // empty list.
    const rows = Array.isArray(reply) ? asObjects(reply).map((r) => readFound(r, "rname")) : [];
    if (rows.length === 0) {
      setResults(null);
      toast(NO_DATA);
      return;
    }
    setResults(restText() === "" ? null : { kind: "restaurants", rows });
  };

  /**
   * The start both searches share once their wait ends: the result area is emptied, and nothing
   * is sent for an empty box (`whenEmpty` unlocks the other box) or without a delivery area.
   */
  const startSearch = (q: string, whenEmpty: () => void): boolean => {
    // Done before the checks, so the previous hits disappear even when nothing is sent.
    setResults(null);
    if (q === "") {
      whenEmpty();
      return false;
    }
    if (stored(key.setloadarea) === null) {
      toast(szSelectLocationFirst);
      return false;
    }
    setLoading(true);
    return true;
  };

  const searchitem_new = () => {
    // The lock outlasts the reply: it is lifted when the dish box is emptied or Cancel is pressed.
    setRestLocked(true);
    const q = itemText();
    if (!startSearch(q, () => setRestLocked(false))) return;
    // The last callback only lowers the loading mark; the result area was already emptied by
    // `startSearch`.
    scope.latest(SEARCH_KEY, Search_items_0_0_12(q), onItemReply, () => setLoading(false));
  };

  const lengthcheck = () => {
    scope.clearTimeout(itemWait.current);
    // Measured at the key, whereas `searchitem_new` reads the text again when the wait ends. With
    // "piz" typed and Cancel pressed within 850 ms, the length is still 3 but the text is empty,
    // so nothing is sent and the restaurant box is unlocked. Lengths 1 and 2 only bring the hint,
    // and 0 clears the results.
    const length = itemText().length;
    itemWait.current = scope.setTimeout(() => {
      itemWait.current = null;
      if (length >= 3) searchitem_new();
      else if (length === 0) {
        setRestLocked(false);
        setResults(null);
      } else toast(TOO_SHORT);
    }, WAIT_MS);
  };

  const searching = () => {
    // Locks at the first key, not after the wait as the dish search does; there is also no minimum
    // length here, so a single letter is searched.
    setItemLocked(true);
    scope.clearTimeout(restWait.current);
    // A key may fall in either phase, the typing wait or the send delay, so both timers are
    // cancelled; otherwise a request built from the older text would still go out.
    scope.clearTimeout(restSend.current);
    restWait.current = scope.setTimeout(() => {
      restWait.current = null;
      const q = restText();
      // An emptied box also drops the loading mark: its pending send was cancelled by the key.
      const empty = () => {
        setLoading(false);
        setItemLocked(false);
      };
      if (!startSearch(q, empty)) return;
      // Built when the typing wait ends; the send follows after its own delay.
      const search = Search_restaurants_0_0_12(q);
      restSend.current = scope.setTimeout(() => {
        restSend.current = null;
        scope.latest(SEARCH_KEY, search, onRestaurantReply, () => setLoading(false));
      }, RESTAURANT_SEND_MS);
    }, WAIT_MS);
  };

  // Serves both Cancel buttons and resets both boxes. Pending timers are left to run: they read
  // the emptied boxes, as do late replies, so no old hits return.
  const canclesearch = () => {
    if (itemBox.current) itemBox.current.value = "";
    if (restBox.current) restBox.current.value = "";
    setItemLocked(false);
    setRestLocked(false);
    setResults(null);
  };

  const checkcartaddtocart = (rid: string, name: string, price: string, iid: string, image: string) => {
    // A row without a restaurant id cannot be checked against the cart, so the tap does nothing.
    if (rid === "") return;
    // The popup is opened from the callback, with the id it is given, so the dish goes no further
    // until the cart rule calls back.
    withCartRule(scope, rid, (id) =>
      handOff(scope, id, { item_id: iid, item_name: name, item_price: price, item_image: image }),
    );
  };

  return (
    <div class="search-panel" id="search_panel" ref={panel}>
      <SearchBox
        box={itemBox}
        id="search_item"
        label="Search item..."
        locked={itemLocked}
        onSearch={lengthcheck}
        onCancel={canclesearch}
      />
      <SearchBox
        box={restBox}
        id="search_restaurant"
        label="Search Restaurants..."
        locked={restLocked}
        onSearch={searching}
        onCancel={canclesearch}
      />
      <div
        class={loading ? "search-results loading" : "search-results"}
        id="search_results"
        aria-busy={loading}
      >
        {results?.kind === "items"
          ? results.rows.map((row, i) => {
              const id = row.id;
              return (
                <div class="search-row" key={`${i}:${id}`}>
                  <RowHead row={row}>
                    <b>{row.name}</b>
                    <DietIcons icons={row.diets} />
                  </RowHead>
                  <button type="button" class="search-address" onClick={() => openProfile(row)}>
                    {row.address}
                  </button>
                  {row.dishes.map((dish, j) => (
                    <div class="search-dish" key={`${j}:${dish.iid}`}>
                      <button
                        type="button"
                        onClick={() => checkcartaddtocart(id, dish.name, dish.price, dish.iid, row.image)}
                      >
                        {dish.name}
                      </button>
                      <span>{dish.price} Rs</span>
                    </div>
                  ))}
                  <button type="button" class="btn" onClick={() => checktime(scope, id)}>
                    View Menu
                  </button>
                </div>
              );
            })
          : null}
        {results?.kind === "restaurants"
          ? results.rows.map((row, i) => {
              // An empty cuisine is drawn as a non-breaking space, which keeps its line so that
              // rows do not lose height.
              const id = row.id;
              return (
                <div class="search-row" key={`${i}:${id}`}>
                  <RowHead row={row}>
                    <span>
                      <b>{row.name}</b> <DietIcons icons={row.diets} />
                      <br />
                      {row.address}
                      <br />
                      {row.cuisine || "\u00a0"}
                    </span>
                  </RowHead>
                  <button type="button" class="btn" onClick={() => checktime(scope, id)}>
                    Order
                  </button>
                </div>
              );
            })
          : null}
      </div>
    </div>
  );
}

function SearchBox(props: {
  box: Ref<HTMLInputElement>;
  id: string;
  label: string;
  locked: boolean;
  onSearch: () => void;
  onCancel: () => void;
}) {
  // A locked box is read-only, not disabled: it can still take focus, and its Cancel button keeps
  // working, which is a way to release the lock.
  return (
    <div class="search-box">
      <input
        ref={props.box}
        class="field"
        id={props.id}
        type="search"
        placeholder={props.label}
        aria-label={props.label}
        readOnly={props.locked}
        onKeyUp={props.onSearch}
        // The box's own clear button empties it without a key: it must end the search too.
        onInput={(e) => {
          // Only emptying is passed on here, as typing is covered by the key release. Deleting the
          // last letter by key triggers both handlers, but the second call merely restarts the
          // wait.
          if (e.currentTarget.value === "") props.onSearch();
        }}
      />
      <button type="button" class="search-cancel" aria-label="Cancel" onClick={props.onCancel}>
        <Icon name="close" size={18} />
      </button>
    </div>
  );
}
