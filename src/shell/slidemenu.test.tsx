/*
 * Renders the shell on a fake platform, works its header buttons and menu entries, and checks what
 * lands in the location hash, the store, the toasts and the fake ports. A test seeds the store
 * first, because the shell reads it while drawing and in its mount effect. Service replies are
 * scripted after rendering but before the tap that asks for them, and flush then lets the reply
 * land. With the menu's code already in, a tap runs its handler at once, so several checks need no
 * waiting. The platform and scope sit in module variables, renewed per rendering, and the scope is
 * disposed after each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ScopeContext } from "../app/context";
import { Scope } from "../app/scope";
import type { ScreenName } from "../app/screenTable";
import { clearScheduled } from "../core/scheduler";
import { settings } from "../core/settings";
import type { FakePlatform } from "../platform/fake";
import { cartBadge } from "../shared/cartBadge";
import { flush, useFakePlatform } from "../test/harness";
import { OverlayHost } from "../ui/OverlayHost";
import { closeTopmost } from "../ui/overlays";
import { useShell } from "./shellContext";
import "../screens";
import { getScreen, screenNames } from "../app/registry";
import type { StoreSeed } from "../core/keys";
import { preloadShellParts, SHELL_HOSTS, Shell } from "./slidemenu";

let p: FakePlatform;
let scope: Scope;
/**
 * Texts of the toasts in the page in document order; an empty array when none is up.
 */
const toasts = () => Array.from(document.querySelectorAll(".toast")).map((t) => t.textContent);
/**
 * The stored area that comes back as area=3 in the list's hash; tests that leave it out take the
 * no-location path.
 */
const AREA = { setloadarea: "3" };

/**
 * The given store is spread last, so a test can override the default customer and username. The
 * platform is set before rendering because Shell reads MyPlatform as it draws. The hash starts at
 * the host's own name, so a test can prove that nothing moved by finding it unchanged.
 */
function renderShell(host: ScreenName, store: StoreSeed = {}) {
  p = useFakePlatform({ customer_id: "101", username: "demo@example.com", ...store });
  scope = new Scope();
  location.hash = `#${host}`;
  return render(
    <ScopeContext.Provider value={scope}>
      <Shell
        def={{ name: host, load: async () => ({ default: () => null }), title: host }}
        scope={scope}
        screen={<p>host</p>}
      />
      <OverlayHost />
    </ScopeContext.Provider>,
  );
}

