// The device position check both maps start from: which platform, whether location may be used
// and is on, one wait for the answers, then one fix. When location cannot be used it says so,
// offers the settings and checks again when the app comes back to the front.
import type { Scope } from "../app/scope";
import { getItem, key } from "../core/store";
import {
  ASKFORAUTODETECT_LOCATION,
  BUTTON_NO,
  BUTTON_YES,
  LOCATION_IS_DISABLE_MESSAGE,
  LOCATION_RETRY_MESSAGE,
  szPlatformAndroid,
  szPlatformiOS,
} from "../core/texts";
import { platform } from "../platform";
import { toast } from "../ui/dialogs";

export const LOCATION_MASK_TEXT = "Detecting Your Location...";
export const IOS_LOCATION_DISABLED_ALERT = "Your location setting is disable. Please enable your location";
export const OPEN_SETTING = "Open Setting";

type LocationState = "available" | "enabled" | "gps";

/** One screen's fixed choices of the check. */
export interface PositionCheckSettings {
  /** Sent at the start of every check. */
  beforeEachCheck?: () => void;
  waitMs: number;
  timeoutMs: number;
  /** The states the decision needs on Android (elsewhere: location enabled). */
  androidNeeds: readonly LocationState[];
  /** An Android authorisation query that fails: the wait starts anyway, or the retry confirm. */
  authQueryFails: "wait" | "retry";
  notAuthorisedText: string;
  /** After "Ok" on the not-authorised alert: nothing further, or the decision at once. */
  afterNotAuthorised: "nothing" | "decide";
  /** A failed state query keeps the mask up behind the retry confirm. */
  maskBehindQueryRetry: boolean;
  retryText: string;
  /** Once armed by "Yes", every resume re-checks, or only the first after each "Yes". */
  resume: "every" | "once";
  settingsFailedToast: string;
}

/** The address map pin's check. */
export const PIN_CHECK: PositionCheckSettings = {
  waitMs: 3000,
  timeoutMs: 10000,
  androidNeeds: ["enabled"],
  authQueryFails: "wait",
  notAuthorisedText: ASKFORAUTODETECT_LOCATION,
  afterNotAuthorised: "nothing",
  maskBehindQueryRetry: true,
  retryText: LOCATION_RETRY_MESSAGE,
  resume: "every",
  settingsFailedToast: "Failed to open setting",
};

/** The route map's check. */
export const ROUTE_CHECK: PositionCheckSettings = {
  waitMs: 5000,
  timeoutMs: 35000,
  androidNeeds: ["available", "enabled", "gps"],
  authQueryFails: "retry",
  notAuthorisedText: "App need location authorization for auto detect your location",
  afterNotAuthorised: "decide",
  maskBehindQueryRetry: false,
  retryText: "Enable to get your current location. Do you want to try again?",
  resume: "once",
  settingsFailedToast: "Failed To Open Setting",
};

/** The major version of an OS version text: the whole number before the first ".". */
export function majorVersion(version: string): number {
  return Number.parseInt(version.split(".")[0] ?? "", 10);
}

export class PositionCheck {
  /** The last answers of the state queries; they keep across re-checks of the visit. */
  readonly flags: Record<LocationState, boolean> = { available: false, enabled: false, gps: false };
  /** `flag_loc_access`: the last answer to the authorisation query. */
  authorised: boolean | null = null;
  private wait: ReturnType<typeof setTimeout> | null = null;
  private armed = false;
  private endMask: (() => void) | null = null;
  /** Counts starts: a fix asked for by an earlier start no longer counts. */
  private run = 0;
  private retryOpen = false;

  constructor(
    private readonly scope: Scope,
    private readonly settings: PositionCheckSettings,
    private readonly onFound: (latitude: number, longitude: number) => void,
    private readonly fallback: () => void,
  ) {
    scope.own(platform().deviceEvents.onResume(() => this.onResume()));
  }

  get waiting(): boolean {
    return this.wait !== null;
  }

  /** `checkLocationState` / `CheckGpsState`: safe to call again at any time. */
  start(): void {
    if (this.scope.disposed) return;
    this.run++;
    this.settings.beforeEachCheck?.();
    this.showMask();
    this.cancelWait();
    const device = getItem(key.MyDevice);
    const pos = platform().position;
    if (device === szPlatformAndroid) {
      pos.isAuthorized().then(
        (ok) => {
          if (this.scope.disposed) return;
          this.authorised = ok;
          if (ok) {
            this.query("available", pos.isLocationAvailable());
            this.query("enabled", pos.isLocationEnabled());
            this.query("gps", pos.isGpsLocationAvailable());
            this.startWait();
          } else {
            this.notAuthorised(this.settings.afterNotAuthorised === "decide");
          }
        },
        () => {
          if (this.scope.disposed) return;
          if (this.settings.authQueryFails === "wait") this.startWait();
          else this.onError();
        },
      );
    } else if (device === szPlatformiOS) {
      this.query("enabled", pos.isLocationEnabled());
      this.startWait();
    } else {
      // Any other platform (the browser build): location counts as on unless the page may not
      // use it at all, in which case the customer is told so and nothing follows.
      pos.isAuthorized().then(
        (ok) => {
          if (this.scope.disposed) return;
          this.authorised = ok;
          if (ok) {
            this.flags.enabled = true;
            this.startWait();
          } else {
            this.notAuthorised(false);
          }
        },
        () => {
          if (this.scope.disposed) return;
          this.flags.enabled = true;
          this.startWait();
        },
      );
    }
  }

