// Slide-out side menu with a fixed header; closes on the backdrop and on Escape.
import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";

export interface SideMenuProps {
  open: boolean;
  onClose: () => void;
  header?: ComponentChildren;
  children?: ComponentChildren;
  label?: string;
}

export function SideMenu({ open, onClose, header, children, label = "Menu" }: SideMenuProps) {
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    if (open) ref.current?.querySelector<HTMLElement>("a,button")?.focus();
  }, [open]);
  return (
    <div class={`side-menu-root${open ? " open" : ""}`} aria-hidden={!open}>
      <div class="side-menu-backdrop" onClick={onClose} />
      <nav
        class="side-menu"
        aria-label={label}
        ref={ref}
        inert={!open}
        onKeyDown={(e) => {
          if (e.key === "Escape") onClose();
        }}
      >
        {header ? <div class="side-menu-header">{header}</div> : null}
        <div class="side-menu-body">{children}</div>
      </nav>
    </div>
  );
}