// The side menu's contents and the search panel are chunks of their own: in before the first test.
beforeAll(() => preloadShellParts());
beforeEach(() => {
  vi.spyOn(history, "back").mockImplementation(() => {});
});
// Real timers must be back before the next test: flush waits on setTimeout and would hang on a
// fake clock that nobody advances.
afterEach(() => {
  scope.dispose();
  clearScheduled();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Matches the whole label and throws unless exactly one element has it; the click bubbles from the
 * text up to the entry's button.
 */
const entry = (label: string) => fireEvent.click(screen.getByText(label));

describe("set-up", () => {
  // A negative count shows as 0 and turns a stored subcart of 1 into 0. The text "null" also shows
  // as 0, but leaves subcart unwritten.
  it.each([
    [{ cart_add: "3" }, "3", "1"],
    [{ cart_add: "-1", subcart: "1" }, "0", "0"],
    [{ cart_add: "null" }, "0", undefined],
  ])("store %j: badge %s, subcart %s", (store, badge, subcart) => {
    renderShell("About", store);
    expect(screen.getByText(badge, { selector: "#cartNO" })).toBeTruthy();
    expect(cartBadge()).toBe(badge);
    // Can be read straight after rendering: the mount effect finds the menu's code loaded and
    // syncs the topic without waiting for idle time.
    expect(p.memory.get("subcart")).toBe(subcart);
  });

  it.each<[ScreenName, StoreSeed, string]>([
    ["NewHome", { setmylocation: "Lake View" }, "Lake View"],
    ["NewHome", {}, ""],
  ])("location area on %s", (host, store, name) => {
    renderShell(host, store);
    // The trailing space belongs to the label, and textContent does not trim it.
    expect(document.getElementById("header_loc")?.textContent).toBe("Your Location ");
    expect(document.getElementById("mylocation")?.textContent).toBe(name);
  });

  it("no location area on other hosts", () => {
    renderShell("cart", { setmylocation: "Lake View" });
    expect(document.getElementById("header_loc")).toBeNull();
    expect(screen.queryByText("Lake View")).toBeNull();
  });

  // The texts "null" and "0" count as no name, which gives the plain admin entry. With a name, the
  // label falls through unusable values: an email of "undefined" gives way to the mobile number,
  // and an empty email with a "null" number gives way to the username seeded by renderShell.
  it.each([
    [{ name: "null", UserEmail: "demo@example.com" }, "demo@example.com", "admin"],
    [{ name: "0", UserEmail: "demo@example.com" }, "demo@example.com", "admin"],
    [{ name: "Demo", UserEmail: "undefined", MobileNumber: "9876543210" }, "9876543210", "Profile"],
    [{ name: "Demo", UserEmail: "", MobileNumber: "null" }, "demo@example.com", "Profile"],
  ])("customer entry for %j", (store, label, icon) => {
    renderShell("About", store);
    const el = screen.getByText(label).closest(".menu-customer") as HTMLElement;
    expect(el.querySelector(".menu-icon")?.getAttribute("data-icon")).toBe(icon);
    expect(el.tagName).toBe(icon === "Profile" ? "BUTTON" : "DIV");
    if (icon === "Profile") {
      fireEvent.click(el);
      expect(location.hash).toBe("#MangeAccount");
    }
  });

  // With no platform stored the shell behaves as on Web. On iOS the header draws an empty spot
  // where the back button would be.
  it.each([
    ["iOS", false, true],
    ["Android", true, true],
    ["Web", true, false],
    [null, true, false],
  ])("platform %s: back button %s, tell-a-friend and rate %s", (platformName, back, device) => {
    renderShell("About", platformName ? { MyPlatform: platformName } : {});
    expect(screen.queryByLabelText("Back") !== null).toBe(back);
    expect(screen.queryByText("Tell a Friend") !== null).toBe(device);
    expect(screen.queryByText("Rate App") !== null).toBe(device);
  });
});

describe("side menu pictures", () => {
  it("draws each entry's own picture, never a letter", () => {
    renderShell("About", { MyPlatform: "Android", name: "Demo" });
    const icons = [...document.querySelectorAll(".side-menu .menu-icon")];
    // The exact count keeps the loop below from passing on an empty list. It holds for Android,
    // where Tell a Friend and Rate App are drawn too, and changes when an entry is added or
    // removed.
    expect(icons.length).toBe(24);
    for (const icon of icons) {
      expect(icon.tagName.toLowerCase()).toBe("svg");
      expect(icon.textContent).toBe("");
      expect(icon.children.length).toBeGreaterThan(0);
    }
  });
});

describe("side menu by keyboard", () => {
  it("opens with focus inside, keeps the page behind out of reach, and gives focus back on Escape", async () => {
    renderShell("About");
    const menuButton = screen.getByLabelText("Menu", { selector: "button" });
    fireEvent.click(menuButton);
    const nav = document.querySelector(".side-menu") as HTMLElement;
    // Focus moves in after the opening has been drawn, so it is waited for.
    await waitFor(() => expect(nav.contains(document.activeElement)).toBe(true));
    expect(document.getElementById("header-bar")?.hasAttribute("inert")).toBe(true);
    expect(document.getElementById("includedContent")?.hasAttribute("inert")).toBe(true);
    // Sent to the focused element, which is inside the menu by now, so the key bubbles up from
    // there.
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: "Escape" });
    await waitFor(() => expect(document.activeElement).toBe(menuButton));
    expect(document.getElementById("header-bar")?.hasAttribute("inert")).toBe(false);
  });
});

