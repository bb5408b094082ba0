// The share sheet of the app build. The sheet reports nothing the app uses: a dismissed or
// failed sheet is the same as a closed one.
import type { SharePlugin } from "@capacitor/share";
import type { ShareSheet } from "../ports";

export function nativeShare(plugin: Pick<SharePlugin, "share">): ShareSheet {
  return {
    async share(message, link) {
      try {
        await plugin.share(link === undefined ? { text: message } : { text: message, url: link });
      } catch {
        // dismissed by the customer, or no sheet on this device
      }
    },
  } satisfies ShareSheet;
}
