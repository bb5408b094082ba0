// The restaurant page's rating dialog: signed-in customers only, pre-filled with their earlier
// rating, one rating on its way at a time.
import { Controller, type ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { asObject, asObjects, firstMember, has, message, sameCode, text } from "../core/reply";
import { getItem, key, setItem, stored } from "../core/store";
import { BUTTON_UPDATE } from "../core/texts";
import { toast } from "../ui/dialogs";
import { get_avgRatingCustWise, getRatingCustWise, insertRating_new_call } from "./operations";
import type { ProfilePage } from "./profilePageController";
import type { ProfileState, RatingForm } from "./profileState";
import { ALL_GRAY, boxReading, paintBoxes } from "./rating";

/** Submit does nothing without a rating to send, or while the last one is on its way. */
export const canSubmit = (f: RatingForm) => !f.sending && f.value > 0;

export class ProfileRating extends Controller<ProfileState> {
  constructor(
    scope: Scope,
    view: ViewState<ProfileState>,
    /** After a rating is taken: the header's boxes for the new average, a fresh preview. */
    private readonly page: Pick<ProfilePage, "newrating" | "ratingload">,
  ) {
    super(scope, view);
  }

  /** The rating goes to the restaurant the page last stored, as the other screens read it. */
  private get restId(): string {
    return getItem(key.restprof_id) ?? this.state.address.id;
  }

  private form(patch: Partial<RatingForm>): void {
    this.set((s) => ({ rating: { ...s.rating, ...patch } }));
  }

  /** The Rate tile: a signed-out customer is sent to sign in instead. */
  open(): void {
    if (stored(key.name) === null) {
      toast("Please login to Vesk first.");
      this.scope.setTimeout(() => openScreen("login"), 4000);
      return;
    }
    this.form({ open: true });
    this.scope.latest("prefill", getRatingCustWise(this.restId), (reply) => {
      const row = asObjects(reply)[0];
      if (Array.isArray(reply) && row) {
        this.tap(row.ratings);
        this.form({ title: text(row, "title"), comment: text(row, "comments"), submitLabel: BUTTON_UPDATE });
      } else {
        this.tap(5);
      }
    });
  }

  /** A box tapped (or pre-filled): the row shows it and it is what Submit sends. */
  tap(value: unknown): void {
    const v = boxReading(value);
    if (v === null) return;
    this.form({ value: v, boxes: paintBoxes(v, ALL_GRAY) });
  }

  setTitle(title: string): void {
    this.form({ title });
  }

  setComment(comment: string): void {
    this.form({ comment });
  }

  close(): void {
    this.form({ open: false });
  }

  submit(): void {
    const f = this.state.rating;
    if (!canSubmit(f)) return;
    this.form({ open: false, sending: true });
    this.scope.send(
      insertRating_new_call(this.restId, f.value, f.title, f.comment),
      (reply) => {
        this.form({ sending: false });
        if (!has(asObject(reply), "message")) return;
        toast(message(reply));
        // Code 4: refused, nothing changed.
        if (sameCode(firstMember(reply), 4)) return;
        this.starrating();
        this.page.ratingload();
      },
      () => this.form({ sending: false }),
    );
  }

  /** The header's new average; an empty one reads as 5. */
  private starrating(): void {
    this.scope.send(get_avgRatingCustWise(getItem(key.restprof_id) ?? ""), (reply) => {
      const row = asObjects(reply)[0];
      const average = row ? text(row, "aggr_ratings") : "5";
      setItem(key.newrat, average);
      setItem(key.Srate, "true");
      this.page.newrating(average);
    });
  }
}
