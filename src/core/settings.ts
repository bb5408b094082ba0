// App settings: every host, address, identifier and number comes from the build's env, never
// from code. `isLiveserverOrNot` picks the server set: 0 live, 1 clone, anything else local.
import { resolveMapsScriptUrl, resolveMobileWebHost, resolveServerSet } from "./settingsResolve";

const env = import.meta.env as unknown as Record<string, string | undefined>;
const origin = typeof location !== "undefined" ? location.origin : "http://localhost";

function str(key: string, fallback = ""): string {
  return env[key] ?? fallback;
}

function num(key: string, fallback: number): number {
  const n = Number(env[key]);
  return Number.isFinite(n) && env[key] !== "" && env[key] !== undefined ? n : fallback;
}

/** Local addresses may be written relative to the page's origin. */
function abs(value: string): string {
  return value.startsWith("/") ? origin + value : value;
}

const serverSet = resolveServerSet(env, origin);
const mobileWebHost = resolveMobileWebHost(env, origin);

export const isLiveserverOrNot = num("VITE_SERVER_SWITCH", 0);
export const UrlConstants = serverSet.UrlConstants;
export const UrlConstants1 = serverSet.UrlConstants1;
export const ImagePath = serverSet.ImagePath;
export const ShareLinkName = serverSet.ShareLinkName;

export const settings = {
  serverSet: serverSet.set,
  pictureHost: serverSet.PictureHost,
  mobileWebHost,
  /** Splash background and the centred 295 x 190 picture on the mobile-web host. */
  splashBackground: abs(str("VITE_SPLASH_BACKGROUND", `${mobileWebHost}/splash-background.svg`)),
  splashPicture: abs(str("VITE_SPLASH_PICTURE", `${mobileWebHost}/splash-logo.svg`)),
  /** The service's web address printed on the splash. */
  webAddress: str("VITE_WEB_ADDRESS"),
  requestTimeoutMs: num("VITE_REQUEST_TIMEOUT_MS", 30000),
  profilePictureFolder: abs(
    str("VITE_PROFILE_PICTURE_FOLDER", `${serverSet.PictureHost}/app/webroot/img/uploads/`),
  ),
  uploadUrl: abs(str("VITE_UPLOAD_URL")),
  enquiryUrl: abs(str("VITE_ENQUIRY_URL")),
  termsUrl: abs(str("VITE_TERMS_URL", `${mobileWebHost}/terms.html`)),
  promotionalBalanceUrl: abs(
    str("VITE_PROMOTIONAL_BALANCE_URL", `${mobileWebHost}/promotional-balance.html`),
  ),
  paymentRedirectUrl: abs(str("VITE_PAYMENT_REDIRECT_URL")),
  routeMapKey: str("VITE_ROUTE_MAP_KEY"),
  /** The maps script address (the Google Maps JavaScript API, or the local stand-in). */
  mapsScriptUrl: resolveMapsScriptUrl(env, origin),
  supportPhone1: str("VITE_SUPPORT_PHONE_1"),
  supportPhone2: str("VITE_SUPPORT_PHONE_2"),
  supportEmail: str("VITE_SUPPORT_EMAIL"),
  postalAddress: str("VITE_POSTAL_ADDRESS"),
  androidAppId: str("VITE_ANDROID_APP_ID"),
  iosAppId: str("VITE_IOS_APP_ID"),
  /** May be relative ("/"): the share text then names the origin the app runs on. */
  downloadShortLink: abs(str("VITE_DOWNLOAD_SHORT_LINK")),
  defaultLatitude: num("VITE_DEFAULT_LATITUDE", 0),
  defaultLongitude: num("VITE_DEFAULT_LONGITUDE", 0),
  /** Raw env, for settings added by later screens before they get a named entry here. */
  env,
};

/** Pictures named by a reply live under the picture base. */
export function picture(fileName: string): string {
  return ImagePath + fileName;
}

/** Other folders of the picture host (`/images/faq_img/`, `/app/webroot/img/`, ...). */
export function pictureIn(folder: string, fileName: string): string {
  return `${settings.pictureHost}${folder}${fileName}`;
}
