/**
 * Case with a handle on top, in outline by the svg's stroke.
 */
export const box = (
  <>
    <rect x="3" y="7" width="18" height="12" rx="2" />
    <path d="M3 12h18M9 7V5h6v2" />
  </>
);