describe("hosts", () => {
  it("exactly the listed screens carry the shell", () => {
    // Screens are in the registry through the side effect of importing the screens module. A
    // screen that gains or loses its shell flag must change in SHELL_HOSTS too.
    const withShell = screenNames().filter((n) => getScreen(n)?.shell);
    // Both sides are sorted, so order does not matter; the list is copied first because sort works
    // in place and the constant is shared.
    expect(withShell.sort()).toEqual([...SHELL_HOSTS].sort());
  });
});

describe("back button", () => {
  // On the cart, a rest_id of 9 leads to that restaurant's menu, while "0" or none falls back to
  // the browser's history. About ignores rest_id. Rows that go back keep their hash only because
  // history.back is mocked.
  it.each<[ScreenName, StoreSeed, string, boolean]>([
    ["NewHome", {}, "#NewHome", false],
    ["MangeAccount", {}, "#NewHome", false],
    ["cart", { rest_id: "0" }, "#cart", true],
    ["cart", {}, "#cart", true],
    ["cart", { rest_id: "9" }, "#menu?id=9", false],
    ["About", { rest_id: "9" }, "#About", true],
  ])("on %s with %j", (host, store, hash, back) => {
    renderShell(host, store);
    fireEvent.click(screen.getByLabelText("Back"));
    expect(location.hash).toBe(hash);
    expect(vi.mocked(history.back).mock.calls.length > 0).toBe(back);
    // The other hosts get the text "null" written here, not a removed key.
    if (!["NewHome", "MangeAccount"].includes(host))
      expect(p.memory.get("isPageFirstTimeLoading")).toBe("null");
  });

  it("on menu runs the Restaurants entry", async () => {
    renderShell("menu", AREA);
    p.service.on("getCustomerDiet_0_0_9", { errorcode: 1, My_Taste: "5" });
    fireEvent.click(screen.getByLabelText("Back"));
    // Checked before flush: the key is written on the tap itself, not once the diet reply is in.
    expect(p.memory.get("isPageFirstTimeLoading")).toBe("null");
    await flush();
    expect(location.hash).toBe("#restaurant?city=17+area=3+diet=5+cuisine=+restaurant_type=1+flag=false");
  });
});

