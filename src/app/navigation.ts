// Moving between screens. In the web build the address lives in the location hash, so reload and
// the browser's back button work; the device back button is the browser's back.
import { formatAddress, parseAddress, type ScreenAddress } from "./address";
import { type ParamsOf, paramsText, type ScreenName } from "./screenTable";

export interface OpenOptions {
  /** Replaces the current history entry instead of adding one. */
  replace?: boolean;
}

/** What follows the name in `openScreen`: nothing (or "") where the screen takes no parameters. */
export type OpenArgs<N extends ScreenName> = [ParamsOf<N>] extends [void]
  ? [params?: "", opts?: OpenOptions]
  : undefined extends ParamsOf<N>
    ? [params?: Exclude<ParamsOf<N>, void> | "", opts?: OpenOptions]
    : [params: ParamsOf<N>, opts?: OpenOptions];

/** The address text of a screen ("name?params"), for links and returns that leave the app. */
export function screenAddress<N extends ScreenName>(name: N, ...[params]: OpenArgs<N>): string {
  return formatAddress(name, paramsText(params as never));
}

type Listener = () => void;
const listeners = new Set<Listener>();
let reloadCount = 0;

export function currentAddress(): ScreenAddress {
  const a = parseAddress(location.hash);
  return a.name ? a : { name: "index", params: "" };
}

export function openScreen<N extends ScreenName>(name: N, ...[params, opts = {}]: OpenArgs<N>): void {
  const hash = `#${screenAddress(name, ...([params] as OpenArgs<N>))}`;
  if (location.hash === hash) {
    reloadScreen();
    return;
  }
  if (opts.replace) {
    history.replaceState(history.state, "", hash);
    notify();
  } else {
    location.hash = hash;
  }
}

export function goBack(): void {
  history.back();
}

/** Opens the current screen anew: a fresh scope, its entry run again. */
export function reloadScreen(): void {
  reloadCount++;
  notify();
}

export function reloadKey(): number {
  return reloadCount;
}

export function onNavigate(listener: Listener): () => void {
  listeners.add(listener);
  if (listeners.size === 1) window.addEventListener("hashchange", notify);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener("hashchange", notify);
  };
}

function notify(): void {
  for (const l of [...listeners]) l();
}
