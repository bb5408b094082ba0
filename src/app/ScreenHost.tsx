// Mounts one screen: loads its chunk, gives it a fresh scope, disposes the scope when it goes.
import { useEffect, useLayoutEffect, useMemo, useState } from "preact/hooks";
import { log } from "../core/log";
import { platform } from "../platform";
import type { ScreenAddress } from "./address";
import { ScopeContext } from "./context";
import { runLoadSteps } from "./lifecycle";
import { getScreen, loadedComponent, loadScreen, type ScreenComponent, screenOpened } from "./registry";
import { Scope } from "./scope";
import { announceScreen } from "./screenFocus";

export const NOT_LOADED_TEXT = "This screen could not be loaded. Check your connection.";
export const TRY_AGAIN = "Try again";

export interface ScreenHostProps {
  address: ScreenAddress;
  /** Wraps the screen (the shell on inner screens). */
  frame?: (screen: preact.VNode, scope: Scope) => preact.VNode;
  onMissing?: () => void;
}

export function ScreenHost({ address, frame, onMissing }: ScreenHostProps) {
  const scope = useMemo(() => {
    const s = new Scope();
    // What its opening sent ahead is this scope's to adopt.
    screenOpened(address, s);
    return s;
  }, []);
  const [Comp, setComp] = useState<ScreenComponent | undefined>(() => loadedComponent(address.name));
  // Each attempt to load the screen's code; a failed one leaves the line and its button up.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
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
      (err) => {
        log.error("screen", err);
        if (!scope.disposed) setFailed(true);
      },
    );
  }, [address.name, Comp, scope, onMissing, attempt]);
  // Listening from the moment the line is drawn: the connection may come back in the next frame.
  useLayoutEffect(() => {
    if (!failed) return;
    // The code is fetched again as soon as the connection is back.
    return platform().network.onOnline(() => retry());
  }, [failed]);
  useEffect(() => {
    if (!Comp) return;
    runLoadSteps(address.name);
    announceScreen(getScreen(address.name)?.title);
  }, [Comp, address.name]);
  function retry() {
    setFailed(false);
    setAttempt((n) => n + 1);
  }
  if (!Comp) {
    if (!failed) return <div class="screen-loading" aria-busy="true" />;
    return (
      <div class="screen-loading screen-failed" role="alert">
        <p>{NOT_LOADED_TEXT}</p>
        <button type="button" class="btn" onClick={retry}>
          {TRY_AGAIN}
        </button>
      </div>
    );
  }
  const screen = <Comp params={address.params} address={address} scope={scope} />;
  return <ScopeContext.Provider value={scope}>{frame ? frame(screen, scope) : screen}</ScopeContext.Provider>;
}
