/*
 * Drives the search panel through its two boxes on a fake clock and checks requests, results,
 * toasts and the address it leads to. A typed key starts a wait, the request follows once the wait
 * ends, and the reply is drawn a tick later, so the tests step the clock through these stages. The
 * two boxes depend on each other: searching in one makes the other read-only until it is
 * cancelled. The stored area is needed before a dish search sends anything.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScopeContext } from "../app/context";
import { Scope } from "../app/scope";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { OverlayHost } from "../ui/OverlayHost";
import { SearchPanel } from "./search";

let p: FakePlatform;
let scope: Scope;
const toasts = () => Array.from(document.querySelectorAll(".toast")).map((t) => t.textContent);
const itemBox = () => screen.getByPlaceholderText("Search item...") as HTMLInputElement;
const restBox = () => screen.getByPlaceholderText("Search Restaurants...") as HTMLInputElement;
/**
 * The value is set directly, which fires no event, so the key-up is what tells the panel of the
 * change.
 */
const type = (box: HTMLInputElement, value: string) => {
  box.value = value;
  fireEvent.keyUp(box);
};
/**
 * Four icon names are given so that the limit of three can be seen in the drawn row.
 */
const dishRow = (id: number, dish: string) => ({
  id,
  resname: `R${id}`,
  address: "Road",
  OpenCloseStatus: true,
  MinimumOrderAmount: 100,
  aggr_ratings: 4,
  cuisine: "",
  cost_of_2: null,
  image_url: "l.svg",
  dimage_url: "a+b+c+d",
  image: "p.svg",
  item: [{ rname: dish, price: 80, iid: id * 10 }],
});

beforeEach(() => {
  // The clock is faked before the panel is drawn, so its waits run on it from the start.
  vi.useFakeTimers();
  p = useFakePlatform({ customer_id: "101", setloadarea: "3" });
  scope = new Scope();
  location.hash = "#restaurant";
  render(
    <ScopeContext.Provider value={scope}>
      <OverlayHost />
      <SearchPanel />
    </ScopeContext.Provider>,
  );
});
afterEach(() => {
  scope.dispose();
  vi.useRealTimers();
});

