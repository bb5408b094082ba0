// The app's Content-Security-Policy, built from the same settings as the app at build time: the
// build writes it into index.html as a meta element (so any static host enforces it) and the
// local service sends it as a header too. Every host in it comes from a setting; an address
// written relative to the page is the app's own origin ('self').

type Env = Record<string, string | undefined>;

/** The referrer policy of the app and of every reply of the local service. */
export const REFERRER_POLICY = "strict-origin-when-cross-origin";

const SELF = "'self'";

/** The origin of an absolute http(s) address; 'self' for one relative to the page; null for none. */
export function sourceOf(address: string | undefined): string | null {
  const value = (address ?? "").trim();
  if (value === "") return null;
  if (value.startsWith("/") && !value.startsWith("//")) return SELF;
  try {
    const url = new URL(value);
    return url.protocol === "https:" || url.protocol === "http:" ? url.origin : null;
  } catch {
    return null;
  }
}

/** A setting holding several addresses, separated by blanks or commas. */
function sourcesOf(list: string | undefined): string[] {
  return (list ?? "")
    .split(/[\s,]+/)
    .map((a) => sourceOf(a))
    .filter((s): s is string => s !== null);
}

function unique(sources: Array<string | null>): string[] {
  const out: string[] = [];
  for (const s of sources) if (s !== null && !out.includes(s)) out.push(s);
  return out;
}

function isRemoteSet(env: Env): boolean {
  const sw = (env.VITE_SERVER_SWITCH ?? "0").trim();
  return sw === "0" || sw === "1";
}

export interface PolicyHosts {
  scripts: string[];
  pictures: string[];
  media: string[];
  connections: string[];
  frames: string[];
}

/**
 * The hosts each kind of content may come from:
 * - scripts: the app, and the maps script host (`VITE_MAPS_SCRIPT_URL`);
 * - pictures: the app, the picture host and the picture settings hung off it or the mobile-web
 *   host (splash pictures, profile pictures), plus `VITE_MAPS_HOSTS` (map tiles);
 * - connections: the service host (and the upload and enquiry addresses, also service-side
 *   settings), plus `VITE_MAPS_HOSTS` (geocoding and directions);
 * - frames: the video pages, `VITE_VIDEO_FRAME_HOSTS` (the local set's sample video pages are on
 *   the local service: 'self').
 */
export function policyHosts(env: Env): PolicyHosts {
  const remote = isRemoteSet(env);
  const service = remote ? sourceOf(env.VITE_SERVICE_HOST) : sourceOf(env.VITE_LOCAL_SERVICE_URL);
  const pictureHost = remote ? sourceOf(env.VITE_PICTURE_HOST) : sourceOf(env.VITE_LOCAL_PICTURE_HOST ?? "/");
  const mobileWeb = remote
    ? sourceOf(env.VITE_MOBILE_WEB_HOST)
    : sourceOf(env.VITE_LOCAL_MOBILE_WEB_HOST ?? "/mobi");
  const maps = sourcesOf(env.VITE_MAPS_HOSTS);
  const videoFrames = sourcesOf(env.VITE_VIDEO_FRAME_HOSTS);
  return {
    scripts: unique([SELF, sourceOf(env.VITE_MAPS_SCRIPT_URL)]),
    pictures: unique([
      SELF,
      "data:",
      "blob:",
      pictureHost,
      mobileWeb,
      sourceOf(env.VITE_PROFILE_PICTURE_FOLDER),
      sourceOf(env.VITE_SPLASH_BACKGROUND),
      sourceOf(env.VITE_SPLASH_PICTURE),
      ...maps,
    ]),
    media: unique([SELF, pictureHost, mobileWeb]),
    connections: unique([
      service ?? SELF,
      sourceOf(env.VITE_UPLOAD_URL),
      sourceOf(env.VITE_ENQUIRY_URL),
      ...maps,
    ]),
    frames: videoFrames.length > 0 ? unique(videoFrames) : remote ? ["'none'"] : [SELF],
  };
}

/**
 * The policy text. No inline script, no eval, no WebAssembly, no plugins. Styles only from the
 * app's own files (Preact's `style` props set the CSSOM, which a policy does not govern). `frame-ancestors` is
 * left out: browsers ignore it in a meta element, so the local service adds it to its header.
 */
export function contentSecurityPolicy(env: Env): string {
  const h = policyHosts(env);
  // The Google Maps script writes style elements of its own; only a build that loads it from
  // another host needs them, and scripts stay as strict.
  const mapsStyles = h.scripts.some((s) => s !== SELF) ? ["'unsafe-inline'"] : [];
  const directives: Array<[string, string[]]> = [
    ["default-src", [SELF]],
    ["script-src", h.scripts],
    ["style-src", [SELF, ...mapsStyles]],
    ["img-src", h.pictures],
    ["media-src", h.media],
    ["font-src", [SELF]],
    ["connect-src", h.connections],
    ["frame-src", h.frames],
    ["worker-src", [SELF]],
    ["manifest-src", [SELF]],
    ["object-src", ["'none'"]],
    ["base-uri", [SELF]],
    ["form-action", [SELF]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

/** Whether the build publishes source maps: only the local set's does. */
export function publishesSourceMaps(env: Env): boolean {
  return !isRemoteSet(env);
}
