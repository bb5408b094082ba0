// The popup's frame: the one dialog frame around the inner screen, with its close control.
import { useMemo } from "preact/hooks";
import { DialogFrame } from "../ui/DialogFrame";
import { Icon } from "../ui/icons";
import type { ScreenAddress } from "./address";
import { PopupContext } from "./context";
import { getScreen } from "./registry";
import { ScreenHost } from "./ScreenHost";
import "./popupFrame.css";

export interface PopupFrameOptions {
  width: number;
  height: number;
  /** Runs once when the popup has closed, by the inner screen or by the customer. */
  onClose?: () => void;
  /** Label of the dismiss control. */
  closeLabel?: string;
  /** The popup's name, as a dialog (the inner screen's title when left out). */
  label?: string;
}

export function PopupFrame({
  opts,
  address,
  close,
}: {
  opts: PopupFrameOptions;
  address: ScreenAddress;
  close: () => void;
}) {
  const control = useMemo(() => ({ close }), [close]);
  return (
    <DialogFrame
      class="popup"
      backdropClass="popup-backdrop"
      label={opts.label || getScreen(address.name)?.title || address.name}
      style={{ width: `${opts.width}px`, height: `${opts.height}px` }}
      onEscape={close}
    >
      <button type="button" class="popup-close" aria-label={opts.closeLabel ?? "Close"} onClick={close}>
        <Icon name="close" />
      </button>
      <div class="popup-body">
        <PopupContext.Provider value={control}>
          <ScreenHost address={address} />
        </PopupContext.Provider>
      </div>
    </DialogFrame>
  );
}
