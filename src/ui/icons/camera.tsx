/**
 * Camera outline with a round lens, in `Icon`'s 24-unit view box.
 */
export const camera = (
  <>
    <path d="M4 8h3l2-3h6l2 3h3v11H4z" stroke-linejoin="round" />
    <circle cx="12" cy="13" r="3.5" />
  </>
);
