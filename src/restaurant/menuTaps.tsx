// What the menu's taps on a dish and on its picture run, as a tap loads it (see ui/tapCode.ts): the
// add-item dialog's opening and the zoom view.
import { DialogFrame } from "../ui/DialogFrame";
import { Icon } from "../ui/icons";
import type { Zoom } from "./menuController";
import "./menuTaps.css";

export { OpenAddItemToCartPopup } from "../shared/cartGuard";

export function ZoomView({ zoom, onClose }: { zoom: NonNullable<Zoom>; onClose: () => void }) {
  return (
    <DialogFrame
      class="menu-zoom"
      backdropClass="menu-zoom-frame"
      label={zoom.caption || "Picture"}
      onEscape={onClose}
    >
      <button type="button" class="menu-zoom-close" aria-label="Close" onClick={onClose}>
        <Icon name="close" />
      </button>
      <img src={zoom.src} alt={zoom.caption} />
      {zoom.caption ? <p>{zoom.caption}</p> : null}
    </DialogFrame>
  );
}
