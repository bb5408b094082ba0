/*
 * Attaches the Enter handling to a small form built from HTML and sends it real keydown events,
 * then checks the focus, the selection, the submit calls and whether the default action was
 * stopped. The document body is emptied after each test, so ids can be reused.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { enterAsTab } from "./enterAsTab";

afterEach(() => {
  document.body.innerHTML = "";
});

function form(html: string) {
  document.body.innerHTML = `<form id="f">${html}</form>`;
  const f = document.getElementById("f") as HTMLFormElement;
  const submit = vi.fn();
  enterAsTab(f, submit, { allowSubmit: true });
  const press = (id: string, key = "Enter") => {
    const el = document.getElementById(id) as HTMLElement;
    el.focus();
    // The event must bubble to reach the listener on the form, and be cancelable or
    // defaultPrevented would stay false.
    const e = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
    el.dispatchEvent(e);
    return e;
  };
  return { submit, press };
}

describe("enterAsTab", () => {
  it("moves to the next field and selects its text; the last field submits", () => {
    const { submit, press } = form('<input id="a" value="x"><input id="b" value="secret">');
    const e = press("a");
    expect(document.activeElement?.id).toBe("b");
    const b = document.getElementById("b") as HTMLInputElement;
    // "secret" has six characters, so a full selection runs from 0 to 6.
    expect([b.selectionStart, b.selectionEnd]).toEqual([0, 6]);
    expect(e.defaultPrevented).toBe(true);
    expect(submit).not.toHaveBeenCalled();
    expect(press("b").defaultPrevented).toBe(true);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it("skips hidden, disabled and read-only fields", () => {
    // Everything after the first field is unusable in some way, so that field counts as the last
    // and Enter submits at once.
    const { submit, press } = form(
      '<input id="a"><input id="h" type="hidden" value="0"><input id="d" disabled><input id="r" readonly>' +
        '<div hidden><input id="x"></div><input id="s" style="display:none">',
    );
    press("a");
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it("leaves other keys alone", () => {
    const { submit, press } = form('<input id="a"><input id="b">');
    const e = press("a", "a");
    expect(e.defaultPrevented).toBe(false);
    expect(document.activeElement?.id).toBe("a");
    expect(submit).not.toHaveBeenCalled();
  });
});
