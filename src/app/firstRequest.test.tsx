/*
 * Drives the hand-over of a screen's first requests from the press or tap to the scope of the
 * screen it opens, and counts what reaches the service. The first group works through the drawn
 * app, from a list row to the menu. The second calls `first` and `scope.send` directly, with
 * `opened` standing in for the screen host. Both groups share the module-level `p`, and also the
 * single pending opening kept in firstRequest.ts, which is why a screen at another address is
 * opened after a test.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Call, call } from "../core/call";
import type { FakePlatform } from "../platform/fake";
import { flush, useFakePlatform } from "../test/harness";
import { unmountAll } from "../test/screen";
import { App } from "./App";
import { firstRequests } from "./firstRequest";
import { loadScreen, screenOpened } from "./registry";
import { Scope } from "./scope";
import "../screens";
import { Shell } from "../shell/slidemenu";

/**
 * Replaced before each test; `ops` reads it when called, so it sees the platform of the running
 * test.
 */
let p: FakePlatform;
/**
 * Keeps the order of sending and the repeats, so a request sent twice shows as two entries; the
 * list's own requests are left out.
 */
const ops = (...names: string[]) => p.service.ops().filter((op) => names.includes(op));

/** The scope of the next screen opened at `at`, as the screen host makes it. */
function opened(at: { name: string; params: string }): Scope {
  // The hand-over registered by `first` runs inside `screenOpened`, so `first` must be called
  // before this for the scope to adopt anything.
  const scope = new Scope();
  screenOpened(at, scope);
  return scope;
}

// Whatever a test left out is dropped by the next screen opened elsewhere.
afterEach(() => opened({ name: "About", params: "" }).dispose());

