// A popup that shows another registered screen inside it, fixed over the current screen, which
// neither scrolls nor takes input while it is open.
import { useMemo, useState } from "preact/hooks";
import { DialogFrame } from "../ui/dialogs";
import { Icon } from "../ui/icons";
import { addOverlay, lockPage, type OverlayHandle } from "../ui/overlays";
import type { ScreenAddress } from "./address";
import { PopupContext } from "./context";
import { getScreen } from "./registry";
import { ScreenHost } from "./ScreenHost";
import { type ParamsOf, paramsText, type ScreenName } from "./screenTable";

/** The inner screen's parameters in the table's form: none where it takes none. */
export type PopupParams<N extends ScreenName> = [ParamsOf<N>] extends [void]
  ? { params?: "" }
  : undefined extends ParamsOf<N>
    ? { params?: Exclude<ParamsOf<N>, void> | "" }
    : { params: ParamsOf<N> };

export type ScreenPopupOptions<N extends ScreenName> = PopupFrameOptions & { screen: N } & PopupParams<N>;

interface PopupFrameOptions {
  width: number;
  height: number;
  /** Runs once when the popup has closed, by the inner screen or by the customer. */
  onClose?: () => void;
  /** Label of the dismiss control. */
  closeLabel?: string;
  /** The popup's name, as a dialog (the inner screen's title when left out). */
  label?: string;
}

function PopupFrame({
  opts,
  address,
  close,
}: {
  opts: PopupFrameOptions;
  address: ScreenAddress;
  close: () => void;
}) {
  // The inner screen may hold the popup open while it waits on something it must see through.
  const [dismissible, setDismissible] = useState(true);
  const control = useMemo(() => ({ close, setDismissible }), [close]);
  const dismiss = () => {
    if (dismissible) close();
  };
  return (
    <DialogFrame
      class="popup"
      backdropClass="popup-backdrop"
      label={opts.label || getScreen(address.name)?.title || address.name}
      style={{ width: `${opts.width}px`, height: `${opts.height}px` }}
      onEscape={dismiss}
    >
      <button
        type="button"
        class="popup-close"
        aria-label={opts.closeLabel ?? "Close"}
        disabled={!dismissible}
        onClick={dismiss}
      >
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

export function openScreenPopup<N extends ScreenName>(opts: ScreenPopupOptions<N>): OverlayHandle {
  const address = { name: opts.screen, params: paramsText(opts.params as never) };
  lockPage(true);
  let handle: OverlayHandle | null = null;
  const close = () => handle?.close();
  handle = addOverlay(
    "popup",
    () => <PopupFrame opts={opts} address={address} close={close} />,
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
