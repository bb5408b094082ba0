// Plugin listeners as plain unsubscribe functions. A plugin answers `addListener` later (or
// fails); a listener given up before that is removed as soon as the handle arrives.
import type { PluginListenerHandle } from "@capacitor/core";

export function listen(add: () => Promise<PluginListenerHandle>): () => void {
  let gone = false;
  let handle: PluginListenerHandle | null = null;
  const drop = (h: PluginListenerHandle) => {
    Promise.resolve()
      .then(() => h.remove())
      .catch(() => {});
  };
  try {
    add().then(
      (h) => {
        if (gone) drop(h);
        else handle = h;
      },
      () => {},
    );
  } catch {
    // plugin missing on this device: nothing to listen to
  }
  return () => {
    if (gone) return;
    gone = true;
    if (handle) drop(handle);
  };
}

/** An object answer of a plugin, or null for any other shape. */
export function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === "object" ? (value as Record<string, unknown>) : null;
}

/** How long boot waits for a plugin's first answer before going on without it. */
export const BOOT_WAIT_MS = 2000;

/** The plugin's answer, or a failure when it does not come within `ms`. */
export function within<T>(answer: Promise<T>, ms: number = BOOT_WAIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error("no answer in time")), ms);
    answer.then(resolve, reject).finally(() => clearTimeout(t));
  });
}
