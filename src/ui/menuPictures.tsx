// The side menu's pictures, apart from the screens' icons: only the side menu's entries draw them.
import type { JSX } from "preact";
import { PATHS } from "./icons";

// The side menu's pictures, by the resource name of each entry.
const MENU_PICTURES: Record<string, JSX.Element> = {
  Profile: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" />
    </>
  ),
  admin: (
    <>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="10" r="3" />
      <path d="M6.5 18.5c1.3-2 3.2-3 5.5-3s4.2 1 5.5 3" />
    </>
  ),
  logout: <path d="M10 4H5v16h5M14 8l4 4-4 4M18 12H9" />,
  Manageaccount: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <circle cx="9" cy="11" r="2" />
      <path d="M6 16c.8-1.4 1.8-2 3-2s2.2.6 3 2M14 10h4M14 14h3" />
    </>
  ),
  Changepassword: (
    <>
      <rect x="5" y="10" width="14" height="10" rx="2" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3M12 14v2" />
    </>
  ),
  Tracking: PATHS.scooter,
  history: (
    <>
      <path d="M4 12a8 8 0 1 0 2.4-5.7M4 4v4h4" />
      <path d="M12 8v4l3 2" />
    </>
  ),
  Wallet: (
    <>
      <rect x="3" y="6" width="18" height="13" rx="2" />
      <path d="M3 10h18M16 14.5h2" />
    </>
  ),
  Favorite: PATHS.heart,
  Home: <path d="M4 11l8-7 8 7M6 9.5V20h12V9.5M10 20v-5h4v5" stroke-linejoin="round" />,
  Restaurant: <path d="M7 3v18M5 3v5a2 2 0 0 0 4 0V3M17 21V3c-2 1-3 4-3 7h3" stroke-linejoin="round" />,
  HomeFood: (
    <path d="M4 10h16M5 10v5a5 5 0 0 0 5 5h4a5 5 0 0 0 5-5v-5M9 7c0-1.5 1-1.5 1-3M14 7c0-1.5 1-1.5 1-3" />
  ),
  Sweets: (
    <>
      <circle cx="12" cy="12" r="4" />
      <path d="M8.5 10L4 7.5v9L8.5 14M15.5 10L20 7.5v9L15.5 14" stroke-linejoin="round" />
    </>
  ),
  Cake: <path d="M4 20h16M5 20v-7h14v7M5 16.5c2 1 3.5-1 5.5 0s3.5 1 5.5 0 2-.5 3 0M12 13V9.5M12 6.5v.5" />,
  Icecream: (
    <>
      <circle cx="12" cy="8" r="4.5" />
      <path d="M7.8 10.5L12 21l4.2-10.5" stroke-linejoin="round" />
    </>
  ),
  Pizza: (
    <>
      <path d="M4 7c5-3 11-3 16 0l-8 14z" stroke-linejoin="round" />
      <circle cx="10" cy="10" r="1" />
      <circle cx="14" cy="13" r="1" />
    </>
  ),
  HomeOffer: (
    <>
      <path d="M3 12V4h8l10 10-7 7z" stroke-linejoin="round" />
      <circle cx="7.5" cy="8" r="1.5" />
    </>
  ),
  Dinningoffer: (
    <>
      <circle cx="12" cy="13" r="5" />
      <path d="M3 4v5M3 9v11M21 20V4c-1.5 1-2 3-2 6h2" />
    </>
  ),
  Arrangeparty: (
    <path
      d="M12 15c-3 0-5-3-5-6a5 5 0 0 1 10 0c0 3-2 6-5 6zM11 17h2l-1-2zM12 17c0 2-2 2-2 4"
      stroke-linejoin="round"
    />
  ),
  AboutUs: PATHS.info,
  ContactUs: (
    <path
      d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a1 1 0 0 1-1 1A16 16 0 0 1 4 5a1 1 0 0 1 1-1z"
      stroke-linejoin="round"
    />
  ),
  Terms: <path d="M6 3h9l4 4v14H6zM14 3v5h5M9 12h7M9 16h7" stroke-linejoin="round" />,
  Policy: <path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6zM9 12l2 2 4-4" stroke-linejoin="round" />,
  Refer: PATHS.share,
  Rateus: PATHS.star,
};

/** A side-menu entry's picture by its resource name; decorative, as the entry carries its label. */
export function MenuPicture({ name }: { name: string }) {
  // Names match as written, capitals included: "Wallet" finds a picture, "wallet" does not. A name
  // missing from the table gives undefined, and the svg is drawn empty at its full 24 by 24 px, so
  // the entry's layout holds and `data-icon` still tells the name. Shapes inherit the fill and
  // stroke set here unless they set their own, as the star behind "Rateus" does. The 1.8-unit
  // stroke is 1.8 px at this size, close to `Icon`'s 2 units at its default 22 px (2 × 22 / 24,
  // about 1.83).
  return (
    <svg
      class="menu-icon"
      data-icon={name}
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width={1.8}
      stroke-linecap="round"
      aria-hidden="true"
      focusable="false"
    >
      {MENU_PICTURES[name]}
    </svg>
  );
}
