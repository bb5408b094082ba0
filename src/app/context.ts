import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { Scope } from "./scope";

export const ScopeContext = createContext<Scope | null>(null);

/** The scope of the screen (or popup) the component is drawn in. */
export function useScope(): Scope {
  const s = useContext(ScopeContext);
  if (!s) throw new Error("useScope outside a screen");
  return s;
}

export interface PopupControl {
  close(): void;
}

export const PopupContext = createContext<PopupControl | null>(null);

/** Inside a popup: its close control; elsewhere null. */
export function usePopup(): PopupControl | null {
  return useContext(PopupContext);
}
