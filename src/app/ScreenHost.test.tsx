/*
 * Mounts ScreenHost alone, without App, on a screen whose loader rejects a set number of times.
 * The tests follow the host from the failure line to a new attempt, started by the button or by
 * the connection coming back, and count loader calls to prove how many attempts were made.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { parseAddress } from "./address";
import { registerFrame, registerScreen, type ScreenComponent } from "./registry";
import { NOT_LOADED_TEXT, ScreenHost, TRY_AGAIN } from "./ScreenHost";

const About: ScreenComponent = () => <p>About us</p>;

afterEach(cleanup);

/** A screen whose code fails to load `failures` times, then loads. */
function flakyScreen(failures: number) {
  const load = vi.fn(async () => ({ default: About }));
  // One-time rejections are used up in order before the default answer: with failures at 2, calls
  // one and two reject and call three gives About.
  for (let i = 0; i < failures; i++) load.mockRejectedValueOnce(new TypeError("Failed to fetch"));
  registerScreen({ name: "About", load, shell: true });
  return load;
}

describe("a screen whose code cannot load", () => {
  it.each([
    [
      "the connection comes back",
      (p: FakePlatform) => {
        p.network.setOnline(false);
        p.network.setOnline(true);
      },
    ],
    ["the customer taps Try again", () => fireEvent.click(screen.getByRole("button", { name: TRY_AGAIN }))],
  ])("shows a line with Try again, no busy mark, and loads when %s", async (_when, retry) => {
    const p = useFakePlatform();
    // The screen is registered with shell: true, so a frame that loads at once leaves the screen's
    // own code as the one thing failing.
    registerFrame(async () => undefined);
    const load = flakyScreen(1);
    const { container } = render(<ScreenHost address={parseAddress("About")} />);
    await screen.findByText(NOT_LOADED_TEXT);
    expect(container.querySelector("[aria-busy]")).toBeNull();
    retry(p);
    await screen.findByText("About us");
    expect(screen.queryByText(NOT_LOADED_TEXT)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("stays on the line while loading keeps failing, and its shell frame is fetched again too", async () => {
    const p = useFakePlatform();
    const frame = vi
      .fn()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValue(undefined);
    registerFrame(frame);
    const load = flakyScreen(2);
    render(<ScreenHost address={parseAddress("About")} />);
    await screen.findByText(NOT_LOADED_TEXT);
    fireEvent.click(screen.getByRole("button", { name: TRY_AGAIN }));
    // The host listens for the connection only while the line is up, so the line must be back
    // before the connection is.
    await screen.findByText(NOT_LOADED_TEXT);
    p.network.setOnline(false);
    p.network.setOnline(true);
    await screen.findByText("About us");
    // Three attempts: first both fail, then the frame loads but the screen fails, then the screen
    // loads. A frame that has loaded is not fetched again.
    expect(frame).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("stops listening for the connection once it has gone", async () => {
    const p = useFakePlatform();
    registerFrame(async () => undefined);
    const load = flakyScreen(5);
    const { unmount } = render(<ScreenHost address={parseAddress("About")} />);
    await screen.findByText(NOT_LOADED_TEXT);
    unmount();
    p.network.setOnline(false);
    p.network.setOnline(true);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });
});
