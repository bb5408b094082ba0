// A popup centred over a dimming mask that fades in; a tap on the mask may close it.
import type { ComponentChildren } from "preact";

export function Modal({
  children,
  onMask,
  label,
}: {
  children: ComponentChildren;
  onMask?: () => void;
  label: string;
}) {
  return (
    <div class="home-modal-mask" onClick={(e) => e.target === e.currentTarget && onMask?.()}>
      <div class="home-modal" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}
