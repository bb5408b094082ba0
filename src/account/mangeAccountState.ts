// The profile screen's view state, shared by the controllers of its concerns.
import type { Contest, ReferenceState, SavedAddress, Ticks } from "./profile";
import { NO_TICKS } from "./profile";

export type PictureView =
  /** Until the profile reply: the app's logo. */
  | { kind: "logo" }
  | { kind: "stored"; src: string }
  | { kind: "default" }
  /** A chosen file of another type, or one that cannot be decoded. */
  | { kind: "blank" }
  | { kind: "preview"; picture: CanvasImageSource };

export interface ContestView extends Contest {
  /** The box's text and the chosen team, as the customer changes them. */
  typed: string;
  chosen: string;
}

export interface ProfileView {
  picture: PictureView;
  email: string;
  contact: string;
  dateOfBirth: string;
  addresses: SavedAddress[];
  ticks: Ticks;
  /** "waiting" until the reference check answers: the section's place is kept meanwhile. */
  reference: ReferenceState | "waiting";
  code: string;
  contest: ContestView | null;
}

export function initialProfileView(): ProfileView {
  return {
    picture: { kind: "logo" },
    email: "",
    contact: "",
    dateOfBirth: "",
    addresses: [],
    ticks: NO_TICKS,
    reference: "waiting",
    code: "",
    contest: null,
  };
}
