/*
 * Draws the menu screen against a fake platform and checks its requests, stored keys and markup;
 * one group calls the reply readers directly instead. Most tests go through `load`, which installs
 * a new platform in the shared `p`, scripts the opening replies, draws the screen and flushes.
 * Replies for later operations such as `search_menu_item` or `add_fav` therefore have to be
 * scripted after `load`, on the platform it created. Tests about what shows before or between
 * replies skip `load` and hold the replies back themselves.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../platform/fake";
import { flush, useFakePlatform } from "../test/harness";
import { screenTests, showScreen } from "../test/screen";
import { hasOverlay } from "../ui/overlays";
import Menu from "./menu";
import "./screens";
import type { StoreSeed } from "../core/keys";

/**
 * The marks mix numbers and text on purpose, since codes are compared by value. Item 1 has a
 * `key_id` equal to its id and a picture, so it gets its own thumbnail. Item 2 has a picture but a
 * foreign `key_id` (9 against 2), and item 3 has its own key but the text "null" as picture, so
 * both fall back to the logo. "Empty" must drop out, and Naan leaves out `image_url` and `remarks`
 * altogether.
 */
const MENU = [
  {
    Name: "Starters",
    Item: [
      {
        id: "1",
        name: "Paneer Tikka",
        price: "220",
        image_url: "paneer.svg",
        key_id: "1",
        fav: 1,
        remarks: "0",
      },
      {
        id: "2",
        name: "Chef's Salt & Pepper and Corn",
        price: "160",
        image_url: "corn&salt's.svg",
        key_id: "9",
        fav: "0",
        remarks: 1,
      },
      { id: "3", name: "Papad", price: "40", image_url: "null", key_id: "3", fav: 0, remarks: "0" },
    ],
  },
  { Name: "Empty", Item: [] },
  { Name: "Breads", Item: [{ id: "4", name: "Naan", price: "40", key_id: "4", fav: 0 }] },
];
/**
 * The "null" picture is read as no logo, which makes the header fall back to the bundled cartlogo
 * image.
 */
const PROFILE = [{ rname: "Spice Garden", cost_of_2: "500", MinimumOrderAmount: "150", image_url: "null" }];

let p: FakePlatform;
screenTests({ fakeTimers: false });

/**
 * `reply` replaces the menu's answer alone; the header's row stays the same for every caller. By
 * the time this resolves, the tests expect the menu to be drawn and its heads to open at a tap
 * without a further wait.
 */
async function load(params: string, store: StoreSeed = {}, reply: unknown = MENU) {
  p = useFakePlatform(store);
  p.service.on("menu", reply).on("res_profile", PROFILE).on("get_rest_status", ["0"]);
  const scope = showScreen(Menu, "menu", params);
  await flush();
  return scope;
}

/**
 * Starts from the heading's text and climbs to the section, which carries the "open" class and
 * holds the rows.
 */
const category = (name: string) => screen.getByText(name).closest("section") as HTMLElement;

afterEach(() => {
  // Runs after a failed test too, so fake timers switched on inside one test cannot leak into the
  // next.
  vi.useRealTimers();
});