describe('tap "Order" in the restaurant list', () => {
  const LIST = "#restaurant?city=17+area=3+diet=+cuisine=+restaurant_type=1+flag=false";
  const ROW = {
    id: 12,
    rname: "Spice Garden",
    address: "Road",
    cuisine: "Indian",
    image_url: "l.svg",
    dimage_url: "v.svg",
    aggr_ratings: 4,
    cost_of_2: 300,
    MinimumOrderAmount: 100,
    DeliveryTime: "30 mins",
    grades: 0,
    OpenCloseStatus: true,
    Default3: 0,
  };
  const MENU = [{ Name: "Starters", Item: [{ id: "1", name: "Papad", price: "40", key_id: "1", fav: 0 }] }];
  const PROFILE = [{ rname: "Spice Garden", cost_of_2: "500", MinimumOrderAmount: "150", image_url: "null" }];

  beforeEach(async () => {
    p = useFakePlatform({ customer_id: "101", setloadarea: "3" });
    // The profile reply carries the row's name, which the first test later looks for in the menu's
    // header.
    p.service.on("Restaurant_List_area_distance_0_0_12", [ROW]).on("menu", MENU).on("res_profile", PROFILE);
    // The list fetches the menu's code when idle, before any tap.
    await loadScreen("menu");
    location.hash = LIST;
    render(<App shell={Shell} />);
    // Once the row is drawn, `order` can look the button up synchronously.
    await screen.findByText("Order");
  });
  afterEach(() => {
    unmountAll();
    vi.useRealTimers();
  });

  const order = () => screen.getByText("Order");

  it("sends the menu's request and its header line's once, from the press, and the menu draws from them", async () => {
    // The primary button of the primary pointer is what counts as a press here; the table below
    // shows that button 2 sends nothing.
    fireEvent.pointerDown(order(), { isPrimary: true, button: 0 });
    // Checked without waiting: the menu's code is already loaded, so both requests leave inside
    // the event itself.
    expect(ops("menu", "res_profile")).toEqual(["menu", "res_profile"]);
    expect(location.hash).toBe(LIST);
    fireEvent.click(order());
    expect(await screen.findByText("Starters")).toBeTruthy();
    // The selector is needed because the list row shows the same name.
    expect(await screen.findByText("Spice Garden", { selector: ".menu-rest-name" })).toBeTruthy();
    expect(location.hash).toBe("#menu?id=12");
    // Still one of each: the tap found an opening with the same address, and the menu's own sends
    // were answered from it.
    expect(ops("menu", "res_profile")).toEqual(["menu", "res_profile"]);
    expect(p.service.last("menu")?.args).toMatchObject({ rest_id: "12", cust_id: "101" });
  });

  // With no press before it, the tap's navigation both sends the requests and hands them over in
  // one call.
  it("a tap without a press (a keyboard's) sends them with its opening, once", async () => {
    fireEvent.click(order());
    expect(ops("menu", "res_profile")).toEqual(["menu", "res_profile"]);
    expect(await screen.findByText("Starters")).toBeTruthy();
    expect(ops("menu", "res_profile")).toEqual(["menu", "res_profile"]);
  });

  it("a press that turns into no tap opens nothing, and a tap after its time sends afresh", async () => {
    // Faked only after the list is drawn, and before the press, so that the press's drop timer is
    // the one the test can advance.
    vi.useFakeTimers();
    fireEvent.pointerDown(order(), { isPrimary: true, button: 0 });
    // One millisecond past PRESS_MS (2000): the opening was not navigated by then, so its timer
    // drops it.
    vi.advanceTimersByTime(2001);
    expect(location.hash).toBe(LIST);
    // The lookup that follows waits in real time for the menu to appear.
    vi.useRealTimers();
    fireEvent.click(order());
    expect(await screen.findByText("Starters")).toBeTruthy();
    // The first entry is the dropped press, the second the tap's own request; nothing was left for
    // the tap to adopt.
    expect(ops("menu")).toEqual(["menu", "menu"]);
  });

  // In the first case the cart holds 2 from restaurant 99 while the row is restaurant 12. In the
  // second the store stays as it was and only the button differs.
  it.each([
    ["the cart guard will ask first", { cart_add: "2", rest_id: "99" }, 0],
    ["another button is pressed", {}, 2],
  ])("sends nothing ahead where %s", async (_, store, button) => {
    // Written after the list is drawn, so the press has to go by the store as it is at that
    // moment.
    for (const [k, v] of Object.entries(store)) p.memory.set(k, v);
    fireEvent.pointerDown(order(), { isPrimary: true, button });
    expect(ops("menu", "res_profile")).toEqual([]);
  });
});

