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

/** A reply's bytes as they came, undecoded: the service client reads them once, as UTF-8. */
export interface HttpBytesResponse {
  status: number;
  bytes: Uint8Array;
}

/** A reply's body as it downloads, for the service client to read chunk by chunk. */
export interface HttpStreamResponse {
  status: number;
  stream: ReadableStream<Uint8Array>;
}

export interface Http {
  /**
   * Any transport failure rejects; a completed exchange resolves with its status and its body,
   * as it downloads or as bytes where the transport has them, else as text.
   */
  post(
    url: string,
    body: string,
    headers: Record<string, string>,
    signal?: AbortSignal,
  ): Promise<HttpResponse | HttpBytesResponse | HttpStreamResponse>;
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
  /** When a lost connection is back. Returns an unsubscribe function. */
  onOnline(handler: () => void): () => void;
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
  /** What the payment is for (an order when left out): tells where its return is read. */
  kind?: PaymentKind;
}

/** An order's payment (read back by the final order screen) or a wallet top-up (by the wallet). */
export type PaymentKind = "order" | "topUp";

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

/** A picture the customer chose: its reported media type and its bytes. */
export interface PickedPicture {
  /** As the chooser reports it ("image/png"); may be empty. */
  type: string;
  data: Blob;
}

/** The system's chooser for one picture file; the app build's picker behind the same port. */
export interface PicturePicker {
  /** Call from a tap. Resolves null when the chooser is left without a file. */
  pick(): Promise<PickedPicture | null>;
}

/** The device's own events (app build); the browser build has no hardware back and cannot close. */
export interface DeviceEvents {
  /**
   * The hardware back button. While a handler is set, the platform's own back does nothing and
   * the handler decides; `canGoBack` tells whether the page history has a step to go back to.
   */
  onBack(handler: (canGoBack: boolean) => void): () => void;
  /** The app came back to the front. */
  onResume(handler: () => void): () => void;
  /** Closes the app where the platform lets an app close itself (Android). */
  exit(): void;
  /** The shell reports it is ready (app build: at once, it was ready before the first screen). */
  onReady(handler: () => void): () => void;
  /** Clears the web view's temporary cache, as far as the page may. */
  clearViewCache(): void;
}

/** Options of one position fix. */
export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** 0: a fresh fix, never a cached one. */
  maximumAge: number;
  timeoutMs: number;
}

export interface PositionFix {
  /** Decimal degrees, as the device gives them. */
  latitude: number;
  longitude: number;
}

/**
 * The device's position and the location states around it. Each query rejects when the device
 * cannot answer it. The browser build answers authorisation from the Permissions API and the
 * fix from the Geolocation API; the app build asks the device (authorisation, location
 * available, enabled, GPS available) and opens its settings.
 */
export interface PositionPort {
  /** Whether the app may use the device's position. */
  isAuthorized(): Promise<boolean>;
  isLocationAvailable(): Promise<boolean>;
  isLocationEnabled(): Promise<boolean>;
  isGpsLocationAvailable(): Promise<boolean>;
  /** One fix; rejects when refused or not found within the time-out. */
  getPosition(opts: PositionOptions): Promise<PositionFix>;
  /** The device's location settings (Android). */
  openLocationSettings(): void;
  /** Whether the device can open the app's own settings page (iOS 8 or later). */
  canOpenAppSettings(): boolean;
  /** Resolves when the app's settings page opened, rejects when it did not. */
  openAppSettings(): Promise<void>;
}

/** A point in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface GeocodeComponent {
  long_name: string;
  types: string[];
}

/** One reverse-geocoding result; missing parts of the service's answer come as empty values. */
export interface GeocodeResult {
  formatted_address: string;
  address_components: GeocodeComponent[];
  location: LatLng;
}

/** The service's status ("OK" is success) and its results, first the best. */
export interface GeocodeAnswer {
  status: string;
  results: GeocodeResult[];
}

/** Driving directions: the status and the overview path of the first route. */
export interface DirectionsAnswer {
  status: string;
  path: LatLng[];
}

export type MapEventName = "click" | "drag" | "dragend" | "tilesloaded" | "bounds_changed";

export interface MapOptions {
  center: LatLng;
  zoom: number;
  /** Every touch gesture moves the map (no two-finger rule). */
  greedyGestures?: boolean;
  /** Street view and map-type controls; off when false. */
  controls?: boolean;
}

/** What a bubble shows, always as text: an optional bold title line, then lines. */
export interface BubbleContent {
  title?: string;
  lines: string[];
}

export interface MapMarker {
  getPosition(): LatLng;
  setPosition(p: LatLng): void;
  on(event: "click" | "dragend", handler: () => void): () => void;
  remove(): void;
}

export interface InfoBubble {
  /** Opens (or moves) the bubble on the marker with this text. */
  open(marker: MapMarker, content: string | BubbleContent): void;
  close(): void;
}

export interface MapLine {
  /** Appends a point to the line's path. */
  push(p: LatLng): void;
}

export interface MapView {
  getCenter(): LatLng;
  setCenter(p: LatLng): void;
  getZoom(): number;
  setZoom(zoom: number): void;
  fitBounds(points: LatLng[]): void;
  on(event: MapEventName, handler: () => void): () => void;
  once(event: MapEventName, handler: () => void): () => void;
  addMarker(opts: { position: LatLng; draggable?: boolean; title?: string }): MapMarker;
  addBubble(opts?: { maxWidth?: number }): InfoBubble;
  addLine(points: LatLng[]): MapLine;
  /** Takes the map and everything on it off the page. */
  remove(): void;
}

/** The loaded maps service. */
export interface MapsService {
  createMap(element: HTMLElement, opts: MapOptions): MapView;
  /** Reverse geocoding of a point; a failed request answers with a status other than "OK". */
  geocode(point: LatLng): Promise<GeocodeAnswer>;
  directions(from: LatLng, to: LatLng): Promise<DirectionsAnswer>;
}

/** The maps service, loaded with a key from the maps script address. */
export interface MapsPort {
  /** Rejects when the maps script cannot be loaded. */
  load(key: string): Promise<MapsService>;
}

/** The telephone dialler, opened on a number (a `tel:` link in the browser build). */
export interface Dialler {
  dial(number: string): void;
}

/** The shell's own launch picture (app build), up until the app has drawn its first screen. */
export interface Splash {
  hide(): void;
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
  picturePicker: PicturePicker;
  deviceEvents: DeviceEvents;
  dialler: Dialler;
  position: PositionPort;
  maps: MapsPort;
  splash: Splash;
}
