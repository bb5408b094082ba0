// The rating form's dialog and its controller, over the restaurant profile; their code comes with
// the "Rate" tap.
import { useEffect } from "preact/hooks";
import { BUTTON_CANCEL } from "../core/texts";
import { DialogFrame } from "../ui/DialogFrame";
import { lockPage } from "../ui/pageLock";
import "./rateDialog.css";

export { canSubmit, ProfileRating } from "./profileRatingController";

export interface RatingDialogProps {
  colours: readonly string[];
  title: string;
  comment: string;
  submitLabel: string;
  /** Submit does nothing without a rating to send, or while the last one is on its way. */
  canSubmit: boolean;
  onTap(value: number): void;
  onTitle(v: string): void;
  onComment(v: string): void;
  insertRating(): void;
  clearall(): void;
}

export function RatingDialog(p: RatingDialogProps) {
  useEffect(() => {
    // Drawn inside the screen: still the page, but keep it usable.
    lockPage(true, { inert: false });
    return () => lockPage(false, { inert: false });
  }, []);
  return (
    <DialogFrame
      backdropClass="rating-backdrop"
      class="rating-dialog"
      label="Rate This Restaurant"
      style={{ width: "265px", height: "290px" }}
      onEscape={p.clearall}
      onBackdrop={p.clearall}
    >
      <h2>Rate This Restaurant</h2>
      <RatingChoice colours={p.colours} onTap={p.onTap} label="Your rating" />
      <input
        class="rating-title"
        placeholder="Title"
        aria-label="Title"
        value={p.title}
        onInput={(e) => p.onTitle((e.target as HTMLInputElement).value)}
      />
      <textarea
        class="rating-comment"
        rows={4}
        placeholder="Enter Comments"
        aria-label="Enter Comments"
        value={p.comment}
        onInput={(e) => p.onComment((e.target as HTMLTextAreaElement).value)}
      />
      <div class="rating-buttons">
        <button type="button" class="btn-cancel" onClick={p.clearall}>
          {BUTTON_CANCEL}
        </button>
        <button type="button" class="btn-confirm" disabled={!p.canSubmit} onClick={p.insertRating}>
          {p.submitLabel}
        </button>
      </div>
    </DialogFrame>
  );
}

/** The five boxes as radio buttons, painted up to the one chosen. */
function RatingChoice({
  colours,
  onTap,
  label,
}: {
  colours: readonly string[];
  onTap: (value: number) => void;
  label: string;
}) {
  return (
    <div class="rating-boxes" role="radiogroup" aria-label={label}>
      {colours.map((c, i) => (
        <label key={i} class="rating-box" style={{ background: c }}>
          <input
            type="radio"
            name="ratingbox"
            value={i + 1}
            aria-label={`${i + 1} of 5`}
            // A click, not a change: tapping the box already chosen must paint it again after a
            // late pre-fill has painted another value.
            onClick={() => onTap(i + 1)}
          />
        </label>
      ))}
    </div>
  );
}
