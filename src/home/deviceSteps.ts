// The app build's device steps of a home load: Android's first-run permission request and the push
// token sent until the service has it. With the screen's later code: neither shows anything.
import type { Scope } from "../app/scope";
import { log } from "../core/log";
import { getItem, isBrowserBuild, key, setItem } from "../core/store";
import { platform } from "../platform";
import { addgcmid, anyMemberIsOne } from "./homeLaterCalls";

/** The first-run request, in this order. */
export const FIRST_RUN_PERMISSIONS = [
  "ACCESS_FINE_LOCATION",
  "ACCESS_COARSE_LOCATION",
  "WRITE_EXTERNAL_STORAGE",
  "READ_EXTERNAL_STORAGE",
] as const;

/**
 * Android first run: marked done before asking, so the next visit is a later one whatever the
 * answer. A denial asks again, a denial for good closes the app; `locationStep` follows every
 * answer. (With location off the answer comes once it is on: the adapter waits.)
 */
export function requestPermission(scope: Scope, locationStep: () => void): void {
  setItem(key.IsRequirePermissionGranted, "Granted");
  platform()
    .permissions.request(FIRST_RUN_PERMISSIONS)
    .then(
      (answer) => {
        if (scope.disposed) return;
        if (answer === "denied") requestPermission(scope, locationStep);
        else if (answer === "deniedAlways") platform().deviceEvents.exit();
        locationStep();
      },
      (err: unknown) => log.warn("home", "permission request failed", err),
    );
}

/** Push token to the service in the app build, until the service has it. */
export function addGcmId(scope: Scope): void {
  if (getItem(key.gcmStatus) === "1" || isBrowserBuild()) return;
  const device = platform().device.platform();
  platform()
    .push.getToken()
    .then(
      (token) => {
        if (!token || scope.disposed) return;
        scope.send(addgcmid(token, device), (reply) => {
          if (anyMemberIsOne(reply)) setItem(key.gcmStatus, "1");
        });
      },
      () => {},
    );
}
