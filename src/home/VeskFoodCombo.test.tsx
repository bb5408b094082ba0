// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/preact";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { StoreSeed } from "../core/keys";
import { ShareValueComboMessage } from "../core/texts";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { screenTests, showScreen } from "../test/screen";
import { loadSanitizer } from "../ui/RichText";
import SelectCuisines from "./SelectCuisines";
import VeskFoodCombo from "./VeskFoodCombo";

/**
 * Draws the combo list and the cuisine picker against a fake platform, then checks the requests
 * sent, the stored values, the hash and the page. Each group's show function replaces the shared
 * platform, sets its replies and draws the screen, so it must run before a test reads p. Replies
 * and later steps arrive asynchronously, and a test has to settle before checking them.
 */
let p: FakePlatform;
/**
 * Even 0 ms is useful: it runs timers that are due and lets pending promises finish, without
 * moving the fake clock on.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * The overrides are spread last and win: combo(322, 55, { share: 5 }) has share 5 instead of 2.
 * Two image paths let a test tell whether the first one is drawn.
 */
const combo = (id: number, restId: number, over: object = {}) => ({
  id,
  multimedia_category_id: 7,
  title: `Combo ${id}`,
  subtitle: "Thali and chaas",
  rest_id: restId,
  media_name: "combo.svg",
  imagePath: ["/img/combo.svg", "/img/other.svg"],
  multimedia_like: 6,
  share: 2,
  custLike: "0",
  ...over,
});

screenTests();
// The sanitiser is a chunk of its own; rich text is drawn once it is in.
beforeAll(() => loadSanitizer());

