// The menu button answers a tap at once: busy while the side menu's code comes, then the menu
// opens. Its own file, so nothing has loaded that code yet.
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, expect, it } from "vitest";
import { ScopeContext } from "../app/context";
import { Scope } from "../app/scope";
import { clearScheduled } from "../core/scheduler";
import { useFakePlatform } from "../test/harness";
import { Shell } from "./slidemenu";

let scope: Scope;
afterEach(() => {
  scope.dispose();
  clearScheduled();
});

it("marks the menu button busy until the side menu's code is in, then opens the menu", async () => {
  useFakePlatform({ customer_id: "101" });
  scope = new Scope();
  render(
    <ScopeContext.Provider value={scope}>
      <Shell
        def={{ name: "About", load: async () => ({ default: () => null }), title: "About" }}
        scope={scope}
        screen={<p>host</p>}
      />
    </ScopeContext.Provider>,
  );
  const button = screen.getByLabelText("Menu", { selector: "button" });
  expect(document.querySelector(".side-menu-root")).toBeNull();
  fireEvent.click(button);
  expect(button.getAttribute("aria-busy")).toBe("true");
  await waitFor(() => expect(document.querySelector(".side-menu-root.open")).not.toBeNull());
  expect(button.hasAttribute("aria-busy")).toBe(false);
  // Once in, a later tap opens it without waiting.
  fireEvent.keyDown(document.activeElement as HTMLElement, { key: "Escape" });
  await waitFor(() => expect(document.querySelector(".side-menu-root.open")).toBeNull());
  fireEvent.click(button);
  expect(button.hasAttribute("aria-busy")).toBe(false);
  await waitFor(() => expect(document.querySelector(".side-menu-root.open")).not.toBeNull());
});
