// A horizontal row of tiles. No scroll bar and no page dots. The browser scrolls it from the
// first draw; mouse drag, the wheel's tile steps and bringing a tapped tile fully into view come
// with the screen's later code (scrollerMoves.ts), once the screen is drawn.
import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { log } from "../core/log";
import { whenIdle } from "../ui/idle";
import { later } from "./popups";

export function Scroller({ id, children }: { id?: string; children: ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let remove: (() => void) | undefined;
    let live = true;
    const attach = (m: { scrollerMoves: (el: HTMLElement) => () => void }) => {
      if (live && ref.current) remove = m.scrollerMoves(ref.current);
    };
    const m = later.get();
    if (m) attach(m);
    const cancel = m
      ? () => {}
      : whenIdle(() => {
          later.load().then(attach, (err: unknown) => log.error("chunk", err));
        });
    return () => {
      live = false;
      cancel();
      remove?.();
    };
  }, []);
  return (
    <div id={id} ref={ref} class="scroller">
      {children}
    </div>
  );
}
