// The in-page pickers, each a dialog in the one dialog frame around the browser's own field, with
// OK and Cancel: a date and time from an earliest moment on ("YYYY-MM-DD HH:MM", the cart's
// delivery time), a date from an earliest day on ("mm/dd/yyyy", the party form) and a 12-hour time
// ("hh : mm : AM"). All in the phone's local time.
import { useState } from "preact/hooks";
import { localDate, two } from "../core/localDate";
import { BUTTON_CANCEL, BUTTON_OK, szALERTBUTTONCOLOR } from "../core/texts";
import { DialogFrame } from "./DialogFrame";
import { type Answer, openAnswerDialog } from "./dialogs";

function Buttons({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  return (
    <div class="dialog-buttons">
      <button type="button" class="btn-cancel" onClick={onCancel}>
        {BUTTON_CANCEL}
      </button>
      <button type="button" class="btn-confirm" style={{ background: szALERTBUTTONCOLOR }} onClick={onOk}>
        {BUTTON_OK}
      </button>
    </div>
  );
}

// ---- date and time -------------------------------------------------------------------------------

/** The field's own form, "YYYY-MM-DDTHH:MM". */
export function localInputValue(d: Date): string {
  return `${localDate(d)}T${two(d.getHours())}:${two(d.getMinutes())}`;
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
      <Buttons onCancel={() => answer(null)} onOk={ok} />
    </DialogFrame>
  );
}

/** Opens the picker; resolves with the picked text, or null when cancelled. */
export function showDateTimePicker(opts: DateTimePickerOptions): Answer<string | null> {
  return openAnswerDialog<string | null>((answer) => <PickerBody opts={opts} answer={answer} />);
}

// ---- party date and time ------------------------------------------------------------------------

/** "yyyy-mm-dd" to "mm/dd/yyyy"; null when it is not that form. */
export function partyDateText(iso: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  return m ? `${m[2]}/${m[3]}/${m[1]}` : null;
}

/** "mm/dd/yyyy" back to "yyyy-mm-dd"; null when it is not that form. */
export function isoFromPartyDate(text: string): string | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return m ? `${m[3]}-${m[1]}-${m[2]}` : null;
}

export interface Time12 {
  hour: number;
  minute: number;
  half: "AM" | "PM";
}

export function timeText(t: Time12): string {
  return `${two(t.hour)} : ${two(t.minute)} : ${t.half}`;
}

/** Reads the picker's own text back (for opening on it); anything else gives null. */
export function readTimeText(text: string): Time12 | null {
  const m = /^(\d{2}) : (\d{2}) : (AM|PM)$/.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  return { hour, minute, half: m[3] as "AM" | "PM" };
}

function DateBody(props: { min: Date; value: string; answer: (v: string | null) => void }) {
  const min = localDate(props.min);
  const start = isoFromPartyDate(props.value);
  const [value, setValue] = useState(start !== null && start >= min ? start : min);
  const [error, setError] = useState(false);
  const ok = () => {
    const text = partyDateText(value);
    if (text === null || value < min) {
      setError(true);
      return;
    }
    props.answer(text);
  };
  return (
    <DialogFrame title="Pick the date" onEscape={() => props.answer(null)}>
      <input
        class="dialog-input"
        type="date"
        aria-label="Party date"
        min={min}
        value={value}
        aria-invalid={error}
        onInput={(e) => {
          setError(false);
          setValue(e.currentTarget.value);
        }}
      />
      <Buttons onCancel={() => props.answer(null)} onOk={ok} />
    </DialogFrame>
  );
}

/** Resolves with "mm/dd/yyyy", or null when cancelled; no day before `min` is taken. */
export function showDatePicker(opts: { min: Date; value?: string }): Answer<string | null> {
  return openAnswerDialog<string | null>((answer) => (
    <DateBody min={opts.min} value={opts.value ?? ""} answer={answer} />
  ));
}

const HOURS = Array.from({ length: 12 }, (_, i) => i + 1);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

function TimeBody(props: { value: string; answer: (v: string | null) => void }) {
  const [t, setT] = useState<Time12>(readTimeText(props.value) ?? { hour: 12, minute: 0, half: "PM" });
  return (
    <DialogFrame title="Pick the time" onEscape={() => props.answer(null)}>
      <div class="time-picker">
        <select
          aria-label="Hour"
          value={String(t.hour)}
          onChange={(e) => setT({ ...t, hour: Number(e.currentTarget.value) })}
        >
          {HOURS.map((h) => (
            <option key={h} value={String(h)}>
              {two(h)}
            </option>
          ))}
        </select>
        <select
          aria-label="Minutes"
          value={String(t.minute)}
          onChange={(e) => setT({ ...t, minute: Number(e.currentTarget.value) })}
        >
          {MINUTES.map((m) => (
            <option key={m} value={String(m)}>
              {two(m)}
            </option>
          ))}
        </select>
        <select
          aria-label="AM or PM"
          value={t.half}
          onChange={(e) => setT({ ...t, half: e.currentTarget.value === "AM" ? "AM" : "PM" })}
        >
          <option value="AM">AM</option>
          <option value="PM">PM</option>
        </select>
      </div>
      <Buttons onCancel={() => props.answer(null)} onOk={() => props.answer(timeText(t))} />
    </DialogFrame>
  );
}

/** Resolves with "hh : mm : AM" (or PM), or null when cancelled. */
export function showTimePicker(opts: { value?: string } = {}): Answer<string | null> {
  return openAnswerDialog<string | null>((answer) => <TimeBody value={opts.value ?? ""} answer={answer} />);
}
