// The photo gallery viewer over a box's pictures: one picture at a time, previous and next
// controls, no mouse-wheel or arrow-key paging.
import { useEffect, useState } from "preact/hooks";

export interface GalleryProps {
  pictures: readonly string[];
  /**
   * Zero-based index of the first picture shown. It is read only on mounting; a later change does
   * not move an open gallery.
   */
  start: number;
  alt: string;
  /**
   * Called on the close button. The gallery does not hide itself, so the owner has to stop
   * rendering it.
   */
  onClose(): void;
}

export function Gallery({ pictures, start, alt, onClose }: GalleryProps) {
  const [at, setAt] = useState(start);
  useEffect(() => {
    // The class stays on the body while the gallery is mounted; the cleanup takes it off on
    // unmounting.
    document.body.classList.add("page-locked");
    return () => document.body.classList.remove("page-locked");
  }, []);
  const src = pictures[at];
  // An empty list or an index outside it draws nothing. The return comes after the hooks, which
  // must run in the same order on every render.
  if (src === undefined) return null;
  return (
    <div class="gallery" role="dialog" aria-modal="true" aria-label="Photos">
      <button type="button" class="gallery-close" aria-label="Close" onClick={onClose}>
        ×
      </button>
      <img class="gallery-picture" src={src} alt={alt} />
      <div class="gallery-nav">
        <button type="button" aria-label="Previous" disabled={at === 0} onClick={() => setAt(at - 1)}>
          ‹
        </button>
        <span>
          {at + 1} / {pictures.length}
        </span>
        <button
          type="button"
          aria-label="Next"
          disabled={at >= pictures.length - 1}
          onClick={() => setAt(at + 1)}
        >
          ›
        </button>
      </div>
    </div>
  );
}
