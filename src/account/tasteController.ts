// "Select Your Taste": the boxes from the taste check, the tick rule, and the update that changes
// the taste topics, the stored diet ids and the tastes kept with the service.
import { Controller } from "../app/model";
import type { ProfileView } from "./mangeAccountState";
import { NO_TICKS, ticksFromTasteCheck } from "./profile";
import { check_taste } from "./profileCalls";

export class TasteController extends Controller<ProfileView> {
  check(): void {
    this.set({ ticks: NO_TICKS });
    this.scope.send(check_taste(), (reply) => this.set({ ticks: ticksFromTasteCheck(reply) }));
  }

  /** One of the four boxes, by its place. */
  tick(index: number, on: boolean): void {
    this.set((s) => ({ ticks: s.ticks.map((t, i) => (i === index ? on : t)) }));
  }

  /** "All" ticks or unticks the four. */
  tickAll(on: boolean): void {
    this.set({ ticks: [on, on, on, on] });
  }
}
