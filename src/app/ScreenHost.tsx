// Mounts one screen: loads its chunk, gives it a fresh scope, disposes the scope when it goes.
import { useEffect, useMemo, useState } from "preact/hooks";
import { log } from "../core/log";
import type { ScreenAddress } from "./address";
import { ScopeContext } from "./context";
import { runLoadSteps } from "./lifecycle";
import { getScreen, loadedComponent, loadScreen, type ScreenComponent } from "./registry";
import { Scope } from "./scope";
import { announceScreen } from "./screenFocus";

export interface ScreenHostProps {
  address: ScreenAddress;
  /** Wraps the screen (the shell on inner screens). */
  frame?: (screen: preact.VNode, scope: Scope) => preact.VNode;
  onMissing?: () => void;
}

export function ScreenHost({ address, frame, onMissing }: ScreenHostProps) {
  const scope = useMemo(() => new Scope(), []);
  const [Comp, setComp] = useState<ScreenComponent | undefined>(() => loadedComponent(address.name));
  useEffect(() => () => scope.dispose(), [scope]);
  useEffect(() => {
    if (Comp) return;
    if (!getScreen(address.name)) {
      onMissing?.();
      return;
    }
    loadScreen(address.name).then(
      (c) => {
        if (!scope.disposed && c) setComp(() => c);
      },
      (err) => log.error("screen", err),
    );
  }, [address.name, Comp, scope, onMissing]);
  useEffect(() => {
    if (!Comp) return;
    runLoadSteps(address.name);
    announceScreen(getScreen(address.name)?.title);
  }, [Comp, address.name]);
  if (!Comp) return <div class="screen-loading" aria-busy="true" />;
  const screen = <Comp params={address.params} address={address} scope={scope} />;
  return <ScopeContext.Provider value={scope}>{frame ? frame(screen, scope) : screen}</ScopeContext.Provider>;
}
