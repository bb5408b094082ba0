// Controls and blocks the media screens share: the like counter, the share control, the
// not-found block, the play mark and their pictures (inline SVG, drawn by every phone).
import type { ComponentChildren } from "preact";

function Svg({
  size = 24,
  children,
  class: cls,
}: {
  size?: number;
  children: ComponentChildren;
  class?: string;
}) {
  return (
    <svg
      class={cls ? `icon ${cls}` : "icon"}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width={2}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function HeartIcon({ filled }: { filled: boolean }) {
  return (
    <Svg class={filled ? "heart liked" : "heart"}>
      <path
        d="M12 20s-7-4.4-9.2-8.6C1.3 8.6 3 5 6.4 5c2 0 3.3 1.1 4.1 2.4h3C14.3 6.1 15.6 5 17.6 5 21 5 22.7 8.6 21.2 11.4 19 15.6 12 20 12 20z"
        fill={filled ? "currentColor" : "none"}
      />
    </Svg>
  );
}

export function ShareIcon() {
  return (
    <Svg>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
    </Svg>
  );
}

export function CameraIcon() {
  return (
    <Svg>
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
      <circle cx="12" cy="13" r="3.5" />
    </Svg>
  );
}

export function MapPinIcon() {
  return (
    <Svg size={28}>
      <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.4" />
    </Svg>
  );
}

export function PlayMark() {
  return (
    <span class="media-play" aria-hidden="true">
      <svg width="44" height="44" viewBox="0 0 44 44" aria-hidden="true" focusable="false">
        <circle cx="22" cy="22" r="21" fill="rgb(0 0 0 / 55%)" />
        <path d="M17 13l14 9-14 9z" fill="#fff" />
      </svg>
    </span>
  );
}

export function ArrowIcon({ open }: { open: boolean }) {
  return (
    <Svg class={open ? "fold-arrow open" : "fold-arrow"}>
      <path d="M6 9l6 6 6-6" />
    </Svg>
  );
}

export function LikeButton({
  liked,
  count,
  onClick,
  id,
}: {
  liked: boolean;
  count: string;
  onClick: () => void;
  id?: string;
}) {
  return (
    <button type="button" class="media-action like" id={id} aria-pressed={liked} onClick={onClick}>
      <HeartIcon filled={liked} />
      <span class="sr-only">Like</span>
      <span class="like-count">{count}</span>
    </button>
  );
}

export function ShareButton({ onClick, id }: { onClick: () => void; id?: string }) {
  return (
    <button type="button" class="media-action share" id={id} onClick={onClick}>
      <ShareIcon />
      <span>Share</span>
    </button>
  );
}

/** The empty state: the not-found picture and the text in place of its default. */
export function NotFoundBlock({ text, id }: { text: string; id?: string }) {
  return (
    <div class="media-notfound" id={id} role="status">
      <svg width="96" height="96" viewBox="0 0 96 96" aria-hidden="true" focusable="false">
        <circle cx="42" cy="42" r="26" fill="none" stroke="#9e9e9e" stroke-width="6" />
        <path d="M61 61l20 20" stroke="#9e9e9e" stroke-width="8" stroke-linecap="round" />
        <path d="M32 36h20M32 48h12" stroke="#bdbdbd" stroke-width="5" stroke-linecap="round" />
      </svg>
      <p>{text}</p>
    </div>
  );
}

/**
 * Service rich text as plain text, for labels inside a control (no links inside buttons). A parsed
 * document is inert: nothing in it runs or loads, and only its text is kept.
 */
export function plainText(html: string): string {
  const doc = new DOMParser().parseFromString(html, "text/html");
  for (const el of doc.querySelectorAll("script, style, template")) el.remove();
  return (doc.body.textContent ?? "").replace(/\s+/g, " ").trim();
}
