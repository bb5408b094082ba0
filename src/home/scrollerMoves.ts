// A tile row's moves beyond the browser's own scrolling: mouse drag, one tile per wheel step, a
// tapped tile brought fully into view. With the home screen's later code; returns what removes them.

export function scrollerMoves(el: HTMLElement): () => void {
  let drag: { x: number; left: number; moved: boolean } | null = null;

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== "mouse") return;
    drag = { x: e.clientX, left: el.scrollLeft, moved: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!drag) return;
    const dx = e.clientX - drag.x;
    if (Math.abs(dx) > 4) drag.moved = true;
    el.scrollLeft = drag.left - dx;
  };
  const endDrag = () => {
    // Let the click that ends a drag see `moved` before it is cleared.
    setTimeout(() => {
      drag = null;
    }, 0);
  };
  const onClickCapture = (e: MouseEvent) => {
    if (drag?.moved) {
      e.stopPropagation();
      e.preventDefault();
      return;
    }
    const tile = (e.target as HTMLElement | null)?.closest?.(".tile");
    tile?.scrollIntoView?.({ behavior: "smooth", inline: "nearest", block: "nearest" });
  };
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY === 0 || Math.abs(e.deltaX) > Math.abs(e.deltaY)) return;
    const first = el.querySelector<HTMLElement>(".tile");
    if (!first) return;
    const canMove = e.deltaY > 0 ? el.scrollLeft + el.clientWidth < el.scrollWidth : el.scrollLeft > 0;
    if (!canMove) return;
    e.preventDefault();
    el.scrollBy({ left: Math.sign(e.deltaY) * first.offsetWidth, behavior: "smooth" });
  };

  const on: Array<[string, EventListener, AddEventListenerOptions?]> = [
    ["pointerdown", onPointerDown as EventListener],
    ["pointermove", onPointerMove as EventListener],
    ["pointerup", endDrag],
    ["pointerleave", endDrag],
    ["click", onClickCapture as EventListener, { capture: true }],
    ["wheel", onWheel as EventListener, { passive: false }],
  ];
  for (const [type, fn, opts] of on) el.addEventListener(type, fn, opts);
  return () => {
    for (const [type, fn, opts] of on) el.removeEventListener(type, fn, opts);
  };
}
