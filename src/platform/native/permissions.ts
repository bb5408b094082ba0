// Runtime permissions of the app build. The Android names the screens ask for map onto the
// plugins that own them (location onto geolocation, picture storage onto the camera's photos);
// the plugins' answers make one overall answer: never-ask-again wins over a plain denial, which
// wins over anything unknown, and only all granted is granted.
import type { CameraPlugin } from "@capacitor/camera";
import type { GeolocationPlugin } from "@capacitor/geolocation";
import type { PermissionAnswer, Permissions } from "../ports";
import { record } from "./listen";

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
): Permissions {
  return {
    // A plugin that fails makes the whole request fail, as the port says.
    async request(names) {
      const geo = [...new Set(names.map((n) => GEO[n]).filter((a): a is GeoAlias => !!a))];
      const cam = [...new Set(names.map((n) => CAMERA[n]).filter((a): a is CameraAlias => !!a))];
      const answers: PermissionAnswer[] = [];
      if (geo.length)
        answers.push(...statesOf(await geolocation.requestPermissions({ permissions: geo }), geo));
      if (cam.length) answers.push(...statesOf(await camera.requestPermissions({ permissions: cam }), cam));
      return overall(answers);
    },
  } satisfies Permissions;
}
