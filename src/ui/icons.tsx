// The small line icons the screens draw, as inline SVG: a phone without an emoji or symbol font
// draws empty boxes for characters such as ☰ ‹ ✕ ★. Each is decorative (aria-hidden); the control
// that holds it carries the name. The icons several screens draw are named from the table below;
// one that a single screen draws is a shape module of its own (`ui/icons/<name>.tsx`) passed as
// `shape`, so that no other screen's script carries it.
import type { JSX } from "preact";

export type IconName =
  | "menu"
  | "back"
  | "forward"
  | "close"
  | "down"
  | "up"
  | "star"
  | "info"
  | "calendar"
  | "cart"
  | "search"
  | "scooter"
  | "heart"
  | "heartFilled"
  | "share";

/**
 * Shared by heart and heartFilled, so the two have the same outline and swapping one for the other
 * changes only the fill, with no shift in shape.
 */
const HEART =
  "M12 20s-7-4.4-9.2-8.6C1.3 8.6 3 5 6.4 5c2 0 3.3 1.1 4.1 2.4h3C14.3 6.1 15.6 5 17.6 5 21 5 22.7 8.6 21.2 11.4 19 15.6 12 20 12 20z";

export const PATHS: Record<IconName, JSX.Element> = {
  menu: <path d="M4 6h16M4 12h16M4 18h16" />,
  back: <path d="M15 5l-7 7 7 7" />,
  forward: <path d="M9 5l7 7-7 7" />,
  close: <path d="M6 6l12 12M18 6L6 18" />,
  down: <path d="M6 9l6 6 6-6" />,
  up: <path d="M6 15l6-6 6 6" />,
  star: (
    <path
      d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"
      fill="currentColor"
      stroke-linejoin="round"
    />
  ),
  info: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.5" />
    </>
  ),
  calendar: (
    <>
      <rect x="4" y="5" width="16" height="15" rx="2" />
      <path d="M4 10h16M9 3v4M15 3v4" />
    </>
  ),
  cart: (
    <>
      <path d="M3 4h2l2.4 10.2a1 1 0 0 0 1 .8h8.8a1 1 0 0 0 1-.8L20 7H6.2" />
      <circle cx="9" cy="19" r="1.5" />
      <circle cx="17" cy="19" r="1.5" />
    </>
  ),
  search: (
    <>
      <circle cx="11" cy="11" r="6" />
      <path d="M20 20l-4.5-4.5" />
    </>
  ),
  scooter: (
    <>
      <circle cx="6" cy="17" r="2.5" />
      <circle cx="18" cy="17" r="2.5" />
      <path d="M8.5 17h7l-2-7h-3M13.5 10l1-3h2M4 13h6" />
    </>
  ),
  heart: <path d={HEART} stroke-linejoin="round" />,
  heartFilled: <path d={HEART} fill="currentColor" stroke-linejoin="round" />,
  share: (
    <>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
    </>
  ),
};

/** A line icon in the current text colour, by name or by shape; `size` in CSS px. */
export function Icon({
  name,
  shape,
  size = 22,
  class: cls,
}: ({ name: IconName; shape?: undefined } | { name?: undefined; shape: JSX.Element }) & {
  size?: number;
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
      aria-hidden="true"
      focusable="false"
    >
      {name ? PATHS[name] : shape}
    </svg>
  );
}
