// The in-app browser of the app build (the system's browser view over the app, with its own close
// control). It opens only pages of the configured hosts; anything else is not opened at all.
import type { BrowserPlugin } from "@capacitor/browser";
import type { InAppBrowser } from "../ports";

/**
 * A page the in-app browser may open: http(s) at one of the allowed origins exactly. The
 * composition lists the configured hosts' origins, https ones only outside the local set.
 */
export function pageAllowed(url: string, origins: readonly string[]): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol !== "https:" && u.protocol !== "http:") return false;
  if (u.username || u.password) return false;
  return origins.includes(u.origin);
}

export interface BrowserLook {
  toolbarColor?: string;
}

export function nativeInAppBrowser(
  plugin: Pick<BrowserPlugin, "open">,
  origins: readonly string[],
  look: BrowserLook = {},
): InAppBrowser {
  return {
    open(url) {
      if (!pageAllowed(url, origins)) return;
      plugin.open({ url, ...look }).catch(() => {});
    },
  } satisfies InAppBrowser;
}

/**
 * The origins of the configured pages' addresses: https ones, and http ones too where the
 * server set is the local one (a developer's machine).
 */
export function originsOf(addresses: readonly string[], allowHttp: boolean): string[] {
  const out: string[] = [];
  for (const a of addresses) {
    let u: URL;
    try {
      u = new URL(a);
    } catch {
      continue;
    }
    if (u.protocol !== "https:" && !(allowHttp && u.protocol === "http:")) continue;
    if (!out.includes(u.origin)) out.push(u.origin);
  }
  return out;
}
