// The home screen's controller: its concerns built over one view state, which NewHome.tsx draws.
// Each concern's controls call that concern's controller. The start-up, the feed and the start-up
// reply's wallet and news are drawn with the screen; what comes after its first draw (the alert
// and version steps, the due prompts, the tiles' taps) is code fetched once it is drawn.
import { Controller, ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { log } from "../core/log";
import { whenIdle } from "../ui/idle";
import { AlertsController } from "./alertsController";
import { FeedController } from "./feedController";
import type { LaterSteps } from "./homeLater";
import { BusyMask, type HomeView, hasAreaName, initialHomeView } from "./homeState";
import { later } from "./popups";
import { StartController } from "./startController";

type Later = Awaited<ReturnType<typeof later.load>>;

export class HomeController extends Controller<HomeView> {
  readonly start: StartController;
  readonly feed: FeedController;
  readonly alerts: AlertsController;
  private readonly busy: BusyMask;
  private made?: LaterSteps;
  private readonly waiting: Array<(steps: LaterSteps) => void> = [];

  constructor(scope: Scope, view: ViewState<HomeView> = new ViewState(initialHomeView())) {
    super(scope, view);
    this.busy = new BusyMask(scope);
    this.feed = new FeedController(scope, view, this.busy);
    this.alerts = new AlertsController(scope, view, this.busy, this.later);
    this.start = new StartController(scope, view, this.busy, {
      feed: this.feed,
      alerts: this.alerts,
      later: this.later,
    });
  }

  /** The later code's controllers, once it is in. */
  get steps(): LaterSteps | undefined {
    return this.made;
  }

  /**
   * Runs a step of the later code: at once when it is in, else once the screen has fetched it
   * (`fetchLater`); nothing here fetches it ahead of the screen's first draw.
   */
  readonly later = (run: (steps: LaterSteps) => void): void => {
    const m = later.get();
    if (m) run(this.stepsOf(m));
    else this.waiting.push(run);
  };

  /** A tile's tap: at once when the code is in, else with the tile busy until it comes. */
  tap(control: EventTarget | null, run: (steps: LaterSteps) => void): void {
    later.use(control, (m) => {
      this.flush(m);
      if (!this.scope.disposed) run(this.stepsOf(m));
    });
  }

  /** Fetches the later code when the page is idle once drawn; returns what cancels that. */
  fetchLater(): () => void {
    return whenIdle(() => {
      later.load().then(
        (m) => this.flush(m),
        (err: unknown) => log.error("chunk", err),
      );
    });
  }

  private flush(m: Later): void {
    if (this.scope.disposed) return;
    for (const run of this.waiting.splice(0)) run(this.stepsOf(m));
  }

  private stepsOf(m: Later): LaterSteps {
    this.made ??= {
      // The alert step ends in the start-up's location step when no area name is stored.
      alerts: new m.AlertSteps(this.scope, this.view, () => {
        if (!hasAreaName()) this.start.checkState();
      }),
      prompts: new m.PromptsController(this.scope, this.view, this.busy),
      taps: new m.FeedTaps(this.scope),
      device: m.device,
      askAreas: m.askAreas,
      updateLocation: m.updateLocation,
    };
    return this.made;
  }
}
