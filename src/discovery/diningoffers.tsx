// Dining offers: cards whose photos open one full-screen gallery.
import type { ScreenProps } from "../app/registry";
import { type JsonObject, text } from "../core/reply";
import { picture } from "../core/settings";
import { openGallery } from "../ui/Gallery";
import { OFFER_PICTURE, OffersEmpty, useOfferList } from "./offerList";
import { diningoffer_0_0_10 } from "./operations";
import "./offers.css";

/** A dining offer card. */
interface DiningOffer {
  name: string;
  message: string;
  picture: string;
}

/**
 * The picture address is resolved here, once per row, so the card image, its link and the gallery
 * share the same one.
 */
function readDiningOffer(row: JsonObject): DiningOffer {
  return { name: text(row, "name"), message: text(row, "message"), picture: picture(text(row, "image_url")) };
}

/**
 * The row index does double duty: it keeps the card keys distinct when two offers have the same
 * name, and it tells the gallery which photo to start from.
 */
export default function diningoffers({ scope }: ScreenProps) {
  const { rows, empty } = useOfferList(scope, diningoffer_0_0_10, readDiningOffer);

  // Built in row order without skipping any row, so index i means the same offer here and in the
  // cards; filtering this list would open the wrong photo.
  const photos = rows.map((r) => ({ src: r.picture, alt: r.name }));

  return (
    <div class="offers-screen">
      <h2>Select Dining Offers</h2>
      {empty ? <OffersEmpty /> : null}
      <div id="dining_list">
        {rows.map((row, i) => (
          <div class="offer-card" key={`${i}:${row.name}`}>
            <a
              href={photos[i]?.src}
              onClick={(e) => {
                // Stops the browser from following the link to the bare picture, which would leave
                // the screen.
                e.preventDefault();
                scope.hold(openGallery(photos, i));
              }}
            >
              <img
                src={photos[i]?.src}
                alt={row.name}
                width={OFFER_PICTURE.width}
                height={OFFER_PICTURE.height}
                loading="lazy"
              />
            </a>
            <span class="offer-caption">
              <b>{row.name}</b>
              <span>{row.message}</span>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
