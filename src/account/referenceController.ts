// The friend's reference code: shown as an entry, as the applied status, or not at all.
import { Controller } from "../app/model";
import { toast } from "../ui/dialogs";
import type { ProfileView } from "./mangeAccountState";
import { REFERENCE_MAX, referenceFromCheck } from "./profile";
import { check_reference } from "./profileCalls";

export const REFERENCE_TOO_LONG = " You can not enter referance code more than 4 character.";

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
    // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair
    // counts once. Four characters pass; the fifth empties the whole box instead of being cut off.
    if ([...value].length > REFERENCE_MAX) {
      toast(REFERENCE_TOO_LONG);
      this.set({ code: "" });
      return;
    }
    this.set({ code: value });
  }
}
