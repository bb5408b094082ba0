// What both offers screens (home delivery and dining) share: the one request, the cards' picture
// shape and the empty state.
import { useEffect, useState } from "preact/hooks";
import type { Scope } from "../app/scope";
import type { Call } from "../core/call";
import { asObjects, type JsonObject } from "../core/reply";
import { pictureIn } from "../core/settings";

export const NO_OFFERS = "We have no offers for you right now,please check back later";
/** Offer banners are drawn in this shape (CSS crops others to it), so a card has its height before its picture. */
export const OFFER_PICTURE = { width: 640, height: 240 };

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
