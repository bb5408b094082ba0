// A popup that shows another registered screen inside it, fixed over the current screen, which
// neither scrolls nor takes input while it is open. Its frame is a chunk of its own
// (popupFrame.tsx), loaded with the first popup: until it is there the popup's box holds its place.
import { lazyPart } from "../ui/lazyPart";
import { addOverlay, type OverlayHandle } from "../ui/overlays";
import { lockPage } from "../ui/pageLock";
import type { PopupFrameOptions } from "./popupFrame";
import { type ParamsOf, paramsText, type ScreenName } from "./screenTable";

/** The inner screen's parameters in the table's form: none where it takes none. */
export type PopupParams<N extends ScreenName> = [ParamsOf<N>] extends [void]
  ? { params?: "" }
  : undefined extends ParamsOf<N>
    ? { params?: Exclude<ParamsOf<N>, void> | "" }
    : { params: ParamsOf<N> };

export type ScreenPopupOptions<N extends ScreenName> = PopupFrameOptions & { screen: N } & PopupParams<N>;

const frame = lazyPart(() => import("./popupFrame"));

/** The popup's frame; the boot loads it when the page is idle. */
export const loadPopupFrame = frame.load;

export function openScreenPopup<N extends ScreenName>(opts: ScreenPopupOptions<N>): OverlayHandle {
  const address = { name: opts.screen, params: paramsText(opts.params as never) };
  lockPage(true);
  let handle: OverlayHandle | null = null;
  const close = () => handle?.close();
  handle = addOverlay(
    "popup",
    () => (
      <frame.Part
        render={(m) => <m.PopupFrame opts={opts} address={address} close={close} />}
        fallback={
          <div class="popup-backdrop">
            <div class="popup" style={{ width: `${opts.width}px`, height: `${opts.height}px` }} />
          </div>
        }
        onFail={close}
      />
    ),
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
