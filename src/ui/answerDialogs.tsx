// The bodies of alert, confirm and prompt and their options, loaded with the first of them (see
// dialogs.tsx).
import { useState } from "preact/hooks";
import { BUTTON_CANCEL, BUTTON_OK, szALERTBUTTONCOLOR } from "../core/texts";
import { DialogFrame } from "./DialogFrame";

/**
 * The message is not among these options: showAlert takes it as its own argument and merges it in.
 */
export interface AlertOptions {
  title?: string;
  button?: string;
}

export interface ConfirmOptions {
  /** Empty by default: the question stands as the dialog's text. */
  title?: string;
  message: string;
  ok?: string;
  cancel?: string;
  color?: string;
}

/**
 * Here button is the label of the confirming button, which ConfirmOptions calls ok.
 */
export interface PromptOptions {
  title?: string;
  message: string;
  defaultText?: string;
  button?: string;
  cancel?: string;
}

/**
 * O is the dialog's options and T the type of its answer. The answer function comes from
 * openAnswerDialog, which closes the overlay and then resolves the promise, so a body only has to
 * call it.
 */
interface BodyProps<O, T> {
  opts: O;
  answer: (value: T) => void;
}

/**
 * Escape, the device back and the button all settle it the same way, with no value, so the caller
 * cannot tell them apart.
 */
export function AlertBody({ opts, answer }: BodyProps<AlertOptions & { message: string }, void>) {
  return (
    <DialogFrame title={opts.title} message={opts.message} onEscape={answer}>
      <div class="dialog-buttons">
        <button
          type="button"
          class="btn-confirm"
          style={{ background: szALERTBUTTONCOLOR }}
          onClick={() => answer()}
        >
          {opts.button ?? BUTTON_OK}
        </button>
      </div>
    </DialogFrame>
  );
}

/**
 * Dismissing counts as a refusal: Escape and the device back give false, just as Cancel does. The
 * labels fall back only when left out, so an empty string would be shown as an empty button.
 */
export function ConfirmBody({ opts, answer }: BodyProps<ConfirmOptions, boolean>) {
  return (
    <DialogFrame title={opts.title ?? ""} message={opts.message} onEscape={() => answer(false)}>
      <div class="dialog-buttons">
        <button type="button" class="btn-cancel" onClick={() => answer(false)}>
          {opts.cancel ?? BUTTON_CANCEL}
        </button>
        <button
          type="button"
          class="btn-confirm"
          style={{ background: opts.color ?? szALERTBUTTONCOLOR }}
          onClick={() => answer(true)}
        >
          {opts.ok ?? BUTTON_OK}
        </button>
      </div>
    </DialogFrame>
  );
}

/**
 * Null means cancelled, while an empty field that is confirmed gives "", so callers must tell the
 * two apart. Being a form, it also takes Enter in the field as confirmation; Cancel has type
 * button so that it does not submit.
 */
export function PromptBody({ opts, answer }: BodyProps<PromptOptions, string | null>) {
  const [value, setValue] = useState(opts.defaultText ?? "");
  return (
    <DialogFrame title={opts.title} message={opts.message} onEscape={() => answer(null)}>
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          answer(value);
        }}
      >
        <input
          class="dialog-input"
          aria-label={opts.message}
          value={value}
          onInput={(e) => setValue((e.target as HTMLInputElement).value)}
        />
        <div class="dialog-buttons">
          <button type="button" class="btn-cancel" onClick={() => answer(null)}>
            {opts.cancel ?? BUTTON_CANCEL}
          </button>
          <button type="submit" class="btn-confirm" style={{ background: szALERTBUTTONCOLOR }}>
            {opts.button ?? BUTTON_OK}
          </button>
        </div>
      </form>
    </DialogFrame>
  );
}
