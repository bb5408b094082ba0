// The default profile picture, drawn inline so it needs no picture request; apart from the icons,
// as only the profile draws it.

/** The default profile picture: a figure on a soft circle. */
export function DefaultAvatar({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 70 70" aria-hidden="true" focusable="false">
      <circle cx="35" cy="35" r="35" fill="#dfe7ea" />
      <circle cx="35" cy="27" r="12" fill="#8a9aa0" />
      <path d="M12 60c4-12 13-17 23-17s19 5 23 17" fill="#8a9aa0" />
    </svg>
  );
}
