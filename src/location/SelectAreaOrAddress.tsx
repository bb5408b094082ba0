// The area chooser: search as you type, saved addresses, recent areas and served areas; a
// confirmed tap stores the delivery area, tells the service and opens the home screen.
import { useEffect, useRef } from "preact/hooks";
import { useController } from "../app/model";
import { openScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import { Icon } from "../ui/icons";
import type { AreaList, AreaRow } from "./areas";
import { AreaChooser } from "./chooserController";
import "./location.css";

export { confirmText, LOCATION_SET } from "./commit";
export { SEARCH_PAUSE_MS } from "./searchController";

/** A saved address shows as its three lines, with "View all" under it. */
const SAVED_SHAPE = { lines: 3, viewAll: true };

/** The place of a list on its way: its usual short form, one row of `lines` lines and "View all". */
function RowsWaiting({ lines, viewAll }: { lines: number; viewAll: boolean }) {
  // A non-breaking space does not collapse as an ordinary one would, so each placeholder line
  // keeps the height of a line of text.
  return (
    <div aria-hidden="true">
      <div class="area-wait-row">
        {Array.from({ length: lines }, (_, i) => (
          <span class="area-line" key={i}>
            {"\u00a0"}
          </span>
        ))}
      </div>
      {viewAll ? <div class="area-wait-viewall" /> : null}
    </div>
  );
}

/**
 * Draws one list in one of two forms under the same `id`: the placeholder alone while it waits,
 * otherwise the empty text, the rows and "View all", in that order.
 */
function Rows({
  id,
  list,
  onPick,
  onViewAll,
  waitShape = { lines: 1, viewAll: false },
}: {
  id: string;
  list: AreaList;
  /**
   * Receives the whole row, so the handler does not have to find it again by index or key.
   */
  onPick: (row: AreaRow) => void;
  /**
   * "View all" needs both this handler and `list.viewAll`. The search results give neither, so the
   * button stays away there.
   */
  onViewAll?: () => void;
  /**
   * Matters only while `list.waiting` holds; after that each row's own `lines` decide its height.
   * The saved addresses pass three lines.
   */
  waitShape?: { lines: number; viewAll: boolean };
}) {
  // Returning early keeps rows still held in the list, and its empty text, off the screen, so
  // nothing can be tapped during the wait.
  if (list.waiting) {
    return (
      <div class="area-list" id={id}>
        <RowsWaiting {...waitShape} />
      </div>
    );
  }
  // The index in each key keeps two rows with an equal `commit` apart, for example `0:x` and
  // `1:x`. A row that changes position is therefore mounted anew.
  return (
    <div class="area-list" id={id}>
      {list.empty ? <p class="area-empty">{list.empty}</p> : null}
      {list.rows.map((row, i) => (
        <button type="button" class="area-row" key={`${i}:${row.commit}`} onClick={() => onPick(row)}>
          {row.lines.map((line, j) => (
            <span class="area-line" key={j}>
              {line}
            </span>
          ))}
        </button>
      ))}
      {list.viewAll && onViewAll ? (
        <button type="button" class="area-viewall btn-link" onClick={onViewAll}>
          View all
        </button>
      ) : null}
    </div>
  );
}

export default function SelectAreaOrAddress({ scope }: ScreenProps) {
  // Stays null until the signed-in part is drawn, because the input exists only there.
  const field = useRef<HTMLInputElement>(null);
  // The controller gets a function rather than the text, so it reads what the field holds at the
  // moment it asks, and "" when there is no field. The input has no `value` prop, so drawing the
  // screen again does not overwrite the typing.
  const [state, ctl] = useController(scope, (s) => new AreaChooser(s, () => field.current?.value ?? ""));
  const { lists, search } = ctl;

  // SelectAreaPageLoad
  useEffect(() => ctl.start(), [ctl]);

  // The four lists share this handler, so a found, saved, recent or served area takes the same
  // path.
  const pick = (row: AreaRow) => ctl.pick(row);
  // Bound to both key-up and input: one keystroke can call it twice, while a paste by mouse raises
  // only the input event. `search.typed()` therefore has to bear repeated calls for the same text.
  const typed = () => search.typed();

  return (
    <section class="area-chooser">
      <header class="area-header">
        <button type="button" class="area-back" aria-label="Back" onClick={() => openScreen("NewHome")}>
          <Icon name="back" />
        </button>
        <div class="area-current">
          <span class="area-current-label">Your Location</span>
          <span class="area-current-name" id="mylocation">
            {state.locationName}
          </span>
        </div>
      </header>
      {state.signedIn ? (
        <div class="area-body">
          <h2 class="area-heading">Select address or area</h2>
          <h3 class="area-section">Search Location</h3>
          <input
            ref={field}
            id="search_area"
            class="field"
            type="search"
            placeholder="Search area..."
            aria-label="Search area"
            autoComplete="off"
            onKeyUp={typed}
            onInput={typed}
          />
          <div class="area-results" id="searchresult" aria-busy={state.searching}>
            {state.searching ? <div class="spinner area-spinner" /> : null}
            <Rows id="searchrows" list={{ rows: state.results, viewAll: false }} onPick={pick} />
          </div>
          <h3 class="area-section">Saved Addresses</h3>
          <Rows
            id="savedaddress"
            list={state.saved}
            waitShape={SAVED_SHAPE}
            onPick={pick}
            onViewAll={() => lists.GetUserSavedAddresses(true)}
          />
          <h3 class="area-section">Recent area</h3>
          <Rows
            id="recentarea"
            list={state.recent}
            onPick={pick}
            onViewAll={() => lists.GetUserRecentAreas(true)}
          />
          <h3 class="area-section">Area</h3>
          <Rows id="arealist" list={state.areas} onPick={pick} onViewAll={() => lists.GetArea(true)} />
        </div>
      ) : null}
    </section>
  );
}
