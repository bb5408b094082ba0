// Enter moves to the next field of a form, and in the last one runs the screen's own submit; the
// platform never submits the form.
import type { RefObject } from "preact";
import { useEffect, useRef } from "preact/hooks";

export interface EnterAsTabOptions {
  /** Leaves Enter on a submit button to its ordinary handling. */
  allowSubmit?: boolean;
}

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | HTMLButtonElement;

function isControl(el: EventTarget | null): el is Control {
  return (
    el instanceof HTMLInputElement ||
    el instanceof HTMLSelectElement ||
    el instanceof HTMLTextAreaElement ||
    el instanceof HTMLButtonElement
  );
}

function isVisible(el: Control): boolean {
  if (el instanceof HTMLInputElement && el.type === "hidden") return false;
  if (el.closest("[hidden]")) return false;
  for (let node: Element | null = el; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === "none" || style.visibility === "hidden") return false;
  }
  return true;
}

/** The form's fields Enter walks through: visible, enabled, not read-only, in screen order. */
export function focusableFields(form: HTMLFormElement): Control[] {
  return Array.from(form.elements).filter(
    (el): el is Control =>
      isControl(el) &&
      !el.disabled &&
      !((el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && el.readOnly) &&
      isVisible(el),
  );
}

/** Attaches the behaviour to a form; returns its removal. */
export function enterAsTab(
  form: HTMLFormElement,
  submit: () => void,
  opts: EnterAsTabOptions = {},
): () => void {
  const onKeyDown = (e: KeyboardEvent) => {
    const target = e.target;
    if (!isControl(target) || !form.contains(target)) return;
    if (opts.allowSubmit && target.type === "submit") return;
    if (e.key !== "Enter" && e.keyCode !== 13) return;
    e.preventDefault();
    e.stopPropagation();
    const fields = focusableFields(form);
    const at = fields.indexOf(target);
    if (at < 0) return;
    const next = fields[at + 1];
    if (!next) {
      submit();
      return;
    }
    next.focus();
    if (next instanceof HTMLInputElement || next instanceof HTMLTextAreaElement) next.select();
  };
  const onSubmit = (e: Event) => e.preventDefault();
  form.addEventListener("keydown", onKeyDown);
  form.addEventListener("submit", onSubmit);
  return () => {
    form.removeEventListener("keydown", onKeyDown);
    form.removeEventListener("submit", onSubmit);
  };
}

/** Hook form: the submit used is always the latest one the screen rendered. */
export function useEnterAsTab(
  form: RefObject<HTMLFormElement | null>,
  submit: () => void,
  opts: EnterAsTabOptions = { allowSubmit: true },
): void {
  const latest = useRef(submit);
  latest.current = submit;
  const allowSubmit = opts.allowSubmit ?? false;
  useEffect(() => {
    const el = form.current;
    if (!el) return;
    return enterAsTab(el, () => latest.current(), { allowSubmit });
  }, [form, allowSubmit]);
}
