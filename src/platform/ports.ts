// Everything outside the page goes through one of these ports, so screens run the same in the
// browser build, inside the native shells and under test fakes.

/** Persistent texts-only key-value store, kept across launches. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

export interface HttpResponse {
  status: number;
  text: string;
}

export interface Http {
  /** Any transport failure rejects; a completed exchange resolves with its status. */
  post(
    url: string,
    body: string,
    headers: Record<string, string>,
    signal?: AbortSignal,
  ): Promise<HttpResponse>;
  /** Status of a HEAD request; rejects when the host cannot be reached. */
  head(url: string, signal?: AbortSignal): Promise<number>;
  get(url: string, signal?: AbortSignal): Promise<HttpResponse>;
  /** URL-encoded form POST. */
  postForm(url: string, fields: Array<[string, string]>, signal?: AbortSignal): Promise<HttpResponse>;
}

export type PlatformName = "Android" | "iOS" | "Web";

export interface Device {
  platform(): PlatformName;
  osVersion(): string;
  userAgent(): string;
}

export interface Network {
  isOnline(): boolean;
  connectionType(): string;
  /** Returns an unsubscribe function. */
  onOffline(handler: () => void): () => void;
}

export interface PushNotice {
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

export interface Push {
  /** The device token, or the empty text where there is none (browser build). */
  getToken(): Promise<string>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  onNotification(handler: (notice: PushNotice) => void): () => void;
}

export interface ShareSheet {
  share(message: string, link?: string): Promise<void>;
}

export interface StorePage {
  /** Opens the app's page in the platform's store. */
  open(appId: string): void;
}

export interface InAppBrowser {
  /** A window without location bar and with a "Close" button; the page in place elsewhere. */
  open(url: string): void;
}

export interface Platform {
  store: KeyValueStore;
  http: Http;
  device: Device;
  network: Network;
  push: Push;
  share: ShareSheet;
  storePage: StorePage;
  inAppBrowser: InAppBrowser;
}
