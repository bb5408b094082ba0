import type { Push, PushNotice } from "../ports";

export interface FakePush extends Push {
  /** Every topic change in order: "+topic" subscribed, "-topic" unsubscribed. */
  log: string[];
  /** The device token `getToken` gives ("" as in the browser build). */
  token: string;
  /** Delivers a notice to the notification handlers. */
  notify(notice: PushNotice): void;
}

export function fakePush(): FakePush {
  const handlers = new Set<(n: PushNotice) => void>();
  const f: FakePush = {
    log: [],
    token: "",
    getToken: async () => f.token,
    subscribe: async (t) => void f.log.push(`+${t}`),
    unsubscribe: async (t) => void f.log.push(`-${t}`),
    onNotification(h) {
      handlers.add(h);
      return () => handlers.delete(h);
    },
    notify(n) {
      for (const h of handlers) h(n);
    },
  };
  return f;
}
