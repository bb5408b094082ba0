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
  emit();
}

export function hasOverlay(kind: OverlayKind): boolean {
  return entries.some((e) => e.kind === kind);
}

let scrollLocks = 0;
let inertLocks = 0;

/**
 * Keeps the screen behind still; counted, so overlays can nest. With `inert` (overlays drawn
 * outside the screen) the screen also takes no input; a dialog drawn inside the screen keeps it.
 */
export function lockPage(on: boolean, opts: { inert?: boolean } = {}): void {
  const step = on ? 1 : -1;
  scrollLocks = Math.max(0, scrollLocks + step);
  document.body.classList.toggle("page-locked", scrollLocks > 0);
  if (opts.inert === false) return;
  inertLocks = Math.max(0, inertLocks + step);
  const screen = document.getElementById("screen");
  if (screen) screen.inert = inertLocks > 0;
}