  /** `FindLocationCoOrdinates` / `FindLatLong`: run once when the wait ends. */
  decide(): void {
    if (this.scope.disposed) return;
    this.wait = null;
    const device = getItem(key.MyDevice);
    const needs = device === szPlatformAndroid ? this.settings.androidNeeds : (["enabled"] as const);
    if (needs.every((s) => this.flags[s])) {
      this.locate();
      return;
    }
    this.removeMask();
    if (device === szPlatformAndroid) {
      this.askSettings(() => platform().position.openLocationSettings());
    } else if (device === szPlatformiOS) {
      if (majorVersion(platform().device.osVersion()) < 8) {
        this.scope.alert(IOS_LOCATION_DISABLED_ALERT).then(() => this.fallback());
        return;
      }
      this.askSettings(() => {
        const pos = platform().position;
        if (!pos.canOpenAppSettings()) return;
        pos.openAppSettings().then(
          () => toast(OPEN_SETTING),
          () => toast(this.settings.settingsFailedToast),
        );
      });
    } else {
      this.notAuthorised(false);
    }
  }

  /** `onError`: a location query failed. */
  onError(): void {
    if (this.scope.disposed || this.retryOpen) return;
    if (!this.settings.maskBehindQueryRetry) this.removeMask();
    this.askRetry();
  }

  /** `onResume`: the app came back to the front. */
  onResume(): void {
    if (!this.armed || this.scope.disposed) return;
    if (this.settings.resume === "once") this.armed = false;
    this.start();
  }

  removeMask(): void {
    this.endMask?.();
    this.endMask = null;
  }

  private showMask(): void {
    this.endMask ??= this.scope.mask(LOCATION_MASK_TEXT);
  }

  private startWait(): void {
    this.cancelWait();
    this.wait = this.scope.setTimeout(() => {
      this.wait = null;
      this.decide();
    }, this.settings.waitMs);
  }

  private cancelWait(): void {
    this.scope.clearTimeout(this.wait);
    this.wait = null;
  }

  private query(state: LocationState, answer: Promise<boolean>): void {
    answer.then(
      (v) => {
        if (!this.scope.disposed) this.flags[state] = v === true;
      },
      () => this.onError(),
    );
  }

  private locate(): void {
    const run = this.run;
    const stale = () => this.scope.disposed || run !== this.run;
    let settled = false;
    const fail = () => {
      if (settled || stale()) return;
      settled = true;
      this.removeMask();
      this.askRetry();
    };
    // The device's own time-out, and ours in case a device never answers.
    const timer = this.scope.setTimeout(fail, this.settings.timeoutMs);
    platform()
      .position.getPosition({ enableHighAccuracy: true, maximumAge: 0, timeoutMs: this.settings.timeoutMs })
      .then(
        (fix) => {
          if (settled || stale()) return;
          settled = true;
          this.scope.clearTimeout(timer);
          this.onFound(fix.latitude, fix.longitude);
        },
        () => {
          this.scope.clearTimeout(timer);
          fail();
        },
      );
  }

  private notAuthorised(thenDecide: boolean): void {
    this.removeMask();
    this.scope.alert(this.settings.notAuthorisedText).then(() => {
      if (thenDecide) this.decide();
    });
  }

  /** The disabled-location confirm: "Yes" arms the resume re-check and opens the settings. */
  private askSettings(open: () => void): void {
    this.scope
      .confirm({ message: LOCATION_IS_DISABLE_MESSAGE, ok: BUTTON_YES, cancel: BUTTON_NO })
      .then((yes) => {
        if (!yes) {
          this.fallback();
          return;
        }
        this.armed = true;
        open();
      });
  }

  /** The retry confirm, one at a time: "Yes" checks again, "No" runs the fallback. */
  private askRetry(): void {
    if (this.retryOpen) return;
    this.retryOpen = true;
    this.scope
      .confirm({ message: this.settings.retryText, ok: BUTTON_YES, cancel: BUTTON_NO })
      .then((yes) => {
        this.retryOpen = false;
        if (yes) this.start();
        else this.fallback();
      });
  }
}
