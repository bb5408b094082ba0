// The store page in the app build: the store app itself, by its own link. The shell hands links
// of other schemes to the system, so opening one leaves the app's page where it is.
import type { PlatformName, StorePage } from "../ports";

export function storeLink(platform: PlatformName, appId: string): string | null {
  const id = encodeURIComponent(appId);
  if (platform === "Android") return `market://details?id=${id}`;
  if (platform === "iOS") return `itms-apps://apps.apple.com/app/id${id}`;
  return null;
}

export function nativeStorePage(platform: PlatformName, openOutside: (url: string) => void): StorePage {
  return {
    open(appId) {
      const link = appId ? storeLink(platform, appId) : null;
      if (link) openOutside(link);
    },
  } satisfies StorePage;
}
