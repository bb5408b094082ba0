// The restaurant page itself: what it loads on entry (profile, photos, offers, dining offers, open
// check, review preview), the header's rating, the photo/offer switch, and the ways out to the
// menu (through the cart guard), the gallery and all reviews.
import { Controller } from "../app/model";
import { openScreen } from "../app/navigation";
import { asArray, asObjects, text } from "../core/reply";
import { picture } from "../core/settings";
import { getItem, isNothing, key, setItem, storedId } from "../core/store";
import { cartIsEmpty, timing } from "../shared/Generic";
import { tapCode } from "../ui/tapCode";
import {
  get_tworeviewrest_Rating,
  res_dining_offer,
  res_img,
  res_offer_0_0_10,
  res_profile,
} from "./operations";
import type { ProfileState, Tile } from "./profileState";
import { paintBoxes, reviewList, wholePart } from "./rating";

function tilesOf(reply: unknown, textKey?: string): Tile[] {
  return asObjects(reply).map((row) => {
    const file = text(row, "image_url");
    const tile: Tile = { src: file === "null" || file === "" ? null : picture(file) };
    if (textKey) tile.text = text(row, textKey);
    return tile;
  });
}

/** The diet icons: the first three of a "+"-joined list, or one file. */
export function dietIcons(dimageUrl: string): string[] {
  if (isNothing(dimageUrl)) return [];
  return dimageUrl.includes("+") ? dimageUrl.split("+").slice(0, 3) : [dimageUrl];
}

/** The gallery and the cart guard, run only on taps. */
export const galleryCode = tapCode(() => import("../ui/Gallery"));
export const cartGuardCode = tapCode(() => import("../shared/cartGuardTap"));

export class ProfilePage extends Controller<ProfileState> {
  private get restId(): string {
    return this.state.address.id;
  }

  /** Entry: the header from the address and the store, then everything the service holds. */
  pageload(): void {
    setItem(key.restprof_id, this.restId);
    this.newrating(getItem(key.Srate) === "false" ? this.state.address.starrating : getItem(key.newrat));
    this.scope.send(
      res_profile(this.restId),
      (reply) => {
        const row = asObjects(reply)[0];
        this.set({
          diets: dietIcons(row ? text(row, "dimage_url") : ""),
          areaBuilt: true,
          showing: "photos",
        });
        this.images();
        this.offer();
        this.Diningoffer();
      },
      () => this.set({ photosWaiting: false }),
    );
    if (this.restId !== "") timing(this.scope, this.restId, (open) => this.set({ open }));
    this.ratingload();
  }

  /** The photos strip, or the offers strip with the dining offers under it. */
  image(which: "photos" | "offers"): void {
    this.set({ showing: which, diningShown: which === "offers" });
  }

  showPhotos(pictures: string[], start: number, control: EventTarget | null = null): void {
    const alt = this.state.address.resname;
    galleryCode.use(control, ({ openGallery }) => {
      if (this.scope.disposed) return;
      this.scope.hold(
        openGallery(
          pictures.map((src) => ({ src, alt })),
          start,
        ),
      );
    });
  }

  /** The menu tile: straight to the menu unless another restaurant's cart must go first. */
  checkcart(control: EventTarget | null = null): void {
    const restId = this.restId;
    setItem(key.restprof_id, restId);
    const open = (id: string) => openScreen("menu", { id });
    if (cartIsEmpty() || restId === storedId(key.rest_id)) {
      open(restId);
      return;
    }
    cartGuardCode.use(control, ({ RemoveOldItemFromCartAndOpenMenuForAddNewItem }) => {
      if (this.scope.disposed) return;
      RemoveOldItemFromCartAndOpenMenuForAddNewItem(this.scope, restId, (id) => {
        if (id !== -1) open(String(id));
      });
    });
  }

  /** Read all reviews. */
  newcart(): void {
    openScreen("NewRating", { id: this.restId });
  }

  /** The header's boxes for an average (or a rating of 1 to 5). */
  newrating(value: unknown): void {
    this.set((s) => ({ headerBoxes: paintBoxes(wholePart(value), s.headerBoxes) }));
  }

  private images(): void {
    this.scope.send(
      res_img(this.restId),
      (reply) => {
        setItem(key.totalsizeimg, `${asArray(reply).length * 95}px`);
        this.set({ photos: tilesOf(reply), photosWaiting: false });
      },
      () => this.set({ photosWaiting: false }),
    );
  }

  private offer(): void {
    this.scope.send(res_offer_0_0_10(this.restId), (reply) =>
      this.set({ offers: tilesOf(reply, "description") }),
    );
  }

  private Diningoffer(): void {
    this.scope.send(res_dining_offer(this.restId), (reply) => this.set({ dining: tilesOf(reply, "msg") }));
  }

  /** The two-review preview, fetched again after a rating is taken. */
  ratingload(): void {
    this.scope.latest("preview", get_tworeviewrest_Rating(this.restId), (reply) =>
      this.set({ preview: reviewList(reply) ?? [] }),
    );
  }
}
