// A full-screen photo gallery: the customer may zoom; no mouse-wheel or keyboard navigation.
import { useState } from "preact/hooks";
import { addOverlay, type OverlayHandle } from "../ui/overlays";

export interface GalleryPhoto {
  src: string;
  alt: string;
}

/**
 * `start` only seeds the state; a later change of it would not move the view. Both buttons wrap
 * around: with three photos, Previous at 0 gives (0 + 3 - 1) % 3 = 2, and Next at 2 gives 0.
 * Adding the length first keeps the remainder from going negative.
 */
function GalleryView({ photos, start, close }: { photos: GalleryPhoto[]; start: number; close: () => void }) {
  const [at, setAt] = useState(start);
  // Undefined for an empty list or a `start` out of range; then no picture is drawn, but the close
  // button stays.
  const photo = photos[at];
  return (
    <div class="gallery" role="dialog" aria-modal="true" aria-label="Photos">
      {photo ? <img src={photo.src} alt={photo.alt} /> : null}
      <button type="button" class="gallery-close" aria-label="Close" onClick={close}>
        ×
      </button>
      {photos.length > 1 ? (
        <>
          <button
            type="button"
            class="gallery-prev"
            aria-label="Previous"
            onClick={() => setAt((i) => (i + photos.length - 1) % photos.length)}
          >
            ‹
          </button>
          <button
            type="button"
            class="gallery-next"
            aria-label="Next"
            onClick={() => setAt((i) => (i + 1) % photos.length)}
          >
            ›
          </button>
        </>
      ) : null}
    </div>
  );
}

export function openGallery(photos: GalleryPhoto[], start: number): OverlayHandle {
  // `close` needs the handle that `addOverlay` has yet to return, so it reads this variable when
  // called; before the assignment it does nothing.
  let handle: OverlayHandle | null = null;
  const close = () => handle?.close();
  handle = addOverlay("popup", () => <GalleryView photos={photos} start={start} close={close} />);
  return handle;
}
