// One-time password: confirms a registered mobile number and signs the customer in. "Resend OTP"
// opens up after the delay the service gave at registration.
import { Controller, ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { asObject, errorcode, has, type JsonObject, message, sameCode } from "../core/reply";
import { getItem, key, setItem, stored } from "../core/store";
import { ENTER_EMAIL_AND_PASSWORD, UserNotExistsMsg } from "../core/texts";
import { toast } from "../ui/dialogs";
import { namesCustomer, storedForm } from "./accountCalls";
import type { Fields } from "./fields";
import { ResendUserOTP, SubmitUserOTP } from "./operations";

/** The stored resend delay in milliseconds; absent or not a number is 0. */
export function resendDelay(): number {
  // Blank text is turned into NaN by hand because Number("") would give 0. So "30000" gives 30000,
  // while "soon", "-5" and "Infinity" all give 0.
  const raw = getItem(key.ResendOTPButtonEnableTimer);
  const n = raw === null || raw.trim() === "" ? Number.NaN : Number(raw);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Here the reference mark is "0" only for the JSON number 0. */
export function otpFlag(counterref: unknown): "0" | "1" {
  // The comparison is strict: "0", null and a missing member all give "1".
  return counterref === 0 ? "0" : "1";
}

/**
 * Runs only once SubmitOTP has seen code 1 and a named customer, so a refused code leaves the
 * stored customer untouched. The reply's UserEmail fills both username and UserEmail.
 */
function writeVerifiedCustomer(reply: JsonObject | null): void {
  setItem(key.username, storedForm(reply, "UserEmail"));
  setItem(key.UserEmail, storedForm(reply, "UserEmail"));
  setItem(key.name, storedForm(reply, "uname"));
  setItem(key.customer_id, storedForm(reply, "cust_id"));
  setItem(key.flag, otpFlag(reply?.["counterref"]));
  setItem(key.cart_add, storedForm(reply, "cartAdd"));
  setItem(key.rest_id, storedForm(reply, "cartVendor"));
}

export type OtpField = "user" | "code";

export class OtpController extends Controller<{ resendEnabled: boolean }> {
  /**
   * Handle of the latest resend timer. It is not reset when the timer fires, so non-null does not
   * mean that one is still pending.
   */
  private resendTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    scope: Scope,
    private readonly fields: Fields<OtpField>,
  ) {
    super(scope, new ViewState<{ resendEnabled: boolean }>({ resendEnabled: false }));
  }

  /** Each showing of the screen (and each code 5): the number filled in, "Resend OTP" after its delay. */
  show(): void {
    // The earlier timer must go first. With a delay of 30,000 ms and a code 5 after 20,000 ms, it
    // would otherwise enable the button 10,000 ms into the new delay.
    if (this.resendTimer !== null) this.scope.clearTimeout(this.resendTimer);
    const contact = stored(key.register_contact_no);
    // With no stored number the field is left alone, so a typed user survives the repeat after
    // code 5.
    if (contact !== null) this.fields.fill("user", contact);
    this.set({ resendEnabled: false });
    this.resendTimer = this.scope.setTimeout(() => this.set({ resendEnabled: true }), resendDelay());
  }

  SubmitOTP(): void {
    const un = this.fields.text("user");
    const code = this.fields.text("code");
    if (un.length === 0) return void toast(ENTER_EMAIL_AND_PASSWORD);
    if (code.length === 0) return void toast("Please enter valid OTP");
    // Code 1 counts only when the reply also names a customer; without one it falls through to the
    // last branch and its fixed text. Code 2 keeps the typed code for another try, while the other
    // refusals clear it.
    this.scope.send(SubmitUserOTP(un, code), (responseResult) => {
      const reply = asObject(responseResult);
      const result = errorcode(responseResult);
      if (sameCode(result, 1) && namesCustomer(reply)) {
        // The keys are written before the area chooser opens, so that screen already finds the
        // customer in the store.
        writeVerifiedCustomer(reply);
        toast(message(responseResult));
        openScreen("SelectAreaOrAddress", "", { replace: true });
      } else if (sameCode(result, 2)) {
        toast(message(responseResult));
      } else if (sameCode(result, 3)) {
        toast(message(responseResult));
        this.fields.clear("code");
      } else if (sameCode(result, 5)) {
        toast(message(responseResult));
        this.fields.clear("code");
        // Starts the delay again, so "Resend OTP" is disabled once more even if it was already
        // open.
        this.show();
      } else {
        toast(UserNotExistsMsg);
        this.fields.clear("code");
      }
    });
  }

  ResendOTP(): void {
    const un = this.fields.text("user");
    if (un.length === 0) return void toast(ENTER_EMAIL_AND_PASSWORD);
    this.scope.send(ResendUserOTP(un), (responseResult) => {
      const reply = asObject(responseResult);
      // A reply without errorcode is passed over in silence; with one, its message is shown
      // whatever the code.
      if (has(reply, "errorcode")) toast(message(responseResult));
    });
  }
}
