// Registration: a ten-digit mobile number, an optional reference code (when the service offers
// one) and the terms box; the shared registration call then leads to the one-time password.
import { useEffect, useRef, useState } from "preact/hooks";
import { openScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import type { Scope } from "../app/scope";
import { asObject, type JsonObject } from "../core/reply";
import { settings } from "../core/settings";
import { key, setItem } from "../core/store";
import { OFFLINE_MESSAGE } from "../core/texts";
import { platform } from "../platform";
import { OpenExternalPage } from "../shared/sharing";
import { toast } from "../ui/dialogs";
import { Registration, storedForm } from "./accountCalls";
import { useEnterAsTab } from "./enterAsTab";
import { GetInitialDetails } from "./operations";

export const INITIAL_DETAILS_DELAY_MS = 500;

/** The first failing check's toast, or null when the number and the terms box pass. */
export function registerCheck(mobile: string, termsAccepted: boolean): string | null {
  if (mobile === "") return "Contact number cannot be blank ";
  if (!/^[0-9]+$/.test(mobile)) return "Please input number only";
  if (mobile.length !== 10) return "Please input valid contact number(it should be of 10 digit)";
  if (!termsAccepted) return "Oops! You forgot to agree to the terms and Conditions";
  return null;
}

/** The service offers the reference field unless `EnableReference` is missing, false, 0, null or "". */
export function referenceEnabled(reply: JsonObject | null): boolean {
  const v = reply?.["EnableReference"];
  return !(v === undefined || v === false || v === 0 || v === null || v === "");
}

type ReferenceSlot = "none" | "visible" | "hidden";

export function pageload(scope: Scope, device: string, place: (slot: ReferenceSlot) => void): void {
  scope.setTimeout(() => {
    scope.send(GetInitialDetails(device), (responseResult) => {
      const reply = asObject(responseResult);
      place(referenceEnabled(reply) ? "visible" : "hidden");
      setItem(key.ResendOTPButtonEnableTimer, storedForm(reply, "ResendOTPTimer"));
    });
  }, INITIAL_DETAILS_DELAY_MS);
}

export default function register({ scope }: ScreenProps) {
  const formRef = useRef<HTMLFormElement>(null);
  const mobileRef = useRef<HTMLInputElement>(null);
  const referenceRef = useRef<HTMLInputElement>(null);
  const termsRef = useRef<HTMLInputElement>(null);
  const [slot, setSlot] = useState<ReferenceSlot>("none");

  useEffect(() => {
    scope.own(platform().network.onOffline(() => toast(OFFLINE_MESSAGE)));
    pageload(scope, platform().device.platform(), setSlot);
  }, [scope]);

  function registerTap(): void {
    const mobile = mobileRef.current?.value ?? "";
    const failed = registerCheck(mobile, termsRef.current?.checked ?? false);
    if (failed !== null) {
      toast(failed);
      return;
    }
    // Until the service has said whether it takes a reference code, there is nothing to send.
    if (slot === "none") return;
    const reference = slot === "visible" ? (referenceRef.current?.value ?? "") : "0";
    Registration(scope, mobile, reference);
    setItem(key.flag, "0");
  }

  useEnterAsTab(formRef, registerTap);

  return (
    <section class="account account-register" id="register">
      <img class="account-logo" src={settings.splashPicture} alt="Vesk Food" width={177} height={114} />
      <form ref={formRef} class="form" noValidate>
        <input
          ref={mobileRef}
          id="idMobileNumber"
          class="field"
          type="tel"
          inputMode="numeric"
          placeholder="Mobile number"
          aria-label="Mobile number"
          autocomplete="tel-national"
        />
        <div id="idInputReferenceControl" class={slot === "none" ? "account-field-wait" : undefined}>
          {slot === "visible" ? (
            <input
              ref={referenceRef}
              id="idReferenceCode"
              class="field"
              type="text"
              placeholder="Reference code"
              aria-label="Reference code"
              autocapitalize="characters"
            />
          ) : slot === "hidden" ? (
            <input id="idReferenceCode" type="hidden" value="0" />
          ) : null}
        </div>
      </form>
      <div class="form account-row">
        <label>
          <input ref={termsRef} type="checkbox" defaultChecked /> I Accept{" "}
        </label>
        <button type="button" class="btn-link" onClick={() => OpenExternalPage(0)}>
          Terms And Conditions
        </button>
        <button type="button" class="btn" onClick={registerTap}>
          Register
        </button>
      </div>
      <footer class="account-footer">
        <button type="button" class="btn-link" onClick={() => openScreen("login")}>
          Login
        </button>
      </footer>
    </section>
  );
}
