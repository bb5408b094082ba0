/**
 * Circular arrow: an open arc of radius 8 and a corner as its head.
 */
export const refresh = <path d="M20 11a8 8 0 1 0-2.3 5.7M20 5v6h-6" stroke-linejoin="round" />;
