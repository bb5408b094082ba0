// The full-screen photo gallery: one picture at a time with previous and next, the customer may
// zoom; no mouse-wheel or arrow-key paging. The page behind stays still while it is open.
import { useEffect, useRef, useState } from "preact/hooks";
import { addOverlay, lockPage, type OverlayHandle } from "./overlays";
import "./gallery.css";

export interface GalleryPhoto {
  src: string;
  alt: string;
}

function GalleryView({ photos, start, close }: { photos: GalleryPhoto[]; start: number; close: () => void }) {
  const [at, setAt] = useState(start);
  const closeRef = useRef<HTMLButtonElement>(null);
  useEffect(() => closeRef.current?.focus(), []);
  const photo = photos[at];
  return (
    <div
      class="gallery"
      role="dialog"
      aria-modal="true"
      aria-label="Photos"
      onKeyDown={(e) => {
        if (e.key === "Escape") close();
      }}
    >
      <button type="button" class="gallery-close" aria-label="Close" onClick={close} ref={closeRef}>
        ×
      </button>
      {photo ? <img class="gallery-picture" src={photo.src} alt={photo.alt} /> : null}
      {photos.length > 1 ? (
        <div class="gallery-nav">
          <button type="button" aria-label="Previous" disabled={at === 0} onClick={() => setAt(at - 1)}>
            ‹
          </button>
          <span>
            {at + 1} / {photos.length}
          </span>
          <button
            type="button"
            aria-label="Next"
            disabled={at >= photos.length - 1}
            onClick={() => setAt(at + 1)}
          >
            ›
          </button>
        </div>
      ) : null}
    </div>
  );
}

export function openGallery(photos: GalleryPhoto[], start: number): OverlayHandle {
  lockPage(true);
  let handle: OverlayHandle | null = null;
  const close = () => handle?.close();
  handle = addOverlay(
    "popup",
    () => <GalleryView photos={photos} start={start} close={close} />,
    () => lockPage(false),
  );
  return handle;
}
