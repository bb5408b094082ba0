// The service replies still awaited, so that work which can wait (idle fetching) leaves the
// network to them.

let awaited = 0;
const settledListeners = new Set<() => void>();

/** Counts a request out; what it returns counts it back (once). */
export function replyAwaited(): () => void {
  awaited++;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    awaited--;
    for (const l of [...settledListeners]) l();
  };
}

export function repliesAwaited(): number {
  return awaited;
}

/** Hears every reply that comes (or fails); returns what stops it. */
export function onReplySettled(listener: () => void): () => void {
  settledListeners.add(listener);
  return () => settledListeners.delete(listener);
}
