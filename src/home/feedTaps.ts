// The taps on the feed's tiles: a food category, a restaurant (through the open check and the
// cart guard), a video, a talk post, more videos. Code fetched once the screen is drawn.
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { log } from "../core/log";
import { getItem, key, setItem } from "../core/store";
import { szSelectLocationFirst } from "../core/texts";
import { toast } from "../ui/dialogs";
import { categoryRoute, menuOpensDirectly } from "./tileRoutes";

export const VIDEO_OPEN_DELAY_MS = 1000;

// The open check and the cart guard come with the first restaurant tap, not with the screen; the
// tap goes on once they are in.
const checks = () => import("./restaurantChecks");
const notLoaded = (err: unknown) => log.error("chunk", err);

export class FeedTaps {
  constructor(private readonly scope: Scope) {}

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
}
