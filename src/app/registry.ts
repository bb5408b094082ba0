// Screens by name. Each subsystem registers its own in its screens.ts; a screen's module is a
// lazy chunk loaded when the screen is first opened.
import type { ComponentType } from "preact";
import { loadClient } from "../core/client";
import { whenIdle } from "../ui/idle";
import type { ScreenAddress } from "./address";
import type { Scope } from "./scope";
import type { ScreenName } from "./screenTable";

export interface ScreenProps {
  /** The raw parameter text after "?". */
  params: string;
  address: ScreenAddress;
  scope: Scope;
}

export type ScreenComponent = ComponentType<ScreenProps>;

/**
 * Sends the requests a screen sends first, for the screen opened with `params` (`navigated`
 * false: a press, ahead of the tap that may follow it). Made by app/firstRequest.ts.
 */
export type SendFirst = (params: never, navigated: boolean) => void;

/** A screen's module: the screen, and where it declares them, the requests it sends first. */
export interface ScreenModule {
  default: ScreenComponent;
  first?: SendFirst;
  /** Fetches code the screen's opening would otherwise fetch then; a preload runs it too. */
  ahead?: () => void;
}

export interface ScreenDef {
  /** A name of the screen table: registering one the table does not know is a type error. */
  name: ScreenName;
  load: () => Promise<ScreenModule>;
  /** Carries the header bar and side menu. */
  shell?: boolean;
  /** The screen's name in the page title, and the header's title on shell screens. */
  title?: string;
  /** Shown inside a popup over another screen; opened as an address of its own it gets a way
   *  back to the home screen, having no screen under it to go back to. */
  inPopup?: boolean;
  /** Sends no request of its own: the service client is not fetched with it (the splash, the
   *  about, contact and privacy pages); one sent all the same waits for the client. */
  asksNothing?: boolean;
}

// Looked up by the name read from an address, which may be anything.
const screens = new Map<string, ScreenDef>();
const loaded = new Map<string, ScreenComponent>();
const firsts = new Map<string, SendFirst>();
const aheads = new Map<string, () => void>();

export function registerScreen(def: ScreenDef): void {
  screens.set(def.name, def);
  loaded.delete(def.name);
  firsts.delete(def.name);
  aheads.delete(def.name);
}

export function getScreen(name: string): ScreenDef | undefined {
  return screens.get(name);
}

export function screenNames(): ScreenName[] {
  return [...screens.values()].map((d) => d.name);
}

// The frame of shell screens (header bar and side menu) is a chunk of its own, given by the
// composition: the first screen (the splash) does not carry it, so it is loaded with the first
// shell screen, and such a screen counts as loaded only once its frame is too.
let frameLoader: (() => Promise<unknown>) | undefined;
let frameLoading: Promise<unknown> | undefined;
let frameLoaded = false;

export function registerFrame(load: () => Promise<unknown>): void {
  frameLoader = load;
  frameLoading = undefined;
  frameLoaded = false;
}

function loadFrame(): Promise<unknown> {
  if (!frameLoader || frameLoaded) return Promise.resolve();
  frameLoading ??= frameLoader().then(
    () => {
      frameLoaded = true;
    },
    (err: unknown) => {
      // A failed chunk may be fetched again by the next opening.
      frameLoading = undefined;
      throw err;
    },
  );
  return frameLoading;
}

export function loadedComponent(name: string): ScreenComponent | undefined {
  const def = screens.get(name);
  if (def?.shell && frameLoader && !frameLoaded) return undefined;
  return loaded.get(name);
}

/** The first requests of a screen whose code is loaded, where it declares them. */
export function loadedFirst(name: string): SendFirst | undefined {
  return firsts.get(name);
}

// The requests a navigation sent ahead wait for the next screen opened (see app/firstRequest.ts).
let firstTaker: ((address: ScreenAddress, scope: Scope) => void) | undefined;

export function awaitScreen(taker: (address: ScreenAddress, scope: Scope) => void): void {
  firstTaker = taker;
}

/** A screen is opened at `address` with `scope`: what was sent ahead for it is its scope's. */
export function screenOpened(address: ScreenAddress, scope: Scope): void {
  const t = firstTaker;
  firstTaker = undefined;
  t?.(address, scope);
}

export async function loadScreen(name: string): Promise<ScreenComponent | undefined> {
  const def = screens.get(name);
  if (!def) return undefined;
  const frame = def.shell ? loadFrame() : undefined;
  const client = def.asksNothing ? undefined : loadClient();
  const hit = loaded.get(name);
  if (hit) {
    await Promise.all([frame, client]);
    return hit;
  }
  const [mod] = await Promise.all([def.load(), frame, client]);
  loaded.set(name, mod.default);
  if (mod.first) firsts.set(name, mod.first);
  if (mod.ahead) aheads.set(name, mod.ahead);
  return mod.default;
}

/**
 * Starts loading a screen's code now (the splash does this for the home screen). Unknown names
 * and failures are ignored: the screen is then loaded when it is opened, as always.
 */
export function preload(name: ScreenName): void {
  if (screens.has(name) && !loadedComponent(name))
    loadScreen(name).then(
      () => aheads.get(name)?.(),
      () => undefined,
    );
}

/**
 * Loads the code of screens the customer is likely to open next once the page is idle, so
 * opening them does not wait for the network. Returns what cancels it: a screen's effect returns
 * it, so a screen left before the page is idle fetches nothing.
 */
export function prefetch(...names: ScreenName[]): () => void {
  return whenIdle(() => {
    for (const name of names) preload(name);
  });
}

/** Runs `run` once the page is idle (see `ui/idle.ts`). */
export { whenIdle };
