// Forgotten password: the registered e-mail or mobile number goes to the shared reset call.
import { Controller, ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { ENTER_EMAIL_OR_MOBILE } from "../core/texts";
import { toast } from "../ui/dialogs";
import { ResetPassword } from "./accountCalls";
import type { Fields } from "./fields";

export class ForgotPasswordController extends Controller<object> {
  constructor(
    scope: Scope,
    private readonly fields: Fields<"entry">,
  ) {
    super(scope, new ViewState({}));
  }

  passwordupdate(): void {
    const entry = this.fields.text("entry");
    if (entry === "") {
      toast(ENTER_EMAIL_OR_MOBILE);
      return;
    }
    ResetPassword(this.scope, entry);
  }
}
