// The editor's pick: one restaurant's popular dishes, each put into the cart through the popup.
import { useEffect, useState } from "preact/hooks";
import { safeDecode } from "../app/address";
import type { ScreenProps } from "../app/registry";
import { asObject, asObjects, type JsonObject, text } from "../core/reply";
import { picture } from "../core/settings";
import { type DishHandOff, handOff, withCartRule } from "../shared/cartRule";
import { popularitem } from "./operations";
import "./offers.css";
import "./shortlists.css";

export const NO_ITEM = "Currently No Item Found For This Restaurant";

/** The restaurant id: the text after "id=" up to the first "+" (or "&"). */
export function editorRestId(params: string): string {
  const at = params.indexOf("id=");
  if (at < 0) return "";
  const rest = params.slice(at + 3);
  const end = rest.search(/[+&]/);
  return safeDecode(end < 0 ? rest : rest.slice(0, end)).trim();
}

/** A popular dish as the cart hand-off takes it. */
function readDish(row: JsonObject): DishHandOff {
  return {
    item_id: text(row, "id"),
    item_name: text(row, "name"),
    item_price: text(row, "price"),
    item_image: text(row, "image_url"),
  };
}

export default function Editor({ params, scope }: ScreenProps) {
  const restId = editorRestId(params);
  const [dishes, setDishes] = useState<DishHandOff[] | null>(null);

  useEffect(() => {
    scope.send(popularitem(restId), (reply) => setDishes(asObjects(asObject(reply)?.Item).map(readDish)));
  }, [restId, scope]);

  // The cart's restaurant is read from `rest_id` itself, so a stale `cart_rest_id` can neither
  // ask to empty a cart of this restaurant nor replace the cart's restaurant.
  const editor = (dish: DishHandOff) => withCartRule(scope, restId, () => handOff(scope, restId, dish));

  return (
    <div class="shortlist-screen">
      <h2>Popular Dishes</h2>
      <div id="editor_list">
        {dishes === null ? null : dishes.length === 0 ? (
          <div class="pick pick-empty">
            <img src={picture("vesklogo.png")} alt="Vesk Food" />
            <p>{NO_ITEM}</p>
          </div>
        ) : (
          dishes.map((dish, i) => (
            <div class="pick" key={`${i}:${dish.item_id}`}>
              <button type="button" class="pick-picture" onClick={() => editor(dish)}>
                <img src={picture(dish.item_image)} alt={dish.item_name} loading="lazy" />
              </button>
              <div>
                <span class="pick-price">{dish.item_price} Rs</span>{" "}
                <button type="button" class="pick-name" onClick={() => editor(dish)}>
                  {dish.item_name}
                </button>
              </div>
            </div>
          ))
        )}
      </div>
    </div>
  );
}
