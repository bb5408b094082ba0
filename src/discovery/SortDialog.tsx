// The restaurant list's sort choices in a dialog; a choice is stored and the list shown again.
import { useEffect } from "preact/hooks";
import { getItem, key } from "../core/store";
import { DialogFrame } from "../ui/DialogFrame";
import { markedSort, SORT_CHOICES } from "./sort";
import "./SortDialog.css";

export function SortDialog({
  onClose,
  onChoose,
}: {
  onClose: () => void;
  /**
   * Gets the value of the tapped choice, also when that radio is already marked; the dialog
   * neither stores it nor closes itself.
   */
  onChoose: (value: string) => void;
}) {
  const marked = markedSort(getItem(key.str_sort));
  // The empty dependency list adds the body class once on mount, and the returned cleanup takes it
  // off on unmount, so the class can't outlive the dialog, however it was closed.
  useEffect(() => {
    document.body.classList.add("sort-open");
    return () => document.body.classList.remove("sort-open");
  }, []);
  return (
    <DialogFrame
      label="Sort By"
      class="sort-box"
      backdropClass="sort-layer"
      onEscape={onClose}
      onBackdrop={onClose}
    >
      <h2>Sort By</h2>
      {SORT_CHOICES.map((c) => (
        <label class="sort-choice" key={c.value}>
          <input
            type="radio"
            name="sort"
            value={c.value}
            checked={c.value === marked}
            onClick={() => onChoose(c.value)}
          />
          {c.label}
        </label>
      ))}
    </DialogFrame>
  );
}
