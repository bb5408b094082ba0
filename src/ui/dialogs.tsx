// Toast, alert, confirm and prompt: real DOM dialogs, keyboard reachable, never the native ones.
import type { VNode } from "preact";
import { useRef, useState } from "preact/hooks";
import { BUTTON_CANCEL, BUTTON_OK, szALERTBUTTONCOLOR } from "../core/texts";
import { useOverlayFrame } from "./frame";
import { addOverlay, type OverlayHandle } from "./overlays";

export function toast(message: string, durationMs = 3000): OverlayHandle {
  const h = addOverlay("toast", () => (
    <div class="toast" role="status" aria-live="polite">
      {message}
    </div>
  ));
  setTimeout(() => h.close(), durationMs);
  return h;
}

export interface DialogFrameProps {
  title?: string;
  message?: string;
  children?: preact.ComponentChildren;
  /** Escape, the device back and (where `onBackdrop` is not given) nothing else dismiss it. */
  onEscape?: () => void;
  /** The dialog's name where it has no title or message of its own. */
  label?: string;
  /** A tap on the dimmed page around the dialog. */
  onBackdrop?: () => void;
  /** Classes of the dialog box and of the backdrop, for dialogs with their own look. */
  class?: string;
  backdropClass?: string;
  style?: preact.CSSProperties;
  id?: string;
}

/**
 * The frame of every dialog and popup: focus moves in and stays in, Escape and the device back
 * dismiss it, focus returns to the opener when it closes.
 */
export function DialogFrame({
  title,
  message,
  children,
  onEscape,
  label,
  onBackdrop,
  class: cls = "dialog",
  backdropClass = "dialog-backdrop",
  style,
  id,
}: DialogFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  useOverlayFrame(ref, { onClose: onEscape });
  return (
    <div
      class={backdropClass}
      onClick={
        onBackdrop
          ? (e) => {
              if (e.target === e.currentTarget) onBackdrop();
            }
          : undefined
      }
    >
      <div
        class={cls}
        id={id}
        role="dialog"
        aria-modal="true"
        aria-label={label || title || message}
        ref={ref}
        style={style}
      >
        {title ? <h2 class="dialog-title">{title}</h2> : null}
        {message ? <p class="dialog-message">{message}</p> : null}
        {children}
      </div>
    </div>
  );
}

export interface AlertOptions {
  title?: string;
  button?: string;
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

export function showAlert(message: string, opts: AlertOptions = {}): Answer<void> {
  return openAnswerDialog<void>((answer) => (
    <DialogFrame title={opts.title} message={message} onEscape={answer}>
      <div class="dialog-buttons">
        <button
          type="button"
          class="btn-confirm"
          style={{ background: szALERTBUTTONCOLOR }}
          onClick={() => answer()}
        >
          {opts.button ?? BUTTON_OK}
        </button>
      </div>
    </DialogFrame>
  ));
}

export interface ConfirmOptions {
  /** Empty by default: the question stands as the dialog's text. */
  title?: string;
  message: string;
  ok?: string;
  cancel?: string;
  color?: string;
}

export function showConfirm(opts: ConfirmOptions): Answer<boolean> {
  return openAnswerDialog<boolean>((answer) => (
    <DialogFrame title={opts.title ?? ""} message={opts.message} onEscape={() => answer(false)}>
      <div class="dialog-buttons">
        <button type="button" class="btn-cancel" onClick={() => answer(false)}>
          {opts.cancel ?? BUTTON_CANCEL}
        </button>
        <button
          type="button"
          class="btn-confirm"
          style={{ background: opts.color ?? szALERTBUTTONCOLOR }}
          onClick={() => answer(true)}
        >
          {opts.ok ?? BUTTON_OK}
        </button>
      </div>
    </DialogFrame>
  ));
}

export interface PromptOptions {
  title?: string;
  message: string;
  defaultText?: string;
  button?: string;
  cancel?: string;
}

function PromptBody({ opts, answer }: { opts: PromptOptions; answer: (v: string | null) => void }) {
  const [value, setValue] = useState(opts.defaultText ?? "");
  return (
    <DialogFrame title={opts.title} message={opts.message} onEscape={() => answer(null)}>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          answer(value);
        }}
      >
        <input
          class="dialog-input"
          aria-label={opts.message}
          value={value}
          onInput={(e) => setValue((e.target as HTMLInputElement).value)}
        />
        <div class="dialog-buttons">
          <button type="button" class="btn-cancel" onClick={() => answer(null)}>
            {opts.cancel ?? BUTTON_CANCEL}
          </button>
          <button type="submit" class="btn-confirm" style={{ background: szALERTBUTTONCOLOR }}>
            {opts.button ?? BUTTON_OK}
          </button>
        </div>
      </form>
    </DialogFrame>
  );
}

/** The in-page text prompt: the typed text, or null when cancelled. */
export function showPrompt(opts: PromptOptions): Answer<string | null> {
  return openAnswerDialog<string | null>((answer) => <PromptBody opts={opts} answer={answer} />);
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
