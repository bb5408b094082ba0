/**
 * Three dots in a row, each filling itself, as the svg fills nothing.
 */
export const more = (
  <>
    <circle cx="5" cy="12" r="1.2" fill="currentColor" />
    <circle cx="12" cy="12" r="1.2" fill="currentColor" />
    <circle cx="19" cy="12" r="1.2" fill="currentColor" />
  </>
);
