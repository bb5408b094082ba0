// A small in-page date-and-time picker: a dialog around the browser's own date-time field, with
// an earliest selectable moment. Gives the text "YYYY-MM-DD HH:MM" (the phone's local time).
import { useState } from "preact/hooks";
import { BUTTON_CANCEL, BUTTON_OK, szALERTBUTTONCOLOR } from "../core/texts";
import { DialogFrame } from "./DialogFrame";
import { type Answer, openAnswerDialog } from "./dialogs";

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** The field's own form, "YYYY-MM-DDTHH:MM". */
export function localInputValue(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "YYYY-MM-DDTHH:MM" to "YYYY-MM-DD HH:MM"; null when it is not that form. */
export function pickedText(inputValue: string): string | null {
  const m = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})/.exec(inputValue);
  return m ? `${m[1]} ${m[2]}` : null;
}

export interface DateTimePickerOptions {
  title?: string;
  /** Earliest selectable moment. */
  min: Date;
  /** The current text ("YYYY-MM-DD HH:MM"), if any. */
  value?: string;
}

function PickerBody({ opts, answer }: { opts: DateTimePickerOptions; answer: (v: string | null) => void }) {
  const min = localInputValue(opts.min);
  const start = opts.value ? opts.value.replace(" ", "T") : min;
  // biome-ignore lint/complexity/useMathMinMax: the field's texts compare in time order
  const [value, setValue] = useState(start < min ? min : start);
  const [error, setError] = useState(false);
  const ok = () => {
    const text = pickedText(value);
    if (!text || value < min) {
      setError(true);
      return;
    }
    answer(text);
  };
  return (
    <DialogFrame title={opts.title ?? "Pick date and time"} onEscape={() => answer(null)}>
      <input
        class="dialog-input"
        type="datetime-local"
        aria-label="Date and time"
        min={min}
        value={value}
        aria-invalid={error}
        onInput={(e) => {
          setError(false);
          setValue((e.target as HTMLInputElement).value);
        }}
      />
      <div class="dialog-buttons">
        <button type="button" class="btn-cancel" onClick={() => answer(null)}>
          {BUTTON_CANCEL}
        </button>
        <button type="button" class="btn-confirm" style={{ background: szALERTBUTTONCOLOR }} onClick={ok}>
          {BUTTON_OK}
        </button>
      </div>
    </DialogFrame>
  );
}

/** Opens the picker; resolves with the picked text, or null when cancelled. */
export function showDateTimePicker(opts: DateTimePickerOptions): Answer<string | null> {
  return openAnswerDialog<string | null>((answer) => <PickerBody opts={opts} answer={answer} />);
}
