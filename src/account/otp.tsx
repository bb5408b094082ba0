// One-time password: confirms a registered mobile number and signs the customer in. "Resend OTP"
// opens up after the delay the service gave at registration.
import { useEffect, useRef, useState } from "preact/hooks";
import { openScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import { asObject, errorcode, has, type JsonObject, message, sameCode } from "../core/reply";
import { settings } from "../core/settings";
import { getItem, key, setItem, stored } from "../core/store";
import { ENTER_EMAIL_AND_PASSWORD, UserNotExistsMsg } from "../core/texts";
import { toast } from "../ui/dialogs";
import { namesCustomer, storedForm } from "./accountCalls";
import { ResendUserOTP, SubmitUserOTP } from "./operations";

/** The stored resend delay in milliseconds; absent or not a number is 0. */
export function resendDelay(): number {
  const raw = getItem(key.ResendOTPButtonEnableTimer);
  // Absent or blank text is turned into NaN, so it takes the same way out as a word.
  const n = raw === null || raw.trim() === "" ? Number.NaN : Number(raw);
  // "30000" gives 30000; "soon", "-5" and "Infinity" all give 0, so the timer is never handed an
  // endless or negative delay.
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Here the reference mark is "0" only for the JSON number 0. */
export function otpFlag(counterref: unknown): "0" | "1" {
  // The comparison is strict, without conversion: 0 gives "0", while "0", null and a missing field
  // give "1".
  return counterref === 0 ? "0" : "1";
}

/**
 * Called only after namesCustomer has accepted the reply. UserEmail fills two keys, username and
 * UserEmail, because other calls read one or the other; both must stay in step.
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

export default function otp({ scope }: ScreenProps) {
  const userRef = useRef<HTMLInputElement>(null);
  const otpRef = useRef<HTMLInputElement>(null);
  const [resendEnabled, setResendEnabled] = useState(false);
  // Each showing of the screen (and each code 5) runs the load again.
  const [showing, setShowing] = useState(0);

  // Depends on showing, so raising that number repeats the whole load without unmounting the
  // screen.
  useEffect(() => {
    const contact = stored(key.register_contact_no);
    // Without a stored number the field is left alone, so a typed user name survives a repeated
    // load.
    if (contact !== null && userRef.current) userRef.current.value = contact;
    // Needed on a repeat: after code 5 the button may already be open and has to close again for
    // the new delay.
    setResendEnabled(false);
    const t = scope.setTimeout(() => setResendEnabled(true), resendDelay());
    // Without this, a timer left from the earlier showing could open the button before the new
    // delay is over.
    return () => scope.clearTimeout(t);
  }, [scope, showing]);

  const user = () => userRef.current?.value ?? "";
  const clearOtp = () => {
    if (otpRef.current) otpRef.current.value = "";
  };

  function SubmitOTP(): void {
    const un = user();
    const code = otpRef.current?.value ?? "";
    if (un.length === 0) return void toast(ENTER_EMAIL_AND_PASSWORD);
    if (code.length === 0) return void toast("Please enter valid OTP");
    scope.send(SubmitUserOTP(un, code), (responseResult) => {
      const reply = asObject(responseResult);
      const result = errorcode(responseResult);
      // A code 1 reply that names no customer fails this test and the next ones too, so it ends in
      // the last branch with the fixed text and writes nothing.
      if (sameCode(result, 1) && namesCustomer(reply)) {
        writeVerifiedCustomer(reply);
        toast(message(responseResult));
        openScreen("SelectAreaOrAddress", "", { replace: true });
      } else if (sameCode(result, 2)) {
        // The typed code stays, so the customer can submit it again unchanged.
        toast(message(responseResult));
      } else if (sameCode(result, 3)) {
        toast(message(responseResult));
        clearOtp();
      } else if (sameCode(result, 5)) {
        toast(message(responseResult));
        clearOtp();
        // Starts the load effect again, which closes the resend button, restarts the delay and
        // puts the stored number, if there is one, back into the user field.
        setShowing((n) => n + 1);
      } else {
        // Unknown codes and replies without a code end here; the text is fixed because such a
        // reply may hold no usable message.
        toast(UserNotExistsMsg);
        clearOtp();
      }
    });
  }

  function ResendOTP(): void {
    const un = user();
    if (un.length === 0) return void toast(ENTER_EMAIL_AND_PASSWORD);
    scope.send(ResendUserOTP(un), (responseResult) => {
      const reply = asObject(responseResult);
      // The code's value makes no difference here: whichever it is, the message is shown. A reply
      // without the field is passed over in silence, and the button stays open.
      if (has(reply, "errorcode")) toast(message(responseResult));
    });
  }

  const BacktoLogin = () => openScreen("login");

  return (
    <section class="account account-otp" id="otp">
      <img class="account-logo" src={settings.splashPicture} alt="Vesk Food" width={177} height={114} />
      <form class="form" noValidate onSubmit={(e) => e.preventDefault()}>
        <input
          ref={userRef}
          id="un_name"
          class="field"
          type="text"
          placeholder="Enter registered email or mobile no"
          aria-label="Enter registered email or mobile no"
          autocomplete="username"
          autocapitalize="none"
        />
        <input
          ref={otpRef}
          id="un"
          class="field"
          type="text"
          inputMode="numeric"
          placeholder="Enter OTP"
          aria-label="Enter OTP"
          autocomplete="one-time-code"
        />
      </form>
      <div class="form account-row">
        <button type="button" class="btn" onClick={SubmitOTP}>
          Submit
        </button>
        <span id="resend">
          {resendEnabled ? (
            <button type="button" class="btn" onClick={ResendOTP}>
              Resend OTP
            </button>
          ) : (
            <button type="button" class="btn-plain" disabled>
              Resend OTP
            </button>
          )}
        </span>
      </div>
      <footer class="account-footer">
        <button type="button" class="btn-link" onClick={BacktoLogin}>
          Back to Login / Register
        </button>
      </footer>
    </section>
  );
}
