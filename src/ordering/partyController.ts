// The party form's controllers over its one view state: the form and its address road, the diets
// and restaurant type-ahead, and the placement (its code fetched when the form is drawn: it runs
// only on "Submit").
import { Controller, type ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { tapCode } from "../ui/tapCode";
import { PartyForm } from "./partyFormController";
import type { PartyPlacement } from "./partyPlacementController";
import type { PartyState } from "./partyState";
import { PartyTypeahead } from "./partyTypeaheadController";

/** The placement, run by "Submit". */
export const partyTaps = tapCode(() => import("./partyPlacementController"));

export class PartyController extends Controller<PartyState> {
  readonly form: PartyForm;
  readonly typeahead: PartyTypeahead;
  private placement?: PartyPlacement;

  constructor(scope: Scope, view: ViewState<PartyState>) {
    super(scope, view);
    this.form = new PartyForm(scope, view);
    this.typeahead = new PartyTypeahead(scope, view);
  }

  /** "Submit": the placement, made with its first use. */
  arrange(control: EventTarget | null): void {
    partyTaps.use(control, ({ PartyPlacement }) => {
      if (this.scope.disposed) return;
      this.placement ??= new PartyPlacement(this.scope, this.view, this.form);
      this.placement.arrange_party();
    });
  }

  open(): void {
    this.form.loadevent();
  }
}
