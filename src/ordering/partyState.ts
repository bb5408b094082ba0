// The party form's view state, shared by its three controllers (the form and its road, the diets
// and restaurant type-ahead, the placement).
import type { AddressChoice, DietTicks } from "./party";
import { NO_DIETS } from "./party";

export interface PartyState {
  occasions: string[];
  /** The chosen occasion's value; null: none chosen. */
  occasion: string | null;
  date: string;
  time: string;
  diets: DietTicks;
  all: boolean;
  restaurant: string;
  suggestions: string[];
  /** The busy mark of the suggestion area. */
  searching: boolean;
  people: string;
  cake: boolean;
  bottle: boolean;
  remarks: string;
  addresses: AddressChoice[];
  /** The address chosen on this visit (its id); none until the list is drawn or tapped. */
  chosenAddress: string | null;
  /** A party request is out: "Place Order" does nothing meanwhile. */
  placing: boolean;
}

export function initialPartyState(): PartyState {
  return {
    occasions: [],
    occasion: null,
    date: "",
    time: "",
    diets: NO_DIETS,
    all: false,
    restaurant: "",
    suggestions: [],
    searching: false,
    people: "",
    cake: false,
    bottle: false,
    remarks: "",
    addresses: [],
    chosenAddress: null,
    placing: false,
  };
}

/** The text fields a customer types into (the diets, boxes and choices have their own handlers). */
export type PartyTextField = "time" | "people" | "remarks";
