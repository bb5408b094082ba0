// Search as you type: one search 850 ms after the last key, for three characters or more; only
// the newest search's reply applies, and not once the field has been emptied.
import { Controller, type ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { NO_DATA_FOUND, TYPE_THREE_CHARACTERS } from "../core/texts";
import { toast } from "../ui/dialogs";
import { searchResult } from "./areas";
import type { ChooserState } from "./chooserState";
import { search_area_name } from "./operations";

export const SEARCH_PAUSE_MS = 850;
const SEARCH = "search_area_name";

export class AreaSearchController extends Controller<ChooserState> {
  private pause: ReturnType<typeof setTimeout> | null = null;

  constructor(
    scope: Scope,
    view: ViewState<ChooserState>,
    private readonly fieldText: () => string,
  ) {
    super(scope, view);
  }

  /** Every key and input: the pause starts again with the length typed now. */
  typed(): void {
    this.scope.clearTimeout(this.pause);
    const length = this.fieldText().length;
    this.pause = this.scope.setTimeout(() => {
      this.pause = null;
      if (length >= 3) {
        this.search();
        return;
      }
      // A search still in flight was for a longer text than the field now holds: drop its reply.
      this.scope.invalidate(SEARCH);
      this.set({ results: [], searching: false });
      if (length === 0) return;
      toast(TYPE_THREE_CHARACTERS);
    }, SEARCH_PAUSE_MS);
  }

  private search(): void {
    const typed = this.fieldText();
    if (typed === "") {
      this.scope.invalidate(SEARCH);
      this.set({ results: [], searching: false });
      return;
    }
    this.set({ results: [], searching: true });
    this.scope.latest(
      SEARCH,
      search_area_name(typed),
      (reply) => {
        const out = searchResult(reply);
        if (out.kind === "none") {
          this.set({ results: [], searching: false });
          toast(NO_DATA_FOUND);
          return;
        }
        if (out.alert !== undefined) void this.scope.alert(out.alert);
        this.set({ results: this.fieldText() === "" ? [] : out.rows, searching: false });
      },
      () => this.set({ searching: false }),
    );
  }
}
