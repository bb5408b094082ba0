// The list's sort choices; the ordering itself is the service's.
export const SORT_CHOICES = [
  { label: "Popularity", value: "popularity" },
  { label: "Customer Rating", value: "rating" },
  { label: "Name A - Z", value: "A-Z" },
  { label: "Name Z - A", value: "Z-A" },
  { label: "Price Low To High", value: "price-low-high" },
  { label: "Price High To Low", value: "price-high-low" },
] as const;

export type SortKey = (typeof SORT_CHOICES)[number]["value"];

/** The marked choice: the stored one when it is known, else "Popularity". */
export function markedSort(stored: string | null): SortKey {
  const hit = SORT_CHOICES.find((c) => c.value === stored);
  return hit ? hit.value : "popularity";
}
