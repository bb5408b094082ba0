// The controller that composes the restaurant page's two concerns over one view state: the page
// itself (profilePageController.ts) and the rating dialog (profileRatingController.ts).
import { Controller, ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { ProfilePage } from "./profilePageController";
import { ProfileRating } from "./profileRatingController";
import { type ProfileState, profileState } from "./profileState";

export class RestaurantProfile extends Controller<ProfileState> {
  readonly page: ProfilePage;
  readonly rating: ProfileRating;

  constructor(scope: Scope, view: ViewState<ProfileState>) {
    super(scope, view);
    this.page = new ProfilePage(scope, view);
    // A rating taken refreshes the header's average and the review preview.
    this.rating = new ProfileRating(scope, view, () => this.page.rated());
  }
}

export const restaurantProfile = (params: string) => (scope: Scope) =>
  new RestaurantProfile(scope, new ViewState(profileState(params)));

export type { ProfileState, RatingForm, Tile } from "./profileState";
