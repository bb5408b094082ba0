// The home screen's start-up: the sign-in gate, the first run's steps (device mark, Android's
// permission request after a pause), the area and location steps, the location hint and the push
// token. It starts the other concerns in the order a load runs them.
import { takeHardwareBack } from "../app/hardwareBack";
import { Controller, type ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { getItem, isBrowserBuild, key, setItem, storedFlag } from "../core/store";
import { szPlatformAndroid, szPlatformiOS } from "../core/texts";
import type { AlertsController } from "./alertsController";
import { isFeedStale } from "./feed";
import type { FeedController } from "./feedController";
import type { LaterSteps } from "./homeLater";
import { type BusyMask, type HomeView, hasAreaName } from "./homeState";
import { countPrompts } from "./loadCounts";

export const PERMISSION_DELAY_MS = 1000;

export interface StartSteps {
  feed: FeedController;
  alerts: AlertsController;
  /** Runs a step of the code fetched once the screen is drawn. */
  later: (run: (steps: LaterSteps) => void) => void;
}

export class StartController extends Controller<HomeView> {
  /** Served areas, kept for the visit. */
  areaNames: string[] = [];
  areaIds: string[] = [];

  constructor(
    scope: Scope,
    view: ViewState<HomeView>,
    private readonly busy: BusyMask,
    private readonly steps: StartSteps,
  ) {
    super(scope, view);
  }

  /** The start-up sequence; false when the sign-in gate turned the customer away. */
  Pageload(): boolean {
    // Only a missing key turns the customer away; an empty text has been through a sign-in.
    if (getItem(key.username) === null) {
      openScreen("login", "", { replace: true });
      return false;
    }
    // The home screen keeps the hardware back to itself: it does nothing here.
    takeHardwareBack(this.scope);
    const { feed, later } = this.steps;
    feed.beginVisit(getItem(key.customer_id));
    // Decided before the feed is fetched: a quick feed reply must not make the start-up call look
    // unneeded on the delayed Android first run.
    const startupDue = isFeedStale(getItem(key.HomePageTimer), getItem(key.HomePageHours), Date.now());
    this.busy.show();
    if (getItem(key.IsRequirePermissionGranted) === null) {
      setItem(key.MyDevice, getItem(key.MyPlatform) ?? "null");
      setItem(key.DetectLocation, "false");
      feed.GetMultimediaList();
      if (getItem(key.MyPlatform) === szPlatformAndroid) {
        this.scope.setTimeout(() => {
          later((steps) => steps.device.requestPermission(this.scope, () => this.checkState()));
          this.startupStep(startupDue, true);
        }, PERMISSION_DELAY_MS);
      } else {
        setItem(key.IsRequirePermissionGranted, "Granted");
        this.startupStep(startupDue, true);
      }
      this.OpenLocationPopup();
    } else {
      feed.GetMultimediaList();
      const p = getItem(key.MyPlatform);
      if (p !== szPlatformiOS && p !== "Web" && (storedFlag(key.DetectLocation) || !hasAreaName())) {
        if (!hasAreaName()) setItem(key.DetectLocation, "false");
        this.checkState();
      }
      this.startupStep(startupDue, false);
    }
    const detect = storedFlag(key.DetectLocation);
    if (getItem(key.MyPlatform) === szPlatformiOS && detect) this.checkState();
    if (detect) this.OpenLocationPopup();
    if (getItem(key.gcmStatus) !== "1" && !isBrowserBuild())
      later((steps) => steps.device.addGcmId(this.scope));
    // Counted as the load starts; the prompts it made due show once the screen is drawn.
    const due = countPrompts();
    later((steps) => steps.prompts.Load(due));
    return true;
  }

  private startupStep(due: boolean, firstRun: boolean): void {
    const { alerts } = this.steps;
    if (due) {
      this.getAreaId();
      alerts.HomePageFunctionality();
      return;
    }
    if (!firstRun && !hasAreaName()) this.getAreaId();
    alerts.SetHomeNewsDetails();
  }

  /** The location step. Browser build: the area chooser; app build: the feed afresh from the service. */
  checkState(): void {
    if (isBrowserBuild()) this.DisplayAreaComboSelectionOptions();
    else this.steps.feed.GetMultimediaContent();
  }

  /** Opens the area chooser, leaving the home screen. */
  DisplayAreaComboSelectionOptions(): void {
    openScreen("SelectAreaOrAddress");
  }

  private getAreaId(): void {
    this.steps.later((steps) =>
      steps.askAreas(this.scope, (names, ids) => {
        this.areaNames = names;
        this.areaIds = ids;
      }),
    );
  }

  OpenLocationPopup(): void {
    this.set({ hint: this.state.hint + 1 });
  }

  CloseLocationPopup(): void {
    this.set({ hint: 0 });
  }
}
