// Load-counted prompts: the counters with their flags, and the taste answer's topic changes.
// Plain functions, no DOM.
import { arrNameTasteString, arrTasteString } from "../core/texts";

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

export interface TopicChange {
  topic: string;
  /** Timer step n: unsubscribe after n x 100 ms, subscribe 10 ms later. */
  step: number;
  subscribe: boolean;
}

export interface TasteAnswer {
  /** "Veg" first when ticked, each further taste as "," and its name. */
  tasteText: string;
  flags: number[];
  changes: TopicChange[];
}

/** The taste prompt's answer against the recorded flags; null when nothing is ticked. */
export function tasteAnswer(ticked: readonly boolean[], recorded: readonly number[]): TasteAnswer | null {
  if (!ticked.slice(0, 4).some(Boolean)) return null;
  let tasteText = "";
  const flags = [...recorded];
  const changes: TopicChange[] = [];
  for (let i = 0; i < 4; i++) {
    const topic = arrTasteString[i] as string;
    const step = i + 1;
    if (ticked[i]) {
      tasteText += i === 0 ? arrNameTasteString[0] : `,${arrNameTasteString[i]}`;
      if (flags[i] !== 1) {
        changes.push({ topic, step, subscribe: true });
        flags[i] = 1;
      }
    } else if (flags[i] === 1) {
      changes.push({ topic, step, subscribe: false });
      flags[i] = 0;
    }
  }
  return { tasteText, flags, changes };
}
