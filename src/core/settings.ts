// App settings: every host, address, identifier and number comes from the build's env, never
// from code. `isLiveserverOrNot` picks the server set: 0 live, 1 clone, anything else local.
// Each setting is read by its own name, so the build writes in its value alone.
import {
  deliveredMapsScriptUrl,
  deliveredServerSet,
  isDeliveredSet,
  localMapsScriptUrl,
  localServerSet,
  serverSwitch,
} from "./settingsResolve";

type EnvValue = string | undefined;
const origin = typeof location !== "undefined" ? location.origin : "http://localhost";

function str(value: EnvValue, fallback = ""): string {
  return value ?? fallback;
}

function num(value: EnvValue, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && value !== "" && value !== undefined ? n : fallback;
}

/** Local addresses may be written relative to the page's origin. */
function abs(value: string): string {
  return value.startsWith("/") ? origin + value : value;
}

/** What the server set and the maps script address are resolved from. */
const serverEnv: Record<string, EnvValue> = {
  VITE_SERVER_SWITCH: import.meta.env.VITE_SERVER_SWITCH,
  VITE_SERVICE_HOST: import.meta.env.VITE_SERVICE_HOST,
  VITE_PICTURE_HOST: import.meta.env.VITE_PICTURE_HOST,
  VITE_MOBILE_WEB_HOST: import.meta.env.VITE_MOBILE_WEB_HOST,
  VITE_ENQUIRY_URL: import.meta.env.VITE_ENQUIRY_URL,
  VITE_SHARE_PAGE: import.meta.env.VITE_SHARE_PAGE,
  VITE_LOCAL_SERVICE_URL: import.meta.env.VITE_LOCAL_SERVICE_URL,
  VITE_LOCAL_PICTURE_HOST: import.meta.env.VITE_LOCAL_PICTURE_HOST,
  VITE_LOCAL_MOBILE_WEB_HOST: import.meta.env.VITE_LOCAL_MOBILE_WEB_HOST,
  VITE_MAPS_SCRIPT_URL: import.meta.env.VITE_MAPS_SCRIPT_URL,
};

// The switch is written into the build, so the build carries the resolution of its own set only.
const sw = serverSwitch(import.meta.env.VITE_SERVER_SWITCH);
const delivered = isDeliveredSet(sw);
const serverSet = delivered ? deliveredServerSet(serverEnv, sw) : localServerSet(serverEnv, origin);
const mobileWebHost = serverSet.MobileWebHost;

export const isLiveserverOrNot = num(import.meta.env.VITE_SERVER_SWITCH, 0);
export const UrlConstants = serverSet.UrlConstants;
export const UrlConstants1 = serverSet.UrlConstants1;
export const ImagePath = serverSet.ImagePath;
export const ShareLinkName = serverSet.ShareLinkName;

export const settings = {
  serverSet: serverSet.set,
  pictureHost: serverSet.PictureHost,
  mobileWebHost,
  /** Splash background and the centred 295 x 190 picture on the mobile-web host. */
  splashBackground: abs(
    str(import.meta.env.VITE_SPLASH_BACKGROUND, `${mobileWebHost}/splash-background.svg`),
  ),
  splashPicture: abs(str(import.meta.env.VITE_SPLASH_PICTURE, `${mobileWebHost}/splash-logo.svg`)),
  /** The service's web address printed on the splash. */
  webAddress: str(import.meta.env.VITE_WEB_ADDRESS),
  requestTimeoutMs: num(import.meta.env.VITE_REQUEST_TIMEOUT_MS, 30000),
  profilePictureFolder: abs(
    str(import.meta.env.VITE_PROFILE_PICTURE_FOLDER, `${serverSet.PictureHost}/app/webroot/img/uploads/`),
  ),
  uploadUrl: abs(str(import.meta.env.VITE_UPLOAD_URL)),
  enquiryUrl: abs(str(import.meta.env.VITE_ENQUIRY_URL)),
  termsUrl: abs(str(import.meta.env.VITE_TERMS_URL, `${mobileWebHost}/terms.html`)),
  promotionalBalanceUrl: abs(
    str(import.meta.env.VITE_PROMOTIONAL_BALANCE_URL, `${mobileWebHost}/promotional-balance.html`),
  ),
  paymentRedirectUrl: abs(str(import.meta.env.VITE_PAYMENT_REDIRECT_URL)),
  routeMapKey: str(import.meta.env.VITE_ROUTE_MAP_KEY),
  /** The maps script address (the Google Maps JavaScript API, or the local stand-in). */
  mapsScriptUrl: delivered ? deliveredMapsScriptUrl(serverEnv) : localMapsScriptUrl(serverEnv, origin),
  supportPhone1: str(import.meta.env.VITE_SUPPORT_PHONE_1),
  supportPhone2: str(import.meta.env.VITE_SUPPORT_PHONE_2),
  supportEmail: str(import.meta.env.VITE_SUPPORT_EMAIL),
  postalAddress: str(import.meta.env.VITE_POSTAL_ADDRESS),
  /** The About screen's maker line. */
  makerNotice: str(import.meta.env.VITE_MAKER_NOTICE),
  androidAppId: str(import.meta.env.VITE_ANDROID_APP_ID),
  iosAppId: str(import.meta.env.VITE_IOS_APP_ID),
  /** May be relative ("/"): the share text then names the origin the app runs on. */
  downloadShortLink: abs(str(import.meta.env.VITE_DOWNLOAD_SHORT_LINK)),
  defaultLatitude: num(import.meta.env.VITE_DEFAULT_LATITUDE, 0),
  defaultLongitude: num(import.meta.env.VITE_DEFAULT_LONGITUDE, 0),
};

// The store identifiers under the names the rate and share links have always used.
export const szAndroidAppId = settings.androidAppId;
export const sziOSAppId = settings.iosAppId;

/** Pictures named by a reply live under the picture base. */
export function picture(fileName: string): string {
  return ImagePath + fileName;
}

/** Other folders of the picture host (`/images/faq_img/`, `/app/webroot/img/`, ...). */
export function pictureIn(folder: string, fileName: string): string {
  return `${settings.pictureHost}${folder}${fileName}`;
}
