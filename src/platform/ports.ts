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

export interface PaymentRequest {
  orderId: string;
  customerId: string;
  email: string;
  amount: string;
}

/** The payment service: the redirect page in the browser build, the Paytm plugin in the app build. */
export interface PaymentPort {
  /** Browser build: leaves the app for the payment page at that address. */
  redirect(url: string): void;
  /** App build: resolves true when the plugin reports success, false on its failure. */
  startPayment(req: PaymentRequest): Promise<boolean>;
}

export interface PromptRequest {
  message: string;
  title: string;
  buttons: string[];
  defaultText: string;
}

export interface PromptAnswer {
  /** 1 for the first button; anything else means the prompt was dismissed. */
  buttonIndex: number;
  input1: string;
}

/** The native text prompt of the app build; where there is none, the in-page one answers alike. */
export interface NativePrompt {
  prompt(req: PromptRequest): Promise<PromptAnswer>;
}

/** One overall answer for the whole request. */
export type PermissionAnswer = "granted" | "denied" | "deniedAlways" | "other";

/** Runtime permissions of the native shells; the browser build has nothing to ask. */
export interface Permissions {
  /** Asks for all the named permissions in one request; rejects when the facility fails. */
  request(names: readonly string[]): Promise<PermissionAnswer>;
}

/** A page in place of the app (the browser build's terms page). */
export interface PageOpener {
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
  payment: PaymentPort;
  prompt: NativePrompt;
  permissions: Permissions;
  pageOpener: PageOpener;
}
