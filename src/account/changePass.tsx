// Change password, inside the shell: the old password and the new one twice. Nothing here is
// stored; the fields are emptied once the service confirms the change.
import { useEffect, useRef } from "preact/hooks";
import { useController } from "../app/model";
import type { ScreenProps } from "../app/registry";
import { OFFLINE_TOAST } from "../core/texts";
import { platform } from "../platform";
import { toast } from "../ui/dialogs";
import { ChangePassController, type ChangePassField } from "./changePassController";
import { useEnterAsTab } from "./enterAsTab";
import { useFields } from "./fields";

export { changePassCheck } from "./changePassController";

/**
 * The boxes keep their own text, so typing causes no render here; the controller reads all three
 * when the button or Enter calls changepass.
 */
export default function changePass({ scope }: ScreenProps) {
  const formRef = useRef<HTMLFormElement>(null);
  // Made before the controller, which takes this handle in its constructor. The names old, new and
  // confirm are the controller's, while the element ids serve the labels and tests.
  const fields = useFields<ChangePassField>();
  const [, ctl] = useController(scope, (s) => new ChangePassController(s, fields));

  useEffect(() => {
    // The effect returns no cleanup of its own; what onOffline returns is handed to the scope
    // instead.
    scope.own(platform().network.onOffline(() => toast(OFFLINE_TOAST)));
  }, [scope]);

  // The button stands outside the form, so the confirmation is the last field Enter walks through:
  // old, new, confirm, then changepass. Moving a control into the form after it would change where
  // Enter submits.
  useEnterAsTab(formRef, () => ctl.changepass());

  return (
    <section class="account account-change" id="changePass">
      <h2 class="form">Change Password</h2>
      <form ref={formRef} class="form" noValidate>
        <label for="oldpassword">Old Password*</label>
        <input
          ref={fields.ref("old")}
          id="oldpassword"
          class="field"
          type="password"
          autocomplete="current-password"
        />
        <label for="newpassword">New Password*</label>
        <input
          ref={fields.ref("new")}
          id="newpassword"
          class="field"
          type="password"
          autocomplete="new-password"
        />
        <label for="confpassword">Confirm Password*</label>
        <input
          ref={fields.ref("confirm")}
          id="confpassword"
          class="field"
          type="password"
          autocomplete="new-password"
        />
      </form>
      <div class="form">
        <button type="button" class="btn" onClick={() => ctl.changepass()}>
          Change Password
        </button>
      </div>
    </section>
  );
}
