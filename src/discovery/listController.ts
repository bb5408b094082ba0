// The restaurant list screen's controllers over one view state: rows, advertisements, sort.
import { Controller, ViewState } from "../app/model";
import { reloadScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { key, setItem } from "../core/store";
import { ListAds } from "./listAdsController";
import { ListRows } from "./listRowsController";
import { initialListView, type ListView } from "./listState";

export class RestaurantListController extends Controller<ListView> {
  readonly ads: ListAds;
  readonly rows: ListRows;

  constructor(scope: Scope, params: string, view = new ViewState(initialListView())) {
    super(scope, view);
    this.ads = new ListAds(scope, view, params);
    this.rows = new ListRows(scope, view, params, () => this.ads.inListNow());
  }

  /** The list request first, then the advertisements. */
  start(): void {
    this.rows.load();
    this.ads.load();
  }

  openSort(): void {
    this.set({ sortOpen: true });
  }

  closeSort(): void {
    this.set({ sortOpen: false });
  }

  /** A sort choice is stored and the list shown again with it. */
  sortBy(value: string): void {
    setItem(key.str_sort, value);
    reloadScreen();
  }
}
