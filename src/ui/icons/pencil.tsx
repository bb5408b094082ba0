/**
 * Pencil in one path: its outline, then a line across the upper end.
 */
export const pencil = <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" stroke-linejoin="round" />;
