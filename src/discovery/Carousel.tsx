// A picture carousel that slides from picture to picture on its own.
import { useEffect, useState } from "preact/hooks";

export const SLIDE_MS = 3000;

export interface CarouselProps {
  images: string[];
  alt: string;
  /** When given, every picture can be tapped. */
  onTap?: () => void;
  class?: string;
  /** The first picture is loaded at once (the largest picture at the top of a screen). */
  eager?: boolean;
}

// Pictures are drawn in a box of one shape, cropped to fit (the CSS covers it), so the box has
// its height before the picture arrives and keeps it when it does. `loading` comes before `src`:
// a picture given its address first starts loading before it learns it may wait.
const BOX = { width: 640, height: 240 };
const pictureBox = (eager: boolean) => ({
  loading: eager ? undefined : ("lazy" as const),
  width: BOX.width,
  height: BOX.height,
  style: { aspectRatio: `${BOX.width} / ${BOX.height}` },
});

export function Carousel({ images, alt, onTap, class: cls, eager = false }: CarouselProps) {
  const [at, setAt] = useState(0);
  useEffect(() => {
    if (images.length < 2) return;
    const t = setInterval(() => setAt((i) => (i + 1) % images.length), SLIDE_MS);
    return () => clearInterval(t);
  }, [images.length]);
  return (
    <div class={`carousel ${cls ?? ""}`}>
      <div class="carousel-track" style={{ transform: `translateX(-${at * 100}%)` }}>
        {images.map((src, i) =>
          onTap ? (
            // Only the slide in view can be reached; the others wait out of sight.
            <button
              type="button"
              class="carousel-slide"
              key={`${i}:${src}`}
              onClick={onTap}
              inert={i !== at}
              aria-hidden={i !== at}
            >
              <img {...pictureBox(eager && i === 0)} src={src} alt={alt} />
            </button>
          ) : (
            <div class="carousel-slide" key={`${i}:${src}`}>
              <img {...pictureBox(eager && i === 0)} src={src} alt={alt} />
            </div>
          ),
        )}
      </div>
      {images.length > 1 ? (
        <div class="carousel-dots" aria-hidden="true">
          {images.map((src, i) => (
            <span key={`${i}:${src}`} class={i === at ? "dot on" : "dot"} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
