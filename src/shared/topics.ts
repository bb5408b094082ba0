// Push topics: the device follows the cart, the customer's tastes and the saved-address areas.
// Changes run later from the app-wide scheduler so that one scheduled just before a screen
// change still happens; the push service's answer is never awaited.

import { appWide } from "../core/call";
import { hasOwn } from "../core/own";
import { asObject, sameCode } from "../core/reply";
import { schedule } from "../core/scheduler";
import { getItem, isNothing, jsonKey, keepJson, key, parseJson, setItem } from "../core/store";
import { arrTasteString } from "../core/texts";
import { platform } from "../platform";
import { toast } from "../ui/dialogs";
import { update_user_taste_new } from "./operations";

export const EMPTY_CART_TOPIC = "empty-cart";
export const FILLED_CART_TOPIC = "filled-cart";

/** Only the blank character becomes "_"; everything else is passed on as built. */
export function topicName(topic: string): string {
  return topic.replace(/ /g, "_");
}

function stepOf(n: number | undefined): number {
  return n === undefined || !Number.isFinite(n) ? 1 : n;
}

/** Subscribes after n x 100 + 10 ms; blanks become "_". */
export function SubscribeTopic(topic: string, n = 1): void {
  const name = topicName(topic);
  schedule(
    () => {
      platform()
        .push.subscribe(name)
        .catch(() => {});
    },
    stepOf(n) * 100 + 10,
  );
}

/** Unsubscribes after n x 100 ms; blanks become "_". */
export function UnSubscribeTopic(topic: string, n = 1): void {
  const name = topicName(topic);
  schedule(() => {
    platform()
      .push.unsubscribe(name)
      .catch(() => {});
  }, stepOf(n) * 100);
}

/** A stored count as a whole number, or NaN when it holds none. */
function countOf(raw: string | null): number {
  if (raw === null) return Number.NaN;
  const t = raw.trim();
  return /^-?\d+$/.test(t) ? Number(t) : Number.NaN;
}

/**
 * Keeps exactly one of the cart topics subscribed, following `cart_add`; `subcart` records which
 * one, written at once before the change runs.
 */
export function syncCartTopic(rawCount: string | null = getItem(key.cart_add)): void {
  const count = countOf(rawCount);
  const subcart = getItem(key.subcart);
  if (count > 0 && (isNothing(subcart) || subcart === "0")) {
    UnSubscribeTopic(EMPTY_CART_TOPIC, 1);
    SubscribeTopic(FILLED_CART_TOPIC, 2);
    setItem(key.subcart, "1");
  } else if (!(count > 0) && subcart === "1") {
    UnSubscribeTopic(FILLED_CART_TOPIC, 1);
    SubscribeTopic(EMPTY_CART_TOPIC, 2);
    setItem(key.subcart, "0");
  }
}

/** The four taste flags by diet index, kept as a JSON list; anything else reads as four zeros. */
const tasteFlags = jsonKey(key.taste, (json): number[] => {
  const flags = [0, 0, 0, 0];
  if (!Array.isArray(json)) return flags;
  for (let i = 0; i < 4; i++) flags[i] = Number(json[i]) === 1 ? 1 : 0;
  return flags;
});

/** The taste flags from the kept text (by default the store's). */
export function readTasteFlags(raw: string | null = getItem(key.taste)): number[] {
  return tasteFlags.read(parseJson(raw));
}

export function keepTasteFlags(flags: number[]): void {
  keepJson(tasteFlags, flags);
}

/** Diet id 5..8 to its taste index 0..3; -1 for anything else. */
export function tasteIndex(dietId: string): number {
  const t = dietId.trim();
  return /^[5-8]$/.test(t) ? Number(t) - 5 : -1;
}

/** Subscribes the taste topics of a comma list of diet ids not yet recorded in `taste`. */
export function subscribeTasteAccordingToDiet(dietIds: string | null | undefined): void {
  const flags = readTasteFlags();
  for (const id of String(dietIds ?? "").split(",")) {
    const i = tasteIndex(id);
    if (i < 0 || flags[i] !== 0) continue;
    SubscribeTopic(arrTasteString[i] as string, 1);
    flags[i] = 1;
  }
  keepTasteFlags(flags);
}

/** Stores the customer's tastes on the service; "Your Tastes Updated" only when asked for. */
export function update_taste(email: string | null, tasteText: string, show: boolean): void {
  appWide.send(update_user_taste_new(email, tasteText), (reply) => {
    const o = asObject(reply);
    if (!o) return;
    for (const key of Object.keys(o)) {
      if (!sameCode(o[key], 2)) continue;
      if (show && hasOwn(o, "message")) toast("Your Tastes Updated");
      return;
    }
  });
}
