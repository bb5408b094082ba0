// Fakes of the shell plugins' listener surface, for the app build's adapter tests: each listener
// is recorded by event name, can be fired, and reports whether its handle was removed.
import type { PluginListenerHandle } from "@capacitor/core";

export interface FakeListener {
  event: string;
  fn: (...args: never[]) => void;
  removed: boolean;
}

export function fakeListeners() {
  const all: FakeListener[] = [];
  /** Handles arrive at once unless held; held ones arrive on `release()`. */
  let held: Array<() => void> | null = null;
  return {
    all,
    hold() {
      held = [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      for (const go of waiting) go();
    },
    addListener(event: string, fn: (...args: never[]) => void): Promise<PluginListenerHandle> {
      const l: FakeListener = { event, fn, removed: false };
      all.push(l);
      const handle: PluginListenerHandle = {
        remove: async () => {
          l.removed = true;
        },
      };
      if (held) {
        const queue = held;
        return new Promise((resolve) => queue.push(() => resolve(handle)));
      }
      return Promise.resolve(handle);
    },
    /** Fires every live listener of the event. */
    fire(event: string, ...args: unknown[]) {
      for (const l of all) if (l.event === event && !l.removed) (l.fn as (...a: unknown[]) => void)(...args);
    },
    live(event: string): number {
      return all.filter((l) => l.event === event && !l.removed).length;
    },
  };
}
