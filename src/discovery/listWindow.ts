// The restaurant list's window on the page's own scroll: which items are on or near the screen,
// where each one starts (its measured height once drawn, a guess until then) and the whole
// list's height. Items are measured when drawn and again whenever their size changes; an item
// above the screen that grows or shrinks moves the scroll by as much, so what is read stays put.

export interface WindowOptions {
  count: number;
  /** The height an item is taken to have before it is measured. */
  guess(index: number): number;
  /** A stable key per item: measured heights are kept by it. */
  key(index: number): string;
  /** Items drawn beyond each edge of the screen. */
  overscan: number;
}

export interface WindowItem {
  index: number;
  /** From the top of the list. */
  start: number;
}

export interface ListWindow {
  set(opts: WindowOptions): void;
  /** The list's top in the page (from the top of the document); true when it moved. */
  setMargin(margin: number): boolean;
  /** The items to draw: those on the screen and the overscan on either side. */
  items(): WindowItem[];
  /** The whole list's height. */
  total(): number;
  /** Starts following the page's scroll and size; returns what stops it. */
  attach(): () => void;
  /**
   * A drawn item (`data-index` names it) is watched for its size, and measured at once unless the
   * page is being scrolled (the watch measures it in the next frame then).
   */
  measure(el: HTMLElement): void;
  /** Items no longer in the page are no longer watched. */
  forget(): void;
}

/** A scroll's end: this long without a scroll event. */
const SCROLL_END_MS = 150;

const indexOf = (el: Element): number => Number.parseInt(el.getAttribute("data-index") ?? "-1", 10);

/** `onChange` is asked to draw again: what is on the screen, or a height, changed. */
export function listWindow(first: WindowOptions, onChange: () => void, padding = 0): ListWindow {
  let opts = first;
  let margin = 0;
  const sizes = new Map<string, number>();
  let starts: number[] = [];
  let ends: number[] = [];
  let dirty = true;
  let offset: number | null = null;
  let height = window.innerHeight;
  // Scroll moved by the window since the last scroll event.
  let moved = 0;
  let scrolling = false;
  let scrollEnd: ReturnType<typeof setTimeout> | undefined;
  let shown = "";
  const els = new Map<string, HTMLElement>();
  let observer: ResizeObserver | null = null;
  const frames = new Set<number>();

  const place = () => {
    if (!dirty) return;
    dirty = false;
    const { count, guess, key } = opts;
    starts = new Array(count);
    ends = new Array(count);
    let at = padding + margin;
    for (let i = 0; i < count; i++) {
      starts[i] = at;
      at += sizes.get(key(i)) ?? guess(i);
      ends[i] = at;
    }
  };

  const scrollTop = () => {
    offset ??= window.scrollY;
    return offset;
  };

  // The first and last item on the screen, or null for none.
  const range = (): [number, number] | null => {
    place();
    const last = starts.length - 1;
    if (last < 0 || height <= 0) return null;
    const top = scrollTop();
    // The last item starting at or above the screen's top.
    let lo = 0;
    let hi = last;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const s = starts[mid] as number;
      if (s === top) {
        lo = mid + 1;
        break;
      }
      if (s < top) lo = mid + 1;
      else hi = mid - 1;
    }
    const from = Math.max(lo - 1, 0);
    let to = from;
    while (to < last && (ends[to] as number) < top + height) to++;
    return [from, to];
  };

  const check = () => {
    const r = range();
    // Only the items on the screen: a scroll's end changes nothing drawn, so it draws nothing (a
    // redraw there would meet a tap that follows the scroll).
    const now = r ? `${r[0]}:${r[1]}` : "";
    if (now === shown) return;
    shown = now;
    onChange();
  };

  const onScroll = () => {
    moved = 0;
    offset = window.scrollY;
    scrolling = true;
    clearTimeout(scrollEnd);
    scrollEnd = setTimeout(() => {
      scrolling = false;
      check();
    }, SCROLL_END_MS);
    check();
  };

  const onResize = () => {
    height = window.innerHeight;
    check();
  };

  const resize = (index: number, size: number) => {
    if (index < 0 || index >= opts.count) return;
    place();
    const k = opts.key(index);
    const start = starts[index] as number;
    const delta = size - (sizes.get(k) ?? (ends[index] as number) - start);
    if (delta === 0) return;
    // An item above the screen's top: the scroll follows it, so the screen shows the same rows.
    if (start < scrollTop() + moved) {
      moved += delta;
      window.scrollTo?.({ top: scrollTop() + moved });
    }
    sizes.set(k, size);
    dirty = true;
    onChange();
  };

  return {
    set(next) {
      opts = next;
      dirty = true;
    },
    setMargin(m) {
      if (Math.abs(m - margin) <= 0.5) return false;
      margin = m;
      dirty = true;
      return true;
    },
    items() {
      const r = range();
      if (!r) return [];
      const out: WindowItem[] = [];
      const to = Math.min(r[1] + opts.overscan, opts.count - 1);
      for (let i = Math.max(r[0] - opts.overscan, 0); i <= to; i++)
        out.push({ index: i, start: (starts[i] as number) - margin });
      return out;
    },
    total() {
      place();
      const end = ends[ends.length - 1];
      return end === undefined ? padding : Math.max(end - margin, 0);
    },
    attach() {
      const passive = { passive: true };
      addEventListener("scroll", onScroll, passive);
      addEventListener("resize", onResize, passive);
      if (typeof ResizeObserver !== "undefined")
        // Sizes are applied in the next frame, not inside the observer's own callback: a height
        // applied there changes the layout it observes, which WebKit reports as an error.
        observer = new ResizeObserver((entries) => {
          for (const entry of entries) {
            const frame = requestAnimationFrame(() => {
              frames.delete(frame);
              const el = entry.target as HTMLElement;
              if (!el.isConnected) {
                observer?.unobserve(el);
                return;
              }
              const box = entry.borderBoxSize?.[0];
              resize(indexOf(el), box ? Math.round(box.blockSize) : el.offsetHeight);
            });
            frames.add(frame);
          }
        });
      onResize();
      return () => {
        removeEventListener("scroll", onScroll);
        removeEventListener("resize", onResize);
        clearTimeout(scrollEnd);
        for (const f of frames) cancelAnimationFrame(f);
        frames.clear();
        observer?.disconnect();
        observer = null;
        els.clear();
      };
    },
    measure(el) {
      const index = indexOf(el);
      const k = opts.key(index);
      const before = els.get(k);
      if (before !== el) {
        if (before) observer?.unobserve(before);
        observer?.observe(el, { box: "border-box" });
        els.set(k, el);
      }
      if (!scrolling) resize(index, el.offsetHeight);
    },
    forget() {
      for (const [k, el] of els)
        if (!el.isConnected) {
          observer?.unobserve(el);
          els.delete(k);
        }
    },
  };
}
