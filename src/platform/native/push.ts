// Push messaging in the app build, on the Firebase Cloud Messaging plugin: the device token,
// topics by name, and incoming notices. A notice's fields reach the app as plain texts only.
import type { FirebaseMessagingPlugin } from "@capacitor-firebase/messaging";
import type { Push, PushNotice } from "../ports";
import { listen, record } from "./listen";

export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  | "checkPermissions"
  | "requestPermissions"
  | "getToken"
  | "subscribeToTopic"
  | "unsubscribeFromTopic"
  | "addListener"
>;

/** Title, body and the data members that are texts; anything else in a notice is dropped. */
export function toNotice(event: unknown): PushNotice {
  const n = record(record(event)?.notification);
  const notice: PushNotice = {};
  if (!n) return notice;
  if (typeof n.title === "string") notice.title = n.title;
  if (typeof n.body === "string") notice.body = n.body;
  const data = record(n.data);
  if (data) {
    const texts = Object.entries(data).filter((e): e is [string, string] => typeof e[1] === "string");
    if (texts.length) notice.data = Object.fromEntries(texts);
  }
  return notice;
}

export function nativePush(plugin: MessagingPlugin): Push {
  let asked = false;
  // Showing notices needs the customer's leave (iOS, Android 13+); the token does not. Asked once
  // per launch, whatever the answer.
  async function askOnce(): Promise<void> {
    if (asked) return;
    asked = true;
    try {
      const state = record(await plugin.checkPermissions())?.receive;
      if (state === "prompt" || state === "prompt-with-rationale") await plugin.requestPermissions();
    } catch {
      // the token is still worth asking for
    }
  }
  return {
    async getToken() {
      await askOnce();
      const token = record(await plugin.getToken())?.token;
      if (typeof token !== "string") throw new Error("no push token");
      return token;
    },
    subscribe: (topic) => plugin.subscribeToTopic({ topic }),
    unsubscribe: (topic) => plugin.unsubscribeFromTopic({ topic }),
    onNotification(handler) {
      const deliver = (event: unknown) => handler(toNotice(event));
      const offs = [
        listen(() => plugin.addListener("notificationReceived", deliver)),
        listen(() => plugin.addListener("notificationActionPerformed", deliver)),
      ];
      return () => {
        for (const off of offs) off();
      };
    },
  } satisfies Push;
}
