// The start-up call and what its reply shows at once: the stored settings, wallet and news. The
// version prompt and the server alert follow once the screen is drawn (alertSteps.ts).
import { Controller, type ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { text } from "../core/reply";
import { getItem, key, setItem } from "../core/store";
import type { LaterSteps } from "./homeLater";
import type { BusyMask, HomeView } from "./homeState";
import { HomePageContestOrMessagePopup } from "./operations";
import { readStartup, readStoredNews, startupStoreValues, versionMark, walletText } from "./startup";

export class AlertsController extends Controller<HomeView> {
  constructor(
    scope: Scope,
    view: ViewState<HomeView>,
    private readonly busy: BusyMask,
    /** Runs a step of the later code (see `HomeController.later`). */
    private readonly later: (run: (steps: LaterSteps) => void) => void,
  ) {
    super(scope, view);
  }

  HomePageFunctionality(): void {
    this.scope.send(HomePageContestOrMessagePopup(), (reply) => this.onStartup(reply));
  }

  private onStartup(reply: unknown): void {
    const startup = readStartup(reply);
    if (!startup) return;
    if (startup.news) {
      setItem(key.VeskNews, JSON.stringify(startup.news));
      this.SetHomeNewsDetails();
    }
    const { first, alert } = startup;
    this.set({ wallet: walletText(first) });
    for (const [k, value] of startupStoreValues(first)) setItem(k, value);
    const { mark, store } = versionMark(getItem(key.restaurant_version));
    if (store) setItem(key.restaurant_version, mark);
    const announced = text(first, "version");
    const newer = announced !== "" && announced !== mark;
    if (newer) this.busy.hide();
    this.later((steps) => steps.alerts.afterStartup(alert, newer ? announced : null));
  }

  /** Wallet and news as stored; the news block hidden when none can be shown. */
  SetHomeNewsDetails(): void {
    this.set({ wallet: getItem(key.UserVeskWalletTotalAmount) ?? "" });
    const texts = readStoredNews(getItem(key.VeskNews));
    this.set({ news: texts ? { state: "shown", texts } : { state: "hidden" } });
  }
}
