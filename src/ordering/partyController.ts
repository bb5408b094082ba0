// The party form's controllers over its one view state: the form and its address road, the diets
// and restaurant type-ahead, and the placement.
import { Controller, type ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { PartyForm } from "./partyFormController";
import { PartyPlacement } from "./partyPlacementController";
import type { PartyState } from "./partyState";
import { PartyTypeahead } from "./partyTypeaheadController";

export class PartyController extends Controller<PartyState> {
  readonly form: PartyForm;
  readonly typeahead: PartyTypeahead;
  readonly placement: PartyPlacement;

  constructor(scope: Scope, view: ViewState<PartyState>) {
    super(scope, view);
    this.form = new PartyForm(scope, view);
    this.typeahead = new PartyTypeahead(scope, view);
    this.placement = new PartyPlacement(scope, view, this.form);
  }

  open(): void {
    this.form.loadevent();
  }
}
