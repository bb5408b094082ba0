// The media cards' pictures in their own colours, drawn inline so they need no picture request;
// apart from the icons, as only the media screens draw them.

/** The play mark over a video's picture: a white triangle on a dark disc. */
export function PlayDisc() {
  return (
    <svg width="44" height="44" viewBox="0 0 44 44" aria-hidden="true" focusable="false">
      <circle cx="22" cy="22" r="21" fill="rgb(0 0 0 / 55%)" />
      <path d="M17 13l14 9-14 9z" fill="#fff" />
    </svg>
  );
}

/** The not-found picture: a grey magnifier over lines. */
export function NotFoundPicture() {
  return (
    <svg width="96" height="96" viewBox="0 0 96 96" aria-hidden="true" focusable="false">
      <circle cx="42" cy="42" r="26" fill="none" stroke="#9e9e9e" stroke-width="6" />
      <path d="M61 61l20 20" stroke="#9e9e9e" stroke-width="8" stroke-linecap="round" />
      <path d="M32 36h20M32 48h12" stroke="#bdbdbd" stroke-width="5" stroke-linecap="round" />
    </svg>
  );
}
