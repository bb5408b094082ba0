// The profile screen's controller: its concerns over one view state, which MangeAccount.tsx draws.
// What runs only on a tap is code fetched when the screen is drawn (profileTaps.tsx).
import { Controller, ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { log } from "../core/log";
import { platform } from "../platform";
import { whenIdle } from "../ui/idle";
import { tapCode } from "../ui/tapCode";
import { ContestController } from "./contestController";
import { initialProfileView, type ProfileView } from "./mangeAccountState";
import { ProfileController } from "./profileController";
import type { ProfileTaps, Topic } from "./profileTaps";
import { ReferenceController } from "./referenceController";
import { TasteController } from "./tasteController";

export const profileTaps = tapCode(() => import("./profileTaps"));

type TapModule = Awaited<ReturnType<typeof profileTaps.load>>;

export class MangeAccountController extends Controller<ProfileView> {
  readonly profile: ProfileController;
  readonly taste: TasteController;
  readonly reference: ReferenceController;
  readonly contest: ContestController;
  private taps?: ProfileTaps;
  /** Topics the reply asked for before the tap code was in. */
  private topics: Topic[] = [];

  constructor(scope: Scope, view: ViewState<ProfileView> = new ViewState(initialProfileView())) {
    super(scope, view);
    this.contest = new ContestController(scope, view);
    this.profile = new ProfileController(
      scope,
      view,
      (entry) => this.contest.fill(entry),
      (topics) => this.subscribe(topics),
    );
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

  /** A tap's code: at once when it is in, else with the control busy until it comes. */
  tap(control: EventTarget | null, run: (taps: ProfileTaps) => void): void {
    profileTaps.use(control, (m) => {
      if (!this.scope.disposed) run(this.tapsOf(m));
    });
  }

  /** Fetches the tap code when the page is idle once drawn; returns what cancels that. */
  fetchTaps(): () => void {
    // Push topics are app-wide: those still waiting when the screen is left are subscribed anyway.
    this.scope.own(() => {
      if (this.topics.length > 0) this.loadTopics();
    });
    return whenIdle(() => this.loadTopics());
  }

  private subscribe(topics: Topic[]): void {
    const m = profileTaps.get();
    if (m) m.subscribeTopics(topics);
    else this.topics.push(...topics);
  }

  private loadTopics(): void {
    profileTaps.load().then(
      (m) => m.subscribeTopics(this.topics.splice(0)),
      (err: unknown) => log.error("chunk", err),
    );
  }

  private tapsOf(m: TapModule): ProfileTaps {
    this.taps ??= new m.ProfileTaps(this.scope, this.view);
    return this.taps;
  }
}
