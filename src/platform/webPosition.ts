// The browser build's position: authorisation from the Permissions API, one fix from the
// Geolocation API. A browser has no location switch, GPS state or settings page of its own to
// report or open, so those answer as "on" and "none".
import type { PositionPort } from "./ports";

type PermissionsLike = { query(d: { name: "geolocation" }): Promise<{ state: string }> };

function geolocation(): Geolocation | undefined {
  return typeof navigator !== "undefined" ? navigator.geolocation : undefined;
}

export const webPosition = {
  async isAuthorized() {
    // eslint-disable-next-line compat/compat -- looked for before use
    const perms = (navigator as Navigator & { permissions?: PermissionsLike }).permissions;
    if (!perms?.query) return geolocation() !== undefined;
    const status = await perms.query({ name: "geolocation" });
    // "prompt" still lets the fix request ask the customer.
    return status.state !== "denied";
  },
  isLocationAvailable: async () => geolocation() !== undefined,
  isLocationEnabled: async () => geolocation() !== undefined,
  isGpsLocationAvailable: async () => geolocation() !== undefined,
  getPosition(opts) {
    return new Promise((resolve, reject) => {
      const geo = geolocation();
      if (!geo) {
        reject(new Error("no geolocation in this browser"));
        return;
      }
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (err) => reject(new Error(`position ${err.code}: ${err.message}`)),
        { enableHighAccuracy: opts.enableHighAccuracy, maximumAge: opts.maximumAge, timeout: opts.timeoutMs },
      );
    });
  },
  openLocationSettings: () => {},
  canOpenAppSettings: () => false,
  openAppSettings: async () => {
    throw new Error("a browser has no settings page of the app");
  },
} satisfies PositionPort;
