// The home screen's controller: its four concerns built over one view state, which NewHome.tsx
// draws. Each concern's controls call that concern's controller.
import { Controller, ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { AlertsController } from "./alertsController";
import { FeedController } from "./feedController";
import { BusyMask, type HomeView, initialHomeView } from "./homeState";
import { loadPopups } from "./popups";
import { PromptsController } from "./promptsController";
import { StartController } from "./startController";

export class HomeController extends Controller<HomeView> {
  readonly start: StartController;
  readonly feed: FeedController;
  readonly alerts: AlertsController;
  readonly prompts: PromptsController;

  constructor(scope: Scope, view: ViewState<HomeView> = new ViewState(initialHomeView())) {
    super(scope, view);
    const busy = new BusyMask(scope);
    this.feed = new FeedController(scope, view, busy);
    this.prompts = new PromptsController(scope, view, busy, loadPopups);
    // The alert step ends in the start-up's location step.
    this.alerts = new AlertsController(scope, view, busy, loadPopups, () => this.start.checkState());
    this.start = new StartController(scope, view, busy, {
      feed: this.feed,
      alerts: this.alerts,
      prompts: this.prompts,
    });
  }
}
