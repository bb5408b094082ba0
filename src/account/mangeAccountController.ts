// The profile screen's controller: its concerns over one view state, which MangeAccount.tsx draws.
import { Controller, ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { platform } from "../platform";
import { ContestController } from "./contestController";
import { initialProfileView, type ProfileView } from "./mangeAccountState";
import { PictureController } from "./pictureController";
import { ProfileController } from "./profileController";
import { ReferenceController } from "./referenceController";
import { TasteController } from "./tasteController";

export class MangeAccountController extends Controller<ProfileView> {
  readonly profile: ProfileController;
  readonly picture: PictureController;
  readonly taste: TasteController;
  readonly reference: ReferenceController;
  readonly contest: ContestController;

  constructor(scope: Scope, view: ViewState<ProfileView> = new ViewState(initialProfileView())) {
    super(scope, view);
    this.contest = new ContestController(scope, view);
    this.profile = new ProfileController(scope, view, (entry) => this.contest.fill(entry));
    this.picture = new PictureController(scope, view);
    this.taste = new TasteController(scope, view);
    this.reference = new ReferenceController(scope, view);
  }

  /** The screen's entry: the profile request, then the taste and reference checks beside it. */
  load(): void {
    // Device ready (the app build): the view's temporary cache goes.
    const events = platform().deviceEvents;
    this.scope.own(events.onReady(() => events.clearViewCache()));
    this.profile.getpersonalinfo();
    this.taste.check();
    this.reference.check();
  }
}
