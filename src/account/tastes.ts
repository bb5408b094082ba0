// The four tastes of the profile's taste boxes, in screen order, with their diets and topics.
import { TasteEggetarian, TasteJain, TasteNonVeg, TasteVeg } from "../core/texts";

export interface Taste {
  label: string;
  name: string;
  diet: string;
  topic: string;
  n: number;
}

/** The four taste boxes in screen order. */
export const TASTES: readonly Taste[] = [
  { label: "Veg", name: "Veg", diet: "5", topic: TasteVeg, n: 1 },
  { label: "Non-veg", name: "Non-Veg", diet: "6", topic: TasteNonVeg, n: 2 },
  { label: "Eggetarian", name: "Eggetarian", diet: "7", topic: TasteEggetarian, n: 3 },
  { label: "Jain", name: "Jain", diet: "8", topic: TasteJain, n: 4 },
];

export type Ticks = readonly boolean[];
