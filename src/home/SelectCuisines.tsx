// The cuisines the service offers as a grid of pictures; a tap opens that cuisine's restaurants.
import { useController, ViewState } from "../app/model";
import type { ScreenProps } from "../app/registry";
import { NO_DATA_FOUND } from "../core/texts";
import { CuisinesController, initialCuisines } from "./cuisinesController";
import { NotFoundBlock } from "./MediaParts";
import "./media.css";
import "./cuisines.css";

/**
 * The controller owns the view, and this function only draws what it holds. While items is null
 * the grid is marked waiting and busy with no tiles, and the not-found block depends on the
 * separate empty flag.
 */
export default function SelectCuisines({ scope }: ScreenProps) {
  // The view starts from initialCuisines(), and a tap hands the cuisine's id back to the same
  // controller.
  const [view, cuisines] = useController(
    scope,
    (s) => new CuisinesController(s, new ViewState(initialCuisines())),
  );
  // Tile keys join position and id, so two cuisines sharing an id still get different keys.
  return (
    <section class="media-screen cuisines">
      {view.empty ? <NotFoundBlock id="resthide" text={NO_DATA_FOUND} /> : null}
      <div
        id="cuis"
        class={view.items === null ? "cuisine-grid waiting" : "cuisine-grid"}
        aria-busy={view.items === null}
      >
        {(view.items ?? []).map((c, i) => (
          <div class="item" key={`${i}:${c.id}`}>
            <button
              type="button"
              class="cuisine-tile"
              data-id={c.id}
              aria-label={c.name || `Cuisine ${i + 1}`}
              onClick={() => cuisines.check_restaurants(c.id)}
            >
              <img src={c.picture} alt="" width={160} height={160} loading={i < 6 ? "eager" : "lazy"} />
            </button>
          </div>
        ))}
      </div>
    </section>
  );
}
