/*
 * In-memory connectivity that a test switches by hand; the state changes before the handlers run,
 * so a handler that asks sees the new value.
 */
import type { Network } from "../ports";

export interface FakeNetwork extends Network {
  /** Going offline runs the offline handlers; coming back runs the online ones. */
  setOnline(online: boolean): void;
}

export function fakeNetwork(): FakeNetwork {
  let online = true;
  const offlineHandlers = new Set<() => void>();
  const onlineHandlers = new Set<() => void>();
  return {
    isOnline: () => online,
    connectionType: () => (online ? "wifi" : "none"),
    onOffline(h) {
      offlineHandlers.add(h);
      return () => offlineHandlers.delete(h);
    },
    onOnline(h) {
      onlineHandlers.add(h);
      return () => onlineHandlers.delete(h);
    },
    setOnline(v) {
      const was = online;
      online = v;
      if (!v) for (const h of offlineHandlers) h();
      // Needs a real change from offline, and walks a copy, so a handler added meanwhile waits for
      // the next return.
      if (v && !was) for (const h of [...onlineHandlers]) h();
    },
  };
}
