// The profile's general details: the e-mail, the birth date and the contact number (shown, checked
// and sent back, never edited here). Behaviour in detailEditController.ts.
import { useEffect, useRef } from "preact/hooks";
import { useController } from "../app/model";
import type { ScreenProps } from "../app/registry";
import { OFFLINE_TOAST } from "../core/texts";
import { platform } from "../platform";
import { toast } from "../ui/dialogs";
import { DetailEditController, type DetailField } from "./detailEditController";
import { useEnterAsTab } from "./enterAsTab";
import { useFields } from "./fields";
import "./profile.css";
import "./accountHeadings.css";

/**
 * The e-mail and birth date inputs take state only through defaultValue, so what is typed stays in
 * the elements and is not mirrored back into state here.
 */
export default function DetailEdit({ scope }: ScreenProps) {
  const formRef = useRef<HTMLFormElement>(null);
  const fields = useFields<DetailField>();
  // fields has to exist before this line because the controller is built with it; the same object
  // hands out the refs of the two inputs below, keyed "email" and "birthDate".
  const [state, ctl] = useController(scope, (s) => new DetailEditController(s, fields));

  useEffect(() => {
    // The effect returns no cleanup, so releasing the listener is left to scope, which is given
    // what onOffline returns.
    scope.own(platform().network.onOffline(() => toast(OFFLINE_TOAST)));
  }, [scope]);

  // Runs the same ctl.update() as the Update button, which is of type "button" and stands outside
  // the form, so clicking it causes no native submit.
  useEnterAsTab(formRef, () => ctl.update());

  return (
    <section class="account profile" id="DetailEdit">
      <h2 class="profile-heading">General Details</h2>
      <form ref={formRef} class="form" noValidate>
        <label for="email">E-mail</label>
        <input
          ref={fields.ref("email")}
          id="email"
          class="field"
          type="text"
          inputMode="email"
          autocomplete="email"
          defaultValue={state.email}
        />
        <label for="bdate">Date of birth</label>
        <input
          ref={fields.ref("birthDate")}
          id="bdate"
          class="field"
          type="date"
          defaultValue={state.birthDate}
        />
        <label for="mno">Contact number</label>
        <input id="mno" class="field" type="tel" value={state.phone} readOnly />
      </form>
      <div class="form">
        <button type="button" class="btn profile-btn" onClick={() => ctl.update()}>
          Update
        </button>
      </div>
    </section>
  );
}
