// The rating boxes and the review rows shared by the profile's header and preview and the
// all-reviews screen.

import { GRAY, type ReviewRow } from "./rating";
import "./reviews.css";

/** The rating boxes as a picture of the rating (the rating dialog's boxes are radio buttons: RateDialog.tsx). */
export function RatingBoxes({ colours, label }: { colours: readonly string[]; label: string }) {
  // The colours alone say nothing to a screen reader: the row is named by its count.
  const painted = colours.filter((c) => c !== GRAY).length;
  return (
    <div
      class="rating-boxes"
      role="img"
      aria-label={painted > 0 ? `${label} ${painted} of 5` : `${label}: not rated yet`}
    >
      {colours.map((c, i) => (
        <span key={i} class="rating-box" style={{ background: c }} />
      ))}
    </div>
  );
}

/** One review: picture, name, date, rating and comment, all as plain text. */
export function ReviewBlock({
  row,
  commentLines,
  hideEmpty,
}: {
  row: ReviewRow;
  commentLines: number;
  hideEmpty: boolean;
}) {
  return (
    <div class="review">
      {row.picture ? (
        <img class="review-picture" src={row.picture} width={40} height={40} alt="" />
      ) : (
        <span class="review-picture" />
      )}
      <div class="review-body">
        <p class="review-name">{row.name}</p>
        <p class="review-date">
          {row.date} <span class="review-rating">{row.ratings}</span> RATED
        </p>
        {hideEmpty && row.comments === "" ? null : (
          <textarea
            class="review-comment"
            rows={commentLines}
            readOnly
            value={row.comments}
            aria-label="Comment"
          />
        )}
      </div>
    </div>
  );
}
