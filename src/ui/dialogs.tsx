// Toast, alert, confirm and prompt: real DOM dialogs, keyboard reachable, never the native ones.
// The first screen shows none of them, so the bodies of alert, confirm and prompt (and the dialog
// frame they sit in) are a chunk of their own (lazyPart.tsx), which the boot fetches when the
// page is idle.
import type { VNode } from "preact";
import type { AlertOptions, ConfirmOptions, PromptOptions } from "./answerDialogs";
import { lazyPart } from "./lazyPart";
import { addOverlay, type OverlayHandle } from "./overlays";

export type { AlertOptions, ConfirmOptions, PromptOptions } from "./answerDialogs";

const shownAt = new Map<OverlayHandle, number>();

export function toast(message: string, durationMs = 3000): OverlayHandle {
  const h = addOverlay(
    "toast",
    () => (
      <div class="toast" role="status" aria-live="polite">
        {message}
      </div>
    ),
    () => shownAt.delete(h),
  );
  shownAt.set(h, Date.now());
  setTimeout(() => h.close(), durationMs);
  return h;
}

/** Toasts shown this long before a screen change belong to the screen left, not to the move. */
export const TOAST_CARRIED_MS = 1500;

/** On a screen change: the toasts of the screen left go; one that announced the move stays. */
export function dropLeftToasts(now = Date.now()): void {
  for (const [h, at] of shownAt) if (now - at > TOAST_CARRIED_MS) h.close();
}

export interface Answer<T> {
  handle: OverlayHandle;
  /** Settles when the customer answers; never when the dialog is closed by its owner. */
  result: Promise<T>;
}

/** Opens a dialog whose body settles it with the customer's answer, closing it as it does. */
export function openAnswerDialog<T>(body: (answer: (value: T) => void) => VNode): Answer<T> {
  let resolve!: (v: T) => void;
  const result = new Promise<T>((r) => {
    resolve = r;
  });
  const answer = (v: T) => {
    handle.close();
    resolve(v);
  };
  const handle = addOverlay("dialog", () => body(answer));
  return { handle, result };
}

const bodies = lazyPart(() => import("./answerDialogs"));

/** The bodies of alert, confirm and prompt; the boot loads them when the page is idle. */
export const loadDialogBodies = bodies.load;

export function showAlert(message: string, opts: AlertOptions = {}): Answer<void> {
  return openAnswerDialog<void>((answer) => (
    <bodies.Part
      render={(b) => <b.AlertBody opts={{ ...opts, message }} answer={answer} />}
      onFail={answer}
    />
  ));
}

export function showConfirm(opts: ConfirmOptions): Answer<boolean> {
  return openAnswerDialog<boolean>((answer) => (
    <bodies.Part render={(b) => <b.ConfirmBody opts={opts} answer={answer} />} onFail={() => answer(false)} />
  ));
}

/** The in-page text prompt: the typed text, or null when cancelled. */
export function showPrompt(opts: PromptOptions): Answer<string | null> {
  return openAnswerDialog<string | null>((answer) => (
    <bodies.Part render={(b) => <b.PromptBody opts={opts} answer={answer} />} onFail={() => answer(null)} />
  ));
}

/** Full-screen busy mask, with an optional text ("Detecting Your Location..."). */
export function showMask(text?: string): OverlayHandle {
  return addOverlay("mask", () => (
    <div class="mask" role="progressbar" aria-busy="true" aria-label={text || "Loading"}>
      <div class="spinner" />
      {text ? <p class="mask-text">{text}</p> : null}
    </div>
  ));
}
