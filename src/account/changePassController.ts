// Change password: the checks, the call, and the fields emptied once the service confirms.
import { Controller, ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { errorcode, firstMember, message, sameCode } from "../core/reply";
import { toast } from "../ui/dialogs";
import type { Fields } from "./fields";
import { change_pass } from "./operations";

/**
 * Compared for exact equality with the service's text. A reply with code 1 and "Saved" is toasted,
 * but the fields stay and no navigation follows.
 */
export const PASSWORD_CHANGED = "Password reset successfully";
export const AFTER_CHANGE_MS = 1000;

/** The first failing check's toast, or null. Lengths count characters; nothing is trimmed. */
export function changePassCheck(
  oldPassword: string,
  newPassword: string,
  confirmation: string,
): string | null {
  // Must come first, or the next check would answer an entirely empty form with the old-password
  // message.
  if (oldPassword === "" && newPassword === "" && confirmation === "") return "Please enter password";
  if (oldPassword === "") return "Please enter old password";
  if (newPassword === "") return "Please enter new password";
  // Spreading counts code points, not UTF-16 units: six emoji count as 6 although length gives 12.
  // Five characters are refused and six pass.
  if ([...newPassword].length <= 5) return "Password should not be less than 5 character";
  if (confirmation === "") return "Please enter confirm password";
  // The new password has at least six characters by now, so a shorter confirmation could not match
  // anyway; this order gives it the length message instead of the mismatch one.
  if ([...confirmation].length <= 5) return "Password should not be less than 5 charecter";
  if (newPassword !== confirmation) return "Password and confirm Password  must be match";
  return null;
}

export type ChangePassField = "old" | "new" | "confirm";

export class ChangePassController extends Controller<object> {
  constructor(
    scope: Scope,
    private readonly fields: Fields<ChangePassField>,
  ) {
    super(scope, new ViewState({}));
  }

  changepass(): void {
    const oldPassword = this.fields.text("old");
    const newPassword = this.fields.text("new");
    const confirmation = this.fields.text("confirm");
    const failed = changePassCheck(oldPassword, newPassword, confirmation);
    if (failed !== null) {
      toast(failed);
      return;
    }
    // The request carries the values that were checked, read once above, so later typing cannot
    // alter it. The confirmation is not sent.
    this.scope.sendMasked(change_pass(oldPassword, newPassword), (responseResult) => {
      const text = message(responseResult);
      const done = sameCode(errorcode(responseResult), 1) || sameCode(firstMember(responseResult), 1);
      // A refusal (a wrong old password) shows the service's reason, and the fields stay.
      if (text !== "") toast(text);
      if (done && text === PASSWORD_CHANGED) {
        this.fields.clear("old", "new", "confirm");
        // The delay leaves the toast readable before the screen changes.
        this.scope.setTimeout(() => openScreen("NewHome"), AFTER_CHANGE_MS);
      }
    });
  }
}
