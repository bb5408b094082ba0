// The load chain of the chooser's lists: each list is asked only once the one before it has been
// answered, under the busy mask; a failure stops the chain (and the lists it leaves unasked stop
// keeping their place).
import { Controller } from "../app/model";
import { recentAreas, savedAddresses, servedAreas } from "./areas";
import { type ChooserState, EMPTY } from "./chooserState";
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
    this.scope.sendMasked(
      Res_Area("Restaurant"),
      (reply) => {
        const { arr_name, arr_id, list } = servedAreas(reply, showAll);
        this.served = { arr_name, arr_id };
        this.set({ areas: list });
        this.GetUserSavedAddresses(false);
      },
      () => this.stopWaiting(),
    );
  }

  GetUserSavedAddresses(showAll: boolean): void {
    this.scope.sendMasked(
      select_address(),
      (reply) => {
        this.set({ saved: savedAddresses(reply, showAll) });
        this.GetUserRecentAreas(false);
      },
      () => this.stopWaiting(),
    );
  }

  GetUserRecentAreas(showAll: boolean): void {
    this.scope.sendMasked(
      GetUserLocations(),
      (reply) => this.set({ recent: recentAreas(reply, showAll) }),
      () => this.stopWaiting(),
    );
  }

  private stopWaiting(): void {
    this.set((s) => ({
      saved: s.saved.waiting ? EMPTY : s.saved,
      recent: s.recent.waiting ? EMPTY : s.recent,
    }));
  }
}
