// All reviews of one restaurant in three tabs: positive, negative and all.
import { useEffect, useRef, useState } from "preact/hooks";
import { goBack } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import type { Call } from "../core/call";
import { Icon } from "../ui/icons";
import { readReviewsAddress } from "./addresses";
import ink from "./img/ink.png";
import { get_allrest_Rating, get_negativerest_Rating, get_positiverest_Rating } from "./operations";
import { ReviewBlock } from "./RatingDialog";
import { type ReviewRow, reviewList } from "./rating";
import "./reviewsScreen.css";

/**
 * Also the key type of `loaders`, so a new name does not compile until it has a loader.
 */
type TabName = "positive" | "negative" | "all";

/**
 * What sets one tab apart from the others; `load` itself is the same for all three.
 */
interface TabDef {
  name: TabName;
  caption: string;
  /**
   * Only builds the request for a restaurant; `load` passes it to the scope to be sent.
   */
  call: (restId: string) => Call;
  /** The positive tab keeps the old list until its reply replaces it. */
  emptyFirst: boolean;
  /**
   * Shown when `reviewList` returns null for the tab's reply.
   */
  none: string;
}

/**
 * The order is the order on screen and also the one by which the component takes the three entries
 * apart, so moving an entry means changing both places.
 */
const TABS: readonly TabDef[] = [
  {
    name: "positive",
    caption: "Positive",
    call: get_positiverest_Rating,
    emptyFirst: false,
    none: "There are no positive reviews for this restaurant",
  },
  {
    name: "negative",
    caption: "Negative",
    call: get_negativerest_Rating,
    emptyFirst: true,
    none: "There are no negative reviews for this restaurant",
  },
  {
    name: "all",
    caption: "All",
    call: get_allrest_Rating,
    emptyFirst: true,
    none: "There are no reviews for this restaurant",
  },
];

/**
 * "empty" draws nothing and stands for a list not yet answered, while "none" is an answer without
 * reviews and brings its text.
 */
type ListState = { kind: "empty" } | { kind: "none"; text: string } | { kind: "rows"; rows: ReviewRow[] };

export default function NewRating({ params, scope }: ScreenProps) {
  const [tab, setTab] = useState<TabName>("positive");
  const [list, setList] = useState<ListState>({ kind: "empty" });
  // A ref and not state: the next `load` must reach the current mask's end at once, and changing
  // it needs no redraw.
  const endMask = useRef<(() => void) | null>(null);

  function load(def: TabDef) {
    if (def.emptyFirst) setList({ kind: "empty" });
    const restId = readReviewsAddress(params);
    // Without a restaurant in the address neither a mask nor a request is started.
    if (restId === null) return;
    // One mask for the tab being loaded; a reply for a tab no longer shown is dropped.
    endMask.current?.();
    const end = scope.mask();
    // Kept for the next `load`, which has to end this mask itself, because the callbacks of a
    // superseded request do not run.
    endMask.current = end;
    // All tabs share the key "tab", so a newer request supersedes the older one whichever tab it
    // was for. On failure only the mask ends and the list stays as it is.
    scope.latest(
      "tab",
      def.call(restId),
      (reply) => {
        const rows = reviewList(reply);
        setList(rows === null ? { kind: "none", text: def.none } : { kind: "rows", rows });
        end();
      },
      end,
    );
  }

  // The cast gives the array a fixed length, so that the three entries are not typed as possibly
  // undefined.
  const [positive, negative, all] = TABS as [TabDef, TabDef, TabDef];
  const ratingload = () => load(positive);
  const ratenegative = () => load(negative);
  const rateall = () => load(all);
  const loaders: Record<TabName, () => void> = { positive: ratingload, negative: ratenegative, all: rateall };

  // The empty dependency list loads the positive tab once, matching the tab selected at first;
  // later loads come from clicks.
  useEffect(ratingload, []);

  const cmdBackButton = () => goBack();

  return (
    <div class="reviews-screen">
      <header class="header-bar">
        <button type="button" class="hdr-btn" aria-label="Back" onClick={cmdBackButton}>
          <Icon name="back" />
        </button>
        <span class="hdr-title">Reviews</span>
      </header>
      <div class="reviews-tabs" role="tablist">
        {TABS.map((t) => (
          <button
            key={t.name}
            type="button"
            role="tab"
            aria-selected={tab === t.name}
            class={tab === t.name ? "selected" : ""}
            onClick={() => {
              // The selection changes at once, without waiting for the reply that `load` asks for.
              setTab(t.name);
              loaders[t.name]();
            }}
          >
            {t.caption}
          </button>
        ))}
      </div>
      <div class="reviews-list" role="tabpanel">
        {list.kind === "none" ? (
          <div class="reviews-none">
            <img src={ink} width={64} height={64} alt="" />
            <p>{list.text}</p>
          </div>
        ) : null}
        {list.kind === "rows"
          ? list.rows.map((row, i) => (
              <div key={i}>
                {i > 0 ? <hr class="review-separator" /> : null}
                <ReviewBlock row={row} commentLines={2} hideEmpty={true} />
              </div>
            ))
          : null}
      </div>
    </div>
  );
}
