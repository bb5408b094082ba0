// "Place Order" on the party form: the checks in their order, the request (one at a time), and
// what its reply leads to: a refusal's message, or the confirmation with the support numbers.
import { Controller, type ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { asObject, firstMember, has, message, sameCode } from "../core/reply";
import { settings } from "../core/settings";
import { getItem, key, setItem, wireValue } from "../core/store";
import { platform } from "../platform";
import { toast } from "../ui/dialogs";
import * as op from "./operations";
import { showPartyConfirm } from "./PartyConfirm";
import { foodPreferences, LOGIN_FIRST, partyCheck } from "./party";
import type { PartyForm } from "./partyFormController";
import type { PartyState } from "./partyState";

export const LOGIN_AFTER_MS = 1000;
export const REFUSED_HOME_MS = 1000;
export const CONFIRMED_HOME_MS = 4000;
export const CONFIRMED_TOAST = " Your Order Is Confirmed Please check your order on your mail";

export function confirmationText(): string {
  return `Your order is place. Please call on ${settings.supportPhone1} , ${settings.supportPhone2} for any query or updates.`;
}

export class PartyPlacement extends Controller<PartyState> {
  constructor(
    scope: Scope,
    view: ViewState<PartyState>,
    private readonly form: PartyForm,
  ) {
    super(scope, view);
  }

  arrange_party(): void {
    const s = this.state;
    if (s.placing) return;
    const refusal = partyCheck({
      name: getItem(key.name),
      occasion: s.occasion,
      date: s.date,
      time: s.time,
      restaurant: s.restaurant,
      people: s.people,
      addressChosen: s.chosenAddress !== null,
    });
    if (refusal) {
      toast(refusal);
      if (refusal === LOGIN_FIRST) this.scope.setTimeout(() => openScreen("login"), LOGIN_AFTER_MS);
      return;
    }
    const chosen = s.addresses.find((a) => a.id === s.chosenAddress);
    this.set({ placing: true });
    this.scope.send(
      op.arrangparty({
        occasion: s.occasion ?? "",
        restaurant: s.restaurant,
        people: s.people,
        address: chosen?.value ?? wireValue(key.delivery_add),
        comment: s.remarks,
        preferences: foodPreferences(s.cake, s.bottle),
        date: s.date,
        time: s.time,
        diets: wireValue(key.total_diet),
      }),
      (reply) => this.onReply(reply),
      () => this.set({ placing: false }),
    );
  }

  private onReply(reply: unknown): void {
    const code = firstMember(reply);
    const text = message(reply);
    const hasMessage = has(asObject(reply), "message");
    if (sameCode(code, 4)) {
      // Refused for good: its message, then the landing screen; no second request meanwhile.
      if (hasMessage) {
        toast(text);
        this.scope.setTimeout(() => openScreen("NewHome"), REFUSED_HOME_MS);
      } else this.set({ placing: false });
      return;
    }
    if (!hasMessage) {
      this.set({ placing: false });
      return;
    }
    // Only the success code confirms a request; any other reply is a refusal whose message
    // ("Restaurant not available" among them) is shown, and the form keeps every value.
    if (!sameCode(code, 1)) {
      this.set({ placing: false });
      toast(text);
      return;
    }
    this.form.emptyAfterPlacement();
    this.set({ placing: false });
    const handle = showPartyConfirm(confirmationText(), {
      ok: () => {
        setItem(key.arrangetrackflag, "true");
        setItem(key.Strackorder, text);
        toast(CONFIRMED_TOAST);
        this.scope.setTimeout(() => openScreen("NewHome"), CONFIRMED_HOME_MS);
      },
      call: () => {
        platform().dialler.dial(settings.supportPhone1);
        this.scope.setTimeout(() => openScreen("NewHome"), CONFIRMED_HOME_MS);
      },
    });
    this.scope.hold(handle);
  }
}
