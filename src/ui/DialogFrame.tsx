// The frame of every dialog and popup. Its own module, so a screen that only shows toasts does
// not carry it.
import type { ComponentChildren, CSSProperties } from "preact";
import { useRef } from "preact/hooks";
import { useOverlayFrame } from "./frame";
import "./dialog.css";

export interface DialogFrameProps {
  title?: string;
  message?: string;
  children?: ComponentChildren;
  /** Escape, the device back and (where `onBackdrop` is not given) nothing else dismiss it. */
  onEscape?: () => void;
  /** The dialog's name where it has no title or message of its own. */
  label?: string;
  /** A tap on the dimmed page around the dialog. */
  onBackdrop?: () => void;
  /** Classes of the dialog box and of the backdrop, for dialogs with their own look. */
  class?: string;
  backdropClass?: string;
  style?: CSSProperties;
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
