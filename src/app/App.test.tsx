/*
 * Renders the whole App, with the real shell and the registered screens, over a fake platform, and
 * checks what the customer sees of dialogs, popups and the launch. Dialogs and popups are opened
 * by plain calls outside any component and are drawn by an App that is already mounted. The screen
 * registry outlives a single test, so a test that swaps a screen puts the real one back.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { key } from "../core/store";
import { flush, useFakePlatform } from "../test/harness";
import { App } from "./App";
import { openScreenPopup } from "./popup";
import { getScreen, loadScreen, registerScreen } from "./registry";
import { Scope } from "./scope";
import "../screens";
import { Shell } from "../shell/slidemenu";

describe("dialogs", () => {
  beforeEach(() => {
    useFakePlatform();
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
    // The DOM may hand the colour back as written or as rgb(): hex 66, cd and cc are 102, 205 and
    // 204.
    expect((ok as HTMLElement).style.background).toMatch(/#66cdcc|rgb\(102, 205, 204\)/);
    expect(document.activeElement?.tagName).toBe("BUTTON");
    fireEvent.keyDown(dialog, { key: "Escape" });
    await expect(answer).resolves.toBe(false);
  });

  it("a popup shows another screen and locks the screen behind it until closed", async () => {
    // A probe in place of the add-item dialog, the screen the app shows in a popup.
    const real = getScreen("AddToCart");
    registerScreen({ name: "AddToCart", load: async () => ({ default: () => <p>inside popup</p> }) });
    // Runs even when an expectation below fails, so the probe cannot leak into later tests.
    onTestFinished(() => {
      if (real) registerScreen(real);
    });
    const onClose = vi.fn();
    let h!: ReturnType<typeof openScreenPopup>;
    act(() => {
      h = openScreenPopup({ screen: "AddToCart", width: 265, height: 340, onClose });
    });
    expect(await screen.findByText("inside popup")).toBeTruthy();
    expect(document.body.classList.contains("page-locked")).toBe(true);
    act(() => h.close());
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
    // With this App gone, the one mounted in beforeEach draws the popup below. The way home comes
    // from the frame App puts round an addressed screen, so a popup must not show it.
    view.unmount();
    act(() => {
      openScreenPopup({ screen: "AddToCart", width: 265, height: 340 });
    });
    expect(await screen.findByText("the dish")).toBeTruthy();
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
    location.hash = "";
    render(<App shell={Shell} />);
    await act(async () => {
      // One millisecond short of 8000 nothing is stored yet; the next 10 take the clock to 8009,
      // past the splash timer.
      await vi.advanceTimersByTimeAsync(7999);
    });
    expect(p.memory.has(key.DetectLocation)).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(p.memory.get(key.DetectLocation)).toBe("false");
    expect(p.memory.get(key.MyPlatform)).toBe("Web");
    // the home chunk loads for real
    vi.useRealTimers();
    // The home chunk arrives through a real import, so the wait allows 5000 ms instead of the
    // library's default 1000.
    await waitFor(() => expect(location.hash).toBe("#login"), { timeout: 5000 });
  });
});
