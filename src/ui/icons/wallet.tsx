/**
 * Wallet: a rounded box with a line across, a clasp stroke and a flap.
 */
export const wallet = (
  <>
    <rect x="3" y="6" width="18" height="14" rx="2" />
    <path d="M3 10h18M16 15h2M7 6l8-3 2 3" stroke-linejoin="round" />
  </>
);
