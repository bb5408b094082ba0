// A server alert, the alert step's decision and a list choice's check. Plain functions, no DOM;
// with the alert's code, not the screen's first draw.
import { isNothing } from "../core/store";

export type AlertKind = 1 | 2 | 3;

export interface ServerAlert {
  title: string;
  message: string;
  version: string;
  /** `type_id` as it came; only 1, 2 and 3 are shown. */
  type: string;
  okMessage: string;
  cancelMessage: string;
  randomNumber: string;
}

export type AlertStep =
  /** Nothing new: the location step runs when no area name is stored. */
  | { kind: "seen" }
  /** Nothing shown and no location step. */
  | { kind: "none" }
  | { kind: "show"; type: AlertKind };

/** Whether the kept alert is new against the stored mark, and how to show it. */
export function alertStep(alert: ServerAlert | null, mark: string | null): AlertStep {
  if (!alert) return isNothing(mark) ? { kind: "seen" } : { kind: "none" };
  if (alert.version === mark) return { kind: "seen" };
  const type = alert.type.trim();
  if (type === "1" || type === "2" || type === "3") return { kind: "show", type: Number(type) as AlertKind };
  return { kind: "none" };
}

/** A list choice can be sent only as a number greater than 1. */
export function validTeamId(value: string): boolean {
  return /^\s*\d+(\.\d+)?\s*$/.test(value) && Number(value) > 1;
}
