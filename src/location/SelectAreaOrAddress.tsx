// The area chooser: search as you type, saved addresses, recent areas and served areas; a
// confirmed tap stores the delivery area, tells the service and opens the home screen.
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { openScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import type { Scope } from "../app/scope";
import { asObject, message, sameCode } from "../core/reply";
import { getItem, isNothing, removeItem, setItem, stored } from "../core/store";
import { BUTTON_NO, BUTTON_YES, szALERTBUTTONCOLOR } from "../core/texts";
import { platform } from "../platform";
import { toast } from "../ui/dialogs";
import {
  type AreaList,
  type AreaRow,
  areaIdOf,
  recentAreas,
  savedAddresses,
  searchResult,
  servedAreas,
} from "./areas";
import { GetUserLocations, Res_Area, search_area_name, select_address, userLocation } from "./operations";
import "./location.css";

export const SEARCH_PAUSE_MS = 850;
export const LOCATION_SET = "Your location set successfully";
const OFFLINE = "Please check your network connection and try again later.";

const EMPTY: AreaList = { rows: [], viewAll: false };

export function confirmText(choice: string): string {
  return `Are you sure you want to select ${choice} as your location ?`;
}

function Rows({
  id,
  list,
  onPick,
  onViewAll,
}: {
  id: string;
  list: AreaList;
  onPick: (row: AreaRow) => void;
  onViewAll?: () => void;
}) {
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
  const [areas, setAreas] = useState<AreaList>(EMPTY);
  const [saved, setSaved] = useState<AreaList>(EMPTY);
  const [recent, setRecent] = useState<AreaList>(EMPTY);
  const [results, setResults] = useState<AreaRow[]>([]);
  const [searching, setSearching] = useState(false);
  const lookup = useRef<{ arr_name: string[]; arr_id: string[] }>({ arr_name: [], arr_id: [] });
  const field = useRef<HTMLInputElement>(null);
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [headerName] = useState(() => stored("setmylocation") ?? "");

  const signedIn = !isNothing(getItem("username"));

  // The load chain: each list starts only when the one before it has been answered.
  const chain = useMemo(() => {
    const c = {
      GetArea(showAll: boolean) {
        const end = scope.mask();
        Res_Area(
          scope,
          "Restaurant",
          (reply) => {
            const { arr_name, arr_id, list } = servedAreas(reply, showAll);
            lookup.current = { arr_name, arr_id };
            setAreas(list);
            end();
            c.GetUserSavedAddresses(false);
          },
          end,
        );
      },
      GetUserSavedAddresses(showAll: boolean) {
        const end = scope.mask();
        select_address(
          scope,
          (reply) => {
            setSaved(savedAddresses(reply, showAll));
            end();
            c.GetUserRecentAreas(false);
          },
          end,
        );
      },
      GetUserRecentAreas(showAll: boolean) {
        const end = scope.mask();
        GetUserLocations(
          scope,
          (reply) => {
            setRecent(recentAreas(reply, showAll));
            end();
          },
          end,
        );
      },
    };
    return c;
  }, [scope]);

  // SelectAreaPageLoad
  useEffect(() => {
    if (!signedIn) {
      openScreen("login", "", { replace: true });
      return;
    }
    scope.own(platform().network.onOffline(() => toast(OFFLINE)));
    chain.GetArea(false);
  }, [scope, signedIn, chain]);

  const currentText = () => field.current?.value ?? "";

  const search_item = () => {
    const typed = currentText();
    setResults([]);
    if (typed === "") {
      scope.invalidate("search_area_name");
      setSearching(false);
      return;
    }
    setSearching(true);
    search_area_name(
      scope,
      typed,
      (reply) => {
        const out = searchResult(reply);
        setSearching(false);
        if (out.kind === "none") {
          setResults([]);
          toast("No Data Found.");
          return;
        }
        if (out.alert !== undefined) void scope.alert(out.alert);
        setResults(currentText() === "" ? [] : out.rows);
      },
      () => setSearching(false),
    );
  };

  const lengthcheck = () => {
    scope.clearTimeout(pause.current);
    const length = currentText().length;
    pause.current = scope.setTimeout(() => {
      pause.current = null;
      if (length >= 3) {
        search_item();
        return;
      }
      // A search still in flight was for a longer text than the field now holds: drop its reply.
      scope.invalidate("search_area_name");
      setResults([]);
      setSearching(false);
      if (length === 0) return;
      toast("Type atleast three characters.");
    }, SEARCH_PAUSE_MS);
  };

  const araflag = (row: AreaRow) => araflagCommit(scope, row.commit, lookup.current);

  return (
    <section class="area-chooser">
      <header class="area-header">
        <button type="button" class="area-back" aria-label="Back" onClick={() => openScreen("NewHome")}>
          ‹
        </button>
        <div class="area-current">
          <span class="area-current-label">Your Location</span>
          <span class="area-current-name" id="mylocation">
            {headerName}
          </span>
        </div>
      </header>
      {signedIn ? (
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
            onKeyUp={lengthcheck}
            onInput={lengthcheck}
          />
          <div class="area-results" id="searchresult" aria-busy={searching}>
            {searching ? <div class="spinner area-spinner" /> : null}
            <Rows id="searchrows" list={{ rows: results, viewAll: false }} onPick={araflag} />
          </div>
          <h3 class="area-section">Saved Addresses</h3>
          <Rows
            id="savedaddress"
            list={saved}
            onPick={araflag}
            onViewAll={() => chain.GetUserSavedAddresses(true)}
          />
          <h3 class="area-section">Recent area</h3>
          <Rows
            id="recentarea"
            list={recent}
            onPick={araflag}
            onViewAll={() => chain.GetUserRecentAreas(true)}
          />
          <h3 class="area-section">Area</h3>
          <Rows id="arealist" list={areas} onPick={araflag} onViewAll={() => chain.GetArea(true)} />
        </div>
      ) : null}
    </section>
  );
}

/**
 * Confirm, tell the service, and only once it has taken the choice store it, empty the home feed
 * cache and open the home screen: a failed or refused request leaves the stored area as it was.
 */
export function araflagCommit(
  scope: Scope,
  choice: string,
  lookup: { arr_name: readonly string[]; arr_id: readonly string[] },
): void {
  void scope
    .confirm({
      title: "",
      message: confirmText(choice),
      ok: BUTTON_YES,
      cancel: BUTTON_NO,
      color: szALERTBUTTONCOLOR,
    })
    .then((yes) => {
      if (!yes) return;
      const id = areaIdOf(choice, lookup.arr_name, lookup.arr_id);
      userLocation(scope, choice, (reply) => {
        if (sameCode(asObject(reply)?.errorcode, 4)) {
          const text = message(reply);
          if (text) toast(text);
          return;
        }
        // A name without a served area must not keep the id of the area chosen before.
        if (id !== null) setItem("setloadarea", id);
        else removeItem("setloadarea");
        setItem("setmylocation", choice);
        toast(LOCATION_SET);
        setItem("HomePageJsonString", "");
        openScreen("NewHome");
      });
    });
}
