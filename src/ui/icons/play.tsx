/**
 * Play triangle pointing right, filled in the text colour with rounded corners.
 */
export const play = <path d="M8 5l11 7-11 7z" fill="currentColor" stroke-linejoin="round" />;
