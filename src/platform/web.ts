import type {
  Device,
  Http,
  InAppBrowser,
  KeyValueStore,
  Network,
  Platform,
  Push,
  ShareSheet,
  StorePage,
} from "./ports";

function localStore(storage: Storage): KeyValueStore {
  return {
    get: (k) => storage.getItem(k),
    set: (k, v) => storage.setItem(k, String(v)),
    remove: (k) => storage.removeItem(k),
    clear: () => storage.clear(),
    keys: () =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => !!k),
  };
}

const fetchHttp: Http = {
  async post(url, body, headers, signal) {
    const res = await fetch(url, { method: "POST", body, headers, signal });
    return { status: res.status, text: await res.text() };
  },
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
};

const webDevice: Device = {
  platform: () => "Web",
  osVersion: () => "",
  userAgent: () => navigator.userAgent,
};

const webNetwork: Network = {
  isOnline: () => navigator.onLine,
  connectionType: () => (navigator.onLine ? "unknown" : "none"),
  onOffline(handler) {
    window.addEventListener("offline", handler);
    return () => window.removeEventListener("offline", handler);
  },
};

// The browser build has no push messaging: no token, topics are a no-op.
const webPush: Push = {
  getToken: async () => "",
  subscribe: async () => {},
  unsubscribe: async () => {},
  onNotification: () => () => {},
};

const webShare: ShareSheet = {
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
};

const webStorePage: StorePage = {
  open(appId) {
    const ua = navigator.userAgent.toLowerCase();
    const url = /iphone|ipad|ipod/.test(ua)
      ? `https://apps.apple.com/app/id${encodeURIComponent(appId)}`
      : `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
    window.open(url, "_blank", "noopener");
  },
};

const webInAppBrowser: InAppBrowser = {
  open(url) {
    window.open(url, "_blank", "noopener");
  },
};

export function webPlatform(): Platform {
  return {
    store: localStore(window.localStorage),
    http: fetchHttp,
    device: webDevice,
    network: webNetwork,
    push: webPush,
    share: webShare,
    storePage: webStorePage,
    inAppBrowser: webInAppBrowser,
  };
}
