// The home feed: the cached feed or a fresh one, one more ask for a reply that cannot be shown,
// and the bars' ways out. The tiles' taps are code fetched once the screen is drawn (feedTaps.ts).
import { Controller, type ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { asObject, text } from "../core/reply";
import { getItem, key, parseJson, setItem } from "../core/store";
import { feedTimeText, isFeedStale, readFeed } from "./feed";
import type { BusyMask, HomeView } from "./homeState";
import { GetMultiMediaList_0_0_12 } from "./operations";

/** Feed replies that cannot be shown are asked for again at most this often per visit. */
export const FEED_RETRIES = 1;

export class FeedController extends Controller<HomeView> {
  /** Read once at load: every feed request of this visit uses it. */
  private customerId: string | null = null;
  private retries = 0;

  constructor(
    scope: Scope,
    view: ViewState<HomeView>,
    private readonly busy: BusyMask,
  ) {
    super(scope, view);
  }

  beginVisit(customerId: string | null): void {
    this.customerId = customerId;
  }

  /** The cached feed while it is fresh and readable, else a fresh one. */
  GetMultimediaList(): void {
    if (getItem(key.setloadarea) !== "") this.busy.show();
    const timer = getItem(key.HomePageTimer);
    if (timer === null || timer === "") {
      this.GetMultimediaContent();
      return;
    }
    if (isFeedStale(timer, getItem(key.HomePageHours), Date.now())) {
      setItem(key.HomePageJsonString, "");
      this.GetMultimediaContent();
      return;
    }
    const cached = getItem(key.HomePageJsonString);
    if (cached === null || cached === "") {
      this.GetMultimediaContent();
      return;
    }
    // Unreadable text reads as nothing and is fetched anew below.
    const reply = parseJson(cached);
    if (!readFeed(reply)) {
      setItem(key.HomePageJsonString, "");
      this.GetMultimediaContent();
      return;
    }
    this.SetMultimediaContentList(reply);
  }

  /** The feed afresh from the service. */
  GetMultimediaContent(): void {
    const askedAt = new Date();
    this.scope.send(
      GetMultiMediaList_0_0_12(this.customerId),
      (reply) => {
        // An unusable reply is not kept, so the next load does not find it within the period.
        if (readFeed(reply)) {
          setItem(key.HomePageTimer, feedTimeText(askedAt));
          setItem(key.HomePageJsonString, JSON.stringify(reply));
          setItem(key.HomePageHours, text(asObject(reply), "HomePageHours"));
        }
        this.SetMultimediaContentList(reply);
      },
      () => this.busy.hide(),
    );
  }

  private SetMultimediaContentList(reply: unknown): void {
    const feed = readFeed(reply);
    if (!feed) {
      if (this.retries < FEED_RETRIES) {
        this.retries++;
        this.GetMultimediaContent();
      } else {
        this.busy.hide();
      }
      return;
    }
    this.set({ feed });
    this.busy.hide();
  }

  OpenWalletDetails(): void {
    openScreen("VeskFoodWallet");
  }

  OpenComboDetails(): void {
    openScreen("VeskFoodCombo");
  }

  OpenOffersDetails(): void {
    openScreen("VeskFoodOffers");
  }
}
