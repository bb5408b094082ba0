import type { Network } from "../ports";

export interface FakeNetwork extends Network {
  /** Going offline runs the offline handlers. */
  setOnline(online: boolean): void;
}

export function fakeNetwork(): FakeNetwork {
  let online = true;
  const offlineHandlers = new Set<() => void>();
  return {
    isOnline: () => online,
    connectionType: () => (online ? "wifi" : "none"),
    onOffline(h) {
      offlineHandlers.add(h);
      return () => offlineHandlers.delete(h);
    },
    setOnline(v) {
      online = v;
      if (!v) for (const h of offlineHandlers) h();
    },
  };
}
