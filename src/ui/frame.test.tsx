/*
 * Draws overlays in a page with real opener buttons and drives them by key, focus and device back.
 * The key and focus cases rely on the page-wide listeners of installOverlayKeys, which no test
 * here installs. Each open frame registers itself through holdBack, so backDepth tells how many
 * are open and closeTopmost acts on the last one. Awaiting an empty act lets pending state changes
 * and promises settle before the page is checked.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { render as draw } from "preact";
import { useState } from "preact/hooks";
import { afterEach, describe, expect, it } from "vitest";
import { DialogFrame } from "./DialogFrame";
import { showConfirm } from "./dialogs";
import { OverlayHost } from "./OverlayHost";
import { backDepth, closeTopmost } from "./overlays";
import { SideMenu } from "./SideMenu";

afterEach(cleanup);

/**
 * Covers both ways of using the frame: the dialog is mounted only while open, the side menu stays
 * mounted and switches by its open flag. OverlayHost is there to draw what showConfirm adds.
 */
function Page() {
  const [open, setOpen] = useState(false);
  const [menu, setMenu] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <button type="button" onClick={() => setMenu(true)}>
        Side
      </button>
      {open ? (
        <DialogFrame label="Rate" onEscape={() => setOpen(false)}>
          <input aria-label="Title" />
          <button type="button">Submit</button>
        </DialogFrame>
      ) : null}
      <SideMenu open={menu} onClose={() => setMenu(false)}>
        <button type="button">Home</button>
      </SideMenu>
      <OverlayHost />
    </>
  );
}

/**
 * Returns false when a listener prevented the default. The simulated key moves no focus by itself,
 * so any move seen is the frame's own.
 */
const tab = (shift = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab", shiftKey: shift });

describe("the dialog frame", () => {
  it("takes focus in, keeps Tab inside, closes on Escape and gives focus back", async () => {
    render(<Page />);
    const opener = screen.getByText("Open");
    opener.focus();
    fireEvent.click(opener);
    const title = screen.getByLabelText("Title");
    expect(document.activeElement).toBe(title);
    expect(backDepth()).toBe(1);

    // Past the last control Tab comes back to the first, and the other way round.
    act(() => screen.getByText("Submit").focus());
    const wrapped = tab();
    expect([wrapped, document.activeElement]).toEqual([false, title]);
    tab(true);
    expect(document.activeElement).toBe(screen.getByText("Submit"));
    // Focus that strays to the page behind is taken back in.
    act(() => screen.getByText("Side").focus());
    // The focusin listener does this, by sending focus to the dialog's first input.
    expect(document.querySelector("[role=dialog]")?.contains(document.activeElement)).toBe(true);

    fireEvent.keyDown(document.activeElement as HTMLElement, { key: "Escape" });
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(backDepth()).toBe(0);
    expect(document.activeElement).toBe(opener);
  });

  it("the device back and Escape close the topmost overlay only", async () => {
    render(<Page />);
    fireEvent.click(screen.getByText("Side"));
    await act(async () => {});
    const answer = showConfirm({ message: "Sure?" });
    const settled: boolean[] = [];
    void answer.result.then((v) => settled.push(v));
    await act(async () => {});
    // The side menu and the confirm dialog above it.
    expect(backDepth()).toBe(2);

    act(() => void closeTopmost());
    await act(async () => {});
    // The back runs the dialog's onEscape, which answers false; the menu below must not react to
    // the same call.
    expect(settled).toEqual([false]);
    expect(screen.queryByText("Sure?")).toBeNull();
    expect(document.querySelector(".side-menu-root.open")).not.toBeNull();

    fireEvent.keyDown(document.body, { key: "Escape" });
    await act(async () => {});
    expect(document.querySelector(".side-menu-root.open")).toBeNull();
    expect([backDepth(), closeTopmost()]).toEqual([0, false]);
  });

  it("takes Escape and focus from the moment it is drawn, before the next frame", () => {
    // Drawn outside act(), so nothing waits for the browser's next frame.
    const host = document.body.appendChild(document.createElement("div"));
    let closed = 0;
    draw(
      <DialogFrame label="Rate" onEscape={() => closed++}>
        <input aria-label="Title" />
      </DialogFrame>,
      host,
    );
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Title");
    fireEvent.keyDown(document.body, { key: "Escape" });
    // The handler only counts and leaves the dialog drawn, so one is still held after Escape;
    // unmounting releases it.
    expect([closed, backDepth()]).toEqual([1, 1]);
    draw(null, host);
    host.remove();
    expect(backDepth()).toBe(0);
  });

  it("an overlay that must be answered stays on the device back", async () => {
    render(
      <DialogFrame label="Alert">
        <button type="button">Ok</button>
      </DialogFrame>,
    );
    // With no onEscape there is nothing to call, so the back leaves the dialog as it is.
    act(() => void closeTopmost());
    await act(async () => {});
    expect(screen.getByRole("dialog", { name: "Alert" })).toBeTruthy();
  });
});
