// A shell that goes before the page is idle leaves nothing behind: the idle set-up of the menu's
// code and the cart topics does not run for it. Its own file, so nothing has loaded them yet.
import { render } from "@testing-library/preact";
import { afterEach, expect, it, vi } from "vitest";
import { ScopeContext } from "../app/context";
import { Scope } from "../app/scope";
import { clearScheduled } from "../core/scheduler";
import { useFakePlatform } from "../test/harness";
import { Shell } from "./slidemenu";

afterEach(() => {
  vi.useRealTimers();
  clearScheduled();
});

it("a shell left before the page is idle subscribes no cart topic later", async () => {
  vi.useFakeTimers();
  const p = useFakePlatform({ customer_id: "101", cart_add: "2" });
  const scope = new Scope();
  location.hash = "#About";
  const Host = () => <p>host</p>;
  const { unmount } = render(
    <ScopeContext.Provider value={scope}>
      <Shell
        def={{ name: "About", load: async () => ({ default: Host }), title: "About" }}
        scope={scope}
        screen={<Host />}
      />
    </ScopeContext.Provider>,
  );
  unmount();
  scope.dispose();
  await vi.runAllTimersAsync();
  await vi.dynamicImportSettled();
  await vi.runAllTimersAsync();
  expect([p.memory.get("subcart"), p.push.log]).toEqual([undefined, []]);
});
