// Dining offers: cards whose photos open one full-screen gallery.
import { useEffect, useState } from "preact/hooks";
import type { ScreenProps } from "../app/registry";
import { asObjects, type JsonObject, text } from "../core/reply";
import { picture } from "../core/settings";
import { openGallery } from "./Gallery";
import { diningoffer_0_0_10 } from "./operations";
import { OffersEmpty } from "./VeskFoodOffers";
import "./discovery.css";

export default function diningoffers({ scope }: ScreenProps) {
  const [rows, setRows] = useState<JsonObject[]>([]);
  const [empty, setEmpty] = useState(false);

  useEffect(() => {
    setEmpty(false);
    const call = diningoffer_0_0_10();
    scope.requestMasked(call.op, call.children, (reply) => {
      const list = Array.isArray(reply) ? asObjects(reply) : [];
      if (list.length) setRows((prev) => [...prev, ...list]);
      else setEmpty(true);
    });
  }, [scope]);

  const photos = rows.map((r) => ({ src: picture(text(r, "image_url")), alt: text(r, "name") }));

  return (
    <div class="offers-screen">
      <h2>Select Dining Offers</h2>
      {empty ? <OffersEmpty /> : null}
      <div id="dining_list">
        {rows.map((row, i) => (
          <div class="offer-card" key={`${i}:${text(row, "name")}`}>
            <a
              href={photos[i]?.src}
              onClick={(e) => {
                e.preventDefault();
                scope.hold(openGallery(photos, i));
              }}
            >
              <img src={photos[i]?.src} alt={text(row, "name")} loading="lazy" />
            </a>
            <span class="offer-caption">
              <b>{text(row, "name")}</b>
              <span>{text(row, "message")}</span>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
