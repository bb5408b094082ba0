/*
 * Exercises the app frame from small parts to the whole: address parsing and stored values as
 * plain functions, then a free-standing `Scope` with its replies, timers and overlays, then
 * dialogs, popups and the launch inside a rendered `App`. Overlays raised by a scope that belongs
 * to no component still show up in the page, because the rendered app draws them. Tests that need
 * scripted replies or an empty store install a fake platform of their own over the one from
 * `beforeEach`.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { call } from "../core/call";
import { key, wireValue } from "../core/store";
import { flush, useFakePlatform } from "../test/harness";
import { hasOverlay } from "../ui/overlays";
import { App } from "./App";
import { namedParams, parseAddress } from "./address";
import { openScreenPopup } from "./popup";
import { getScreen, loadScreen, registerScreen } from "./registry";
import { Scope } from "./scope";
import "../screens";
import { Shell } from "../shell/slidemenu";

describe("screen addresses", () => {
  // Each row is the hash, the expected name and the expected parameter text; the `+` and `,` in
  // the second row must come through untouched.
  it.each([
    ["#menu?id=12", "menu", "id=12"],
    ["#restaurant?city=17+area=3+diet=5,8", "restaurant", "city=17+area=3+diet=5,8"],
    ["#NewHome", "NewHome", ""],
    ["", "", ""],
  ])("%s keeps the parameter text raw", (hash, name, params) => {
    expect(parseAddress(hash)).toEqual({ name, params });
  });

  // `%3B` becomes a semicolon and `%27` an apostrophe. `%E0%A4` is a cut-off UTF-8 sequence that
  // cannot be decoded, so its raw text is kept instead of an error being thrown.
  it("named parameters are percent-decoded and '+' is not a blank", () => {
    const p = namedParams("id=12%3BSam%27s&q=a+b&bad=%E0%A4");
    expect(p.get("id")).toBe("12;Sam's");
    expect(p.get("q")).toBe("a+b");
    expect(p.get("bad")).toBe("%E0%A4");
  });
});

describe("store helpers", () => {
  it("an absent value travels as null", () => {
    // Only `code_id` is seeded: a key that is present travels as stored, and the missing
    // `address_id` as the text "null".
    useFakePlatform({ [key.code_id]: "" });
    expect(wireValue(key.address_id)).toBe("null");
    expect(wireValue(key.code_id)).toBe("");
  });
});

describe("screen scope", () => {
  beforeEach(() => {
    useFakePlatform();
  });

  it("leaving drops pending replies, clears timers and closes dialogs and masks", async () => {
    const p = useFakePlatform();
    p.service.on("Op", []);
    const scope = new Scope();
    const onReply = vi.fn();
    const onTimer = vi.fn();
    scope.send(call("Op"), onReply);
    // A delay of 0 would fire during the flush below if disposing did not clear it.
    scope.setTimeout(onTimer, 0);
    scope.mask();
    // Left unanswered on purpose, so the dialog is still open when the scope is disposed.
    void scope.confirm({ message: "Sure?" });
    expect(hasOverlay("dialog")).toBe(true);
    expect(hasOverlay("mask")).toBe(true);
    scope.dispose();
    // Gives the reply and the timer their chance to arrive after the scope has gone; without it
    // the next two checks would prove nothing.
    await flush();
    expect(onReply).not.toHaveBeenCalled();
    expect(onTimer).not.toHaveBeenCalled();
    expect(hasOverlay("dialog")).toBe(false);
    expect(hasOverlay("mask")).toBe(false);
  });

  it("only the latest reply of a key applies", async () => {
    const p = useFakePlatform();
    let release!: () => void;
    // Holds back the reply to "a" until `release` is called, so the older request answers after
    // the newer one.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    p.service.on("Search", async (req) => {
      if (req.args.q === "a") await gate;
      return [req.args.q];
    });
    const scope = new Scope();
    const got: unknown[] = [];
    // Both requests use the key "s", so the second supersedes the first.
    scope.latest("s", call("Search", ["q", "a"]), (r) => got.push(r));
    scope.latest("s", call("Search", ["q", "ab"]), (r) => got.push(r));
    // "ab" is applied in this flush; the late "a" arrives in the next one and is discarded,
    // leaving a single entry.
    await flush();
    release();
    await flush();
    expect(got).toEqual([["ab"]]);
  });

  it("a masked request ends its mask on failure", async () => {
    const p = useFakePlatform();
    p.service.on("Op", { http: { status: 500, text: "" } });
    const scope = new Scope();
    const onFail = vi.fn();
    scope.sendMasked(call("Op"), vi.fn(), onFail);
    // The mask is up as soon as the request is sent, before any reply.
    expect(hasOverlay("mask")).toBe(true);
    await flush();
    expect(hasOverlay("mask")).toBe(false);
    expect(onFail).toHaveBeenCalledOnce();
  });
});

describe("dialogs", () => {
  beforeEach(() => {
    useFakePlatform();
    // The scopes below are made by hand, so the app has to be on the page to draw their dialogs.
    render(<App shell={Shell} />);
  });

  it("confirm has an empty title, the question as text, captions and the confirm colour; Escape cancels", async () => {
    const scope = new Scope();
    const answer = scope.confirm({ message: "Delete previous cart?" });
    await flush();
    const dialog = await screen.findByRole("dialog");
    expect(dialog.querySelector(".dialog-title")).toBeNull();
    expect(dialog.textContent).toContain("Delete previous cart?");
    const ok = screen.getByText("Ok");
    // Accepts both spellings of one colour, as style text may be given back in either: 66, cd and
    // cc in hexadecimal are 102, 205 and 204.
    expect((ok as HTMLElement).style.background).toMatch(/#66cdcc|rgb\(102, 205, 204\)/);
    expect(document.activeElement?.tagName).toBe("BUTTON");
    // Escape counts as a "no": the promise resolves to false and does not reject.
    fireEvent.keyDown(dialog, { key: "Escape" });
    await expect(answer).resolves.toBe(false);
  });

  it("a popup shows another screen and locks the screen behind it until closed", async () => {
    // A probe in place of the add-item dialog, the screen the app shows in a popup.
    const real = getScreen("AddToCart");
    // Replaces the entry under the same name. The registry is shared by the tests of this module,
    // so the real screen is put back when the test finishes, also when it fails.
    registerScreen({ name: "AddToCart", load: async () => ({ default: () => <p>inside popup</p> }) });
    onTestFinished(() => {
      if (real) registerScreen(real);
    });
    const onClose = vi.fn();
    let h!: ReturnType<typeof openScreenPopup>;
    // `act` applies the redraw and its effects before the next line; `h` is assigned inside the
    // callback, hence the `!` on its declaration.
    act(() => {
      h = openScreenPopup({ screen: "AddToCart", width: 265, height: 340, onClose });
    });
    expect(await screen.findByText("inside popup")).toBeTruthy();
    expect(document.body.classList.contains("page-locked")).toBe(true);
    act(() => h.close());
    // Closing through the handle also reports to `onClose`, once, and lifts the lock.
    expect(onClose).toHaveBeenCalledOnce();
    expect(document.body.classList.contains("page-locked")).toBe(false);
  });

  it("a popup's screen opened as an address of its own has a way home, and not inside its popup", async () => {
    const real = getScreen("AddToCart");
    registerScreen({
      name: "AddToCart",
      inPopup: true,
      load: async () => ({ default: () => <p>the dish</p> }),
    });
    onTestFinished(() => {
      if (real) registerScreen(real);
    });
    useFakePlatform({});
    location.hash = "#AddToCart";
    const view = render(<App shell={Shell} />);
    expect(await screen.findByText("the dish")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Back to home" }));
    expect(location.hash).toBe("#NewHome");
    // Takes the full-screen copy away, so the dish found next is the one in the popup.
    view.unmount();
    act(() => {
      openScreenPopup({ screen: "AddToCart", width: 265, height: 340 });
    });
    expect(await screen.findByText("the dish")).toBeTruthy();
    // `queryByRole` gives null where `getByRole` would throw, which suits a check for absence.
    expect(screen.queryByRole("button", { name: "Back to home" })).toBeNull();
  });
});

describe("launch", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("the splash opens the home gate after 8000 ms, which sends a signed-out customer to sign-in", async () => {
    // load the splash chunk first so its timer starts at fake time 0
    await loadScreen("index");
    vi.useFakeTimers();
    const p = useFakePlatform({});
    // An address without a name falls back to the `index` screen, the splash.
    location.hash = "";
    render(<App shell={Shell} />);
    await act(async () => {
      // One millisecond short of the 8000, to show that the gate has not run early; the 10 ms
      // further down cross the mark at 8009.
      await vi.advanceTimersByTimeAsync(7999);
    });
    expect(p.memory.has(key.DetectLocation)).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    // The store holds text, so the flag is the word "false", not a boolean.
    expect(p.memory.get(key.DetectLocation)).toBe("false");
    expect(p.memory.get(key.MyPlatform)).toBe("Web");
    // the home chunk loads for real
    vi.useRealTimers();
    // Five seconds instead of the library's default of one, as loading the module may take longer
    // than that.
    await waitFor(() => expect(location.hash).toBe("#login"), { timeout: 5000 });
  });
});
