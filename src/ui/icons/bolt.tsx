/**
 * Lightning bolt for `Icon`'s `shape`; its own fill overrides the svg's "none".
 */
export const bolt = <path d="M13 3L5 14h6l-1 7 8-11h-6z" fill="currentColor" stroke-linejoin="round" />;
