/**
 * Map pin: a drop with its tip at 12,21 and a ring inside.
 */
export const pin = (
  <>
    <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" stroke-linejoin="round" />
    <circle cx="12" cy="10" r="2.4" />
  </>
);
