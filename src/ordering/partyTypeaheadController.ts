// The diet boxes and the restaurant type-ahead: every change of diets empties the restaurant, and
// each key press and release asks for names; only the reply to the latest request applies.
import { Controller } from "../app/model";
import { key, setItem } from "../core/store";
import { NO_DATA_FOUND } from "../core/texts";
import { toast } from "../ui/dialogs";
import * as op from "./operations";
import { alignDiets, allTicked, type DietId, readSuggestions, tickAll } from "./party";
import type { PartyState } from "./partyState";

const SEARCH = "partyRestaurant";

export class PartyTypeahead extends Controller<PartyState> {
  /** The diet ids of the type-ahead, in the order they were first ticked. */
  private dietList: string[] = [];

  /** Drops a reply still out and the busy mark with it. */
  private forget(): void {
    this.scope.invalidate(SEARCH);
    this.set({ searching: false });
  }

  /** A tap on one of the four diet boxes. */
  clearsearcg(id: DietId, on: boolean): void {
    this.forget();
    const diets = { ...this.state.diets, [id]: on };
    this.set({ diets, all: allTicked(diets), restaurant: "", suggestions: [] });
  }

  /** A tap on "All". */
  alltaste(on: boolean): void {
    this.forget();
    this.set({ diets: tickAll(on), all: on, restaurant: "", suggestions: [] });
  }

  setRestaurant(value: string): void {
    this.set({ restaurant: value });
  }

  /** Runs on every key press (the text before the key) and key release (the text after it). */
  search_rest(typed: string): void {
    if (typed === "") {
      this.forget();
      this.set({ suggestions: [] });
      return;
    }
    this.dietList = alignDiets(this.dietList, this.state.diets);
    const diets = this.dietList.join(",");
    setItem(key.total_diet, diets);
    this.set({ searching: true });
    this.scope.latest(
      SEARCH,
      op.search_party_rest_new(diets, typed),
      (reply) => this.onSuggestions(reply),
      () => this.set({ searching: false }),
    );
  }

  private onSuggestions(reply: unknown): void {
    const read = readSuggestions(reply);
    if (read.is === "empty") {
      this.set({ suggestions: [], searching: false });
      toast(NO_DATA_FOUND);
      return;
    }
    if (read.nothing) toast(NO_DATA_FOUND);
    this.set((s) => ({ searching: false, suggestions: s.restaurant === "" ? [] : read.names }));
  }

  /** A tap on a suggestion: its name goes into the field unchanged. */
  addtext(name: string): void {
    this.forget();
    this.set({ restaurant: name, suggestions: [] });
  }
}
