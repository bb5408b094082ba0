// Change password, inside the shell: the old password and the new one twice. Nothing here is
// stored; the fields are emptied once the service confirms the change.
import { useEffect, useRef } from "preact/hooks";
import { openScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import { errorcode, firstMember, message, sameCode } from "../core/reply";
import { OFFLINE_TOAST } from "../core/texts";
import { platform } from "../platform";
import { toast } from "../ui/dialogs";
import { useEnterAsTab } from "./enterAsTab";
import { change_pass } from "./operations";

/**
 * Compared exactly with the service's message. Code 1 with another text, such as "Saved", shows
 * its toast but neither empties the fields nor leaves the screen.
 */
export const PASSWORD_CHANGED = "Password reset successfully";
export const AFTER_CHANGE_MS = 1000;

/** The first failing check's toast, or null. Lengths count characters; nothing is trimmed. */
export function changePassCheck(
  oldPassword: string,
  newPassword: string,
  confirmation: string,
): string | null {
  // Must come first, or an untouched form would be told only about the old password.
  if (oldPassword === "" && newPassword === "" && confirmation === "") return "Please enter password";
  if (oldPassword === "") return "Please enter old password";
  if (newPassword === "") return "Please enter new password";
  // Spreading counts code points, so an emoji outside the basic plane counts as one where length
  // would say two. "12345" is refused and "123456" passes.
  if ([...newPassword].length <= 5) return "Password should not be less than 5 character";
  if (confirmation === "") return "Please enter confirm password";
  // Runs before the comparison, so "12345" against "123456" is reported as too short and not as a
  // mismatch.
  if ([...confirmation].length <= 5) return "Password should not be less than 5 charecter";
  if (newPassword !== confirmation) return "Password and confirm Password  must be match";
  return null;
}

/**
 * The inputs are uncontrolled: their values stay in the DOM and are read through refs on submit,
 * so typing causes no render and no password enters component state.
 */
export default function changePass({ scope }: ScreenProps) {
  const formRef = useRef<HTMLFormElement>(null);
  const oldRef = useRef<HTMLInputElement>(null);
  const newRef = useRef<HTMLInputElement>(null);
  const confRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // The result of onOffline is handed to the scope; the effect itself returns no cleanup.
    scope.own(platform().network.onOffline(() => toast(OFFLINE_TOAST)));
  }, [scope]);

  function changepass(): void {
    const oldPassword = oldRef.current?.value ?? "";
    const newPassword = newRef.current?.value ?? "";
    const confirmation = confRef.current?.value ?? "";
    const failed = changePassCheck(oldPassword, newPassword, confirmation);
    if (failed !== null) {
      toast(failed);
      return;
    }
    scope.sendMasked(change_pass(oldPassword, newPassword), (responseResult) => {
      const text = message(responseResult);
      // The code may arrive as the error code or as the reply's first member; a 1 in either place
      // counts.
      const done = sameCode(errorcode(responseResult), 1) || sameCode(firstMember(responseResult), 1);
      // A refusal (a wrong old password) shows the service's reason, and the fields stay.
      if (text !== "") toast(text);
      if (done && text === PASSWORD_CHANGED) {
        // A ref is null once its input is unmounted, hence the check before writing.
        for (const ref of [oldRef, newRef, confRef]) if (ref.current) ref.current.value = "";
        // The timer is set through the scope instead of the global setTimeout, which ties it to
        // this screen's scope.
        scope.setTimeout(() => openScreen("NewHome"), AFTER_CHANGE_MS);
      }
    });
  }

  // Enter in the last field runs the same function as the button, so both paths share the checks.
  useEnterAsTab(formRef, changepass);

  return (
    <section class="account account-change" id="changePass">
      <h2 class="form">Change Password</h2>
      <form ref={formRef} class="form" noValidate>
        <label for="oldpassword">Old Password*</label>
        <input ref={oldRef} id="oldpassword" class="field" type="password" autocomplete="current-password" />
        <label for="newpassword">New Password*</label>
        <input ref={newRef} id="newpassword" class="field" type="password" autocomplete="new-password" />
        <label for="confpassword">Confirm Password*</label>
        <input ref={confRef} id="confpassword" class="field" type="password" autocomplete="new-password" />
      </form>
      <div class="form">
        <button type="button" class="btn" onClick={changepass}>
          Change Password
        </button>
      </div>
    </section>
  );
}
