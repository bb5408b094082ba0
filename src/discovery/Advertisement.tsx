// One list advertisement: a picture carousel or a video, with its description line.
import { MediaText } from "../ui/mediaText";
import type { Ad } from "./adCache";
import { Carousel } from "./Carousel";

export interface AdvertisementProps {
  ad: Ad;
  place: "top" | "list";
  /** The tap on a picture of an advertisement that has a description. */
  onTap: (id: string) => void;
  /** False while it waits, unrendered, for the rest of its group. */
  shown?: boolean;
}

export function Advertisement({ ad, place, onTap, shown = true }: AdvertisementProps) {
  const d = ad.description;
  return (
    <div class={`adv adv-${place}`} data-adv={ad.id} style={shown ? undefined : { display: "none" }}>
      {ad.video ? (
        <video
          class="adv-video"
          controls
          preload="metadata"
          height={220}
          src={place === "top" ? `${ad.videoUrl}#t=1` : ad.videoUrl}
          poster={place === "top" ? undefined : ad.thumbnail || undefined}
        >
          <track kind="captions" />
        </video>
      ) : (
        <Carousel
          images={ad.images}
          alt="Advertisement"
          onTap={d ? () => onTap(ad.id) : undefined}
          eager={place === "top"}
        />
      )}
      {d ? (
        <div class="adv-desc">
          <div class="adv-desc-left">
            <b>{d.title}</b>
            <div>{d.subtitle}</div>
          </div>
          <MediaText class="adv-desc-body" html={d.body} />
        </div>
      ) : place === "top" ? (
        // The strip is kept, so every top advertisement has the shape of the room kept for it.
        <div class="adv-desc" />
      ) : null}
    </div>
  );
}

/** The room a top advertisement takes, drawn by the same rules while it is awaited. */
export function AdvertisementRoom() {
  return (
    <div class="adv adv-top adv-room" aria-hidden="true">
      <div class="adv-room-picture" />
      <div class="adv-desc" />
    </div>
  );
}
