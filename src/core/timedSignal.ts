// A signal with a time-out, in place of AbortSignal.timeout (iOS 16) and AbortSignal.any
// (iOS 17.4), which the oldest phones the app supports lack.

export interface TimedSignal {
  /** Aborts when the time is up or when the parent signal aborts, whichever is first. */
  readonly signal: AbortSignal;
  /** True once the time ran out (not when the parent aborted). */
  readonly timedOut: boolean;
  /** Stops the clock and lets go of the parent; call it when the work is done. */
  clear(): void;
}

export function timedSignal(ms: number, parent?: AbortSignal): TimedSignal {
  const controller = new AbortController();
  let timedOut = false;
  const onParent = () => {
    clear();
    controller.abort();
  };
  const timer = setTimeout(() => {
    timedOut = true;
    parent?.removeEventListener("abort", onParent);
    controller.abort();
  }, ms);
  function clear() {
    clearTimeout(timer);
    parent?.removeEventListener("abort", onParent);
  }
  if (parent?.aborted) onParent();
  else parent?.addEventListener("abort", onParent, { once: true });
  return {
    signal: controller.signal,
    get timedOut() {
      return timedOut;
    },
    clear,
  };
}
