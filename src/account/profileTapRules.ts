// The rules the profile's taps run: a taste update's topic changes and stored values, and the
// contest answer's check. Plain functions, no DOM; with the tap code, not the first draw.
import { TASTES, type Ticks } from "./tastes";

export interface TasteUpdate {
  subscribe: Array<[topic: string, n: number]>;
  unsubscribe: Array<[topic: string, n: number]>;
  /** The four topic flags after the changes. */
  flags: number[];
  /** Diet ids of the ticked tastes joined by ",". */
  dietIds: string;
  /** Taste names of the ticked tastes joined by ",". */
  tasteText: string;
}

/** The topic changes and stored values of a taste update from the ticks and the recorded flags. */
export function tasteUpdate(ticks: Ticks, flags: readonly number[]): TasteUpdate {
  const out: TasteUpdate = { subscribe: [], unsubscribe: [], flags: [...flags], dietIds: "", tasteText: "" };
  TASTES.forEach((t, i) => {
    if (ticks[i] && flags[i] === 0) {
      out.subscribe.push([t.topic, t.n]);
      out.flags[i] = 1;
    } else if (!ticks[i] && flags[i] === 1) {
      out.unsubscribe.push([t.topic, t.n]);
      out.flags[i] = 0;
    }
  });
  const ticked = TASTES.filter((_t, i) => ticks[i]);
  out.dietIds = ticked.map((t) => t.diet).join(",");
  out.tasteText = ticked.map((t) => t.name).join(",");
  return out;
}

/** The toast that stops an answer, or null when it may be sent. */
export function contestCheck(kind: number, team: string, answer: string): string | null {
  if (kind === 1) {
    const id = team.trim() === "" ? Number.NaN : Number(team);
    return id > 1 ? null : "Please select valid option";
  }
  if (kind === 3) return answer === "" ? "Please enter your answare" : null;
  return null;
}
