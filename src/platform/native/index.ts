// The app build's adapters on the shell's plugins, chosen once at boot by the platform the shell
// reports: Android or iOS get these; anything else (the app build opened in a browser) keeps the
// browser build's. Ports without a native side (the store, the page opener, the maps script)
// keep the browser build's adapters, which work inside the shell's web view as they are.
import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Camera } from "@capacitor/camera";
import { Capacitor, CapacitorHttp, registerPlugin } from "@capacitor/core";
import { Device as DevicePlugin } from "@capacitor/device";
import { Dialog } from "@capacitor/dialog";
import { Geolocation } from "@capacitor/geolocation";
import { Network as NetworkPlugin } from "@capacitor/network";
import { Share } from "@capacitor/share";
import { SplashScreen } from "@capacitor/splash-screen";
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import { NativeSettings } from "capacitor-native-settings";
import type { PaymentRequest, Platform } from "../ports";
import { type BrowserLook, nativeInAppBrowser, pageAllowed } from "./browser";
import { nativeDevice, platformName } from "./device";
import { nativeDeviceEvents } from "./deviceEvents";
import { nativeDialler } from "./dialler";
import { nativeHttp } from "./http";
import { nativeNetwork } from "./network";
import { nativePayment, PAYTM_PLUGIN, type PaytmPlugin, type TakenReturn, waitingIn } from "./payment";
import { askWhenOn, nativePermissions } from "./permissions";
import { nativePicturePicker } from "./picturePicker";
import { nativePosition } from "./position";
import { nativePrompt } from "./prompt";
import { nativePush } from "./push";
import { nativeShare } from "./share";
import { nativeSplash } from "./splash";
import { nativeStorePage } from "./storePage";

export interface NativeParts {
  /** Origins of the configured hosts whose pages the in-app browser may show. */
  pageOrigins: readonly string[];
  /** The payment redirect page's address for one payment. */
  paymentPageUrl: (req: PaymentRequest) => string;
  /** Hands a link of another scheme (store app, dialler) to the system. */
  openOutside: (url: string) => void;
  look?: BrowserLook;
  /** The store key of the payment waiting for the payment page's return. */
  waitingPaymentKey: string;
  /** Opens the screen that reads a payment's return no payment of this run waits for. */
  onPaymentReturn: (taken: TakenReturn) => void;
}

/** The shell's launch picture, hidden through its plugin even where the other plugins failed. */
export const shellSplash = () => nativeSplash(SplashScreen);

/** The shell's platform: a native one, or null when the app build runs in a plain browser. */
export function nativeShell(): "android" | "ios" | null {
  if (!Capacitor.isNativePlatform()) return null;
  const p = Capacitor.getPlatform();
  return p === "android" || p === "ios" ? p : null;
}

export async function appPlatform(web: Platform, parts: NativeParts): Promise<Platform> {
  const shell = nativeShell();
  if (!shell) return web;
  const [device, network] = await Promise.all([
    nativeDevice(DevicePlugin, shell, navigator.userAgent),
    nativeNetwork(NetworkPlugin),
  ]);
  const paytm = Capacitor.isPluginAvailable(PAYTM_PLUGIN) ? registerPlugin<PaytmPlugin>(PAYTM_PLUGIN) : null;
  const deviceEvents = nativeDeviceEvents(App);
  const locationLater = askWhenOn(Geolocation, deviceEvents.onResume);
  const payment = nativePayment(paytm, {
    browser: Browser,
    app: App,
    pageUrl: parts.paymentPageUrl,
    allowed: (url) => pageAllowed(url, parts.pageOrigins),
    waiting: waitingIn(web.store, parts.waitingPaymentKey),
    onReturn: parts.onPaymentReturn,
  });
  // Started by the payment page's return (the system ended the app while the page was open):
  // the screen that reads it comes first, in place of the splash.
  const launched = await payment.launchReturn();
  if (launched) parts.onPaymentReturn(launched);
  return {
    ...web,
    http: nativeHttp(CapacitorHttp),
    device,
    network,
    push: nativePush(FirebaseMessaging),
    share: nativeShare(Share),
    storePage: nativeStorePage(platformName(shell), parts.openOutside),
    dialler: nativeDialler(parts.openOutside),
    inAppBrowser: nativeInAppBrowser(Browser, parts.pageOrigins, parts.look),
    payment,
    prompt: nativePrompt(Dialog),
    permissions: nativePermissions(Geolocation, Camera, locationLater),
    picturePicker: nativePicturePicker(Camera),
    deviceEvents,
    position: nativePosition(Geolocation, NativeSettings, locationLater),
    splash: shellSplash(),
  } satisfies Platform;
}
