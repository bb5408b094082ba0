// The profile's general details: filled once from the last profile load (entry `getinfo`),
// checked, and sent back; a confirmed change returns to the profile.
import { Controller, ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { asObject, has, message, sameCode } from "../core/reply";
import { key, setItem, stored } from "../core/store";
import { toast } from "../ui/dialogs";
import type { Fields } from "./fields";
import { cust_update_new } from "./operations";
import { detailsCheck, replyCode } from "./profile";

export const BACK_TO_PROFILE_MS = 1000;

/** What the boxes start with; the contact number is shown and sent, never edited here. */
export interface DetailsView {
  email: string;
  /** A YYYY-MM-DD date or nothing; a stored "null" leaves the box empty. */
  birthDate: string;
  phone: string;
}

function storedDetails(): DetailsView {
  const d = stored(key.bdate) ?? "";
  return {
    email: stored(key.email) ?? "",
    birthDate: /^\d{4}-\d{2}-\d{2}$/.test(d) ? d : "",
    phone: stored(key.mno) ?? "",
  };
}

export type DetailField = "email" | "birthDate";

export class DetailEditController extends Controller<DetailsView> {
  constructor(
    scope: Scope,
    private readonly fields: Fields<DetailField>,
  ) {
    super(scope, new ViewState(storedDetails()));
  }

  update(): void {
    const email = this.fields.text("email");
    const birthDate = this.fields.text("birthDate");
    const { phone } = this.state;
    const failed = detailsCheck(email, phone, birthDate);
    if (failed !== null) {
      toast(failed);
      return;
    }
    setItem(key.name, email);
    this.scope.send(cust_update_new({ email, phone, birthDate }), (reply) => {
      const text = message(reply);
      if (sameCode(replyCode(reply), 1) && has(asObject(reply), "message")) {
        toast(text);
        setItem(key.UserEmail, email);
        this.scope.setTimeout(() => openScreen("MangeAccount"), BACK_TO_PROFILE_MS);
        return;
      }
      if (text !== "") toast(text);
    });
  }
}
