// The friend's reference code: shown as an entry, as the applied status, or not at all.
import { Controller } from "../app/model";
import { localDate } from "../core/localDate";
import { asObject, has, message, sameCode } from "../core/reply";
import { key, setItem } from "../core/store";
import { toast } from "../ui/dialogs";
import type { ProfileView } from "./mangeAccountState";
import { check_reference, update_refcode_status } from "./operations";
import { REFERENCE_MAX, referenceFromCheck, replyCode } from "./profile";

export const REFERENCE_TOO_LONG = " You can not enter referance code more than 4 character.";
export const REFERENCE_BLANK = "Reference Code cannot be blank";

export class ReferenceController extends Controller<ProfileView> {
  check(): void {
    this.set({ reference: "waiting", code: "" });
    this.scope.send(
      check_reference(),
      (reply) => this.set({ reference: referenceFromCheck(reply) }),
      () => this.set({ reference: "none" }),
    );
  }

  /** The length rule, as the box changes: a fifth character empties the box. */
  check_ref_lenght(value: string): void {
    if ([...value].length > REFERENCE_MAX) {
      toast(REFERENCE_TOO_LONG);
      this.set({ code: "" });
      return;
    }
    this.set({ code: value });
  }

  update_status(now = new Date()): void {
    const code = this.state.code;
    if (code === "") {
      toast(REFERENCE_BLANK);
      return;
    }
    this.scope.send(update_refcode_status(code, localDate(now)), (reply) => {
      if (!has(asObject(reply), "message")) return;
      setItem(key.flag, "1");
      if (sameCode(replyCode(reply), 1)) {
        setItem(key.flagref, "1");
        this.set({ reference: "status", code: "" });
        toast(message(reply));
      } else {
        setItem(key.flagref, "0");
        this.set({ reference: "entry", code: "" });
      }
    });
  }
}
