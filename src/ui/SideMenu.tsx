// Slide-out side menu with a fixed header; closes on the backdrop, on Escape and on the device
// back, like every other overlay.
import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import { useOverlayFrame } from "./frame";
import "./sideMenu.css";

export interface SideMenuProps {
  open: boolean;
  onClose: () => void;
  header?: ComponentChildren;
  children?: ComponentChildren;
  label?: string;
}

export function SideMenu({ open, onClose, header, children, label = "Menu" }: SideMenuProps) {
  const ref = useRef<HTMLElement>(null);
  useOverlayFrame(ref, { onClose, open });
  return (
    <div class={`side-menu-root${open ? " open" : ""}`} aria-hidden={!open}>
      <div class="side-menu-backdrop" onClick={onClose} />
      <nav class="side-menu" aria-label={label} ref={ref} inert={!open}>
        {header ? <div class="side-menu-header">{header}</div> : null}
        <div class="side-menu-body">{children}</div>
      </nav>
    </div>
  );
}
