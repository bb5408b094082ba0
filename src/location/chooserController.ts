// The area chooser's controllers over one view state: the three lists, the search and the commit.

import { Controller, ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { OFFLINE_TOAST } from "../core/texts";
import { platform } from "../platform";
import { toast } from "../ui/dialogs";
import type { AreaRow } from "./areas";
import { type ChooserState, initialChooserState } from "./chooserState";
import { araflagCommit } from "./commit";
import { AreaListsController } from "./listsController";
import { AreaSearchController } from "./searchController";

export class AreaChooser extends Controller<ChooserState> {
  readonly lists: AreaListsController;
  readonly search: AreaSearchController;

  /** `fieldText` reads the search field as it is now: replies are checked against it. */
  constructor(scope: Scope, fieldText: () => string, view = new ViewState(initialChooserState())) {
    super(scope, view);
    this.lists = new AreaListsController(scope, view);
    this.search = new AreaSearchController(scope, view, fieldText);
  }

  /** Sign-in first; then the load chain, with a toast whenever the device goes offline. */
  start(): void {
    if (!this.state.signedIn) {
      openScreen("login", "", { replace: true });
      return;
    }
    this.scope.own(platform().network.onOffline(() => toast(OFFLINE_TOAST)));
    this.lists.GetArea(false);
  }

  pick(row: AreaRow): void {
    araflagCommit(this.scope, row.commit, this.lists.lookup);
  }
}
