/**
 * Crosshair whose four ticks end on the ring around a filled dot.
 */
export const locate = (
  <>
    <circle cx="12" cy="12" r="7" />
    <circle cx="12" cy="12" r="3" fill="currentColor" />
    <path d="M12 1v4M12 19v4M1 12h4M19 12h4" />
  </>
);
