// "Select Your Taste": the boxes from the taste check, the tick rule, and the update that changes
// the taste topics, the stored diet ids and the tastes kept with the service.
import { Controller } from "../app/model";
import { getItem, key, setItem } from "../core/store";
import {
  keepTasteFlags,
  readTasteFlags,
  SubscribeTopic,
  UnSubscribeTopic,
  update_taste,
} from "../shared/topics";
import { toast } from "../ui/dialogs";
import type { ProfileView } from "./mangeAccountState";
import { check_taste } from "./operations";
import { NO_TICKS, tasteUpdate, ticksFromTasteCheck } from "./profile";

export const SELECT_TASTE = "Please Select Taste";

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

  update_tastes(): void {
    const { ticks } = this.state;
    if (!ticks.some(Boolean)) {
      toast(SELECT_TASTE);
      return;
    }
    const u = tasteUpdate(ticks, readTasteFlags());
    for (const [topic, n] of u.subscribe) SubscribeTopic(topic, n);
    for (const [topic, n] of u.unsubscribe) UnSubscribeTopic(topic, n);
    setItem(key.diet_id, u.dietIds);
    setItem(key.diet_id_new, u.dietIds);
    keepTasteFlags(u.flags);
    update_taste(getItem(key.username), u.tasteText, true);
  }
}
