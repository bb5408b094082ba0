// The contest section of the profile: filled from the profile reply, answered with the one
// contest operation the home screen's popup sends as well.
import { Controller } from "../app/model";
import type { JsonObject } from "../core/reply";
import { message } from "../core/reply";
import { insert_contest_0_0_10_2 } from "../shared/operations";
import { toast } from "../ui/dialogs";
import type { ProfileView } from "./mangeAccountState";
import { answerWithNumber, contestCheck, readContest } from "./profile";

export class ContestController extends Controller<ProfileView> {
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

  Update_Contest(): void {
    const c = this.state.contest;
    if (!c || c.locked) return;
    const failed = contestCheck(c.kind, c.chosen, c.typed);
    if (failed !== null) {
      toast(failed);
      return;
    }
    const answer = c.kind === 3 ? c.typed : "";
    const call = insert_contest_0_0_10_2({
      teamId: c.kind === 1 ? c.chosen : 0,
      answer,
      alertType: c.kind,
      randomNumber: c.randomNumber,
    });
    this.scope.send(call, (reply) => {
      const text = message(reply);
      if (text === "") return;
      toast(text);
      this.set((s) =>
        s.contest ? { contest: { ...s.contest, typed: answerWithNumber(answer, c.randomNumber) } } : {},
      );
    });
  }
}
