// Moving between screens. In the web build the address lives in the location hash, so reload and
// the browser's back button work; the device back button is the browser's back.
import { backDepth, closeTopmost, onBackDepth } from "../ui/overlays";
import { formatAddress, parseAddress, type ScreenAddress } from "./address";
import { loadedFirst } from "./registry";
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
  // The screen's first requests leave now, before its address changes and it is drawn.
  loadedFirst(name)?.(params as never, true);
  afterGuard(() => {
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
  });
}

/**
 * A press (pointerdown) on a control whose tap opens `name`: the screen's first requests leave
 * now, and the tap's `openScreen` adopts them. A press that turns into no tap (a scroll) opens
 * nothing, and what it sent is dropped unread.
 */
export function pressToOpen<N extends ScreenName>(name: N, ...[params]: OpenArgs<N>): void {
  loadedFirst(name)?.(params as never, false);
}

/**
 * Rewrites the current entry's address without opening the screen anew: a return the screen has
 * handled must not look fresh on a reload.
 */
export function rewriteAddress<N extends ScreenName>(name: N, ...[params]: OpenArgs<N>): void {
  const hash = `#${screenAddress(name, ...([params] as OpenArgs<N>))}`;
  afterGuard(() => {
    if (location.hash !== hash) history.replaceState(history.state, "", hash);
  });
}

export function goBack(): void {
  afterGuard(() => history.back());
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

// ---- The device back closes overlays first -------------------------------------------------
// While any overlay is open, one extra history entry (a guard, at the same address) sits on top
// of the screen's entry. The device back (the browser's back) pops the guard, which closes the
// topmost overlay instead of leaving the screen; the guard comes back while others stay open.
// When the last overlay closes by other means, the guard is popped again so the history holds
// no dead step, and a move to another screen waits for that first.

const GUARD = "overlayGuard";
let guarded = false;
let dropping: Array<() => void> | null = null;
let installed = false;

function isGuard(state: unknown): boolean {
  return state !== null && typeof state === "object" && (state as Record<string, unknown>)[GUARD] === true;
}

function dropGuard(then?: () => void): void {
  if (!dropping) {
    dropping = [];
    history.back();
  }
  if (then) dropping.push(then);
}

/** Runs `fn` once no guard entry stands in the way of a history change. */
function afterGuard(fn: () => void): void {
  if (!installed || (!guarded && !dropping)) fn();
  else dropGuard(fn);
}

function syncGuard(): void {
  if (dropping) return;
  const depth = backDepth();
  if (depth > 0 && !guarded) {
    history.pushState({ [GUARD]: true }, "", location.href);
    guarded = true;
  } else if (depth === 0 && guarded) {
    dropGuard();
  }
}

function onPopState(e: PopStateEvent): void {
  if (dropping) {
    const waiting = dropping;
    dropping = null;
    guarded = isGuard(e.state);
    for (const fn of waiting) fn();
    syncGuard();
    return;
  }
  if (guarded && !isGuard(e.state)) {
    guarded = false;
    closeTopmost();
    syncGuard();
  } else if (!guarded && isGuard(e.state)) {
    // Forward onto a guard left behind: it stands for nothing open now.
    guarded = true;
    syncGuard();
  }
}

/** Installed once by the app frame: the device back closes the topmost overlay first. */
export function installDeviceBack(): () => void {
  if (installed) return () => {};
  installed = true;
  window.addEventListener("popstate", onPopState);
  // A reload on a guard entry: the overlays it stood for are gone.
  if (isGuard(history.state)) {
    guarded = true;
    dropGuard();
  }
  const off = onBackDepth(syncGuard);
  syncGuard();
  return () => {
    off();
    window.removeEventListener("popstate", onPopState);
    installed = false;
    guarded = false;
    dropping = null;
  };
}
