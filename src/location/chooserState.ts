// The area chooser's view state, shared by its controllers.
import { key, stored } from "../core/store";
import type { AreaList, AreaRow } from "./areas";

export interface ChooserState {
  signedIn: boolean;
  /** The stored area name shown in the header, as the screen opened. */
  locationName: string;
  areas: AreaList;
  saved: AreaList;
  recent: AreaList;
  results: AreaRow[];
  searching: boolean;
}

export const EMPTY: AreaList = { rows: [], viewAll: false };
const WAITING: AreaList = { rows: [], viewAll: false, waiting: true };

export function initialChooserState(): ChooserState {
  return {
    signedIn: stored(key.username) !== null,
    locationName: stored(key.setmylocation) ?? "",
    areas: EMPTY,
    saved: WAITING,
    recent: WAITING,
    results: [],
    searching: false,
  };
}
