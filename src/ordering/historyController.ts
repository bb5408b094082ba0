// The order history's one load and the open bills.
import { Controller } from "../app/model";
import { picture } from "../core/settings";
import { type HistoryCard, historyCards } from "./history";
import * as op from "./operations";

export interface HistoryState {
  /** "failed": the request did not complete; neither cards nor the empty state are shown. */
  phase: "loading" | "failed" | "done";
  cards: HistoryCard[];
  /** Indexes of the cards whose bill is open. */
  open: readonly number[];
}

export function initialHistoryState(): HistoryState {
  return { phase: "loading", cards: [], open: [] };
}

export class HistoryController extends Controller<HistoryState> {
  getorder_detail(): void {
    this.set({ phase: "loading", cards: [], open: [] });
    this.scope.sendMasked(
      op.View_Order(),
      (reply) =>
        this.set({ phase: "done", cards: historyCards(reply, (file) => picture(file || "Default.jpg")) }),
      () => this.set({ phase: "failed" }),
    );
  }

  /** "View More", or a tap on the open bill: that card's bill opens or closes. */
  toggle(index: number): void {
    this.set((s) => ({
      open: s.open.includes(index) ? s.open.filter((i) => i !== index) : [...s.open, index],
    }));
  }
}
