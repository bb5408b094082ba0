// The load chain of the chooser's lists: each list is asked only once the one before it has been
// answered, under the busy mask; a failure stops the chain.
import { Controller } from "../app/model";
import { recentAreas, savedAddresses, servedAreas } from "./areas";
import type { ChooserState } from "./chooserState";
import { GetUserLocations, Res_Area, select_address } from "./operations";

export interface AreaLookup {
  arr_name: readonly string[];
  arr_id: readonly string[];
}

export class AreaListsController extends Controller<ChooserState> {
  private served: AreaLookup = { arr_name: [], arr_id: [] };

  /** Names and ids of the served areas of the last answer, to find a chosen name's id. */
  get lookup(): AreaLookup {
    return this.served;
  }

  GetArea(showAll: boolean): void {
    this.scope.sendMasked(Res_Area("Restaurant"), (reply) => {
      const { arr_name, arr_id, list } = servedAreas(reply, showAll);
      this.served = { arr_name, arr_id };
      this.set({ areas: list });
      this.GetUserSavedAddresses(false);
    });
  }

  GetUserSavedAddresses(showAll: boolean): void {
    this.scope.sendMasked(select_address(), (reply) => {
      this.set({ saved: savedAddresses(reply, showAll) });
      this.GetUserRecentAreas(false);
    });
  }

  GetUserRecentAreas(showAll: boolean): void {
    this.scope.sendMasked(GetUserLocations(), (reply) => {
      this.set({ recent: recentAreas(reply, showAll) });
    });
  }
}
