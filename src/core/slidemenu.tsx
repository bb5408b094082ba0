// Header bar and side menu around every inner screen.
import type { VNode } from "preact";
import { useMemo, useState } from "preact/hooks";
import { goBack, openScreen } from "../app/navigation";
import type { ScreenDef } from "../app/registry";
import type { Scope } from "../app/scope";
import { SideMenu } from "../ui/SideMenu";
import { setCartBadge, useCartBadge } from "./cartBadge";
import { type ShellActions, ShellContext } from "./shellContext";
import { setItem } from "./store";

export interface ShellProps {
  def: ScreenDef;
  scope: Scope;
  screen: VNode;
}

/**
 * Opening and closing the menu draws only the shell's own part again: `screen` arrives as a ready
 * node from the parent, and the context value below keeps its identity.
 */
export function Shell({ def, screen }: ShellProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const badge = useCartBadge();
  // The empty dependency list keeps one actions object for as long as the shell is mounted, so a
  // new badge text or an opened menu does not make the readers of `useShell` render again. It
  // cannot go stale, because the state setter stays the same between renders.
  const actions = useMemo<ShellActions>(
    () => ({
      setCartBadge,
      openMenu: () => setMenuOpen(true),
    }),
    [],
  );
  return (
    <ShellContext.Provider value={actions}>
      <header class="header-bar">
        <button type="button" class="hdr-btn" aria-label="Menu" onClick={() => setMenuOpen(true)}>
          ☰
        </button>
        <button
          type="button"
          class="hdr-btn"
          aria-label="Back"
          onClick={() => {
            // The store holds texts only, so "null" is how a value is cleared: `isNothing` counts
            // it as absent. It is written before the navigation call, so code run by that call
            // already finds it cleared.
            setItem("isPageFirstTimeLoading", "null");
            goBack();
          }}
        >
          ‹
        </button>
        <h1 class="hdr-title">{def.title ?? ""}</h1>
        <button
          type="button"
          class="hdr-btn hdr-cart"
          aria-label="Cart"
          onClick={() => {
            setItem("isPageFirstTimeLoading", "null");
            openScreen("cart");
          }}
        >
          🛒
          <span id="cartNO" class="badge">
            {badge}
          </span>
        </button>
      </header>
      <SideMenu open={menuOpen} onClose={() => setMenuOpen(false)}>
        <button type="button" class="menu-entry" onClick={() => openScreen("NewHome")}>
          Home
        </button>
      </SideMenu>
      <main id="includedContent-host" class="shell-body">
        {screen}
      </main>
    </ShellContext.Provider>
  );
}
