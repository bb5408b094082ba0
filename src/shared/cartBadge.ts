// The header's cart badge `cartNO`: one text, written by the shell, the add-to-cart popup and the
// cart screens, shown by the header wherever it is mounted.
import { useEffect, useState } from "preact/hooks";
import { getItem, key, storedId } from "../core/store";

/** The stored cart counts as empty when `rest_id` or `cart_add` holds no id or count. */
export function cartIsEmpty(): boolean {
  return storedId(key.cart_add) === null || storedId(key.rest_id) === null;
}

/** Whether the cart guard lets the customer straight on to this restaurant: no other one's cart. */
export function cartAllows(restaurantId: string | number): boolean {
  // The stored id is text: compared as the service's codes are, by its trimmed text.
  return cartIsEmpty() || getItem(key.rest_id)?.trim() === String(restaurantId).trim();
}

let badge = "0";
const listeners = new Set<(v: string) => void>();

/** Absent, "null", unreadable or below 0 shows 0. */
export function badgeText(raw: string | number | null | undefined): string {
  const n = Number.parseInt(String(raw ?? ""), 10);
  return Number.isFinite(n) && n > 0 ? String(n) : "0";
}

export function setCartBadge(value: string | number | null | undefined): void {
  badge = badgeText(value);
  for (const l of [...listeners]) l(badge);
}

export function cartBadge(): string {
  return badge;
}

export function useCartBadge(): string {
  const [v, setV] = useState(badge);
  useEffect(() => {
    listeners.add(setV);
    setV(badge);
    return () => void listeners.delete(setV);
  }, []);
  return v;
}
