// A horizontal row of tiles: touch and mouse drag, one tile per wheel step, a tapped tile brought
// fully into view. No scroll bar and no page dots.
import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";

export function Scroller({ id, children }: { id?: string; children: ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; left: number; moved: boolean } | null>(null);

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== "mouse" || !ref.current) return;
    drag.current = { x: e.clientX, left: ref.current.scrollLeft, moved: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || !ref.current) return;
    const dx = e.clientX - d.x;
    if (Math.abs(dx) > 4) d.moved = true;
    ref.current.scrollLeft = d.left - dx;
  };
  const endDrag = () => {
    // Let the click that ends a drag see `moved` before it is cleared.
    setTimeout(() => {
      drag.current = null;
    }, 0);
  };
  const onClickCapture = (e: MouseEvent) => {
    if (drag.current?.moved) {
      e.stopPropagation();
      e.preventDefault();
      return;
    }
    const tile = (e.target as HTMLElement | null)?.closest?.(".tile");
    tile?.scrollIntoView?.({ behavior: "smooth", inline: "nearest", block: "nearest" });
  };
  const onWheel = (e: WheelEvent) => {
    const el = ref.current;
    if (!el || e.deltaY === 0 || Math.abs(e.deltaX) > Math.abs(e.deltaY)) return;
    const first = el.querySelector<HTMLElement>(".tile");
    if (!first) return;
    const canMove = e.deltaY > 0 ? el.scrollLeft + el.clientWidth < el.scrollWidth : el.scrollLeft > 0;
    if (!canMove) return;
    e.preventDefault();
    el.scrollBy({ left: Math.sign(e.deltaY) * first.offsetWidth, behavior: "smooth" });
  };

  return (
    <div
      id={id}
      ref={ref}
      class="scroller"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerLeave={endDrag}
      onClickCapture={onClickCapture}
      onWheel={onWheel}
    >
      {children}
    </div>
  );
}
