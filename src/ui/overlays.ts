// One list of everything drawn over the screen (toasts, dialogs, masks, popups), rendered by
// <OverlayHost/>. Each entry can be closed by its owner; a screen's scope closes what it opened.
import type { VNode } from "preact";

export type OverlayKind = "toast" | "dialog" | "mask" | "popup";

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  render: () => VNode;
}

export interface OverlayHandle {
  readonly id: number;
  close(): void;
  readonly closed: boolean;
}

type Listener = () => void;
let entries: OverlayEntry[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

export function overlays(): readonly OverlayEntry[] {
  return entries;
}

export function onOverlays(l: Listener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function emit(): void {
  for (const l of [...listeners]) l();
}

export function addOverlay(kind: OverlayKind, render: () => VNode, onClosed?: () => void): OverlayHandle {
  const id = nextId++;
  entries = [...entries, { id, kind, render }];
  emit();
  let closed = false;
  return {
    id,
    get closed() {
      return closed;
    },
    close() {
      if (closed) return;
      closed = true;
      entries = entries.filter((e) => e.id !== id);
      emit();
      onClosed?.();
    },
  };
}

/** Test helper: remove everything. */
export function clearOverlays(): void {
  entries = [];
  closables = [];
  emit();
  stackChanged();
}

export function hasOverlay(kind: OverlayKind): boolean {
  return entries.some((e) => e.kind === kind);
}

// ---- The device back and Escape: the topmost overlay that takes them closes first. ----------

interface Closable {
  id: number;
  close: () => void;
  root: () => HTMLElement | null;
}

let closables: Closable[] = [];
const stackListeners = new Set<Listener>();

function stackChanged(): void {
  for (const l of [...stackListeners]) l();
}

/**
 * Puts an open overlay (dialog, popup, side menu, gallery) on the stack the device back and
 * Escape close from the top. `close` is what dismissing it does (a no-op keeps an overlay that
 * must be answered); `root` is the overlay's own element, where focus is kept. Returns the
 * overlay's removal from the stack.
 */
export function holdBack(close: () => void, root: () => HTMLElement | null): () => void {
  const entry: Closable = { id: nextId++, close, root };
  closables = [...closables, entry];
  stackChanged();
  return () => {
    if (!closables.includes(entry)) return;
    closables = closables.filter((c) => c !== entry);
    stackChanged();
  };
}

/** How many overlays the device back would close one by one. */
export function backDepth(): number {
  return closables.length;
}

export function onBackDepth(l: Listener): () => void {
  stackListeners.add(l);
  return () => stackListeners.delete(l);
}

/** The device back or Escape: dismisses the topmost overlay; false when none is open. */
export function closeTopmost(): boolean {
  const top = closables[closables.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

/** The element of the topmost overlay, where focus belongs while it is open. */
export function topmostRoot(): HTMLElement | null {
  return closables[closables.length - 1]?.root() ?? null;
}
