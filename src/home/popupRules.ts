// The popups' own rules: which parts of the alert popup show, and how the taste boxes tick. Plain
// functions, no DOM; beside the popups (HomePopups.tsx), whose chunk alone carries them.
import type { AlertKind } from "./startup";

/** Which parts of the alert popup show for each kind. */
export function alertParts(type: AlertKind): {
  list: boolean;
  answer: boolean;
  ok: boolean;
  submit: boolean;
  cancel: boolean;
} {
  return {
    list: type === 1,
    answer: type === 3,
    ok: type === 2,
    submit: type !== 2,
    cancel: type !== 2,
  };
}

/** "All" ticks or unticks the four; unticking any one unticks "All". */
export function tickAll(on: boolean): { boxes: boolean[]; all: boolean } {
  return { boxes: [on, on, on, on], all: on };
}

export function tickOne(
  boxes: readonly boolean[],
  all: boolean,
  index: number,
  on: boolean,
): { boxes: boolean[]; all: boolean } {
  const next = [...boxes];
  next[index] = on;
  return { boxes: next, all: on ? all : false };
}
