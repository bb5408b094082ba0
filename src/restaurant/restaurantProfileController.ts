// The controller that composes the restaurant page's two concerns over one view state: the page
// itself (profilePageController.ts) and the rating dialog (profileRatingController.ts), whose code
// comes with the dialog's (RateDialog.tsx), fetched when the page is drawn.
import { Controller, ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { tapCode } from "../ui/tapCode";
import { ProfilePage } from "./profilePageController";
import type { ProfileRating } from "./profileRatingController";
import { type ProfileState, profileState } from "./profileState";

/** The rating dialog and its controller. */
export const rateDialog = tapCode(() => import("./RateDialog"));

export class RestaurantProfile extends Controller<ProfileState> {
  readonly page: ProfilePage;
  /** Made with the first tap on "Rate". */
  rating?: ProfileRating;

  constructor(scope: Scope, view: ViewState<ProfileState>) {
    super(scope, view);
    this.page = new ProfilePage(scope, view);
  }

  /** The Rate tile. */
  rate(control: EventTarget | null): void {
    rateDialog.use(control, ({ ProfileRating }) => {
      if (this.scope.disposed) return;
      // A rating taken refreshes the header's average and the review preview.
      this.rating ??= new ProfileRating(this.scope, this.view, this.page);
      this.rating.open();
    });
  }
}

export const restaurantProfile = (params: string) => (scope: Scope) =>
  new RestaurantProfile(scope, new ViewState(profileState(params)));

export type { ProfileState, RatingForm, Tile } from "./profileState";
