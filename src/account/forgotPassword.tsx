// Forgotten password: the registered e-mail or mobile number goes to the shared reset call; the
// service does the reset.
import { useEffect, useRef } from "preact/hooks";
import { useController } from "../app/model";
import { goBack } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import { settings } from "../core/settings";
import { OFFLINE_TOAST } from "../core/texts";
import { platform } from "../platform";
import { toast } from "../ui/dialogs";
import { Icon } from "../ui/icons";
import { useEnterAsTab } from "./enterAsTab";
import { useFields } from "./fields";
import { ForgotPasswordController } from "./forgotPasswordController";
import "./signIn.css";

/**
 * Draws one box that takes either an e-mail or a mobile number, hence the plain text type. The
 * controller refuses only the empty string, so a blank or a malformed address goes to the service
 * as typed.
 */
export default function forgotPassword({ scope }: ScreenProps) {
  const formRef = useRef<HTMLFormElement>(null);
  // The single name "entry" is what the controller reads by; the element id "email" only ties the
  // label to the box.
  const fields = useFields<"entry">();
  // The controller gets the same handle the input's ref is drawn from, so it reads the live text
  // at the moment of the tap.
  const [, ctl] = useController(scope, (s) => new ForgotPasswordController(s, fields));

  useEffect(() => {
    // Registered once per scope, with the result of onOffline given to the scope because the
    // effect returns no cleanup.
    scope.own(platform().network.onOffline(() => toast(OFFLINE_TOAST)));
  }, [scope]);

  // With one field in the form, that field is also the last, so Enter calls passwordupdate at
  // once. Both buttons stand outside the form and are not in the walk.
  useEnterAsTab(formRef, () => ctl.passwordupdate());

  return (
    <section class="account account-forgot" id="forgotPassword">
      <header class="header-bar">
        <button type="button" class="hdr-btn" aria-label="Back" onClick={goBack}>
          <Icon name="back" />
        </button>
      </header>
      <img class="account-logo" src={settings.splashPicture} alt="Vesk Food" width={177} height={114} />
      <div class="form">
        <h2>Forgot Your Password ?</h2>
        <p>
          Don't worry! Just fill in your registered email id or mobile no and we'll help you to reset your
          password.
        </p>
      </div>
      <form ref={formRef} class="form" noValidate>
        <label for="email">Email id or mobile no</label>
        <input
          ref={fields.ref("entry")}
          id="email"
          class="field"
          type="text"
          placeholder="Enter email id or mobile no"
          autocomplete="username"
          autocapitalize="none"
        />
      </form>
      <div class="form">
        <button type="button" class="btn" onClick={() => ctl.passwordupdate()}>
          Reset Password
        </button>
      </div>
    </section>
  );
}
