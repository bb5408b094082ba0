// The restaurant page's view state, shared by its two controllers.
import { type ProfileAddress, readProfileAddress } from "./addresses";
import { ALL_GRAY, type ReviewRow } from "./rating";

export interface Tile {
  /** null: the no-photo placeholder. */
  src: string | null;
  text?: string;
}

export interface RatingForm {
  open: boolean;
  boxes: readonly string[];
  /** What the dialog row shows is what is sent; 0 while it shows nothing. */
  value: number;
  title: string;
  comment: string;
  submitLabel: string;
  /** A rating on its way: the next one waits for its answer. */
  sending: boolean;
}

export interface ProfileState {
  /** The header's facts, read once from the screen's own address. */
  address: ProfileAddress;
  /** The open label: the address's word until the service answers. */
  open: boolean;
  headerBoxes: readonly string[];
  diets: string[];
  /** The photo and offer strips exist once the profile reply has come. */
  areaBuilt: boolean;
  showing: "photos" | "offers";
  diningShown: boolean;
  photos: Tile[];
  /** The photo strip's place is kept until its pictures (or a failure) come. */
  photosWaiting: boolean;
  offers: Tile[];
  dining: Tile[];
  preview: ReviewRow[];
  // The dialog's fields live as long as the screen: closing the dialog clears nothing.
  rating: RatingForm;
}

export function profileState(params: string): ProfileState {
  const address = readProfileAddress(params);
  return {
    address,
    open: address.openclose === "true",
    headerBoxes: ALL_GRAY,
    diets: [],
    areaBuilt: false,
    showing: "photos",
    diningShown: false,
    photos: [],
    photosWaiting: true,
    offers: [],
    dining: [],
    preview: [],
    rating: {
      open: false,
      boxes: ALL_GRAY,
      value: 0,
      title: "",
      comment: "",
      submitLabel: "Submit",
      sending: false,
    },
  };
}
