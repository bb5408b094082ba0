// Registration: a ten-digit mobile number, an optional reference code (when the service offers
// one) and the terms box; the shared registration call then leads to the one-time password.
import { Controller, ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { asObject, type JsonObject } from "../core/reply";
import { key, setItem } from "../core/store";
import { OFFLINE_MESSAGE } from "../core/texts";
import { platform } from "../platform";
import { toast } from "../ui/dialogs";
import { Registration, storedForm } from "./accountCalls";
import type { Fields } from "./fields";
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

export type ReferenceSlot = "none" | "visible" | "hidden";

export function pageload(scope: Scope, device: string, place: (slot: ReferenceSlot) => void): void {
  scope.setTimeout(() => {
    scope.send(GetInitialDetails(device), (responseResult) => {
      const reply = asObject(responseResult);
      place(referenceEnabled(reply) ? "visible" : "hidden");
      setItem(key.ResendOTPButtonEnableTimer, storedForm(reply, "ResendOTPTimer"));
    });
  }, INITIAL_DETAILS_DELAY_MS);
}

export type RegisterField = "mobile" | "reference" | "terms";

export class RegisterController extends Controller<{ slot: ReferenceSlot }> {
  constructor(
    scope: Scope,
    private readonly fields: Fields<RegisterField>,
  ) {
    super(scope, new ViewState<{ slot: ReferenceSlot }>({ slot: "none" }));
  }

  load(): void {
    this.scope.own(platform().network.onOffline(() => toast(OFFLINE_MESSAGE)));
    pageload(this.scope, platform().device.platform(), (slot) => this.set({ slot }));
  }

  registerTap(): void {
    const mobile = this.fields.text("mobile");
    const failed = registerCheck(mobile, this.fields.ticked("terms"));
    if (failed !== null) {
      toast(failed);
      return;
    }
    const { slot } = this.state;
    // Until the service has said whether it takes a reference code, there is nothing to send.
    if (slot === "none") return;
    const reference = slot === "visible" ? this.fields.text("reference") : "0";
    Registration(this.scope, mobile, reference);
    setItem(key.flag, "0");
  }
}
