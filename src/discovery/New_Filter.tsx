// The filter screen: diets, areas and cuisines, remembered across visits.
import { useEffect } from "preact/hooks";
import { useController } from "../app/model";
import type { ScreenProps } from "../app/registry";
import { DIET_BOXES } from "./filter";
import { FilterController } from "./filterController";
import "./filterScreen.css";

/**
 * Reads currentTarget, the input the handler sits on, which the browser clears once the event is
 * over; call it inside the handler, not later.
 */
const checkedOf = (e: Event) => (e.currentTarget as HTMLInputElement).checked;

/**
 * Keeps no state of its own: ticks are drawn from the controller's state, and each change, reset
 * or apply goes back to the controller.
 */
export default function New_Filter({ scope }: ScreenProps) {
  const [state, ctl] = useController(scope, (s) => new FilterController(s));
  // Runs after the first draw, so the controller's initial state must already have ticks, areas
  // and cuisines that can be drawn. What load returns is handed to the effect, so it must be
  // nothing or a cleanup function.
  useEffect(() => ctl.load(), [ctl]);

  // Areas are keyed by id alone and so need distinct ids; cuisines add their index, which keeps
  // keys distinct when an id occurs twice. Such twins still report the same id to the controller.
  return (
    <div class="filter-screen">
      <div class="filter-head">
        <h2>Filter</h2>
        <button type="button" class="btn-link" onClick={() => ctl.reset()}>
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
              checked={state.ticks[d.box]}
              onChange={(e) => ctl.diet(d.box, checkedOf(e))}
            />
            {d.label}
          </label>
        ))}
      </section>
      <section class="filter-group">
        <h3>Area</h3>
        <div class="filter-box" id="area">
          {state.areas.map((r) => (
            <label class="check-row" key={r.id}>
              <input
                type="checkbox"
                value={r.id}
                checked={r.checked}
                onChange={(e) => ctl.area(r.id, checkedOf(e))}
              />
              {r.name}
            </label>
          ))}
        </div>
      </section>
      <section class="filter-group">
        <h3>Popular Cuisines</h3>
        <div class="filter-box" id="cuisine">
          {state.cuisines.map((r, i) => (
            <label class="check-row" key={`${i}:${r.id}`}>
              <input
                type="checkbox"
                value={r.id}
                checked={r.checked}
                onChange={(e) => ctl.cuisine(r.id, checkedOf(e))}
              />
              {r.name}
            </label>
          ))}
        </div>
      </section>
      <button type="button" class="btn filter-apply" onClick={() => ctl.apply()}>
        Apply Filter
      </button>
    </div>
  );
}
