// The cuisine picker (`SelectCuisines`): the grid of cuisine pictures, and a tap asking the service
// whether to show its message or the restaurant list of that cuisine.
import { Controller, type ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { asObject, asObjects, firstMember, has, sameCode, text } from "../core/reply";
import { picture } from "../core/settings";
import { OFFLINE_TOAST } from "../core/texts";
import { cuisineListQuery } from "../discovery/listAddress";
import { Cuisines } from "../discovery/operations";
import { platform } from "../platform";
import { toast } from "../ui/dialogs";
import { cuisine_restaurants } from "./operations";

/** Restaurants, the vendor type the picker lists. */
export const CUISINE_VENDOR_TYPE = 1;

export interface CuisineItem {
  id: string;
  /** Not drawn: the grid shows pictures only; it names the picture for screen readers. */
  name: string;
  picture: string;
}

export interface CuisinesView {
  /** null until the cuisine reply: the grid keeps its starting look. */
  items: CuisineItem[] | null;
  empty: boolean;
}

export const initialCuisines = (): CuisinesView => ({ items: null, empty: false });

export function readCuisines(reply: unknown): CuisineItem[] {
  return asObjects(Array.isArray(reply) ? reply : []).map((c) => ({
    id: text(c, "id"),
    name: text(c, "name"),
    picture: picture(text(c, "image_url")),
  }));
}

export class CuisinesController extends Controller<CuisinesView> {
  constructor(scope: Scope, view: ViewState<CuisinesView>) {
    super(scope, view);
    // The list is asked for as the screen starts, without waiting for it to be drawn.
    scope.send(Cuisines(), (reply) => {
      const items = readCuisines(reply);
      this.set({ items, empty: items.length === 0 });
    });
    scope.own(platform().network.onOffline(() => toast(OFFLINE_TOAST)));
  }

  JloadControls(): void {
    this.set({ empty: false });
  }

  /** Code 1 shows the service's message and stays; any other code with a message opens the list. */
  check_restaurants(cuisineId: string): void {
    this.scope.send(cuisine_restaurants(cuisineId), (reply) => {
      const o = asObject(reply);
      if (!o) return;
      if (sameCode(firstMember(o), 1)) {
        const m = text(o, "message");
        if (m) toast(m);
        return;
      }
      if (has(o, "message")) openScreen("restaurant", cuisineListQuery(cuisineId, CUISINE_VENDOR_TYPE));
    });
  }
}
