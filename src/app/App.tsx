import type { VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import { dropLeftToasts } from "../ui/dialogs";
import { OverlayHost } from "../ui/OverlayHost";
import type { ScreenAddress } from "./address";
import { currentAddress, installDeviceBack, onNavigate, openScreen, reloadKey } from "./navigation";
import { getScreen, type ScreenDef } from "./registry";
import { ScreenHost } from "./ScreenHost";
import type { Scope } from "./scope";

/** The frame of shell screens (header bar and side menu), given by the composition. */
export type ShellFrame = (props: { def: ScreenDef; scope: Scope; screen: VNode }) => VNode;

export function App({ shell: Shell }: { shell: ShellFrame }) {
  const [state, setState] = useState<{ address: ScreenAddress; key: number }>(() => ({
    address: currentAddress(),
    key: reloadKey(),
  }));
  useEffect(
    () =>
      onNavigate(() => {
        dropLeftToasts();
        setState({ address: currentAddress(), key: reloadKey() });
      }),
    [],
  );
  useEffect(installDeviceBack, []);
  const { address, key } = state;
  const def = getScreen(address.name);
  return (
    <>
      <div id="screen" class={`screen screen-${address.name}`}>
        <ScreenHost
          key={`${address.name}?${address.params}#${key}`}
          address={address}
          frame={
            def?.shell
              ? (screen, scope) => <Shell def={def} scope={scope} screen={screen} />
              : def?.inPopup
                ? (screen) => <AloneFrame screen={screen} />
                : undefined
          }
          onMissing={() => openScreen("NewHome", "", { replace: true })}
        />
      </div>
      <OverlayHost />
    </>
  );
}

/** A popup's screen opened as an address: no screen lies under it, so it gets a way home. */
function AloneFrame({ screen }: { screen: VNode }) {
  return (
    <>
      <div class="alone-bar">
        <button type="button" class="btn-link alone-home" onClick={() => openScreen("NewHome")}>
          {/* Words only: the icon set stays out of the entry chunk. */}
          Back to home
        </button>
      </div>
      {screen}
    </>
  );
}
