// Sharing media and the app, the tell-a-friend reference code, the store page and the terms page.

import { appWide, type Sender } from "../core/call";
import { localDate } from "../core/localDate";
import { hasOwn } from "../core/own";
import { asObject, text } from "../core/reply";
import { settings } from "../core/settings";
import { getItem, isBrowserBuild, key, setItem, wireValue } from "../core/store";
import { szAndroidAppId, sziOSAppId } from "../core/texts";
import { platform } from "../platform";
import { add_ref_details, UpdateShareMultimediaStatus } from "./operations";

function openSheet(message: string, link?: string): void {
  platform()
    .share.share(message, link)
    .catch(() => {});
}

/**
 * Shares an item with a link and counts the share. `onCount` gets the service's new count, which
 * the item's share control passes on its next tap; after a failed count it keeps the old one.
 */
export function ShareLink(
  via: Sender,
  link: string,
  mediaId: string | number,
  category: string | number,
  shareCount: string | number,
  message: string,
  onCount?: (shareCount: string) => void,
): void {
  openSheet(message, link);
  via.send(UpdateShareMultimediaStatus({ mediaId, category, shareCount }), (reply) => {
    const o = asObject(reply);
    if (o && hasOwn(o, "ShareCount")) onCount?.(text(o, "ShareCount"));
  });
}

/** Shares an item by text alone and counts the share; the reply is not used. */
export function ShareAppLink(
  via: Sender,
  mediaId: string | number,
  category: string | number,
  shareCount: string | number,
  message: string,
): void {
  openSheet(message);
  via.send(UpdateShareMultimediaStatus({ mediaId, category, shareCount }), () => {});
}

/** A reference code from 1000 to 9999, each equally likely. */
export function drawReferenceCode(): number {
  const buf = new Uint32Array(1);
  // Rejection keeps the draw uniform: 2^32 is not a multiple of 9000.
  const limit = Math.floor(0x100000000 / 9000) * 9000;
  for (;;) {
    crypto.getRandomValues(buf);
    const v = buf[0] as number;
    if (v < limit) return 1000 + (v % 9000);
  }
}

export function referenceShareText(code: number): string {
  return (
    "Hey! I just discovered the Vesk-Food app for Online Food Ordering. Awesome! Click " +
    settings.downloadShortLink +
    " to download App and use Reference Code - " +
    code +
    " or Call " +
    settings.supportPhone1 +
    " for Order."
  );
}

/** Tell a friend: the share sheet with a fresh reference code, which the service records. */
export function ShareApplicationWithReferenceCode(via: Sender = appWide): void {
  const code = drawReferenceCode();
  openSheet(referenceShareText(code));
  via.send(add_ref_details({ username: wireValue(key.username), code, date: localDate() }), () => {});
}

/** The app's store page on a device; nothing in the browser build. */
export function RateApplication(): void {
  const p = getItem(key.MyPlatform);
  if (p === "iOS") {
    setItem(key.rateitflag, "0");
    platform().storePage.open(sziOSAppId);
  } else if (p === "Android") {
    setItem(key.rateitflag, "0");
    platform().storePage.open(szAndroidAppId);
  }
}

/** Outside pages by number: 0 is the terms and conditions; others do nothing. */
export function OpenExternalPage(page: number): void {
  if (page !== 0) return;
  if (isBrowserBuild()) platform().pageOpener.open(settings.termsUrl);
  else platform().inAppBrowser.open(settings.termsUrl);
}
