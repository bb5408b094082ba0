// The filter screen: diets, areas and cuisines, remembered across visits.
import { useEffect, useRef, useState } from "preact/hooks";
import { openScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import { asObjects, text } from "../core/reply";
import { getItem, setItem, wireValue } from "../core/store";
import { Res_Area } from "../location/operations";
import { toast } from "../ui/dialogs";
import {
  applyFilter,
  DIET_BOXES,
  type DietBox,
  FILTER_DIET_KEY,
  idSet,
  noTicks,
  resetQuery,
  type Ticks,
  tapAll,
  tapSingle,
  ticksFromDiet,
} from "./filter";
import { Cuisines } from "./operations";
import "./discovery.css";

interface Choice {
  id: string;
  name: string;
  checked: boolean;
}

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
  const own = getItem(FILTER_DIET_KEY);
  return own !== null ? own : getItem("diet_id");
}

export default function New_Filter({ scope }: ScreenProps) {
  const [ticks, setTicks] = useState<Ticks>(() => ticksFromDiet(storedDiet()).ticks);
  const [areas, setAreas] = useState<Choice[]>([]);
  const [cuisines, setCuisines] = useState<Choice[]>([]);
  // rflag: a choice was shown or touched.
  const rflag = useRef(ticksFromDiet(storedDiet()).marked);

  useEffect(() => {
    const c = Cuisines();
    scope.request(c.op, c.children, (reply) => {
      const got = choices(reply, getItem("cuisine_id"));
      if (got.marked) rflag.current = true;
      setCuisines((prev) => [...prev, ...got.rows]);
    });
    Res_Area(scope, wireValue("setmylocation"), (reply) => {
      const got = choices(reply, getItem("area_id"));
      if (got.marked) rflag.current = true;
      setAreas(got.rows);
    });
  }, [scope]);

  const onDiet = (box: DietBox, checked: boolean) => {
    if (box === "fall") {
      rflag.current = checked;
      setTicks(tapAll(checked));
    } else {
      rflag.current = true;
      setTicks((t) => tapSingle(t, box, checked));
    }
  };

  const toggle = (set: typeof setAreas, id: string, checked: boolean) => {
    rflag.current = true;
    set((rows) => rows.map((r) => (r.id === id ? { ...r, checked } : r)));
  };

  const allfilter = () => {
    if (!rflag.current) {
      toast("Please select one option.");
      return;
    }
    const result = applyFilter({
      ticks,
      areaIds: areas.filter((r) => r.checked).map((r) => r.id),
      cuisineIds: cuisines.filter((r) => r.checked).map((r) => r.id),
      dietfilter: getItem("dietfilter"),
      restaurant: getItem("restaurant"),
    });
    for (const [k, v] of result.store) setItem(k, v);
    openScreen("restaurant", result.query);
  };

  const reset = () => {
    rflag.current = false;
    setAreas((rows) => rows.map((r) => ({ ...r, checked: false })));
    setItem("area_id", "");
    setItem(FILTER_DIET_KEY, "");
    setItem("cuisine_id", "");
    setTicks(noTicks());
    setCuisines((rows) => rows.map((r) => ({ ...r, checked: false })));
    scope.setTimeout(() => openScreen("restaurant", resetQuery(getItem("setloadarea"))), 1000);
  };

  return (
    <div class="filter-screen">
      <div class="filter-head">
        <h2>Filter</h2>
        <button type="button" class="btn-link" onClick={reset}>
          Reset
        </button>
      </div>
      <section class="filter-group">
        <h3>Type of food</h3>
        {DIET_BOXES.map((d) => (
          <label class="check-row" key={d.box}>
            <input
              type="checkbox"
              id={d.box}
              value={d.value}
              checked={ticks[d.box]}
              onChange={(e) => onDiet(d.box, (e.currentTarget as HTMLInputElement).checked)}
            />
            {d.label}
          </label>
        ))}
      </section>
      <section class="filter-group">
        <h3>Area</h3>
        <div class="filter-box" id="area">
          {areas.map((r) => (
            <label class="check-row" key={r.id}>
              <input
                type="checkbox"
                value={r.id}
                checked={r.checked}
                onChange={(e) => toggle(setAreas, r.id, (e.currentTarget as HTMLInputElement).checked)}
              />
              {r.name}
            </label>
          ))}
        </div>
      </section>
      <section class="filter-group">
        <h3>Popular Cuisines</h3>
        <div class="filter-box" id="cuisine">
          {cuisines.map((r, i) => (
            <label class="check-row" key={`${i}:${r.id}`}>
              <input
                type="checkbox"
                value={r.id}
                checked={r.checked}
                onChange={(e) => toggle(setCuisines, r.id, (e.currentTarget as HTMLInputElement).checked)}
              />
              {r.name}
            </label>
          ))}
        </div>
      </section>
      <button type="button" class="btn filter-apply" onClick={allfilter}>
        Apply Filter
      </button>
    </div>
  );
}
