// Load-counted prompts: the counters with their flags (the taste answer's topic changes are in
// tasteAnswer.ts). Plain functions, no DOM.

/** Home loads between two showings of each prompt. */
export const TASTE_EVERY = 25;
export const NAME_EVERY = 7;
export const REFERENCE_EVERY = 50;

export interface CounterStep {
  /** The new count, stored as decimal text. */
  count: number;
  /** The flag to store ("1" when it was absent or "null"), or null to leave it. */
  storeFlag: string | null;
  /** Multiple of the period and the flag is "1". */
  due: boolean;
}

/** One home load of a counter: any text that is not a number counts as 0. */
export function countLoad(counter: string | null, flag: string | null, every: number): CounterStep {
  const n = counter !== null && /^\s*-?\d+\s*$/.test(counter) ? Number.parseInt(counter, 10) : 0;
  const count = n + 1;
  const unset = flag === null || flag === "null";
  const effective = unset ? "1" : flag;
  return { count, storeFlag: unset ? "1" : null, due: count % every === 0 && effective === "1" };
}

export { type TasteAnswer, type TopicChange, tasteAnswer } from "./tasteAnswer";
