// Home-delivery offers of the delivery area; a card leads to its restaurant's menu, or for an
// offer without a restaurant to the list filtered by the customer's diets.
import { useEffect, useState } from "preact/hooks";
import { openScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import type { Scope } from "../app/scope";
import type { Call } from "../core/call";
import { asObjects, type JsonObject, text } from "../core/reply";
import { picture, pictureIn } from "../core/settings";
import { isNothing, key, setItem } from "../core/store";
import { withCartRule } from "../shared/cartRule";
import { useShell } from "../shell/shellContext";
import { Icon } from "../ui/icons";
import { GetOffers_0_0_12 } from "./operations";
import "./offers.css";

export const NO_OFFERS = "We have no offers for you right now,please check back later";
const HOST_ROOT_PICTURE = "images/faq_img/x-05-128.png";
/** Offer banners are drawn in this shape (CSS crops others to it), so a card has its height before its picture. */
export const OFFER_PICTURE = { width: 640, height: 240 };

/** Offer pictures live under the picture base, but for one that lies under the host's root. */
export function offerPicture(file: string): string {
  return file === HOST_ROOT_PICTURE ? pictureIn("/images/faq_img/", "x-05-128.png") : picture(file);
}

export function OffersEmpty() {
  return (
    <div class="offers-empty" id="no_offer">
      <img src={pictureIn("/images/faq_img/", "x-05-128.png")} alt="" width={128} height={128} />
      <p>{NO_OFFERS}</p>
    </div>
  );
}

/**
 * Both offers screens: one masked request when shown; its rows are read by the screen's reader
 * and appended as cards, and a reply without rows (or not a list) shows the empty state.
 */
export function useOfferList<R>(
  scope: Scope,
  offers: () => Call,
  read: (row: JsonObject) => R,
): { rows: R[]; empty: boolean } {
  const [rows, setRows] = useState<R[]>([]);
  const [empty, setEmpty] = useState(false);
  useEffect(() => {
    setEmpty(false);
    scope.sendMasked(offers(), (reply) => {
      const list = Array.isArray(reply) ? asObjects(reply).map(read) : [];
      if (list.length) setRows((prev) => [...prev, ...list]);
      else setEmpty(true);
    });
  }, [scope, offers, read]);
  return { rows, empty };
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

export function readOffer(row: JsonObject): Offer {
  const id = row.rest_id;
  return {
    restId: id === null || id === undefined ? "" : String(id),
    restName: text(row, "rest_name"),
    couponCode: text(row, "coupon_code"),
    description: text(row, "description"),
    picture: offerPicture(text(row, "image_url")),
  };
}

export function OpenRestaurantMenu(scope: Scope, id: string, getMyTestRestaurant: () => void): void {
  if (isNothing(id)) {
    setItem(key.restaurant, "1");
    setItem(key.dietfilter, "");
    setItem(key.FoodCategoryDiet, "");
    getMyTestRestaurant();
    return;
  }
  withCartRule(scope, id, (rid) => openScreen("menu", { id: rid }));
}

function OfferCard({ offer, onOpen }: { offer: Offer; onOpen: () => void }) {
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

export default function VeskFoodOffers({ scope }: ScreenProps) {
  const shell = useShell();
  const { rows, empty } = useOfferList(scope, GetOffers_0_0_12, readOffer);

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
