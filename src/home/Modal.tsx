// A popup centred over a dimming mask that fades in; a tap on the mask may close it, and so do
// Escape and the device back where it may be dismissed at all (`onEscape`, the mask's by default).
import type { ComponentChildren } from "preact";
import { DialogFrame } from "../ui/DialogFrame";
import "./homePopups.css";

export function Modal({
  children,
  onMask,
  onEscape = onMask,
  label,
}: {
  children: ComponentChildren;
  onMask?: () => void;
  onEscape?: () => void;
  label: string;
}) {
  return (
    <DialogFrame
      backdropClass="home-modal-mask"
      class="home-modal"
      label={label}
      onBackdrop={onMask}
      onEscape={onEscape}
    >
      {children}
    </DialogFrame>
  );
}
