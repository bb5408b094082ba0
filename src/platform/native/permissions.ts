// Runtime permissions of the app build. The Android names the screens ask for map onto the
// plugins that own them (location onto geolocation, picture storage onto the camera's photos);
// the plugins' answers make one overall answer: never-ask-again wins over a plain denial, which
// wins over anything unknown, and only all granted is granted.
// With location switched off the geolocation plugin refuses to ask at all (Android). The request
// then waits, and is asked once location is on: when the app comes back to the front (from the
// settings, say), or when the position is about to be used.
import type { CameraPlugin } from "@capacitor/camera";
import type { GeolocationPlugin } from "@capacitor/geolocation";
import type { PermissionAnswer, Permissions } from "../ports";
import { record } from "./listen";

/** The geolocation plugin's error code for location switched off (both platforms). */
export const LOCATION_DISABLED = "OS-PLUG-GLOC-0007";

export function isLocationOff(err: unknown): boolean {
  return record(err)?.code === LOCATION_DISABLED;
}

/** Requests that location being off kept from being asked, asked again once it is on. */
export interface AskWhenOn {
  keep(ask: () => Promise<unknown>): void;
  /** Asks what was kept if location is on now; resolves once that answer is in. */
  askIfOn(): Promise<void>;
}

export function askWhenOn(
  geo: Pick<GeolocationPlugin, "checkPermissions">,
  onResume: (handler: () => void) => () => void,
): AskWhenOn {
  let kept: Array<() => Promise<unknown>> = [];
  let asking: Promise<void> | null = null;
  let offResume: (() => void) | null = null;
  const later: AskWhenOn = {
    keep(ask) {
      kept.push(ask);
      offResume ??= onResume(() => void later.askIfOn());
    },
    askIfOn() {
      if (kept.length === 0) return asking ?? Promise.resolve();
      asking ??= Promise.resolve()
        .then(() => geo.checkPermissions())
        .then(
          () => true,
          (err: unknown) => !isLocationOff(err),
        )
        .then(async (on) => {
          if (!on) return;
          const now = kept;
          kept = [];
          offResume?.();
          offResume = null;
          await Promise.all(now.map((ask) => ask().catch(() => undefined)));
        })
        .finally(() => {
          asking = null;
        });
      return asking;
    },
  };
  return later;
}

type GeoAlias = "location" | "coarseLocation";
type CameraAlias = "camera" | "photos";

const GEO: Record<string, GeoAlias> = {
  ACCESS_FINE_LOCATION: "location",
  ACCESS_COARSE_LOCATION: "coarseLocation",
};
const CAMERA: Record<string, CameraAlias> = {
  READ_EXTERNAL_STORAGE: "photos",
  WRITE_EXTERNAL_STORAGE: "photos",
  READ_MEDIA_IMAGES: "photos",
  CAMERA: "camera",
};

/** One plugin state: asked again after a plain denial, "denied" once the customer said never. */
export function answerOf(state: unknown): PermissionAnswer {
  switch (state) {
    case "granted":
    case "limited":
      return "granted";
    case "prompt":
    case "prompt-with-rationale":
      return "denied";
    case "denied":
      return "deniedAlways";
    default:
      return "other";
  }
}

const RANK: Record<PermissionAnswer, number> = { granted: 0, other: 1, denied: 2, deniedAlways: 3 };

export function overall(answers: readonly PermissionAnswer[]): PermissionAnswer {
  if (answers.length === 0) return "other";
  return answers.reduce((a, b) => (RANK[b] > RANK[a] ? b : a), "granted" as PermissionAnswer);
}

function statesOf(reply: unknown, aliases: readonly string[]): PermissionAnswer[] {
  const r = record(reply);
  return aliases.map((a) => answerOf(r?.[a]));
}

export function nativePermissions(
  geolocation: Pick<GeolocationPlugin, "requestPermissions">,
  camera: Pick<CameraPlugin, "requestPermissions">,
  later?: AskWhenOn,
): Permissions {
  async function ask(names: readonly string[]): Promise<PermissionAnswer> {
    const geo = [...new Set(names.map((n) => GEO[n]).filter((a): a is GeoAlias => !!a))];
    const cam = [...new Set(names.map((n) => CAMERA[n]).filter((a): a is CameraAlias => !!a))];
    const answers: PermissionAnswer[] = [];
    if (geo.length)
      answers.push(...statesOf(await geolocation.requestPermissions({ permissions: geo }), geo));
    if (cam.length) answers.push(...statesOf(await camera.requestPermissions({ permissions: cam }), cam));
    return overall(answers);
  }
  // A plugin that fails makes the whole request fail, as the port says; location switched off
  // is no failure but a wait for it to come on.
  function request(names: readonly string[]): Promise<PermissionAnswer> {
    return new Promise<PermissionAnswer>((resolve, reject) => {
      // Settles once this try is answered or kept for later, never waiting on the next try.
      const attempt = (): Promise<void> =>
        ask(names).then(resolve, (err: unknown) => {
          if (later && isLocationOff(err)) later.keep(attempt);
          else reject(err);
        });
      void attempt();
    });
  }
  return { request } satisfies Permissions;
}
