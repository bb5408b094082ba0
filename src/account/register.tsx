// Registration screen: the mobile number, the reference slot and the terms box; behaviour in
// registerController.ts.
import { useEffect, useRef } from "preact/hooks";
import { useController } from "../app/model";
import { openScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import { settings } from "../core/settings";
import { OpenExternalPage } from "../shared/sharing";
import { useEnterAsTab } from "./enterAsTab";
import { useFields } from "./fields";
import { RegisterController, type RegisterField } from "./registerController";
import "./signIn.css";

export default function register({ scope }: ScreenProps) {
  const formRef = useRef<HTMLFormElement>(null);
  // The inputs are uncontrolled: typing causes no render, and the controller reads the elements
  // through these refs at the moment of the tap. The only view state is `slot`, which starts at
  // "none" and changes once the initial details arrive.
  const fields = useFields<RegisterField>();
  const [{ slot }, ctl] = useController(scope, (s) => new RegisterController(s, fields));

  // Runs after the first render and again only for a new controller. It starts the delayed initial
  // request and the offline listener, which is handed to the scope to own.
  useEffect(() => ctl.load(), [ctl]);
  // Enter takes the same path as the Register button, so both run the same checks and neither
  // sends anything while the slot is "none".
  useEnterAsTab(formRef, () => ctl.registerTap());

  // The hidden reference input keeps the element id present, but has no ref: registerTap supplies
  // "0" itself for that slot, so changing the value in the markup would not change what is sent.
  return (
    <section class="account account-register" id="register">
      <img class="account-logo" src={settings.splashPicture} alt="Vesk Food" width={177} height={114} />
      <form ref={formRef} class="form" noValidate>
        <input
          ref={fields.ref("mobile")}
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
              ref={fields.ref("reference")}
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
          <input ref={fields.ref("terms")} type="checkbox" defaultChecked /> I Accept{" "}
        </label>
        <button type="button" class="btn-link" onClick={() => OpenExternalPage(0)}>
          Terms And Conditions
        </button>
        <button type="button" class="btn" onClick={() => ctl.registerTap()}>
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
