// The full-screen photo gallery: one picture at a time with previous and next, the customer may
// zoom; no mouse-wheel or arrow-key paging. The page behind stays still while it is open.
import { useState } from "preact/hooks";
import { DialogFrame } from "./DialogFrame";
import { Icon } from "./icons";
import { addOverlay, type OverlayHandle } from "./overlays";
import { lockPage } from "./pageLock";
import "./gallery.css";

/**
 * The two fields go straight to the picture's src and alt, so an empty alt marks a photo as
 * decoration to screen readers.
 */
export interface GalleryPhoto {
  src: string;
  alt: string;
}

/**
 * Start is only read on the first draw; after that the index lives in state and moves by one per
 * tap. The disabled buttons keep it in range provided start was: with 3 photos and start 2 the
 * counter reads "3 / 3" and Next is off, since 2 >= 3 - 1. An index with no photo draws no
 * picture, and a single photo gets no navigation.
 */
function GalleryView({ photos, start, close }: { photos: GalleryPhoto[]; start: number; close: () => void }) {
  const [at, setAt] = useState(start);
  const photo = photos[at];
  return (
    <DialogFrame class="gallery" backdropClass="gallery-backdrop" label="Photos" onEscape={close}>
      <button type="button" class="gallery-close" aria-label="Close" onClick={close}>
        <Icon name="close" size={26} />
      </button>
      {photo ? <img class="gallery-picture" src={photo.src} alt={photo.alt} /> : null}
      {photos.length > 1 ? (
        <div class="gallery-nav">
          <button type="button" aria-label="Previous" disabled={at === 0} onClick={() => setAt(at - 1)}>
            <Icon name="back" size={26} />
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
            <Icon name="forward" size={26} />
          </button>
        </div>
      ) : null}
    </DialogFrame>
  );
}

export function openGallery(photos: GalleryPhoto[], start: number): OverlayHandle {
  lockPage(true);
  // Declared before addOverlay returns because the view's close needs it; a close called earlier
  // than that does nothing.
  let handle: OverlayHandle | null = null;
  const close = () => handle?.close();
  handle = addOverlay(
    "popup",
    () => <GalleryView photos={photos} start={start} close={close} />,
    () => lockPage(false),
  );
  return handle;
}
