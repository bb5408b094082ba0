// The taste prompt's answer: the taste text, the flags and the topic changes. Plain functions, no
// DOM; with the prompt's code, not the screen's first draw.
import { arrNameTasteString, arrTasteString } from "../core/texts";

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
