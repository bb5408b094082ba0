import type { PositionFix, PositionOptions, PositionPort } from "../ports";

/** A scripted answer of a position query: a value, a failure, or a promise the test settles. */
export type PositionScript<T> = T | "error" | Promise<T>;

export interface FakePosition extends PositionPort {
  /** Every call in order: "authorized", "available", "enabled", "gps", "fix", "locationSettings", "appSettings". */
  calls: string[];
  authorized: PositionScript<boolean>;
  available: PositionScript<boolean>;
  enabled: PositionScript<boolean>;
  gps: PositionScript<boolean>;
  /** The next fixes, one per request; when used up, `fix`. */
  fixes: Array<PositionScript<PositionFix>>;
  fix: PositionScript<PositionFix>;
  fixOptions: PositionOptions[];
  /** null: the device has no opener of the app settings; otherwise whether opening works. */
  appSettings: boolean | null;
}

function answerOf<T>(s: PositionScript<T>): Promise<T> {
  if (s === "error") return Promise.reject(new Error("position query failed"));
  return Promise.resolve(s);
}

export function fakePosition(): FakePosition {
  const call = (name: string, script: PositionScript<boolean>) => {
    f.calls.push(name);
    return answerOf(script);
  };
  const f: FakePosition = {
    calls: [],
    authorized: true,
    available: true,
    enabled: true,
    gps: true,
    fixes: [],
    fix: { latitude: 22.3126, longitude: 73.1889 },
    fixOptions: [],
    appSettings: true,
    isAuthorized: () => call("authorized", f.authorized),
    isLocationAvailable: () => call("available", f.available),
    isLocationEnabled: () => call("enabled", f.enabled),
    isGpsLocationAvailable: () => call("gps", f.gps),
    getPosition(opts) {
      f.calls.push("fix");
      f.fixOptions.push(opts);
      return answerOf(f.fixes.shift() ?? f.fix);
    },
    openLocationSettings: () => void f.calls.push("locationSettings"),
    canOpenAppSettings: () => f.appSettings !== null,
    openAppSettings() {
      f.calls.push("appSettings");
      return f.appSettings ? Promise.resolve() : Promise.reject(new Error("settings did not open"));
    },
  };
  return f;
}
