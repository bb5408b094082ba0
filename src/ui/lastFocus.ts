// The control that last took focus, followed from the start: an overlay opened from it gives focus
// back to it on closing, even where the page behind lost focus as the overlay opened. The rest of
// the overlays' keys (ui/frame.ts) come with the first overlay's code.
let last: HTMLElement | null = null;
let tracking = false;

export function trackFocus(): void {
  if (tracking || typeof document === "undefined") return;
  tracking = true;
  document.addEventListener("focusin", (e) => {
    if (e.target instanceof HTMLElement) last = e.target;
  });
}

export function lastFocused(): HTMLElement | null {
  return last;
}
