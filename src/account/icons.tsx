// The profile and wallet screens' icons, drawn inline so they need no picture request.
const common = {
  width: 24,
  height: 24,
  viewBox: "0 0 24 24",
  fill: "none",
  stroke: "currentColor",
  "stroke-width": 2,
  "stroke-linecap": "round",
  "stroke-linejoin": "round",
} as const;

/**
 * The stroke is currentColor, so the icon takes the text colour around it. It is hidden from
 * screen readers, so a button that holds only this icon needs its own label.
 */
export function PencilIcon() {
  return (
    <svg {...common} aria-hidden="true" focusable="false">
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="M13.5 6.5l4 4" />
    </svg>
  );
}

export function TrashIcon() {
  return (
    <svg {...common} aria-hidden="true" focusable="false">
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
    </svg>
  );
}

/**
 * The arc runs the long way round from (20,11), and the second subpath draws the arrowhead's
 * corner at that same point; move one and the other must follow.
 */
export function RefreshIcon() {
  return (
    <svg {...common} aria-hidden="true" focusable="false">
      <path d="M20 11a8 8 0 1 0-2.3 5.7M20 5v6h-6" />
    </svg>
  );
}

/**
 * The path points down in both states. Only the class tells open from closed, so any turn of the
 * arrow has to come from the stylesheet.
 */
export function ChevronIcon({ open }: { open: boolean }) {
  return (
    <svg {...common} aria-hidden="true" focusable="false" class={open ? "chevron chevron-open" : "chevron"}>
      <path d="M6 9l6 6 6-6" />
    </svg>
  );
}

/**
 * The 48s stand after the spread and so override its 24s. The viewBox stays at 24, which doubles
 * the drawing: the stroke of 2 comes out 4 pixels wide.
 */
export function WalletIcon() {
  return (
    <svg {...common} width={48} height={48} aria-hidden="true" focusable="false">
      <rect x="3" y="6" width="18" height="14" rx="2" />
      <path d="M3 10h18M16 15h2M7 6l8-3 2 3" />
    </svg>
  );
}

/** The default profile picture: a figure on a soft circle. */
export function DefaultAvatar({ size }: { size: number }) {
  // Filled shapes with fixed colours, so the shared stroke settings are not spread here. All
  // scales from the 70-unit box: at size 35 the head's radius of 12 is drawn as 6.
  return (
    <svg width={size} height={size} viewBox="0 0 70 70" aria-hidden="true" focusable="false">
      <circle cx="35" cy="35" r="35" fill="#dfe7ea" />
      <circle cx="35" cy="27" r="12" fill="#8a9aa0" />
      <path d="M12 60c4-12 13-17 23-17s19 5 23 17" fill="#8a9aa0" />
    </svg>
  );
}
