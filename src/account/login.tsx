// Sign-in screen: checks the two fields, makes sure the service answers at all, gets the push
// token in the app build and hands over to the shared sign-in call.
import { useEffect, useRef } from "preact/hooks";
import { openScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import type { Scope } from "../app/scope";
import { log } from "../core/log";
import { settings, UrlConstants } from "../core/settings";
import { isBrowserBuild, key, setItem } from "../core/store";
import { ENTER_EMAIL_AND_PASSWORD, ENTER_EMAIL_OR_MOBILE, OFFLINE_TOAST } from "../core/texts";
import { platform } from "../platform";
import { EMPTY_CART_TOPIC } from "../shared/topics";
import { toast } from "../ui/dialogs";
import { UserLogin } from "./accountCalls";
import { useEnterAsTab } from "./enterAsTab";

/** The probe's longest wait before the service counts as unreachable. */
export const PROBE_TIMEOUT_MS = 10000;

/**
 * Both ends are included: 200 and 303 pass, 199 and 304 do not.
 */
export function isReachableStatus(status: number): boolean {
  return status >= 200 && status <= 303;
}

/** HEAD to the service address; any failure, time-out or status outside 200 to 303 is unreachable. */
export async function probeService(signal?: AbortSignal, timeoutMs = PROBE_TIMEOUT_MS): Promise<boolean> {
  const timeout = AbortSignal.timeout(timeoutMs);
  // Whichever fires first ends the probe: the caller's signal or the time-out. Without a caller's
  // signal the time-out stands alone.
  const combined = signal ? AbortSignal.any([signal, timeout]) : timeout;
  try {
    // The signal goes to the adapter so that it can drop the request, and to the race so that the
    // wait ends even if it does not.
    const status = await raceAbort(platform().http.head(UrlConstants, combined), combined);
    return isReachableStatus(status);
  } catch {
    // An abort by the caller lands here too, so false can also mean that the screen has gone;
    // loginTap checks the scope before it shows a toast.
    return false;
  }
}

// An adapter that ignores the signal must not keep the sign-in waiting past the time-out.
function raceAbort<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // A signal that has already aborted fires no further event, so the listener alone would miss
    // it.
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener("abort", () => reject(signal.reason), { once: true });
    // A promise settles once: if the work ends after the abort, its result is ignored.
    work.then(resolve, reject);
  });
}

/**
 * Runs when the screen is mounted. The taste mark is reset to the four-letter text "null", not
 * removed, so readers of that key meet a string.
 */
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
  // A failed subscription is swallowed: sign-in does not depend on it, and an unhandled rejection
  // would otherwise surface.
  push.subscribe(EMPTY_CART_TOPIC).catch(() => {});
}

/**
 * A tap or Enter goes through loginTap, which checks and probes, then addregid, which settles the
 * token, and ends in UserLogin. The inputs are uncontrolled and read through refs.
 */
export default function login({ scope }: ScreenProps) {
  const formRef = useRef<HTMLFormElement>(null);
  const unRef = useRef<HTMLInputElement>(null);
  const pswRef = useRef<HTMLInputElement>(null);
  const keepRef = useRef<HTMLInputElement>(null);
  // A ref and not state: it changes at once, so a second tap sees it without waiting for a redraw.
  const probing = useRef(false);

  // Handed to UserLogin so that the shared call can empty this screen's inputs. It works through
  // the refs, so a copy from an earlier render still reaches the current elements, and it does
  // nothing once they are unmounted.
  const fields = {
    clear() {
      if (unRef.current) unRef.current.value = "";
      if (pswRef.current) pswRef.current.value = "";
    },
  };
  const user = () => unRef.current?.value ?? "";
  const password = () => pswRef.current?.value ?? "";

  useEffect(() => {
    pageload(fields);
    // Push set-up goes by the device's platform name, while addregid below goes by the build check
    // in the store.
    if (platform().device.platform() !== "Web") onDeviceReady(scope);
  }, [scope]);

  function addregid(): void {
    if (isBrowserBuild()) {
      // No device bridge: no token, and the device named as the browser build.
      UserLogin(scope, user(), password(), 0, "", platform().device.platform(), fields);
      return;
    }
    platform()
      .push.getToken()
      .then(
        (token) => {
          // The token may arrive after the customer has left the screen; nothing may be sent then.
          if (scope.disposed) return;
          const keep = keepRef.current?.checked ? 1 : 0;
          UserLogin(scope, user(), password(), keep, token, platform().device.platform(), fields);
        },
        // No token, no sign-in; the customer may tap again.
        () => {},
      );
  }

  async function loginTap(): Promise<void> {
    if (probing.current) return;
    const un = user();
    const psw = password();
    // The case of both fields empty must be tested first, or the next line would catch it and ask
    // for the user name alone.
    if (un === "" && psw === "") return void toast(ENTER_EMAIL_AND_PASSWORD);
    if (un === "") return void toast(ENTER_EMAIL_OR_MOBILE);
    if (psw === "") return void toast("Please enter valid password");
    probing.current = true;
    const end = scope.mask();
    try {
      const reachable = await probeService(scope.signal);
      // This return still passes through the finally block, so the flag and the mask are released
      // on every way out.
      if (scope.disposed) return;
      if (reachable) addregid();
      else toast(OFFLINE_TOAST);
    } finally {
      probing.current = false;
      end();
    }
  }

  useEnterAsTab(formRef, () => void loginTap());

  return (
    <section class="account account-login" id="login">
      <img class="account-logo" src={settings.splashPicture} alt="Vesk Food" width={177} height={114} />
      <form ref={formRef} name="form" class="form" noValidate>
        <input
          ref={unRef}
          id="un"
          name="un"
          class="field"
          type="text"
          placeholder="Email id or mobile no"
          aria-label="Email id or mobile no"
          autocomplete="username"
          autocapitalize="none"
          spellcheck={false}
        />
        <input
          ref={pswRef}
          id="psw"
          name="psw"
          class="field"
          type="password"
          placeholder="Password"
          aria-label="Password"
          autocomplete="current-password"
        />
      </form>
      <div class="form account-row">
        <label>
          <input ref={keepRef} type="checkbox" defaultChecked /> Keep Me Logged In
        </label>
        <span class="account-sep" aria-hidden="true">
          |
        </span>
        <button type="button" class="btn-link" onClick={() => openScreen("forgotPassword")}>
          Forgot Password?
        </button>
        <button type="button" class="btn" onClick={() => void loginTap()}>
          Log In
        </button>
      </div>
      <footer class="account-footer">
        <button type="button" class="btn-link" onClick={() => openScreen("register")}>
          Create New Account
        </button>
      </footer>
    </section>
  );
}
