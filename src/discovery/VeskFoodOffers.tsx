// Home-delivery offers of the delivery area; a card leads to its restaurant's menu, or for an
// offer without a restaurant to the list filtered by the customer's diets.
import { useState } from "preact/hooks";
import { openScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import type { Scope } from "../app/scope";
import { type JsonObject, text } from "../core/reply";
import { picture, pictureIn } from "../core/settings";
import { isNothing, key, setItem } from "../core/store";
import { withCartRule } from "../shared/cartRule";
import { useShell } from "../shell/shellContext";
import { Icon } from "../ui/icons";
import { OFFER_PICTURE, OffersEmpty, useOfferList } from "./offerList";
import { GetOffers_0_0_12 } from "./operations";
import "./offers.css";

/**
 * Compared with a row's whole image_url text, so only this exact path takes the host-root branch;
 * any other file goes through picture().
 */
const HOST_ROOT_PICTURE = "images/faq_img/x-05-128.png";
/** Offer pictures live under the picture base, but for one that lies under the host's root. */
export function offerPicture(file: string): string {
  return file === HOST_ROOT_PICTURE ? pictureIn("/images/faq_img/", "x-05-128.png") : picture(file);
}

/** A home-delivery offer card. */
export interface Offer {
  /** The offer's restaurant; "" (or "null") for an offer of no restaurant. */
  restId: string;
  restName: string;
  couponCode: string;
  description: string;
  picture: string;
}

/**
 * Turns one reply row into a card. rest_id may arrive as a number or a text, so 12 and "12" both
 * give "12".
 */
export function readOffer(row: JsonObject): Offer {
  // Read raw because String() would turn an absent id into the text "undefined", which would look
  // like a real restaurant; null and undefined become "" instead.
  const id = row.rest_id;
  return {
    restId: id === null || id === undefined ? "" : String(id),
    restName: text(row, "rest_name"),
    couponCode: text(row, "coupon_code"),
    description: text(row, "description"),
    picture: offerPicture(text(row, "image_url")),
  };
}

/**
 * Decides where a tapped card leads. A restaurant id goes through the cart rule to the menu;
 * without one, the list keys are stored first and then the caller's callback runs, so whatever it
 * opens finds them already set.
 */
export function OpenRestaurantMenu(scope: Scope, id: string, getMyTestRestaurant: () => void): void {
  if (isNothing(id)) {
    setItem(key.restaurant, "1");
    setItem(key.dietfilter, "");
    setItem(key.FoodCategoryDiet, "");
    getMyTestRestaurant();
    return;
  }
  // The menu opens only when withCartRule calls back, and with the id it hands over rather than
  // the one passed in.
  withCartRule(scope, id, (rid) => openScreen("menu", { id: rid }));
}

function OfferCard({ offer, onOpen }: { offer: Offer; onOpen: () => void }) {
  // Each card keeps its own fold state and starts unfolded. It matters only for an offer with a
  // coupon code: without one the description is always drawn and the caption has no click handler.
  const [shown, setShown] = useState(true);
  const code = offer.couponCode;
  const name = offer.restName;
  return (
    <button type="button" class="offer-card" onClick={onOpen}>
      <img
        src={offer.picture}
        alt={name}
        width={OFFER_PICTURE.width}
        height={OFFER_PICTURE.height}
        loading="lazy"
      />
      <span class="offer-caption" onClick={code ? () => setShown((s) => !s) : undefined}>
        <b>{name}</b>
        {code ? (
          <>
            <span class="offer-fold">
              <span>Promo Code: {code}</span>
              <Icon name={shown ? "up" : "down"} size={18} />
            </span>
            {shown ? <span class="offer-desc">{offer.description}</span> : null}
          </>
        ) : (
          <span class="offer-desc">{offer.description}</span>
        )}
      </span>
    </button>
  );
}

/**
 * Several offers may share a restaurant or have none, so the card key joins the row index to the
 * id: two offers of restaurant 12 in the first rows become "0:12" and "1:12".
 */
export default function VeskFoodOffers({ scope }: ScreenProps) {
  const shell = useShell();
  const { rows, empty } = useOfferList(scope, GetOffers_0_0_12, readOffer);

  // Without a shell the call does nothing, though OpenRestaurantMenu has stored its keys by then.
  const getMyTestRestaurant = () => shell?.getMyTestRestaurant();

  return (
    <div class="offers-screen">
      <h2>Home Delivery Offers</h2>
      {empty ? <OffersEmpty /> : null}
      <div id="offer_list">
        {rows.map((offer, i) => (
          <OfferCard
            key={`${i}:${offer.restId}`}
            offer={offer}
            onOpen={() => OpenRestaurantMenu(scope, offer.restId, getMyTestRestaurant)}
          />
        ))}
      </div>
    </div>
  );
}
