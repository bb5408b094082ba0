// What every overlay (dialog, popup, side menu, gallery) does while it is open: focus moves into
// it and stays there, Escape and the device back dismiss it (the topmost first), and focus goes
// back to where it was when it closes.
import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { closeTopmost, holdBack, topmostRoot } from "./overlays";

const FOCUSABLE = [
  "button:not([disabled])",
  "a[href]",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
].join(",");

/** The controls of `root` that take focus, in order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest("[inert]") || root.closest("[inert]") === el.closest("[inert]"),
  );
}

function focusInto(root: HTMLElement): void {
  const first =
    root.querySelector<HTMLElement>("input:not([disabled]),textarea:not([disabled])") ??
    focusables(root)[0] ??
    root;
  if (first === root && !root.hasAttribute("tabindex")) root.tabIndex = -1;
  first.focus();
}

export interface OverlayFrameOptions {
  /** Dismisses the overlay (Escape, device back); without it the overlay must be answered. */
  onClose?: () => void;
  /** For overlays that stay mounted while closed (the side menu). */
  open?: boolean;
}

/** Gives `ref`'s element the behaviour of an open overlay while `open` (default true). */
export function useOverlayFrame(
  ref: RefObject<HTMLElement | null>,
  { onClose, open = true }: OverlayFrameOptions,
): void {
  const close = useRef(onClose);
  close.current = onClose;
  // Before the first paint: a key pressed or a back taken as soon as the overlay shows must
  // reach it, not the page behind.
  useLayoutEffect(() => {
    if (!open) return;
    const root = ref.current;
    if (!root) return;
    // The control that opened it; a page made inert as the overlay opened has already lost it.
    const at = document.activeElement;
    const opener = at instanceof HTMLElement && at !== document.body ? at : lastFocused;
    const release = holdBack(
      () => close.current?.(),
      () => ref.current,
    );
    if (!root.contains(document.activeElement)) focusInto(root);
    return () => {
      release();
      // Back to the control that opened it, unless focus has already moved on somewhere else.
      const at = document.activeElement;
      const lost = !at || at === document.body || !at.isConnected || root.contains(at);
      if (lost && opener?.isConnected && opener !== document.body) opener.focus();
    };
  }, [open]);
}

// One listener for the whole page: Escape dismisses the topmost overlay, Tab cycles inside it, and
// focus that lands outside it (a tap on the page behind) is taken back into it. Installed by the
// app frame at start, before any overlay opens, so the control that opens the first one is known.
let installed = false;
let lastFocused: HTMLElement | null = null;

export function installOverlayKeys(): void {
  if (installed || typeof document === "undefined") return;
  installed = true;
  document.addEventListener("keydown", (e) => {
    const root = topmostRoot();
    if (!root) return;
    if (e.key === "Escape" && !e.defaultPrevented) {
      e.preventDefault();
      closeTopmost();
      return;
    }
    if (e.key !== "Tab") return;
    const list = focusables(root);
    const first = list[0];
    const last = list[list.length - 1];
    if (!first || !last) {
      e.preventDefault();
      return;
    }
    const at = document.activeElement;
    if (!root.contains(at)) {
      e.preventDefault();
      first.focus();
    } else if (e.shiftKey && at === first) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && at === last) {
      e.preventDefault();
      first.focus();
    }
  });
  document.addEventListener("focusin", (e) => {
    const root = topmostRoot();
    const target = e.target;
    if (target instanceof HTMLElement) lastFocused = target;
    if (!root || !(target instanceof Node) || root.contains(target)) return;
    // Toasts and busy masks sit above overlays but take no focus of their own.
    focusInto(root);
  });
}
