// The load-counted prompts' counters, moved on with every home load as it starts; the prompts they
// make due are shown once the screen is drawn (promptsController.ts).
import { getItem, key, type StoreKey, setItem } from "../core/store";
import type { PromptKind } from "./homeState";
import { countLoad, NAME_EVERY, REFERENCE_EVERY, TASTE_EVERY } from "./prompts";

export type DuePrompt = PromptKind | "reference";

function count(counterKey: StoreKey, flagKey: StoreKey, every: number): boolean {
  const step = countLoad(getItem(counterKey), getItem(flagKey), every);
  setItem(counterKey, String(step.count));
  if (step.storeFlag !== null) setItem(flagKey, step.storeFlag);
  return step.due;
}

/** One home load: every counter moves on; the prompts due, in the order they show. */
export function countPrompts(): DuePrompt[] {
  const due: DuePrompt[] = [];
  if (count(key.clickdiet, key.dietflag, TASTE_EVERY) && getItem(key.diettaste) === "") due.push("taste");
  const name = getItem(key.firstname);
  if (count(key.clickname, key.nameflag, NAME_EVERY) && (name === "null" || name === " ")) due.push("name");
  if (count(key.clickcounterlocation, key.counterlocationflag, REFERENCE_EVERY) && getItem(key.flag) === "0")
    due.push("reference");
  return due;
}
