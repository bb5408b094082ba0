// The home feed: the cached feed or a fresh one, one more ask for a reply that cannot be shown,
// and the taps on its tiles and bars.
import { Controller, type ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { log } from "../core/log";
import { asObject, text } from "../core/reply";
import { getItem, key, parseJson, setItem } from "../core/store";
import { szSelectLocationFirst } from "../core/texts";
import { toast } from "../ui/dialogs";
import { categoryRoute, feedTimeText, isFeedStale, menuOpensDirectly, readFeed } from "./feed";
import type { BusyMask, HomeView } from "./homeState";
import { GetMultiMediaList_0_0_12 } from "./operations";

export const VIDEO_OPEN_DELAY_MS = 1000;
/** Feed replies that cannot be shown are asked for again at most this often per visit. */
export const FEED_RETRIES = 1;

// The open check and the cart guard come with the first restaurant tap, not with the screen; the
// tap goes on once they are in.
const checks = () => import("./restaurantChecks");
const notLoaded = (err: unknown) => log.error("chunk", err);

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

  FoodCategory(identity: string): void {
    const route = categoryRoute(identity, getItem(key.diet_id_new), getItem(key.setloadarea));
    setItem(key.FoodCategoryDiet, route.foodCategoryDiet);
    if (route.dietIdNew !== undefined) setItem(key.diet_id_new, route.dietIdNew);
    if (route.open === null) toast(szSelectLocationFirst);
    else openScreen("restaurant", route.open);
  }

  CheckRestOpenOrNot(restId: string): void {
    if (!restId) return;
    checks().then(({ timing, RESTAURANT_CLOSED }) => {
      if (this.scope.disposed) return;
      timing(this.scope, restId, (open) => {
        if (open) this.PopulerRestaurant(restId);
        else toast(RESTAURANT_CLOSED);
      });
    }, notLoaded);
  }

  PopulerRestaurant(restId: string): void {
    const openMenu = (id: string) => openScreen("menu", { id });
    if (menuOpensDirectly(restId, getItem(key.rest_id), getItem(key.cart_add))) {
      openMenu(restId);
      return;
    }
    checks().then(({ RemoveOldItemFromCartAndOpenMenuForAddNewItem }) => {
      if (this.scope.disposed) return;
      RemoveOldItemFromCartAndOpenMenuForAddNewItem(this.scope, restId, (id) => {
        if (id !== -1) openMenu(String(id));
      });
    }, notLoaded);
  }

  PassSLVideoDetails(mediaId: string, categoryId: string, mediaName: string, shareCount: string): void {
    setItem(key.MultimediaId, mediaId);
    setItem(key.MultimediaCategoryId, categoryId);
    setItem(key.MediaName, mediaName);
    setItem(key.ShareCount, shareCount);
    this.scope.setTimeout(() => openScreen("SpiceLaneVideoWatch"), VIDEO_OPEN_DELAY_MS);
  }

  PassMultimediaDetails(mediaId: string, categoryId: string): void {
    setItem(key.MultimediaId, mediaId);
    setItem(key.MultimediaCategoryId, categoryId);
    openScreen("AdvOfferDescription", { id: mediaId, flag: "Talk", CategoryId: categoryId });
  }

  MoreSLVideoList(categoryId: string): void {
    setItem(key.MultimediaCategoryId, categoryId);
    openScreen("SpiceLaneVideo");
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
