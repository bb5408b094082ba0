// What the header bar and side menu offer to the screen they wrap.
import { createContext } from "preact";
import { useContext } from "preact/hooks";

export interface ShellActions {
  /** Writes the header's cart badge `cartNO`. */
  setCartBadge(count: string | number): void;
  openMenu(): void;
}

export const ShellContext = createContext<ShellActions | null>(null);

/** The shell's actions on a shell screen; null elsewhere (popups, screens without the shell). */
export function useShell(): ShellActions | null {
  return useContext(ShellContext);
}
