// Screens by name. Each subsystem registers its own in its screens.ts; a screen's module is a
// lazy chunk loaded when the screen is first opened.
import type { ComponentType } from "preact";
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

export interface ScreenDef {
  /** A name of the screen table: registering one the table does not know is a type error. */
  name: ScreenName;
  load: () => Promise<{ default: ScreenComponent }>;
  /** Carries the header bar and side menu. */
  shell?: boolean;
  /** The header's title on shell screens. */
  title?: string;
  /** A stand-in until the screen is built. */
  placeholder?: boolean;
}

// Looked up by the name read from an address, which may be anything.
const screens = new Map<string, ScreenDef>();
const loaded = new Map<string, ScreenComponent>();

export function registerScreen(def: ScreenDef): void {
  screens.set(def.name, def);
  loaded.delete(def.name);
}

export function getScreen(name: string): ScreenDef | undefined {
  return screens.get(name);
}

export function screenNames(): ScreenName[] {
  return [...screens.values()].map((d) => d.name);
}

export function loadedComponent(name: string): ScreenComponent | undefined {
  return loaded.get(name);
}

export async function loadScreen(name: string): Promise<ScreenComponent | undefined> {
  const def = screens.get(name);
  if (!def) return undefined;
  const hit = loaded.get(name);
  if (hit) return hit;
  const mod = await def.load();
  loaded.set(name, mod.default);
  return mod.default;
}
