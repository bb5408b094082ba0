/**
 * Plus sign: two 14-unit strokes that cross at the centre, 12,12.
 */
export const plus = <path d="M12 5v14M5 12h14" />;
