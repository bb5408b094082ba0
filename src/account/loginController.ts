// Sign-in: checks the two fields, makes sure the service answers at all, gets the push token in
// the app build and hands over to the shared sign-in call.
import { Controller, ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { log } from "../core/log";
import { UrlConstants } from "../core/settings";
import { isBrowserBuild, key, setItem } from "../core/store";
import { ENTER_EMAIL_AND_PASSWORD, ENTER_EMAIL_OR_MOBILE, OFFLINE_TOAST } from "../core/texts";
import { timedSignal } from "../core/timedSignal";
import { platform } from "../platform";
import { EMPTY_CART_TOPIC } from "../shared/topics";
import { toast } from "../ui/dialogs";
import { UserLogin } from "./accountCalls";
import type { Fields } from "./fields";

/** The probe's longest wait before the service counts as unreachable. */
export const PROBE_TIMEOUT_MS = 10000;

export function isReachableStatus(status: number): boolean {
  return status >= 200 && status <= 303;
}

/** HEAD to the service address; any failure, time-out or status outside 200 to 303 is unreachable. */
export async function probeService(signal?: AbortSignal, timeoutMs = PROBE_TIMEOUT_MS): Promise<boolean> {
  const timeout = timedSignal(timeoutMs, signal);
  try {
    const status = await raceAbort(platform().http.head(UrlConstants, timeout.signal), timeout.signal);
    return isReachableStatus(status);
  } catch {
    return false;
  } finally {
    timeout.clear();
  }
}

// An adapter that ignores the signal must not keep the sign-in waiting past the time-out.
function raceAbort<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener("abort", () => reject(signal.reason), { once: true });
    work.then(resolve, reject);
  });
}

export function pageload(fields: { clear(): void }): void {
  fields.clear();
  setItem(key.subarea, "0");
  setItem(key.subcart, "0");
  setItem(key.taste, "null");
}

/** App build only: notices are logged, and the empty-cart topic is taken at once. */
export function onDeviceReady(scope: Scope): void {
  const push = platform().push;
  scope.own(push.onNotification((notice) => log.info("push", notice)));
  push.subscribe(EMPTY_CART_TOPIC).catch(() => {});
}

export type LoginField = "user" | "password" | "keep";

export class LoginController extends Controller<object> {
  private probing = false;
  /** What the shared sign-in call empties on a refusal. */
  private readonly boxes = { clear: () => this.fields.clear("user", "password") };

  constructor(
    scope: Scope,
    private readonly fields: Fields<LoginField>,
  ) {
    super(scope, new ViewState({}));
  }

  load(): void {
    pageload(this.boxes);
    if (platform().device.platform() !== "Web") onDeviceReady(this.scope);
  }

  private addregid(): void {
    const user = () => this.fields.text("user");
    const password = () => this.fields.text("password");
    if (isBrowserBuild()) {
      // No device bridge: no token, and the device named as the browser build.
      UserLogin(this.scope, user(), password(), 0, "", platform().device.platform(), this.boxes);
      return;
    }
    platform()
      .push.getToken()
      .then(
        (token) => {
          if (this.scope.disposed) return;
          const keep = this.fields.ticked("keep") ? 1 : 0;
          UserLogin(this.scope, user(), password(), keep, token, platform().device.platform(), this.boxes);
        },
        // No token, no sign-in; the customer may tap again.
        () => {},
      );
  }

  async loginTap(): Promise<void> {
    if (this.probing) return;
    const un = this.fields.text("user");
    const psw = this.fields.text("password");
    if (un === "" && psw === "") return void toast(ENTER_EMAIL_AND_PASSWORD);
    if (un === "") return void toast(ENTER_EMAIL_OR_MOBILE);
    if (psw === "") return void toast("Please enter valid password");
    this.probing = true;
    const end = this.scope.mask();
    try {
      const reachable = await probeService(this.scope.signal);
      if (this.scope.disposed) return;
      if (reachable) this.addregid();
      else toast(OFFLINE_TOAST);
    } finally {
      this.probing = false;
      end();
    }
  }
}
