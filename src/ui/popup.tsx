// A popup that shows another registered screen inside it, fixed over the current screen, which
// neither scrolls nor takes input while it is open.
import { useMemo, useState } from "preact/hooks";
import { PopupContext } from "../app/context";
import { ScreenHost } from "../app/ScreenHost";
import { addOverlay, type OverlayHandle } from "./overlays";

export interface ScreenPopupOptions {
  screen: string;
  params?: string;
  width: number;
  height: number;
  /** Runs once when the popup has closed, by the inner screen or by the customer. */
  onClose?: () => void;
  /** Label of the dismiss control. */
  closeLabel?: string;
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

function PopupFrame({ opts, close }: { opts: ScreenPopupOptions; close: () => void }) {
  // The inner screen may hold the popup open while it waits on something it must see through.
  const [dismissible, setDismissible] = useState(true);
  const control = useMemo(() => ({ close, setDismissible }), [close]);
  const dismiss = () => {
    if (dismissible) close();
  };
  return (
    <div class="popup-backdrop">
      <div
        class="popup"
        role="dialog"
        aria-modal="true"
        style={{ width: `${opts.width}px`, height: `${opts.height}px` }}
        onKeyDown={(e) => {
          if (e.key === "Escape") dismiss();
        }}
      >
        <button
          type="button"
          class="popup-close"
          aria-label={opts.closeLabel ?? "Close"}
          disabled={!dismissible}
          onClick={dismiss}
        >
          ×
        </button>
        <PopupContext.Provider value={control}>
          <ScreenHost address={{ name: opts.screen, params: opts.params ?? "" }} />
        </PopupContext.Provider>
      </div>
    </div>
  );
}

export function openScreenPopup(opts: ScreenPopupOptions): OverlayHandle {
  lockPage(true);
  let handle: OverlayHandle | null = null;
  const close = () => handle?.close();
  handle = addOverlay(
    "popup",
    () => <PopupFrame opts={opts} close={close} />,
    () => {
      // The opener's close handling runs first; the screen behind scrolls again after it.
      try {
        opts.onClose?.();
      } finally {
        lockPage(false);
      }
    },
  );
  return handle;
}
