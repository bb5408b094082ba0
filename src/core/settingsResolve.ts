// Pure resolution of the server set and the other settings from env-like input, shared by the
// app (import.meta.env) and the build's https check (vite.config.ts).

export const SERVICE_PATH_LIVE = "/veskwebservice/LiveWebservices/mobileservice.php";
export const SERVICE_PATH_CLONE = "/veskwebservice/CloneWebservices/mobileservice.php";

export interface ServerSet {
  set: "live" | "clone" | "local";
  UrlConstants: string;
  UrlConstants1: string;
  ImagePath: string;
  /** Origin of the picture host; other picture folders hang off it. */
  PictureHost: string;
  ShareLinkName: string;
  /** The mobile-web host (splash picture, promotional page, payment redirect). */
  MobileWebHost: string;
}

type Env = Record<string, string | undefined>;

function trimSlash(s: string): string {
  return s.replace(/\/+$/, "");
}

/** Local addresses may be written relative to the page's origin. */
function absolute(value: string, origin: string): string {
  return value.startsWith("/") ? origin + value : value;
}

function need(env: Env, key: string): string {
  const v = env[key];
  if (!v) throw new Error(`setting ${key} is required for this server set`);
  return v;
}

function requireHttps(key: string, value: string): void {
  if (!/^https:\/\//i.test(value)) throw new Error(`setting ${key} must be an https address, got "${value}"`);
}

/** The server switch as written: "0" live (also when it is not set), "1" clone, other local. */
export function serverSwitch(value: string | undefined): string {
  return (value ?? "0").trim();
}

/** The live and the clone set are delivered builds: https hosts, each named in the settings. */
export function isDeliveredSet(sw: string): boolean {
  return sw === "0" || sw === "1";
}

export function resolveServerSet(env: Env, origin: string): ServerSet {
  const sw = serverSwitch(env.VITE_SERVER_SWITCH);
  return isDeliveredSet(sw) ? deliveredServerSet(env, sw) : localServerSet(env, origin);
}

/** The live ("0") or the clone ("1") set. */
export function deliveredServerSet(env: Env, sw: string): ServerSet {
  const serviceHost = trimSlash(need(env, "VITE_SERVICE_HOST"));
  const pictureHost = trimSlash(need(env, "VITE_PICTURE_HOST"));
  const mobileWeb = trimSlash(need(env, "VITE_MOBILE_WEB_HOST"));
  requireHttps("VITE_SERVICE_HOST", serviceHost);
  requireHttps("VITE_PICTURE_HOST", pictureHost);
  requireHttps("VITE_MOBILE_WEB_HOST", mobileWeb);
  // The enquiry carries a customer's name, e-mail and phone: https like every other host.
  if (env.VITE_ENQUIRY_URL) requireHttps("VITE_ENQUIRY_URL", env.VITE_ENQUIRY_URL);
  const path = sw === "0" ? SERVICE_PATH_LIVE : SERVICE_PATH_CLONE;
  const page = need(env, "VITE_SHARE_PAGE");
  return {
    set: sw === "0" ? "live" : "clone",
    UrlConstants: `${serviceHost}${path}?wsdl`,
    UrlConstants1: `${serviceHost}${path}`,
    ImagePath: `${pictureHost}/img/`,
    PictureHost: pictureHost,
    ShareLinkName: sw === "0" ? `${mobileWeb}/${page}?` : `${mobileWeb}/VeskMobi/${page}?`,
    MobileWebHost: mobileWeb,
  };
}

/**
 * The app build of the live or clone set: every address in the settings is https, so the shells
 * carry no cleartext and no mixed content. Names the settings that are not; none in other sets.
 */
export function plainHttpSettings(env: Env): string[] {
  if (!isDeliveredSet(serverSwitch(env.VITE_SERVER_SWITCH))) return [];
  return (
    Object.entries(env)
      // The local set's own addresses are left out of a live or clone build (`localSetLeftOut`).
      .filter(([k, v]) => !k.startsWith("VITE_LOCAL_") && /^\s*http:/i.test(v ?? ""))
      .map(([k]) => k)
      .sort()
  );
}

/**
 * What a live or clone build writes in place of the local set's settings: nothing, so the
 * addresses of a developer's machine (`http://localhost:…`) are not carried in a delivered app.
 * Vite `define` entries; none for the local set.
 */
export function localSetLeftOut(env: Env): Record<string, string> {
  if (!isDeliveredSet(serverSwitch(env.VITE_SERVER_SWITCH))) return {};
  return Object.fromEntries(
    Object.keys(env)
      .filter((k) => k.startsWith("VITE_LOCAL_"))
      .sort()
      .map((k) => [`import.meta.env.${k}`, "undefined"]),
  );
}

/** The local set: the local ordering service, its addresses possibly relative to the page. */
export function localServerSet(env: Env, origin: string): ServerSet {
  const url = absolute(need(env, "VITE_LOCAL_SERVICE_URL"), origin);
  if (!url.endsWith("?wsdl")) throw new Error("VITE_LOCAL_SERVICE_URL must end in ?wsdl");
  const pictureHost = trimSlash(absolute(env.VITE_LOCAL_PICTURE_HOST ?? "/", origin));
  const mobileWeb = trimSlash(absolute(env.VITE_LOCAL_MOBILE_WEB_HOST ?? "/mobi", origin));
  return {
    set: "local",
    UrlConstants: url,
    UrlConstants1: url.slice(0, -"?wsdl".length),
    ImagePath: `${pictureHost}/img/`,
    PictureHost: pictureHost,
    ShareLinkName: `${mobileWeb}/VeskMobi/${env.VITE_SHARE_PAGE ?? "AdvOfferDescription.html"}?`,
    MobileWebHost: mobileWeb,
  };
}

/** The maps script address: https for the live and clone sets; the local set may name its stand-in. */
export function resolveMapsScriptUrl(env: Env, origin: string): string {
  return isDeliveredSet(serverSwitch(env.VITE_SERVER_SWITCH))
    ? deliveredMapsScriptUrl(env)
    : localMapsScriptUrl(env, origin);
}

export function deliveredMapsScriptUrl(env: Env): string {
  const url = need(env, "VITE_MAPS_SCRIPT_URL");
  requireHttps("VITE_MAPS_SCRIPT_URL", url);
  return url;
}

export function localMapsScriptUrl(env: Env, origin: string): string {
  return absolute(env.VITE_MAPS_SCRIPT_URL ?? "", origin);
}
