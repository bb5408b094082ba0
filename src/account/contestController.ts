// The contest section of the profile: filled from the profile reply, answered with the one
// contest operation the home screen's popup sends as well.
import { Controller } from "../app/model";
import type { JsonObject } from "../core/reply";
import type { ProfileView } from "./mangeAccountState";
import { readContest } from "./profile";

export class ContestController extends Controller<ProfileView> {
  /**
   * Typed and chosen start from the saved answer and team, so the section opens showing the
   * earlier entry. A null from readContest leaves no contest, and the other methods then change
   * nothing.
   */
  fill(entry: JsonObject): void {
    const c = readContest(entry);
    this.set({ contest: c ? { ...c, typed: c.answer, chosen: c.team } : null });
  }

  choose(team: string): void {
    this.set((s) => (s.contest ? { contest: { ...s.contest, chosen: team } } : {}));
  }

  type(answer: string): void {
    this.set((s) => (s.contest && !s.contest.locked ? { contest: { ...s.contest, typed: answer } } : {}));
  }
}
