// The customer's favourite dishes by restaurant, in fold-out entries; a dish goes into the cart
// through the popup, and its mark removes the favourite.
import { useEffect, useState } from "preact/hooks";
import type { ScreenProps } from "../app/registry";
import { asObjects, firstMember, message, sameCode, text } from "../core/reply";
import { picture, pictureIn } from "../core/settings";
import { isNoId, isNothing } from "../core/store";
import { handOff, withCartRule } from "../shared/cartRule";
import { toast } from "../ui/dialogs";
import { Icon } from "../ui/icons";
import { del_fav, my_fav_open_close_0_0_10 } from "./operations";
import "./offers.css";
import "./shortlists.css";

/**
 * Drawn once a reply is in and no entry is left, either because the reply held none or because the
 * last favourite was removed.
 */
export const NO_FAVOURITES = "Save your favourite food for easy future reference";
/**
 * Takes the place of a missing dish picture both in the table and in what is handed to the cart,
 * so the two agree.
 */
const LOGO = "vesklogo.png";

interface FavDish {
  id: string;
  name: string;
  price: string;
  /**
   * Null marks a dish without a picture: the ?? LOGO fallbacks would let an empty string through.
   */
  image: string | null;
  famous: boolean;
}

/**
 * The rid serves as the section's key, as the member of the open set and as the restaurant given
 * to the cart, so two entries with the same rid would fold and unfold as one.
 */
interface FavEntry {
  rid: string;
  name: string;
  logo: string;
  dishes: FavDish[];
}

/**
 * Restaurants without dishes are dropped here because the screen goes by the number of entries: a
 * reply of one restaurant with an empty Item must give [], which brings up the empty text, and not
 * a lone heading.
 */
export function readFavourites(reply: unknown): FavEntry[] {
  return asObjects(reply)
    .map((r) => ({
      rid: text(r, "rid"),
      name: text(r, "Name"),
      logo: text(r, "Images"),
      dishes: asObjects(r.Item).map((d) => {
        const img = text(d, "image_url");
        return {
          id: text(d, "id"),
          name: text(d, "name"),
          price: text(d, "price"),
          image: isNothing(img) ? null : img,
          famous: text(d, "rest_famous") === "1",
        };
      }),
    }))
    .filter((e) => e.dishes.length > 0);
}

export default function MyFavourite({ scope }: ScreenProps) {
  // Null means no reply has been read yet, [] that there are no favourites; keeping them apart
  // stops the empty text from flashing up while the reply is awaited.
  const [entries, setEntries] = useState<FavEntry[] | null>(null);
  // Holds the rids of unfolded entries, so every entry starts folded.
  const [open, setOpen] = useState<Set<string>>(new Set());

  useEffect(() => {
    scope.sendMasked(my_fav_open_close_0_0_10(), (reply) => setEntries(readFavourites(reply)));
  }, [scope]);

  const menuClick = (rid: string) =>
    setOpen((s) => {
      // A copy is needed: changing the old set in place would hand back the same reference, and
      // the hook skips the redraw for an unchanged state.
      const next = new Set(s);
      if (next.has(rid)) next.delete(rid);
      else next.add(rid);
      return next;
    });

  const checkcart = (rid: string, dish: FavDish) => {
    // Without a usable restaurant id the tap does nothing, as both calls below depend on it.
    if (isNoId(rid)) return;
    // The hand-off is passed as a callback, so the dish goes on only if and when the cart rule
    // runs it.
    withCartRule(scope, rid, () =>
      handOff(scope, rid, {
        item_id: dish.id,
        item_name: dish.name,
        item_price: dish.price,
        item_image: dish.image ?? LOGO,
      }),
    );
  };

  // The request carries the dish id alone; rid only finds the entry to change on the screen.
  const remove = (rid: string, dishId: string) => {
    scope.send(del_fav(dishId), (reply) => {
      // The message is shown before the code is checked, so a refusal is told to the customer too.
      toast(message(reply));
      // Any code but 1 leaves the list as it was; the dish is not taken away ahead of the reply.
      if (!sameCode(firstMember(reply), 1)) return;
      // Works on the list as it stands when the reply arrives, so two removals under way do not
      // undo each other. With dishes 4 and 9, removing 9 leaves 4; removing 4 then empties the
      // entry, which is dropped as in readFavourites.
      setEntries((list) =>
        (list ?? [])
          .map((e) => (e.rid === rid ? { ...e, dishes: e.dishes.filter((d) => d.id !== dishId) } : e))
          .filter((e) => e.dishes.length > 0),
      );
    });
  };

  return (
    <div class="shortlist-screen">
      <h2>My Favorite</h2>
      {entries !== null && entries.length === 0 ? (
        <div class="fav-empty" id="no_fav">
          <img src={pictureIn("/images/faq_img/", "Favorite-d-New.png")} alt="" />
          <p>{NO_FAVOURITES}</p>
        </div>
      ) : null}
      <div id="fav_list">
        {(entries ?? []).map((e) => {
          const isOpen = open.has(e.rid);
          return (
            <section class="fav-entry" key={e.rid}>
              <div class="fav-head">
                <img class="fav-logo" src={picture(e.logo)} alt="" />
                <button
                  type="button"
                  class="fav-name"
                  aria-expanded={isOpen}
                  onClick={() => menuClick(e.rid)}
                >
                  {e.name}
                </button>
                <button
                  type="button"
                  class="fav-arrow"
                  aria-label={isOpen ? "Fold" : "Open"}
                  onClick={() => menuClick(e.rid)}
                >
                  <Icon name={isOpen ? "up" : "down"} size={18} />
                </button>
              </div>
              {isOpen ? (
                <table class="fav-table">
                  <tbody>
                    {e.dishes.map((d) => (
                      <tr key={d.id}>
                        <td>
                          <button
                            type="button"
                            class="fav-mark"
                            aria-label="Remove favourite"
                            onClick={() => remove(e.rid, d.id)}
                          >
                            <img src={pictureIn("/images/faq_img/", "FavoriteNew.png")} alt="" />
                          </button>
                        </td>
                        <td>
                          <img class="fav-dish" src={picture(d.image ?? LOGO)} alt="" />
                        </td>
                        <td>
                          <button
                            type="button"
                            class={d.famous ? "fav-dish-name famous" : "fav-dish-name"}
                            onClick={() => checkcart(e.rid, d)}
                          >
                            {d.name}
                          </button>
                        </td>
                        <td>{d.price}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              ) : null}
              {/* A strip below the entry that folds it too: more room for the same tap, not a control. */}
              <div class="fav-pad" aria-hidden="true" onClick={() => menuClick(e.rid)} />
            </section>
          );
        })}
      </div>
    </div>
  );
}
