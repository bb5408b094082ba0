// After a request whose reply never came (an error status, a lost connection, our own time-out)
// the service may still act on it, so a read-back right after the failure proves nothing. The
// outcome stays open: the service's state is read at once, then every few seconds, until a
// read-back tells or the bound passes: twice the request time-out after the request was sent,
// the last read-back falling on the bound. That one ends by its own time-out at worst, so an
// outcome is settled within three time-outs of sending.
import { settings } from "../core/settings";

export const READ_BACK_EVERY_MS = 3000;

/** How long after sending a request its outcome may still change on the service. */
export function openOutcomeMs(): number {
  return 2 * settings.requestTimeoutMs;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
}

const globalTimers: Timers = { setTimeout: (fn, ms) => setTimeout(fn, ms) };

export interface ReadBackPlan {
  /** When the request went out (`Date.now()`). */
  sentAt: number;
  /** One read-back; it answers true when the state told the outcome, false to read again. */
  read(answer: (told: boolean) => void): void;
  /** The bound passed and no read-back told. */
  onBound(): void;
  /** A screen's scope, so the reading stops with the screen; app-wide timers otherwise. */
  timers?: Timers;
  now?: () => number;
}

/** Reads back until told or bound; the returned function stops it. */
export function readBackUntilTold(plan: ReadBackPlan): () => void {
  const timers = plan.timers ?? globalTimers;
  const now = plan.now ?? (() => Date.now());
  const until = plan.sentAt + openOutcomeMs();
  let stopped = false;
  const once = () => {
    if (stopped) return;
    plan.read((told) => {
      if (stopped) return;
      if (told) {
        stopped = true;
        return;
      }
      const left = until - now();
      if (left <= 0) {
        stopped = true;
        plan.onBound();
        return;
      }
      // The last read-back falls on the bound itself.
      timers.setTimeout(once, Math.min(READ_BACK_EVERY_MS, left));
    });
  };
  once();
  return () => {
    stopped = true;
  };
}
