// The browser build's adapters. Each is checked against its port where it is written; the text
// prompt comes from the page (the in-page dialog), which the composition passes in.
import type {
  Device,
  DeviceEvents,
  Dialler,
  Http,
  InAppBrowser,
  KeyValueStore,
  MapsPort,
  NativePrompt,
  Network,
  PageOpener,
  PaymentPort,
  Permissions,
  PicturePicker,
  Platform,
  PositionPort,
  Push,
  ShareSheet,
  Splash,
  StorePage,
} from "./ports";

export function localStore(storage: Storage): KeyValueStore {
  return {
    get: (k) => storage.getItem(k),
    set: (k, v) => storage.setItem(k, String(v)),
    remove: (k) => storage.removeItem(k),
    clear: () => storage.clear(),
    keys: () =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => !!k),
  };
}

// Only a reply the service streams is read before the first screen is drawn; the other requests
// (the reachability probe, the enquiry, a picture's upload) come from taps, with the tap-only chunk.
const fetchHttp = {
  async post(url, body, headers, signal) {
    const res = await fetch(url, { method: "POST", body, headers, signal });
    // Read by the service client as it downloads (a reply of status 200 always has a body).
    return { status: res.status, stream: res.body as ReadableStream<Uint8Array> };
  },
  head: (url, signal) => loadLater().then((m) => m.webHttp.head(url, signal)),
  get: (url, signal) => loadLater().then((m) => m.webHttp.get(url, signal)),
  postForm: (url, fields, signal) => loadLater().then((m) => m.webHttp.postForm(url, fields, signal)),
} satisfies Http;

const webDevice = {
  platform: () => "Web",
  osVersion: () => "",
  userAgent: () => navigator.userAgent,
} satisfies Device;

const webNetwork = {
  isOnline: () => navigator.onLine,
  connectionType: () => (navigator.onLine ? "unknown" : "none"),
  onOffline(handler) {
    window.addEventListener("offline", handler);
    return () => window.removeEventListener("offline", handler);
  },
  onOnline(handler) {
    window.addEventListener("online", handler);
    return () => window.removeEventListener("online", handler);
  },
} satisfies Network;

// The browser build has no push messaging: no token, topics are a no-op.
const webPush = {
  getToken: async () => "",
  subscribe: async () => {},
  unsubscribe: async () => {},
  onNotification: () => () => {},
} satisfies Push;

// The browser build has no plugin; a payment there always goes through the redirect page.
export const webPayment = {
  redirect(url) {
    window.location.assign(url);
  },
  startPayment: async () => false,
} satisfies PaymentPort;

// Nothing to ask in the browser build: no permission is granted.
export const webPermissions = {
  request: async () => "denied",
} satisfies Permissions;

export const webPageOpener = {
  open(url) {
    location.assign(url);
  },
} satisfies PageOpener;