// A diet of 8 alone is widened to 5,8 for diet_id_new and the query, while diet_id keeps the raw
// 8. A reply of 5,8 is not widened twice, and 6,7 passes as it is. A null taste is stored as the
// text "null" but leaves the query's diet empty. With errorcode 2 the raw 8 is stored in both keys
// and the query again gets no diet. The errorcode may be text or a number.
describe("food-category entries", () => {
  it.each([
    // reply, diet_id, diet_id_new, list query after area=3
    [{ errorcode: "1", My_Taste: "8" }, "8", "5,8", "diet=5,8+cuisine=+restaurant_type=1"],
    [{ errorcode: 1, My_Taste: "5,8" }, "5,8", "5,8", "diet=5,8+cuisine=+restaurant_type=1"],
    [{ errorcode: 1, My_Taste: "6,7" }, "6,7", "6,7", "diet=6,7+cuisine=+restaurant_type=1"],
    [{ errorcode: 1, My_Taste: "" }, "", "", "diet=+cuisine=+restaurant_type=1"],
    [{ errorcode: 1, My_Taste: null }, "null", "null", "diet=+cuisine=+restaurant_type=1"],
    [{ errorcode: 2, My_Taste: "8" }, "8", "8", "diet=+cuisine=+restaurant_type=1"],
  ])("Restaurants with the diet reply %j", async (reply, dietId, dietIdNew, query) => {
    renderShell("About", AREA);
    p.service.on("getCustomerDiet_0_0_9", reply);
    entry("Restaurants");
    // The vendor type is stored on the tap, before the reply has come.
    expect(p.memory.get("restaurant")).toBe("1");
    await flush();
    expect(p.service.last("getCustomerDiet_0_0_9")?.children).toEqual([
      ["customer_id", "101"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect([p.memory.get("diet_id"), p.memory.get("diet_id_new")]).toEqual([dietId, dietIdNew]);
    expect(location.hash).toBe(`#restaurant?city=17+area=3+${query}+flag=false`);
  });

  // Rendered by hand rather than through renderShell, because the host itself must call useShell
  // below the shell's provider. It still fills the shared variables, so the clean-up disposes this
  // scope.
  it("getMyTestRestaurant reaches the host and uses the stored vendor type", async () => {
    let shell: ReturnType<typeof useShell> = null;
    function Host() {
      shell = useShell();
      return null;
    }
    p = useFakePlatform({ customer_id: "101", restaurant: "1", ...AREA });
    scope = new Scope();
    render(
      <Shell
        def={{ name: "VeskFoodOffers", load: async () => ({ default: Host }) }}
        scope={scope}
        screen={<Host />}
      />,
    );
    p.service.on("getCustomerDiet_0_0_9", { errorcode: 1, My_Taste: "6" });
    shell!.getMyTestRestaurant();
    await flush();
    expect(location.hash).toBe("#restaurant?city=17+area=3+diet=6+cuisine=+restaurant_type=1+flag=false");
  });

  // The seeded diet filters of 5 must be emptied and must not reach the query. The hash is read
  // without a flush, so these entries move without waiting for a service reply.
  it.each([
    ["Home Food", "6"],
    ["Sweets", "2"],
    ["Bakes & CakeShop", "3"],
    ["IceCream & Shakes", "4"],
    ["Pizza & Fast Food", "7"],
  ])("%s opens the list of vendor type %s without diets", (label, type) => {
    renderShell("About", { ...AREA, dietfilter: "5", FoodCategoryDiet: "5" });
    entry(label);
    expect(location.hash).toBe(
      `#restaurant?city=17+area=3+diet=+cuisine=+restaurant_type=${type}+flag=false`,
    );
    expect([
      p.memory.get("restaurant"),
      p.memory.get("dietfilter"),
      p.memory.get("FoodCategoryDiet"),
    ]).toEqual([type, "", ""]);
  });

  it.each(["Restaurants", "Sweets"])(
    "%s without an area: the toast, no move, keys written",
    async (label) => {
      renderShell("About", { dietfilter: "5" });
      p.service.on("getCustomerDiet_0_0_9", { errorcode: 1, My_Taste: "8" });
      entry(label);
      await flush();
      expect(toasts()).toEqual(["Kindly select your location first for serve you better."]);
      expect(location.hash).toBe("#About");
      expect(p.memory.get("dietfilter")).toBe("");
      // The missing area stops only the move: the diet is still looked up, and its 8 is stored
      // widened to 5,8.
      if (label === "Restaurants") expect(p.memory.get("diet_id_new")).toBe("5,8");
    },
  );

  // With HTTP 500 there is no reply to store, so diet_id stays unset and the list does not open,
  // even though an area is set.
  it("a failed diet look-up moves nothing", async () => {
    renderShell("About", AREA);
    p.service.on("getCustomerDiet_0_0_9", { http: { status: 500, text: "" } });
    entry("Restaurants");
    await flush();
    expect(location.hash).toBe("#About");
    expect(p.memory.get("diet_id")).toBeUndefined();
  });
});

describe("cart button", () => {
  it("empty cart and no area: the toast, no move", () => {
    renderShell("About", { cart_add: "0" });
    fireEvent.click(screen.getByLabelText("Cart"));
    expect(toasts()).toEqual(["Kindly select your location first for serve you better."]);
    expect(location.hash).toBe("#About");
  });

  // The count is still 0 here, so the area alone is enough to let the cart open.
  it("with an area the cart opens", () => {
    renderShell("About", { cart_add: "0", ...AREA });
    fireEvent.click(screen.getByLabelText("Cart"));
    expect(location.hash).toBe("#cart");
    expect(p.memory.get("isPageFirstTimeLoading")).toBe("null");
  });

  // No area is seeded: a count of 2 opens the cart without one. The fake clock must be running
  // before the tap starts the pause; at 999 ms the hash has not moved, and one more millisecond
  // moves it.
  it("on iOS after a 1000 ms pause that blocks nothing", async () => {
    vi.useFakeTimers();
    renderShell("About", { cart_add: "2", rest_id: "9", MyPlatform: "iOS" });
    fireEvent.click(screen.getByLabelText("Cart"));
    await vi.advanceTimersByTimeAsync(999);
    expect(location.hash).toBe("#About");
    await vi.advanceTimersByTimeAsync(1);
    expect(location.hash).toBe("#cart");
  });
});

describe("other entries", () => {
  it("Logout empties the store and opens sign-in", () => {
    renderShell("About", { cart_add: "2" });
    entry("Logout");
    // Compares the whole store, so a key that survived the logout, such as customer_id or
    // cart_add, would fail the test.
    expect(Object.fromEntries(p.memory)).toEqual({ restaurant_version: "12.1" });
    expect(location.hash).toBe("#login");
  });

  it.each([
    ["Web", "page"],
    ["Android", "browser"],
  ])("terms on %s", (platformName, where) => {
    renderShell("About", { MyPlatform: platformName });
    // Taken before the tap, so the check relies on the fake adding to this same array rather than
    // replacing it.
    const opened = p.pageOpener.opened;
    entry("Terms & Conditions");
    // Each row checks both openers: the one that must have the address and the one that must have
    // stayed unused.
    expect(where === "page" ? opened : p.inAppBrowser.opened).toEqual([settings.termsUrl]);
    expect(where === "page" ? p.inAppBrowser.opened : opened).toEqual([]);
  });

  it("Tell a Friend and Rate App on a device", async () => {
    renderShell("About", { MyPlatform: "Android" });
    p.service.on("add_ref_details", { errorcode: 1 });
    entry("Tell a Friend");
    entry("Rate App");
    // The reference code is sent to the service first, so the share is there only after the reply
    // has landed.
    await flush();
    expect(p.share.shared).toHaveLength(1);
    expect(p.service.last("add_ref_details")?.args.username).toBe("demo@example.com");
    expect(p.storePage.opened).toEqual([settings.androidAppId]);
    expect(p.memory.get("rateitflag")).toBe("0");
  });

  // Shell counts the taps and acts on odd ones only, so the second tap neither closes the panel
  // nor opens another.
  it("the search button slides the panel in on the first tap; it stays", () => {
    renderShell("About");
    const search = screen.getByLabelText("Search");
    fireEvent.click(search);
    expect(document.querySelector(".search-slot")).not.toBeNull();
    fireEvent.click(search);
    expect(document.querySelector(".search-slot")).not.toBeNull();
  });

  // The focused element is looked up when the closer runs, not when the table is built. The void
  // drops the return value, since act treats a returned promise as asynchronous work.
  it.each([
    ["Escape", () => void fireEvent.keyDown(document.activeElement as Element, { key: "Escape" })],
    ["the device back", () => void closeTopmost()],
  ])("%s closes the search panel, focus back on the button; the next tap opens it", async (_, close) => {
    renderShell("About");
    const search = screen.getByLabelText("Search");
    // fireEvent.click does not move focus as a real click can, so the button is focused by hand to
    // give the panel something to return to.
    search.focus();
    fireEvent.click(search);
    expect(document.activeElement?.id).toBe("search_item");
    act(close);
    expect(document.querySelector(".search-slot")).toBeNull();
    expect(document.activeElement).toBe(search);
    // Closing sets the tap count back to 0, so this tap counts as 1 and opens the panel. Without
    // the reset it would be the second, even tap and do nothing.
    fireEvent.click(search);
    expect(document.querySelector(".search-slot")).not.toBeNull();
  });

  // This host registers no location handler of its own, so the tap falls through to the shell's
  // question, and the chooser opens only after Yes.
  it("the home screen's location tap asks, then opens the chooser", async () => {
    renderShell("NewHome");
    fireEvent.click(document.getElementById("mylocation")!);
    fireEvent.click(await screen.findByText("Yes"));
    await waitFor(() => expect(location.hash).toBe("#SelectAreaOrAddress"));
  });
});