describe("value combos", () => {
  function show(store: StoreSeed, reply: unknown) {
    // A case's own store values come last, so they can add cart keys or replace these defaults.
    p = useFakePlatform({ username: "asha@example.com", customer_id: "102", setloadarea: "4", ...store });
    // Replies are set before the screen is drawn, because drawing it starts the load. The share
    // reply's 99 differs from the cards' own counts, so a screen that took it over would be
    // noticed on a second share.
    p.service
      .on("GetValueCombos", reply)
      .on("UpdateShareMultimediaStatus", { ShareCount: "99" })
      .on("DeleteItemFromCart_0_0_12", { errorcode: 1, message: "Cart deleted successfully" });
    showScreen(VeskFoodCombo, "VeskFoodCombo");
  }
  const head = (i: number) => screen.getAllByRole("button", { name: /^Order / })[i] as HTMLElement;

  it("asks for the area's combos and shows the message when Count is 0, entries or not", async () => {
    // Count 0 decides although the list holds a combo: the message shows and no card is drawn.
    show({}, { Count: 0, message: "No combos here", GetSLList: [combo(321, 47)] });
    await settle();
    // The comparison covers the order of the parameters as well as their values; 102 and 4 come
    // from the store set in show.
    expect(p.service.last("GetValueCombos")?.children).toEqual([
      ["szCustId", "102"],
      ["szMultimediaCategoryId", "7"],
      ["areaId", "4"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(document.getElementById("notfound")?.textContent).toBe("No combos here");
    expect(document.querySelectorAll(".media-card")).toHaveLength(0);
    expect(document.querySelector(".mask")).toBeNull();
  });

  it.each([
    ["an empty cart", { rest_id: "0", cart_add: "0" }],
    ["no cart keys", {}],
    ["a cart of the same restaurant", { rest_id: "47", cart_add: "2" }],
  ])("with %s a tap opens the menu at once", async (_label, cart) => {
    show(cart, { Count: 1, GetSLList: [combo(321, 47)] });
    await settle();
    fireEvent.click(head(0));
    // Nothing settles between the tap and this check, so the hash must change within the click
    // itself.
    expect(location.hash).toBe("#menu?id=47");
  });

  it("with another restaurant's cart the guard asks first; Cancel stays, Ok empties and opens", async () => {
    // The cart belongs to restaurant 12 and the combo to 47, so the tap has to ask before it
    // leaves.
    show({ rest_id: "12", cart_add: "3" }, { Count: 1, GetSLList: [combo(321, 47)] });
    // A known starting hash makes it visible that Cancel leaves the customer where they were.
    location.hash = "#VeskFoodCombo";
    await settle();
    fireEvent.click(head(0));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await settle();
    expect(location.hash).toBe("#VeskFoodCombo");
    fireEvent.click(head(0));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await settle();
    expect(location.hash).toBe("#menu?id=47");
    expect(p.memory.get("cart_add")).toBe("0");
  });

  it("shares the message alone, with the card's own count every time", async () => {
    show({}, { Count: 2, GetSLList: [combo(321, 47), combo(322, 55, { share: 5 })] });
    await settle();
    const first = document.querySelectorAll<HTMLElement>(".media-card")[0] as HTMLElement;
    fireEvent.click(within(first).getByRole("button", { name: "Share" }));
    await settle();
    fireEvent.click(within(first).getByRole("button", { name: "Share" }));
    await settle();
    // Both share requests are collected, as looking at the last one alone would hide a wrong first
    // one.
    const counts = p.service.requests
      .filter((r) => r.operation === "UpdateShareMultimediaStatus")
      .map((r) => r.args);
    // The second request carries 2 again, neither 3 nor the 99 from the first reply.
    expect(counts.map((a) => [a.szMultimediaId, a.szMultimediaCategoryId, a.szTotalShareCount])).toEqual([
      ["321", "7", "2"],
      ["321", "7", "2"],
    ]);
    expect(p.share.shared).toEqual([
      { message: ShareValueComboMessage },
      { message: ShareValueComboMessage },
    ]);
    expect(first.querySelector("img")?.getAttribute("src")).toBe("/img/combo.svg");
  });

  it.each([
    ["signed in", true],
    ["signed out: no sign-in asked", false],
  ])("likes a combo in category 7, %s", async (_label, signedIn) => {
    show({}, { Count: 1, GetSLList: [combo(321, 47)] });
    p.service.on("UpdateLikeShareMultimediaStatus", { LikeValue: 1, LikeCount: 7 });
    await settle();
    // The name is removed after the load, so the customer is signed out just for the tap.
    if (!signedIn) p.memory.delete("username");
    location.hash = "#VeskFoodCombo";
    fireEvent.click(screen.getByRole("button", { name: /Like/ }));
    await settle();
    // The request carries 6, the count before the like; the 7 checked next comes from the reply.
    expect(p.service.last("UpdateLikeShareMultimediaStatus")?.args).toMatchObject({
      szMultimediaId: "321",
      szMultimediaCategoryId: "7",
      szTotalLikeCount: "6",
    });
    expect(screen.getByRole("button", { name: /Like/ }).textContent).toContain("7");
    expect(location.hash).toBe("#VeskFoodCombo");
  });
});

describe("cuisine picker", () => {
  function show(cuisines: unknown, answer: unknown = {}) {
    p = useFakePlatform({ customer_id: "101" });
    p.service.on("Cuisines", cuisines).on("cuisine_restaurants", answer);
    showScreen(SelectCuisines, "SelectCuisines");
  }
  const CUISINES = [
    { id: 1, name: "North Indian", image_url: "cuisine-north-indian.svg" },
    { id: 10, name: "Desserts", image_url: "cuisine-desserts.svg" },
  ];

  it("draws one picture per cuisine, named for screen readers but not shown", async () => {
    show(CUISINES);
    // Checked before settling, while the cuisines are still on their way.
    expect(document.getElementById("cuis")?.className).toContain("waiting");
    await settle();
    expect(p.service.last("Cuisines")?.children).toEqual([
      ["szUserId", "101"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    const tiles = document.querySelectorAll("#cuis .item img");
    expect([...tiles].map((i) => i.getAttribute("src"))).toEqual([
      `${location.origin}/img/cuisine-north-indian.svg`,
      `${location.origin}/img/cuisine-desserts.svg`,
    ]);
    expect(document.getElementById("cuis")?.className).not.toContain("waiting");
    // The names are absent from the page's text, yet the tap test below finds a tile by its name
    // "Desserts".
    expect(document.body.textContent).not.toContain("North Indian");
  });

  it.each([
    ["an empty list", []],
    ["not a list", { errorcode: 2 }],
  ])("%s shows the empty state", async (_label, reply) => {
    show(reply);
    await settle();
    expect(document.getElementById("resthide")).not.toBeNull();
    expect(document.querySelectorAll("#cuis .item")).toHaveLength(0);
  });

  // The code may come as errorcode or status, as number or text. With code 2 a message is also
  // needed to move on, and cid=10 is the id of the tapped Desserts tile.
  it.each([
    [
      "code 1 toasts and stays",
      { errorcode: 1, message: "No restaurant found" },
      "#SelectCuisines",
      ["No restaurant found"],
    ],
    ['code "1" too', { status: "1", message: "None" }, "#SelectCuisines", ["None"]],
    [
      "code 2 with a message opens the list",
      { errorcode: 2, message: "3 found" },
      "#restaurant?cid=10+restaurant_type=1",
      [],
    ],
    ["code 2 without a message stays", { errorcode: 2 }, "#SelectCuisines", []],
    ["an array stays", [1], "#SelectCuisines", []],
  ])("%s", async (_label, answer, hash, shown) => {
    show(CUISINES, answer);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Desserts" }));
    await settle();
    expect(p.service.last("cuisine_restaurants")?.children).toEqual([
      ["cid", "10"],
      ["szUserId", "101"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(location.hash).toBe(hash);
    expect([...document.querySelectorAll(".toast")].map((t) => t.textContent)).toEqual(shown);
  });

  it("tells the customer when the device goes offline", async () => {
    show(CUISINES);
    await settle();
    p.network.setOnline(false);
    await settle();
    // Looks for the notice among the toasts, so others may be present too.
    expect([...document.querySelectorAll(".toast")].map((t) => t.textContent)).toContain(
      "Please check your network connection and try again later.",
    );
  });
});
