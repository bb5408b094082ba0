import { useEffect, useState } from "preact/hooks";
import { Shell } from "../core/slidemenu";
import { OverlayHost } from "../ui/OverlayHost";
import type { ScreenAddress } from "./address";
import { currentAddress, onNavigate, openScreen, reloadKey } from "./navigation";
import { getScreen } from "./registry";
import { ScreenHost } from "./ScreenHost";

export function App() {
  const [state, setState] = useState<{ address: ScreenAddress; key: number }>(() => ({
    address: currentAddress(),
    key: reloadKey(),
  }));
  useEffect(() => onNavigate(() => setState({ address: currentAddress(), key: reloadKey() })), []);
  const { address, key } = state;
  const def = getScreen(address.name);
  return (
    <>
      <div id="screen" class={`screen screen-${address.name}`}>
        <ScreenHost
          key={`${address.name}?${address.params}#${key}`}
          address={address}
          frame={
            def?.shell ? (screen, scope) => <Shell def={def} scope={scope} screen={screen} /> : undefined
          }
          onMissing={() => openScreen("NewHome", "", { replace: true })}
        />
      </div>
      <OverlayHost />
    </>
  );
}
