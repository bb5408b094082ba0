// A popup that shows another registered screen inside it, fixed over the current screen, which
// neither scrolls nor takes input while it is open.
import { useMemo } from "preact/hooks";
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

let locks = 0;

function lockPage(on: boolean): void {
  locks += on ? 1 : -1;
  const locked = locks > 0;
  document.body.classList.toggle("page-locked", locked);
  const screen = document.getElementById("screen");
  if (screen) screen.inert = locked;
}

function PopupFrame({ opts, close }: { opts: ScreenPopupOptions; close: () => void }) {
  const control = useMemo(() => ({ close }), [close]);
  return (
    <div class="popup-backdrop">
      <div
        class="popup"
        role="dialog"
        aria-modal="true"
        style={{ width: `${opts.width}px`, height: `${opts.height}px` }}
        onKeyDown={(e) => {
          if (e.key === "Escape") close();
        }}
      >
        <button type="button" class="popup-close" aria-label={opts.closeLabel ?? "Close"} onClick={close}>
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
      lockPage(false);
      opts.onClose?.();
    },
  );
  return handle;
}