describe("menu load", () => {
  // The second address decodes to " 12 ;Some Name": the text before ";" is trimmed to "12", and
  // the text after it becomes the name. Without a ";" no name may be stored.
  it.each([
    ["id=12", { rest_id: "12" }, null],
    ["id=%2012%20;Some%20Name", { rest_id: "12" }, "Some Name"],
  ])("%s stores the restaurant and asks for its menu, then its header", async (params, keys, restName) => {
    await load(params);
    expect(p.memory.get("rest_id")).toBe(keys.rest_id);
    expect(p.memory.get("rest_name") ?? null).toBe(restName);
    expect(p.service.ops()).toEqual(["menu", "res_profile"]);
    // Compared as ordered pairs, so a change in the order of the parameters fails as well. With no
    // customer in the store, `cust_id` goes out as "0".
    expect(p.service.requests[0]?.children).toEqual([
      ["rest_id", "12"],
      ["cust_id", "0"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(p.service.requests[1]?.args.rid).toBe("12");
    expect(screen.getByText("Spice Garden")).toBeTruthy();
    expect(document.querySelector(".menu-logo")?.getAttribute("src")).toMatch(/cartlogo/);
    expect(hasOverlay("mask")).toBe(false);
  });

  it("keeps one hidden head of no name while the menu is awaited, none that counts as a category", async () => {
    // `load` would flush past the state under test, so the platform is set up by hand and the
    // screen is inspected before any reply lands.
    p = useFakePlatform();
    p.service.on("menu", MENU).on("res_profile", PROFILE);
    showScreen(Menu, "menu", "id=12");
    const probe = document.querySelector(".menu-probe");
    expect(probe?.getAttribute("aria-hidden")).toBe("true");
    expect(document.querySelectorAll(".menu-cat, .menu-cat-head, .menu-list")).toHaveLength(0);
    // The probe's button holds just a no-break space, which `\S` does not match, so it must not
    // turn up among the buttons that have a name.
    expect(screen.queryAllByRole("button", { name: /\S/ }).some((b) => probe?.contains(b))).toBe(false);
    await flush();
    expect(document.querySelector(".menu-probe")).toBeNull();
    // Two of the three categories in the reply: "Empty" has no items and gets no head.
    expect(document.querySelectorAll(".menu-cat")).toHaveLength(2);
  });

  it("leaves out categories without items; starts them closed; opens and closes on the heading only", async () => {
    await load("id=12", { customer_id: "101" });
    expect(p.service.requests[0]?.args.cust_id).toBe("101");
    expect(screen.queryByText("Empty")).toBeNull();
    // Absent from the document, not merely hidden: a category's table is built with its first
    // opening.
    expect(screen.queryByText("Paneer Tikka")).toBeNull();
    fireEvent.click(screen.getByText("Starters"));
    const starters = category("Starters");
    expect(starters.classList.contains("open")).toBe(true);
    // The picture and the price both lie inside the rows, where the section's click handler
    // returns early; without that check either tap would close the category.
    fireEvent.click(within(starters).getByLabelText("Picture of Paneer Tikka"));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    fireEvent.click(within(starters).getByText("160"));
    expect(starters.classList.contains("open")).toBe(true);
    fireEvent.click(screen.getByText("Breads"));
    expect(category("Breads").classList.contains("open")).toBe(true);
    // Categories open independently, so opening Breads leaves Starters as it was.
    expect(starters.classList.contains("open")).toBe(true);
    fireEvent.click(screen.getByText("Starters"));
    expect(starters.classList.contains("open")).toBe(false);
  });

  it("draws stars, accent and thumbnails by the reply's marks", async () => {
    await load("id=12");
    fireEvent.click(screen.getByText("Starters"));
    const rows = [...category("Starters").querySelectorAll("tr")];
    const star = (r: Element | undefined) => r?.querySelector(".menu-star img")?.getAttribute("src") ?? "";
    const thumb = (r: Element | undefined) => r?.querySelector(".menu-thumb img")?.getAttribute("src") ?? "";
    expect(star(rows[0])).toMatch(/FavoriteNew\.png$/);
    expect(star(rows[1])).toMatch(/Favorite-d-New\.png$/);
    // The star as a row starts is its template's: named and pressed by the reply's mark.
    const button = (r: Element | undefined) => r?.querySelector(".menu-star");
    expect(button(rows[0])?.getAttribute("aria-label")).toBe("Favourite");
    expect(button(rows[0])?.getAttribute("aria-pressed")).toBe("true");
    expect(button(rows[1])?.getAttribute("aria-label")).toBe("Mark as favourite");
    expect(button(rows[1])?.getAttribute("aria-pressed")).toBe("false");
    expect(button(rows[1])?.getAttribute("aria-busy")).toBe("false");
    // Row 0 shows its own picture; rows 1 and 2 show the logo for different reasons, a foreign
    // `key_id` and a missing picture.
    expect(thumb(rows[0])).toMatch(/\/img\/paneer\.svg$/);
    expect(thumb(rows[1])).toMatch(/Vesklogo\.png$/);
    expect(thumb(rows[2])).toMatch(/Vesklogo\.png$/);
    expect(
      within(rows[1] as HTMLElement)
        .getByText("Chef's Salt & Pepper and Corn")
        .getAttribute("style"),
    ).toMatch(/color: #dc4d39/i);
    // Papad has its own key but no picture, so its caption is empty: the label is the bare
    // "Picture", and the zoom view has no caption paragraph.
    fireEvent.click(within(rows[2] as HTMLElement).getByLabelText("Picture"));
    expect(screen.getByRole("dialog").querySelector("p")).toBeNull();
  });

  // The notice depends on whether the reply held any category, not on whether any is drawn. An
  // empty list and an error object both read as null and show it; a list whose one category has no
  // items reads as an empty array and does not.
  it.each([
    ["an empty list", [], true],
    ["an error object", { errorcode: 2, message: "x" }, true],
    ["categories without items", [{ Name: "A", Item: [] }], false],
  ])("%s: notice shown %j", async (_n, reply, notice) => {
    await load("id=12", {}, reply);
    expect(screen.queryByText("No Item found") !== null).toBe(notice);
  });
});

describe("item tap", () => {
  it("hands the item over exactly as the reply gave it and opens the dialog", async () => {
    await load("id=12");
    fireEvent.click(screen.getByText("Starters"));
    fireEvent.click(screen.getByText("Chef's Salt & Pepper and Corn"));
    // `item_image` must be the raw `image_url`, with "&" and the apostrophe untouched, although
    // this row's thumbnail is the logo.
    expect(
      Object.fromEntries(
        ["rest_id", "item_id", "item_name", "item_price", "item_image"].map((k) => [k, p.memory.get(k)]),
      ),
    ).toEqual({
      rest_id: "12",
      item_id: "2",
      item_name: "Chef's Salt & Pepper and Corn",
      item_price: "160",
      item_image: "corn&salt's.svg",
    });
    expect(hasOverlay("popup")).toBe(true);
  });
});

describe("item search", () => {
  // Follows the order of a real key press: the key goes down while the box still holds the old
  // text, then the value changes, then the key comes up. The screen searches on press and release
  // and ignores input events while a key is down, so another order would change the requests sent.
  // Typing continues from the box's present value, so a second call appends.
  const type = (box: HTMLInputElement, text: string) => {
    let value = box.value;
    for (const ch of text) {
      fireEvent.keyDown(box, { key: ch });
      value += ch;
      box.value = value;
      fireEvent.input(box);
      fireEvent.keyUp(box, { key: ch });
    }
  };

  it("searches at every press and release, and applies only the latest reply", async () => {
    await load("id=12");
    const replies: Array<(v: unknown) => void> = [];
    // Keeps each request's resolver, so the test can answer the requests out of order.
    p.service.on("search_menu_item", () => new Promise((r) => replies.push(r)));
    const box = screen.getByPlaceholderText("Search Items...") as HTMLInputElement;
    type(box, "pa");
    const sent = p.service.requests.filter((r) => r.operation === "search_menu_item");
    // Pressing "p" finds an empty box and sends nothing; its release sends "p". Pressing "a" sends
    // "p" again, and its release sends "pa".
    expect(sent.map((r) => r.args.itemname)).toEqual(["p", "p", "pa"]);
    expect(sent[0]?.children.map(([n]) => n)).toEqual(["resid", "itemname", "szUserId", "szAppVersion"]);
    const hit = (name: string) => [{ Item: [{ id: "1", rname: name, price: "10", remarks: "" }] }];
    // The newest request is answered first and the oldest afterwards; the late "Pickle" must not
    // replace "Paneer".
    replies[2]?.(hit("Paneer"));
    await flush();
    replies[0]?.(hit("Pickle"));
    await flush();
    expect(screen.getByText("Paneer")).toBeTruthy();
    expect(screen.queryByText("Pickle")).toBeNull();
    fireEvent.click(screen.getByText("Paneer"));
    // A search hit carries no picture, so the hand-off writes an empty text.
    expect(p.memory.get("item_image")).toBe("");
    expect(p.memory.get("item_name")).toBe("Paneer");
  });

  it("lists the items of every category, tells an empty answer, and alerts a code 2", async () => {
    await load("id=12");
    const box = screen.getByPlaceholderText("Search Items...") as HTMLInputElement;
    p.service.on("search_menu_item", [
      { Item: [{ id: "1", rname: "A1", price: "1", remarks: "1" }] },
      { Item: [] },
      { Item: [{ id: "2", rname: "B1", price: "2" }] },
      { Item: [{ id: "3", rname: "C1", price: "3", remarks: 0 }] },
    ]);
    type(box, "x");
    await flush();
    // Hits are flattened across categories in reply order, and the category without items adds
    // nothing.
    expect([...document.querySelectorAll(".menu-hit button")].map((b) => b.textContent)).toEqual([
      "A1",
      "B1",
      "C1",
    ]);
    expect(screen.getByText("A1").getAttribute("style")).toMatch(/color/);
    // A `remarks` of 0 counts as no mark, while the "1" of A1 gives the accent colour.
    expect(screen.getByText("C1").getAttribute("style")).toBeNull();
    p.service.on("search_menu_item", []);
    // The box still holds "x", so the press searches "x" and the release "xy". Both get the empty
    // answer, so the notice may stand more than once, hence the check for at least one.
    type(box, "y");
    await flush();
    expect(document.querySelectorAll(".menu-hit")).toHaveLength(0);
    expect(screen.getAllByText("No Data Found.").length).toBeGreaterThan(0);
    // An object with a member equal to 2 has its message told as an alert, and with no `Item` in
    // it the hit list comes out empty.
    p.service.on("search_menu_item", { errorcode: 2, message: "Try another name" });
    type(box, "z");
    await flush();
    expect(screen.getAllByText("Try another name").length).toBeGreaterThan(0);
    expect(document.querySelectorAll(".menu-hit")).toHaveLength(0);
  });

  it("a failed search stops the spinner", async () => {
    await load("id=12");
    p.service.on("search_menu_item", { http: { status: 500, text: "" } });
    type(screen.getByPlaceholderText("Search Items...") as HTMLInputElement, "p");
    expect(document.querySelector(".menu-search-results .spinner")).toBeTruthy();
    await flush();
    expect(document.querySelector(".menu-search-results .spinner")).toBeNull();
  });

  it("a reply landing after the box was cleared leaves the list empty", async () => {
    await load("id=12");
    // Assigned when the request goes out, so it may be called only after the typing below has sent
    // one.
    let answer!: (v: unknown) => void;
    p.service.on("search_menu_item", () => new Promise((r) => (answer = r)));
    const box = screen.getByPlaceholderText("Search Items...") as HTMLInputElement;
    type(box, "p");
    fireEvent.click(screen.getByLabelText("Clear search"));
    expect(box.value).toBe("");
    answer([{ Item: [{ id: "1", rname: "Paneer", price: "1" }] }]);
    await flush();
    expect(document.querySelectorAll(".menu-hit")).toHaveLength(0);
    expect(document.querySelector(".menu-search-results .spinner")).toBeNull();
  });
});

describe("favourite star", () => {
  const starOf = (name: string) =>
    screen.getByText(name).closest("tr")?.querySelector(".menu-star") as HTMLButtonElement;
  // The empty star's file is "Favorite-d-New.png", which this pattern does not match.
  const filled = (b: HTMLButtonElement) =>
    /FavoriteNew\.png$/.test(b.querySelector("img")?.getAttribute("src") ?? "");

  // Naan starts unmarked, so a failure, which tells nothing about the star, must leave it empty
  // just as a refusal does.
  it.each([
    ["now a favourite", { errorcode: 1, message: "Added" }, true, "Added"],
    ["refused with a message", { errorcode: 2, message: "Not now" }, false, "Not now"],
    ["a code other than 1 without message", { errorcode: 3 }, false, null],
    ["a failure", { http: { status: 500, text: "" } }, false, null],
  ])("shows the service's answer: %s", async (_n, reply, isFav, told) => {
    await load("id=12", { customer_id: "101", name: "Demo" });
    fireEvent.click(screen.getByText("Breads"));
    p.service.on("add_fav", reply);
    const star = starOf("Naan");
    fireEvent.click(star);
    // The star is not filled ahead of the answer; until that comes it is merely marked busy.
    expect(filled(star)).toBe(false);
    expect(star.getAttribute("aria-busy")).toBe("true");
    await flush();
    expect(p.service.last("add_fav")?.children).toEqual([
      ["cust_id", "101"],
      ["item_id", "4"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(filled(star)).toBe(isFav);
    expect(star.getAttribute("aria-busy")).toBe("false");
    if (told) expect(screen.getByText(told)).toBeTruthy();
  });

  it("a signed-out customer is sent to sign in after 4000 ms, nothing sent", async () => {
    await load("id=12");
    fireEvent.click(screen.getByText("Breads"));
    // Switched on after the load and the opening, which run on real timers, but before the tap, so
    // that the delay it starts is on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(starOf("Naan"));
    expect(screen.getByText("Please login to vesk first")).toBeTruthy();
    // 3999 ms must not yet move the screen; the one further millisecond completes the 4000.
    vi.advanceTimersByTime(3999);
    expect(location.hash).not.toBe("#login");
    vi.advanceTimersByTime(1);
    expect(location.hash).toBe("#login");
    expect(p.service.ops()).not.toContain("add_fav");
  });
});

describe("prices that are no prices", () => {
  // Covers values that are not finite and negative ones, as number and as text. Both readers must
  // give an empty price, so that neither the menu nor the search draws such a value.
  it.each([["NaN"], ["Infinity"], [-220], ["-220"]])("%o is drawn as no price", async (bad) => {
    const { menuItem, readSearch } = await import("./dishes");
    expect(menuItem({ id: 1, name: "Dal", price: bad }).price).toBe("");
    const search = readSearch([{ Item: [{ id: 1, rname: "Dal", price: bad }] }]);
    expect(search).toMatchObject({ kind: "hits", hits: [{ price: "" }] });
  });
});

describe("the first drawing", () => {
  it("is the categories' heads; a header line that comes meanwhile waits for their paint, and then shows", async () => {
    p = useFakePlatform();
    // Both start as functions that do nothing and are replaced by the real resolvers once their
    // requests are sent, which is why a flush comes before the first call.
    let header: (v: unknown) => void = () => undefined;
    let menu: (v: unknown) => void = () => undefined;
    p.service
      .on("menu", () => new Promise((r) => (menu = r)))
      .on("res_profile", () => new Promise((r) => (header = r)));
    showScreen(Menu, "menu", "id=12");
    await flush();
    menu(MENU);
    // Lets the menu's reply go first by one turn of the promise queue, so the header's row arrives
    // after it but before the heads are painted.
    await Promise.resolve();
    header(PROFILE);
    // Polls without pause instead of flushing, because a flush would run past the first drawing
    // that the next checks have to catch.
    await vi.waitFor(() => expect(screen.getByText("Starters")).toBeTruthy(), { interval: 0 });
    expect(document.querySelectorAll(".menu-cat img, .menu-items")).toHaveLength(0);
    // The header's row has already been answered here, but it is held back until the heads are
    // painted; the flush below lets that happen.
    expect(screen.queryByText("Spice Garden")).toBeNull();
    await flush();
    expect(screen.getByText("Spice Garden")).toBeTruthy();
  });
});
