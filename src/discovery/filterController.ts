// The filter screen's choices: diet boxes, the area's areas and the cuisines, what Apply stores
// and opens, and Reset.
import { Controller, ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { asObjects, text } from "../core/reply";
import { getItem, key, setItem, wireValue } from "../core/store";
import { Res_Area } from "../location/operations";
import { toast } from "../ui/dialogs";
import {
  applyFilter,
  type DietBox,
  idSet,
  noTicks,
  resetQuery,
  type Ticks,
  tapAll,
  tapSingle,
  ticksFromDiet,
} from "./filter";
import { Cuisines } from "./operations";

export interface Choice {
  id: string;
  name: string;
  checked: boolean;
}

export interface FilterView {
  ticks: Ticks;
  areas: Choice[];
  cuisines: Choice[];
}

/** Reset waits this long before it opens the area's list. */
export const RESET_DELAY_MS = 1000;

/**
 * Ticks the reply's rows whose id is among the stored ones. With "3,9" stored and rows 3 and 4 in
 * the reply, only 3 is ticked; 9 has no row, so it neither marks the form nor is sent by a later
 * Apply.
 */
function choices(reply: unknown, storedIds: string | null): { rows: Choice[]; marked: boolean } {
  const ids = idSet(storedIds);
  let marked = false;
  const rows = asObjects(reply).map((o) => {
    const id = text(o, "id");
    const checked = ids.has(id);
    if (checked) marked = true;
    return { id, name: text(o, "name"), checked };
  });
  return { rows, marked };
}

/** The diet choice the boxes start from: the filter's own, else (first visit) the customer's tastes. */
function storedDiet(): string | null {
  const own = getItem(key.filter_diet_id);
  // Tested against null, not for emptiness: the empty text that Reset stores is a choice of no
  // diet and must not bring the customer's tastes back.
  return own !== null ? own : getItem(key.diet_id);
}

const check = (rows: Choice[], id: string, checked: boolean) =>
  rows.map((r) => (r.id === id ? { ...r, checked } : r));
const uncheck = (rows: Choice[]) => rows.map((r) => ({ ...r, checked: false }));
/**
 * Ids come out in reply order, not in the order they were tapped.
 */
const checkedIds = (rows: Choice[]) => rows.filter((r) => r.checked).map((r) => r.id);

export class FilterController extends Controller<FilterView> {
  /** A choice was shown ticked or touched: Apply refuses until then. */
  private touched: boolean;

  constructor(scope: Scope) {
    // Worked out before super() because the first view state needs the ticks; the field itself can
    // be set only afterwards.
    const start = ticksFromDiet(storedDiet());
    super(scope, new ViewState<FilterView>({ ticks: start.ticks, areas: [], cuisines: [] }));
    this.touched = start.marked;
  }

  /**
   * Sends two independent requests whose replies may land in either order, so each one updates
   * only its own list. The stored ids are read when a reply arrives, and a reply can raise the
   * touched flag but never lower it.
   */
  load(): void {
    this.scope.send(Cuisines(), (reply) => {
      const got = choices(reply, getItem(key.cuisine_id));
      if (got.marked) this.touched = true;
      this.set((s) => ({ cuisines: [...s.cuisines, ...got.rows] }));
    });
    this.scope.send(Res_Area(wireValue(key.setmylocation)), (reply) => {
      const got = choices(reply, getItem(key.area_id));
      if (got.marked) this.touched = true;
      this.set({ areas: got.rows });
    });
  }

  diet(box: DietBox, checked: boolean): void {
    if (box === "fall") {
      this.touched = checked;
      this.set({ ticks: tapAll(checked) });
    } else {
      this.touched = true;
      this.set((s) => ({ ticks: tapSingle(s.ticks, box, checked) }));
    }
  }

  area(id: string, checked: boolean): void {
    this.touched = true;
    this.set((s) => ({ areas: check(s.areas, id, checked) }));
  }

  cuisine(id: string, checked: boolean): void {
    this.touched = true;
    this.set((s) => ({ cuisines: check(s.cuisines, id, checked) }));
  }

  /**
   * Builds the result from the current view and two stored keys. A stored dietfilter overrides the
   * ticked boxes: with "6" stored and Veg ticked, diet 6 is sent.
   */
  apply(): void {
    if (!this.touched) {
      toast("Please select one option.");
      return;
    }
    const s = this.state;
    const result = applyFilter({
      ticks: s.ticks,
      areaIds: checkedIds(s.areas),
      cuisineIds: checkedIds(s.cuisines),
      dietfilter: getItem(key.dietfilter),
      restaurant: getItem(key.restaurant),
    });
    // The keys must be stored before the list opens, as its advertisements read FoodCategoryDiet
    // to find their cache entry.
    for (const [k, v] of result.store) setItem(k, v);
    openScreen("restaurant", result.query);
  }

  /** Clears the filter's own keys (never the customer's tastes) and opens the area's list. */
  reset(): void {
    // Makes Apply refuse during the wait below, unless a choice is made again.
    this.touched = false;
    setItem(key.area_id, "");
    setItem(key.filter_diet_id, "");
    setItem(key.cuisine_id, "");
    this.set((s) => ({ ticks: noTicks(), areas: uncheck(s.areas), cuisines: uncheck(s.cuisines) }));
    // Set on the screen's scope rather than on window. The delivery area is read when the timer
    // fires, not when Reset is tapped.
    this.scope.setTimeout(
      () => openScreen("restaurant", resetQuery(getItem(key.setloadarea))),
      RESET_DELAY_MS,
    );
  }
}
