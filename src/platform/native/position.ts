// The device's position and location states in the app build, on the official geolocation
// plugin and the settings opener. The geolocation plugin refuses its permission check with its
// "location services are not enabled" code while location is switched off; that answer is the
// "location enabled" state. The finer Android states follow from the two: location is available
// (and GPS location with it, one switch on current Android) when it is enabled and authorised.
import type { GeolocationPlugin } from "@capacitor/geolocation";
import { AndroidSettings, IOSSettings, type NativeSettingsPlugin } from "capacitor-native-settings";
import type { PositionFix, PositionPort } from "../ports";
import { record } from "./listen";
import { type AskWhenOn, isLocationOff } from "./permissions";

export { LOCATION_DISABLED } from "./permissions";

/** Extra wait past the fix's own time-out before a silent plugin counts as failed. */
export const FIX_GRACE_MS = 2000;

type Geo = Pick<GeolocationPlugin, "checkPermissions" | "getCurrentPosition">;
type Settings = Pick<NativeSettingsPlugin, "open">;

type State = { enabled: true; authorized: boolean } | { enabled: false };

async function state(geo: Geo): Promise<State> {
  try {
    const r = record(await geo.checkPermissions());
    if (!r) throw new TypeError("no permission state");
    return { enabled: true, authorized: r.location === "granted" || r.coarseLocation === "granted" };
  } catch (err) {
    if (isLocationOff(err)) return { enabled: false };
    throw err;
  }
}

function fixOf(reply: unknown): PositionFix {
  const coords = record(record(reply)?.coords);
  const latitude = coords?.latitude;
  const longitude = coords?.longitude;
  if (typeof latitude !== "number" || typeof longitude !== "number") throw new TypeError("no position");
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new TypeError("no position");
  return { latitude, longitude };
}

export function nativePosition(geo: Geo, settings: Settings, later?: AskWhenOn): PositionPort {
  return {
    // Switched off, the authorisation cannot be read; the states then lead to the settings.
    // Switched on, a request that waited for it is asked first, so the answer is the customer's.
    isAuthorized: async () => {
      await later?.askIfOn();
      const s = await state(geo);
      return s.enabled ? s.authorized : true;
    },
    isLocationEnabled: async () => (await state(geo)).enabled,
    isLocationAvailable: async () => {
      const s = await state(geo);
      return s.enabled && s.authorized;
    },
    isGpsLocationAvailable: async () => {
      const s = await state(geo);
      return s.enabled && s.authorized;
    },
    getPosition(opts) {
      return new Promise<PositionFix>((resolve, reject) => {
        const guard = setTimeout(
          () => reject(new Error("no position in time")),
          opts.timeoutMs + FIX_GRACE_MS,
        );
        Promise.resolve()
          .then(() =>
            geo.getCurrentPosition({
              enableHighAccuracy: opts.enableHighAccuracy,
              maximumAge: opts.maximumAge,
              timeout: opts.timeoutMs,
            }),
          )
          .then(fixOf)
          .then(resolve, reject)
          .finally(() => clearTimeout(guard));
      });
    },
    openLocationSettings() {
      try {
        settings
          .open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.LocationServices })
          .catch(() => {});
      } catch {
        // no settings opener on this device
      }
    },
    canOpenAppSettings: () => true,
    async openAppSettings() {
      const r = record(
        await settings.open({
          optionAndroid: AndroidSettings.ApplicationDetails,
          optionIOS: IOSSettings.App,
        }),
      );
      if (r?.status !== true) throw new Error("settings page not opened");
    },
  } satisfies PositionPort;
}
