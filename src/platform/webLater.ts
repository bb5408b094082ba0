// The browser build's adapters that only a customer's tap uses: the share sheet, the store page,
// the in-app browser, the picture picker and the requests other than the service's (the probe,
// the enquiry, a picture's upload). A chunk of its own (see web.ts).
import type { Http, InAppBrowser, PicturePicker, ShareSheet, StorePage } from "./ports";

export const webShare = {
  async share(message, link) {
    const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> };
    if (nav.share) {
      try {
        await nav.share(link ? { text: message, url: link } : { text: message });
      } catch {
        // dismissed by the customer
      }
      return;
    }
    await navigator.clipboard?.writeText(link ? `${message} ${link}` : message).catch(() => {});
  },
} satisfies ShareSheet;

export const webStorePage = {
  open(appId) {
    const ua = navigator.userAgent.toLowerCase();
    const url = /iphone|ipad|ipod/.test(ua)
      ? `https://apps.apple.com/app/id${encodeURIComponent(appId)}`
      : `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
    window.open(url, "_blank", "noopener");
  },
} satisfies StorePage;

export const webInAppBrowser = {
  open(url) {
    window.open(url, "_blank", "noopener");
  },
} satisfies InAppBrowser;

// A file input made for each choice: it opens the browser's chooser for one file. A chooser left
// without a file reports "cancel" (where the browser tells) and changes nothing.
export const webPicturePicker = {
  pick() {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/jpeg,image/png,image/jpg";
      input.hidden = true;
      const done = () => {
        input.remove();
        const file = input.files?.[0];
        resolve(file ? { type: file.type, data: file } : null);
      };
      input.addEventListener("change", done, { once: true });
      input.addEventListener("cancel", done, { once: true });
      document.body.append(input);
      input.click();
    });
  },
} satisfies PicturePicker;

export const webHttp = {
  async head(url, signal) {
    const res = await fetch(url, { method: "HEAD", signal, cache: "no-store" });
    return res.status;
  },
  async get(url, signal) {
    const res = await fetch(url, { signal });
    return { status: res.status, text: await res.text() };
  },
  async postForm(url, fields, signal) {
    const body = new URLSearchParams(fields);
    const res = await fetch(url, { method: "POST", body, signal });
    return { status: res.status, text: await res.text() };
  },
} satisfies Omit<Http, "post">;
