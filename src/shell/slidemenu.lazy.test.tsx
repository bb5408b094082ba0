// The side menu's contents and the search panel come in chunks of their own: a tap that comes
// before them is kept and done once they are in. Its own file, so nothing has loaded them yet.
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, expect, it } from "vitest";
import { ScopeContext } from "../app/context";
import { Scope } from "../app/scope";
import { clearScheduled } from "../core/scheduler";
import { useFakePlatform } from "../test/harness";
import { OverlayHost } from "../ui/OverlayHost";
import { type ShellActions, useShell } from "./shellContext";
import { Shell } from "./slidemenu";

let scope: Scope;
afterEach(() => {
  scope.dispose();
  clearScheduled();
});

it("taps and screen calls before the code is in are done once it comes; the cart topics follow", async () => {
  const p = useFakePlatform({ customer_id: "101", restaurant: "1", setloadarea: "3", cart_add: "2" });
  p.service.on("getCustomerDiet_0_0_9", { errorcode: 1, My_Taste: "6" });
  scope = new Scope();
  location.hash = "#About";
  let shell: ShellActions | null = null;
  function Host() {
    shell = useShell();
    return <p>host</p>;
  }
  render(
    <ScopeContext.Provider value={scope}>
      <Shell
        def={{ name: "About", load: async () => ({ default: Host }), title: "About" }}
        scope={scope}
        screen={<Host />}
      />
      <OverlayHost />
    </ScopeContext.Provider>,
  );
  // The header bar is all there; the menu's entries are not yet.
  expect(screen.getByText("2", { selector: "#cartNO" })).toBeTruthy();
  expect(screen.queryByText("Restaurants")).toBeNull();
  expect(p.memory.get("subcart")).toBeUndefined();

  fireEvent.click(screen.getByLabelText("Search"));
  fireEvent.click(screen.getByLabelText("Menu", { selector: "button" }));
  await waitFor(() => expect(document.querySelector(".side-menu-root.open")).not.toBeNull());
  const nav = document.querySelector(".side-menu") as HTMLElement;
  await waitFor(() => expect(nav.contains(document.activeElement)).toBe(true));
  expect(screen.getByText("Restaurants")).toBeTruthy();
  await waitFor(() => expect(document.getElementById("search_item")).not.toBeNull());
  await waitFor(() => expect(p.memory.get("subcart")).toBe("1"));

  fireEvent.keyDown(document.activeElement as HTMLElement, { key: "Escape" });
  shell!.getMyTestRestaurant();
  await waitFor(() =>
    expect(location.hash).toBe("#restaurant?city=17+area=3+diet=6+cuisine=+restaurant_type=1+flag=false"),
  );
});