describe("a screen's first requests", () => {
  // Builds a new object per use, so a match rests on equal operation and children, not on
  // identity.
  const menuCall = (id: string): Call => call("menu", ["rest_id", id]);
  // Two requests on purpose: most tests here send only the menu call from the scope, which leaves
  // `res_profile` unadopted.
  const first = firstRequests("menu", ({ id }) => [menuCall(id), call("res_profile", ["rid", id])]);
  const address = { name: "menu", params: "id=12" };

  beforeEach(() => {
    p = useFakePlatform();
    p.service.on("menu", ["the menu"]).on("res_profile", ["the header"]);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a reply that comes before the screen is drawn reaches its controller, and nothing is sent again", async () => {
    first({ id: "12" }, true);
    // Lets both replies arrive while no scope exists yet; the outcome promises hold them.
    await flush();
    const scope = opened(address);
    const onReply = vi.fn();
    const onFail = vi.fn();
    scope.send(menuCall("12"), onReply, onFail);
    // An adopted reply is passed on through a promise, so even one already in does not call back
    // inside `send`.
    expect(onReply).not.toHaveBeenCalled();
    await flush();
    // One call with one argument, the reply `["the menu"]`; hence the three brackets.
    expect(onReply.mock.calls).toEqual([[["the menu"]]]);
    expect(onFail).not.toHaveBeenCalled();
    expect(p.service.ops()).toEqual(["menu", "res_profile"]);
    // Adopted once: the same call sent again later goes out.
    scope.send(menuCall("12"), onReply);
    expect(p.service.ops()).toEqual(["menu", "res_profile", "menu"]);
  });

  // The last column is how long the failure takes: the error status comes at once, while the
  // hanging request fails only when its 30 seconds are up.
  it.each([
    ["a failed reply", { http: { status: 500, text: "" } }, 0],
    ["the request's time-out", { hang: true }, 30_000],
  ])("%s reaches the screen as its failure", async (_, reply, wait) => {
    // Must precede `first`, which starts the time-out clock when it posts.
    vi.useFakeTimers();
    p.service.on("menu", reply);
    first({ id: "12" }, true);
    const scope = opened(address);
    const onReply = vi.fn();
    const onFail = vi.fn();
    scope.send(menuCall("12"), onReply, onFail);
    // Advances 10 ms or 30,010 ms, and lets promise callbacks run between timers, which the
    // adopted outcome needs.
    await vi.advanceTimersByTimeAsync(wait + 10);
    expect(onFail).toHaveBeenCalledOnce();
    expect(onReply).not.toHaveBeenCalled();
    expect(p.service.ops()).toEqual(["menu", "res_profile"]);
  });

  it("leaving the screen drops what it adopted and what it did not", async () => {
    // Filled in when the service receives the menu request, so the test can answer after the
    // screen is gone.
    let answer: (v: unknown) => void = () => undefined;
    p.service.on("menu", () => new Promise((resolve) => (answer = resolve)));
    const signals: AbortSignal[] = [];
    const post = p.http.post;
    // Wrapped before `first` runs, to collect the abort signal of each request as it is posted.
    p.http.post = (url, body, headers, signal) => {
      if (signal) signals.push(signal);
      return post(url, body, headers, signal);
    };
    first({ id: "12" }, true);
    const scope = opened(address);
    const onReply = vi.fn();
    scope.send(menuCall("12"), onReply);
    scope.dispose();
    // The adopted menu call and the unadopted `res_profile` share one abort controller, which the
    // scope owns from the hand-over on; disposing aborts both.
    expect(signals.map((s) => s.aborted)).toEqual([true, true]);
    answer(["late"]);
    await flush();
    expect(onReply).not.toHaveBeenCalled();
  });

  // In the first case the address differs, so the opening is dropped and the scope adopts nothing.
  // In the second the address matches but `rest_id` is 13 instead of 12, so no waiting request
  // fits. Either way a third request goes out.
  it.each([
    ["another screen opened first", () => opened({ name: "cart", params: "" }), menuCall("12")],
    ["a call with other children", () => opened(address), menuCall("13")],
  ])("%s sends its own request", async (_, open, sent) => {
    first({ id: "12" }, true);
    const scope = open();
    const onReply = vi.fn();
    scope.send(sent, onReply);
    await flush();
    expect(p.service.ops()).toEqual(["menu", "res_profile", "menu"]);
    expect(onReply).toHaveBeenCalledOnce();
  });

  it("a press is adopted by the tap's opening that follows it, and only for its own address", async () => {
    first({ id: "12" }, false);
    first({ id: "12" }, true);
    // The second call found the opening of the first and only marked it as navigated.
    expect(p.service.ops()).toEqual(["menu", "res_profile"]);
    // A different address: the opening for 12 is dropped and two new requests leave for 14.
    first({ id: "14" }, false);
    first({ id: "14" }, true);
    expect(p.service.ops()).toEqual(["menu", "res_profile", "menu", "res_profile"]);
    const onReply = vi.fn();
    opened({ name: "menu", params: "id=14" }).send(menuCall("14"), onReply);
    await waitFor(() => expect(onReply).toHaveBeenCalledOnce());
    // Two for 12 and two for 14; the scope's own send added none.
    expect(p.service.requests).toHaveLength(4);
  });
});
