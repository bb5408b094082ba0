// One app-wide timer queue for work that must outlive the screen that scheduled it (push topic
// changes): a screen's scope clears its own timers when it goes, this queue does not.

import { log } from "./log";

type Task = () => void;

const pending = new Set<ReturnType<typeof setTimeout>>();

/** Runs `task` after `ms`, whatever screen is shown by then. */
export function schedule(task: Task, ms: number): void {
  const t = setTimeout(() => {
    pending.delete(t);
    try {
      task();
    } catch (err) {
      log.error("scheduler", err);
    }
  }, ms);
  pending.add(t);
}

/** Test helper: drops everything still waiting. */
export function clearScheduled(): void {
  for (const t of pending) clearTimeout(t);
  pending.clear();
}
