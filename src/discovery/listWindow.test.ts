import { afterEach, describe, expect, it, vi } from "vitest";
import { listWindow } from "./listWindow";

// A page 500 px high, scrolled to `y`; items of 100 px (a guess) below 8 px of padding.
function page(y: number) {
  Object.defineProperty(window, "innerHeight", { value: 500, configurable: true });
  Object.defineProperty(window, "scrollY", { value: y, configurable: true, writable: true });
}
const options = (overscan = 2) => ({
  count: 100,
  guess: () => 100,
  key: (i: number) => `k${i}`,
  overscan,
});
const item = (index: number, height: number) => {
  const el = document.createElement("div");
  el.setAttribute("data-index", String(index));
  Object.defineProperty(el, "offsetHeight", { value: height });
  return el;
};
const indexes = (w: ReturnType<typeof listWindow>) => w.items().map((it) => it.index);

afterEach(() => vi.restoreAllMocks());

describe("the list's window", () => {
  it.each([
    // scrolled to, overscan, items drawn
    [0, 0, [0, 1, 2, 3, 4]],
    [0, 2, [0, 1, 2, 3, 4, 5, 6]],
    [1000, 2, [7, 8, 9, 10, 11, 12, 13, 14, 15, 16]],
    [1008, 0, [10, 11, 12, 13, 14]],
  ])("scrolled to %i with an overscan of %i: items %j", (y, overscan, drawn) => {
    page(y);
    const w = listWindow(options(overscan), () => undefined, 8);
    expect(indexes(w)).toEqual(drawn);
    expect(w.total()).toBe(100 * 100 + 8);
  });

  it("places items at their measured heights; one above the screen moves the scroll by its change", () => {
    page(1000);
    const scrollTo = vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
    const redraw = vi.fn();
    const w = listWindow(options(), redraw, 8);
    w.measure(item(2, 150));
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 1050 });
    // Below the screen's top: the scroll stays.
    w.measure(item(20, 60));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(w.total()).toBe(100 * 100 + 8 + 50 - 40);
    expect(w.items().find((it) => it.index === 10)?.start).toBe(8 + 10 * 100 + 50);
    // The same height again changes nothing.
    w.measure(item(2, 150));
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it("follows the page's scroll once attached, redrawing only when other items come on the screen", () => {
    page(0);
    const redraw = vi.fn();
    const w = listWindow(options(0), redraw, 8);
    expect(indexes(w)).toEqual([0, 1, 2, 3, 4]);
    const detach = w.attach();
    redraw.mockClear();
    page(20);
    window.dispatchEvent(new Event("scroll"));
    // Scrolling started: drawn again once, the same items on the screen.
    expect(redraw).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event("scroll"));
    expect(redraw).toHaveBeenCalledTimes(1);
    page(450);
    window.dispatchEvent(new Event("scroll"));
    expect(redraw).toHaveBeenCalledTimes(2);
    expect(indexes(w)).toEqual([4, 5, 6, 7, 8, 9]);
    // An item drawn while scrolling is measured by the size watch, not at once.
    w.measure(item(5, 300));
    expect(w.total()).toBe(100 * 100 + 8);
    detach();
    page(3000);
    window.dispatchEvent(new Event("scroll"));
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});