// No hardware back in a browser (its back button is the history's) and a page cannot close the
// browser; coming back to the front is the page becoming visible again.
export const webDeviceEvents = {
  onBack: () => () => {},
  onResume(handler) {
    const onChange = () => {
      if (document.visibilityState === "visible") handler();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
  exit: () => {},
  // A browser reports no device ready: a page has no cache of its own to clear then.
  onReady: () => () => {},
  clearViewCache: () => {},
} satisfies DeviceEvents;

/** The digits of a telephone number, with its leading "+", as a `tel:` address. */
export function telAddress(number: string): string {
  const plus = number.trim().startsWith("+") ? "+" : "";
  return `tel:${plus}${number.replace(/\D+/g, "")}`;
}

// The phone's dialler through a `tel:` link, as a tap on one would open it.
export const webDialler = {
  dial(number) {
    const a = document.createElement("a");
    a.href = telAddress(number);
    a.hidden = true;
    document.body.append(a);
    a.click();
    a.remove();
  },
} satisfies Dialler;

// The browser shows no launch picture of its own.
export const webSplash = { hide() {} } satisfies Splash;

// The adapters only a tap uses are a chunk of their own, fetched when the page is idle after the
// first screen (`prefetchWebLater`), so that a tap finds them there and runs them in its own task:
// a page may open a window, the file chooser or the share sheet only from a tap. A tap that comes
// first waits for the chunk; one that cannot be fetched does nothing (the next tap tries again).
type Later = typeof import("./webLater");
let later: Later | undefined;
let laterLoading: Promise<Later> | undefined;
function loadLater(): Promise<Later> {
  laterLoading ??= import("./webLater").then(
    (m) => {
      later = m;
      return m;
    },
    (err: unknown) => {
      laterLoading = undefined;
      throw err;
    },
  );
  return laterLoading;
}

/** Fetches the tap-only adapters (the boot does, when idle once the first screen is up). */
export function prefetchWebLater(): void {
  loadLater().catch(() => undefined);
}

/** Runs `run` with the chunk: at once when it is in, else once it comes. */
function withLater(run: (m: Later) => void): void {
  if (later) run(later);
  else loadLater().then(run, () => undefined);
}

/** The same for an answer: `failed` when the chunk cannot be fetched. */
function askLater<R>(run: (m: Later) => Promise<R>, failed: R): Promise<R> {
  return later ? run(later) : loadLater().then(run, () => failed);
}

const lazyShare = {
  share: (message, link) => askLater((m) => m.webShare.share(message, link), undefined),
} satisfies ShareSheet;

const lazyStorePage = {
  open: (appId) => withLater((m) => m.webStorePage.open(appId)),
} satisfies StorePage;

const lazyInAppBrowser = {
  open: (url) => withLater((m) => m.webInAppBrowser.open(url)),
} satisfies InAppBrowser;

// A chooser that cannot be had is one left without a file.
const lazyPicturePicker = {
  pick: () => askLater((m) => m.webPicturePicker.pick(), null),
} satisfies PicturePicker;

// Only the location screens ask for the position: its adapter comes with the first question.
function lazyPosition(): PositionPort {
  let adapter: Promise<PositionPort> | undefined;
  const load = () => {
    adapter ??= import("./webPosition").then((m) => m.webPosition);
    // A chunk that failed to load is fetched again by the next question.
    adapter.catch(() => {
      adapter = undefined;
    });
    return adapter;
  };
  return {
    isAuthorized: () => load().then((p) => p.isAuthorized()),
    isLocationAvailable: () => load().then((p) => p.isLocationAvailable()),
    isLocationEnabled: () => load().then((p) => p.isLocationEnabled()),
    isGpsLocationAvailable: () => load().then((p) => p.isGpsLocationAvailable()),
    getPosition: (opts) => load().then((p) => p.getPosition(opts)),
    // A browser has no settings page of its own to open (webPosition.ts).
    openLocationSettings: () => {},
    canOpenAppSettings: () => false,
    openAppSettings: () => load().then((p) => p.openAppSettings()),
  };
}

/** The parts the page supplies: the browser has no native text prompt. */
export interface WebParts {
  prompt: NativePrompt;
  /** The maps service at the address the settings name. */
  maps: MapsPort;
}

export function webPlatform(parts: WebParts): Platform {
  return {
    store: localStore(window.localStorage),
    http: fetchHttp,
    device: webDevice,
    network: webNetwork,
    push: webPush,
    share: lazyShare,
    storePage: lazyStorePage,
    inAppBrowser: lazyInAppBrowser,
    payment: webPayment,
    prompt: parts.prompt,
    permissions: webPermissions,
    pageOpener: webPageOpener,
    picturePicker: lazyPicturePicker,
    deviceEvents: webDeviceEvents,
    position: lazyPosition(),
    maps: parts.maps,
    dialler: webDialler,
    splash: webSplash,
  } satisfies Platform;
}