describe("dish search", () => {
  it("waits 850 ms after the last key, asks for three characters, and locks the other box", async () => {
    // Two characters bring the toast, and no request is counted for them further down.
    type(itemBox(), "pa");
    await vi.advanceTimersByTimeAsync(850);
    expect(toasts()).toEqual(["Type atleast three characters."]);
    p.service.on("Search_items_0_0_12", [dishRow(1, 'Paneer "Tikka"')]);
    type(itemBox(), "pan");
    // The second key arrives 500 ms into the first wait and starts it over. Otherwise the request
    // would go out 350 ms later, well inside the 849 ms that must stay quiet.
    await vi.advanceTimersByTimeAsync(500);
    type(itemBox(), "pane");
    await vi.advanceTimersByTimeAsync(849);
    expect(p.service.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(restBox().readOnly).toBe(true);
    expect(p.service.requests).toHaveLength(1);
    expect(p.service.requests[0]?.children).toEqual([
      ["cityId", "1"],
      ["areaId", "3"],
      ["dietId", "1"],
      ["cuisinesId", "3"],
      ["no_rec", "7"],
      ["sort", "null"],
      ["field", "R_add,R_cuisine,R_resname"],
      ["all", "All"],
      ["resname", "pane"],
      ["customer_ID", "101"],
      ["szLatitude", "null"],
      ["szLongitude", "null"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    // One more tick lets the reply arrive and the rows be drawn.
    await vi.advanceTimersByTimeAsync(1);
    // Double quotes in a dish name become single ones, both on screen and in the stored
    // `item_name`.
    expect(screen.getByText("Paneer 'Tikka'")).toBeTruthy();
    expect(document.querySelectorAll("#search_results .diet-icon")).toHaveLength(3);
    fireEvent.click(screen.getByText("Paneer 'Tikka'"));
    expect(p.memory.get("item_name")).toBe("Paneer 'Tikka'");
    expect(p.memory.get("item_image")).toBe("p.svg");
    expect(p.memory.get("rest_id")).toBe("1");
  });

  it("applies only the reply to the latest search", async () => {
    const replies: Array<(v: unknown) => void> = [];
    // The replies are held back so that the test can answer the two searches in reverse order.
    p.service.on("Search_items_0_0_12", () => new Promise((r) => replies.push(r)));
    type(itemBox(), "old");
    await vi.advanceTimersByTimeAsync(850);
    type(itemBox(), "new");
    await vi.advanceTimersByTimeAsync(850);
    expect(replies).toHaveLength(2);
    replies[1]?.([dishRow(2, "New dish")]);
    await vi.advanceTimersByTimeAsync(1);
    // The older search answers last; its rows must not replace those of the newer one.
    replies[0]?.([dishRow(1, "Old dish")]);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.queryByText("Old dish")).toBeNull();
    expect(screen.getByText("New dish")).toBeTruthy();
  });

  it("shows the service's message for code 2 and nothing found for an empty list", async () => {
    p.service.on("Search_items_0_0_12", { errorcode: 2, message: "No dish" });
    type(itemBox(), "abc");
    // 850 ms of waiting and one more for the reply.
    await vi.advanceTimersByTimeAsync(851);
    expect(document.querySelector(".dialog-message")?.textContent).toBe("No dish");
    p.service.on("Search_items_0_0_12", []);
    type(itemBox(), "abcd");
    await vi.advanceTimersByTimeAsync(851);
    expect(toasts()).toContain("No Data Found.");
  });

  it("without an area shows the location toast and sends nothing", async () => {
    p.memory.delete("setloadarea");
    type(itemBox(), "abc");
    await vi.advanceTimersByTimeAsync(850);
    expect(toasts()).toEqual(["Kindly select your location first for serve you better."]);
    expect(p.service.requests).toHaveLength(0);
    // The loading mark must not stay on when no request was sent to end it.
    expect(document.querySelector(".search-results.loading")).toBeNull();
  });
});

describe("restaurant search", () => {
  it("locks the item box at once, marks loading after 850 ms and sends 500 ms later", async () => {
    p.service.on("Search_restaurants_0_0_12", [{ id: 12, rname: "Sam's", address: "Road", cuisine: "" }]);
    // A single letter is enough here; the three-character minimum belongs to the dish search.
    type(restBox(), "s");
    expect(itemBox().readOnly).toBe(true);
    await vi.advanceTimersByTimeAsync(850);
    expect(document.querySelector(".search-results.loading")).not.toBeNull();
    // The wait has ended and loading shows, but the request is held another 500 ms, 1350 ms after
    // the key.
    expect(p.service.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(p.service.requests[0]?.args).toMatchObject({
      cityId: "17",
      resname: "s",
      sort: "popularity",
      type: "0",
    });
    expect(p.service.requests[0]?.children).toHaveLength(15);
    await vi.advanceTimersByTimeAsync(1);
    fireEvent.click(screen.getByText("Sam's"));
    // The apostrophe in the name travels as "@", while the plus signs between the parts stay as
    // they are because the address is read by place.
    expect(location.hash).toMatch(/^#NewRestaurant-profile\?id=12\+resname=Sam@s\+/);
  });

  it("cancel during the wait empties both boxes and sends nothing", async () => {
    type(restBox(), "sam");
    // More than one control is labelled Cancel; the first is pressed, and it clears the restaurant
    // box and unlocks the item box.
    fireEvent.click(screen.getAllByLabelText("Cancel")[0] as HTMLElement);
    expect(restBox().value).toBe("");
    expect(itemBox().readOnly).toBe(false);
    // 2000 ms is beyond the full 1350, so a wait that was not stopped would have sent its request
    // by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(p.service.requests).toHaveLength(0);
  });
});
