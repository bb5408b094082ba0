// The party form's two pickers, in the one dialog frame: a date from an earliest day on, written
// mm/dd/yyyy, and a 12-hour time written "hh : mm : AM".
import { useState } from "preact/hooks";
import { BUTTON_CANCEL, BUTTON_OK, szALERTBUTTONCOLOR } from "../core/texts";
import { DialogFrame } from "../ui/DialogFrame";
import { type Answer, openAnswerDialog } from "../ui/dialogs";

const two = (n: number) => String(n).padStart(2, "0");

/** A day as the date field's own form, "yyyy-mm-dd" (the phone's local date). */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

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

function DateBody(props: { min: Date; value: string; answer: (v: string | null) => void }) {
  const min = isoDay(props.min);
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
