// One-time password screen: the registered contact and the code; behaviour in otpController.ts.
import { useEffect } from "preact/hooks";
import { useController } from "../app/model";
import { openScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import { settings } from "../core/settings";
import { useFields } from "./fields";
import { OtpController, type OtpField } from "./otpController";
import "./signIn.css";

/**
 * The inputs have refs but no value, so the typed text lives in the page and typing causes no
 * redraw. Only resendEnabled is view state; the controller reads, fills and clears the inputs
 * through fields.
 */
export default function otp({ scope }: ScreenProps) {
  const fields = useFields<OtpField>();
  const [{ resendEnabled }, ctl] = useController(scope, (s) => new OtpController(s, fields));

  // Runs after the first drawing, when the inputs exist and can be filled with the stored number.
  // It depends on ctl, so ordinary redraws do not restart the resend delay.
  useEffect(() => ctl.show(), [ctl]);

  const BacktoLogin = () => openScreen("login");

  // The form's own submission is cancelled, so Enter in a field cannot reload the page. Both
  // action buttons stand outside the form and act only through their click handlers.
  return (
    <section class="account account-otp" id="otp">
      <img class="account-logo" src={settings.splashPicture} alt="Vesk Food" width={177} height={114} />
      <form class="form" noValidate onSubmit={(e) => e.preventDefault()}>
        <input
          ref={fields.ref("user")}
          id="un_name"
          class="field"
          type="text"
          placeholder="Enter registered email or mobile no"
          aria-label="Enter registered email or mobile no"
          autocomplete="username"
          autocapitalize="none"
        />
        <input
          ref={fields.ref("code")}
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
        <button type="button" class="btn" onClick={() => ctl.SubmitOTP()}>
          Submit
        </button>
        <span id="resend">
          {resendEnabled ? (
            <button type="button" class="btn" onClick={() => ctl.ResendOTP()}>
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
