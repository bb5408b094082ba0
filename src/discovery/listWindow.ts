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

/** A scroll's end: this long without a scroll event. */
const SCROLL_END_MS = 150;

export interface WindowItem {
  index: number;
  /** From the top of the list. */
  start: number;
}

export class ListWindow {
  /** The list's top in the page (from the top of the document). */
  margin = 0;
  private opts: WindowOptions;
  private readonly sizes = new Map<string, number>();
  private starts: number[] = [];
  private ends: number[] = [];
  private dirty = true;
  private offset: number | null = null;
  private height = window.innerHeight;
  /** Scroll moved by this window since the last scroll event. */
  private moved = 0;
  private scrolling = false;
  private scrollEnd: ReturnType<typeof setTimeout> | undefined;
  private shown = "";
  private readonly els = new Map<string, HTMLElement>();
  private observer: ResizeObserver | null = null;
  private readonly frames = new Set<number>();

  constructor(
    opts: WindowOptions,
    /** Asked to draw again: what is on the screen, or a height, changed. */
    private readonly onChange: () => void,
    private readonly padding = 0,
  ) {
    this.opts = opts;
  }

  set(opts: WindowOptions): void {
    this.opts = opts;
    this.dirty = true;
  }

  private place(): void {
    if (!this.dirty) return;
    this.dirty = false;
    const { count, guess, key } = this.opts;
    const starts: number[] = new Array(count);
    const ends: number[] = new Array(count);
    let at = this.padding + this.margin;
    for (let i = 0; i < count; i++) {
      starts[i] = at;
      at += this.sizes.get(key(i)) ?? guess(i);
      ends[i] = at;
    }
    this.starts = starts;
    this.ends = ends;
  }

  private scrollTop(): number {
    this.offset ??= window.scrollY;
    return this.offset;
  }

  /** The first and last item on the screen, or null for none. */
  private range(): [number, number] | null {
    this.place();
    const { starts, ends } = this;
    const last = starts.length - 1;
    if (last < 0 || this.height <= 0) return null;
    const top = this.scrollTop();
    // The last item starting at or above the screen's top.
    let lo = 0;
    let hi = last;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const s = starts[mid] as number;
      if (s < top) lo = mid + 1;
      else if (s > top) hi = mid - 1;
      else {
        lo = mid + 1;
        hi = mid;
        break;
      }
    }
    const first = Math.max(lo - 1, 0);
    let end = first;
    while (end < last && (ends[end] as number) < top + this.height) end++;
    return [first, end];
  }

  /** The items to draw: those on the screen and the overscan on either side. */
  items(): WindowItem[] {
    const r = this.range();
    if (!r) return [];
    const { overscan, count } = this.opts;
    const out: WindowItem[] = [];
    const to = Math.min(r[1] + overscan, count - 1);
    for (let i = Math.max(r[0] - overscan, 0); i <= to; i++)
      out.push({ index: i, start: (this.starts[i] as number) - this.margin });
    return out;
  }

  /** The whole list's height. */
  total(): number {
    this.place();
    const end = this.ends[this.ends.length - 1];
    return end === undefined ? this.padding : Math.max(end - this.margin, 0);
  }

  /** Draws again when the items on the screen changed. */
  private check(): void {
    const r = this.range();
    const shown = r ? `${r[0]}:${r[1]}:${this.scrolling}` : "";
    if (shown === this.shown) return;
    this.shown = shown;
    this.onChange();
  }

  private readonly onScroll = (): void => {
    this.moved = 0;
    this.offset = window.scrollY;
    this.scrolling = true;
    clearTimeout(this.scrollEnd);
    this.scrollEnd = setTimeout(() => {
      this.scrolling = false;
      this.check();
    }, SCROLL_END_MS);
    this.check();
  };

  private readonly onResize = (): void => {
    this.height = window.innerHeight;
    this.check();
  };

  /** Starts following the page's scroll and size; returns what stops it. */
  attach(): () => void {
    const passive = { passive: true };
    window.addEventListener("scroll", this.onScroll, passive);
    window.addEventListener("resize", this.onResize, passive);
    if (typeof ResizeObserver !== "undefined")
      // Sizes are applied in the next frame, not inside the observer's own callback: a height
      // applied there changes the layout it observes, which WebKit reports as an error.
      this.observer = new ResizeObserver((entries) => {
        for (const entry of entries) {
          const frame = requestAnimationFrame(() => {
            this.frames.delete(frame);
            const el = entry.target as HTMLElement;
            if (!el.isConnected) {
              this.observer?.unobserve(el);
              return;
            }
            const box = entry.borderBoxSize?.[0];
            this.resize(indexOf(el), box ? Math.round(box.blockSize) : el.offsetHeight);
          });
          this.frames.add(frame);
        }
      });
    this.onResize();
    return () => {
      window.removeEventListener("scroll", this.onScroll);
      window.removeEventListener("resize", this.onResize);
      clearTimeout(this.scrollEnd);
      for (const f of this.frames) cancelAnimationFrame(f);
      this.frames.clear();
      this.observer?.disconnect();
      this.observer = null;
      this.els.clear();
    };
  }

  /**
   * A drawn item (`data-index` names it) is watched for its size, and measured at once unless the
   * page is being scrolled (the watch measures it in the next frame then).
   */
  measure(el: HTMLElement): void {
    const index = indexOf(el);
    const k = this.opts.key(index);
    const before = this.els.get(k);
    if (before !== el) {
      if (before) this.observer?.unobserve(before);
      this.observer?.observe(el, { box: "border-box" });
      this.els.set(k, el);
    }
    if (!this.scrolling) this.resize(index, el.offsetHeight);
  }

  /** Items no longer in the page are no longer watched. */
  forget(): void {
    for (const [k, el] of this.els)
      if (!el.isConnected) {
        this.observer?.unobserve(el);
        this.els.delete(k);
      }
  }

  private resize(index: number, size: number): void {
    if (index < 0 || index >= this.opts.count) return;
    this.place();
    const k = this.opts.key(index);
    const start = this.starts[index] as number;
    const delta = size - (this.sizes.get(k) ?? (this.ends[index] as number) - start);
    if (delta === 0) return;
    // An item above the screen's top: the scroll follows it, so the screen shows the same rows.
    if (start < this.scrollTop() + this.moved) {
      this.moved += delta;
      window.scrollTo?.({ top: this.scrollTop() + this.moved });
    }
    this.sizes.set(k, size);
    this.dirty = true;
    this.onChange();
  }
}

function indexOf(el: Element): number {
  const at = el.getAttribute("data-index");
  return at ? Number.parseInt(at, 10) : -1;
}
