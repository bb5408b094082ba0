/*
 * Drives the add-item popup on a fake platform: a test seeds the hand-off keys, scripts a reply
 * for each service operation, clicks, and then compares the button text, overlays, toasts, stored
 * keys and recorded requests. The first suite covers answered adds, dismissal and the restaurant's
 * status; the second covers an add whose reply is lost, where the cart is read back on a timer.
 * `open` has to run before anything reads `p`, because it puts a new platform there. Both suites
 * clear the module state after each test, since it outlives the rendered dialog.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scope } from "../app/scope";
import type { FakePlatform } from "../platform/fake";
import { cartBadge } from "../shared/cartBadge";
import { OpenAddItemToCartPopup } from "../shared/Generic";
import { flush, useFakePlatform } from "../test/harness";
import { OverlayHost } from "../ui/OverlayHost";
import { hasOverlay } from "../ui/overlays";
import { forgetKnownStatus } from "./addItemController";
import { forgetOpenAdd } from "./addOutcome";
import "./screens";
import type { StoreSeed } from "../core/keys";

/**
 * The item name carries an apostrophe, spaces, an ampersand and an accented letter so that the
 * encoding test can tell which of them are escaped. `cart_add` starts at "0", so one counted add
 * shows as "1".
 */
const HANDOFF = {
  customer_id: "101",
  name: "Demo",
  rest_id: "12",
  item_id: "1201",
  item_name: "Chef's Paneer & Café Tikka",
  item_price: "120",
  item_image: "dish-paneer-tikka.svg",
  cart_add: "0",
};

/**
 * Replaced by each `open`; helpers such as `adds` read it when called and so see the calls of the
 * running test.
 */
let p: FakePlatform;

/**
 * The status handler is registered before the popup opens, because the drawn dialog asks for it by
 * itself. A `status` of ["0"] means orders are taken and ["1"] that they are not; a function can
 * hold the reply back.
 */
async function open(store: StoreSeed = {}, status: unknown = ["0"]) {
  p = useFakePlatform({ ...HANDOFF, ...store });
  p.service.on("get_rest_status", status);
  render(<OverlayHost />);
  OpenAddItemToCartPopup(new Scope());
  await flush();
  await screen.findByText(store.item_name ?? HANDOFF.item_name);
  // Drawing the dialog starts the status request, so a second flush is needed before the caller
  // sees the button as that reply leaves it.
  await flush();
}

/**
 * Looked up afresh on each call, since a reopened popup has new elements. The cast hides a null:
 * once the popup is closed, reading a property of the result throws.
 */
const button = () => document.querySelector<HTMLButtonElement>(".add-item-button") as HTMLButtonElement;
const dismiss = () => document.querySelector<HTMLButtonElement>(".popup-close") as HTMLButtonElement;

describe("add-item dialog", () => {
  beforeEach(() => {
    document.body.innerHTML = "";
  });
  afterEach(() => {
    // A leftover open add would make the next dialog start with "Checking your cart...", and a
    // remembered status would make its button ready before its own reply.
    forgetOpenAdd();
    forgetKnownStatus();
  });

  it("sends the line with the unit price, the encoded name and the default spice, then counts it", async () => {
    await open();
    // The children are compared as a list of pairs, so the order of the request's elements is
    // fixed here as well as their values.
    expect(p.service.last("get_rest_status")?.children).toEqual([
      ["cust_id", "101"],
      ["rest_id", "12"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(button().textContent).toBe("Add To Cart");
    // Two steps up from 1 give quantity 3, and 3 × 120 makes the total 360.
    fireEvent.click(screen.getByLabelText("More"));
    fireEvent.click(screen.getByLabelText("More"));
    expect(screen.getByText("360")).toBeTruthy();
    // Three steps down from 3 would reach 0; the quantity stops at 1.
    fireEvent.click(screen.getByLabelText("Less"));
    fireEvent.click(screen.getByLabelText("Less"));
    fireEvent.click(screen.getByLabelText("Less"));
    expect((screen.getByLabelText("Quantity") as HTMLInputElement).value).toBe("1");
    fireEvent.click(screen.getByLabelText("More"));
    fireEvent.input(screen.getByLabelText("Remarks"), { target: { value: "less oil" } });
    p.service.on("AddItemsInCart", { errorcode: 1, message: "Order added to cart" });
    fireEvent.click(button());
    await flush();
    // The quantity is 2, yet `szPrice` stays the unit price of 120 and not the total of 240. In
    // the name a space becomes %20, the ampersand %26 and the é its two UTF-8 bytes %C3%A9, while
    // the apostrophe stays. "Medium" goes out although no spice was picked.
    expect(p.service.last("AddItemsInCart")?.children).toEqual([
      ["szCustId", "101"],
      ["szVendorId", "12"],
      ["szVendorType", "restaurant"],
      ["szItemId", "1201"],
      ["szItemName", "Chef's%20Paneer%20%26%20Caf%C3%A9%20Tikka"],
      ["szQuantity", "2"],
      ["szPrice", "120"],
      ["szChoice", "Medium"],
      ["szRemarks", "less oil"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(hasOverlay("popup")).toBe(false);
    expect(p.memory.get("cart_add")).toBe("1");
    expect(cartBadge()).toBe("1");
    expect(screen.getByText("Item added to cart")).toBeTruthy();
    expect(p.memory.get("cartflag")).toBe("false");
  });

  // Each row gives the service's message, the lines the cart holds for this item, and the toast
  // expected; null means that no toast appears.
  it.each([
    ["Order updated to cart", [], "Item added to cart"],
    ["Order is not allow for this restaurant", [], null],
    // A text not known here: the cart read back tells whether the line is there.
    ["Please login to vesk first", [], "Please login to vesk first"],
    ["Kindly wait", [{ item_id: 1201, choice: "Medium", remarks: "", quantity: 1 }], "Item added to cart"],
  ])("after %j the count follows the service and the customer is told %j", async (message, cart, told) => {
    await open({ cart_add: "2" });
    // Whatever the row adds, the cart also holds one other dish and a last entry that is no cart
    // line, so a correct count is `cart.length + 1`.
    p.service
      .on("AddItemsInCart", { errorcode: 1, message })
      .on("GetCustCartDetails_0_0_12_1", [
        ...cart,
        { id: 9, item_id: 1300, choice: "Mild", remarks: "" },
        { x: 1 },
      ]);
    fireEvent.click(button());
    await flush();
    expect(hasOverlay("popup")).toBe(false);
    // The two texts starting with "Order" are understood without reading the cart, and neither
    // adds a line, so the count stays "2". For the others the count comes from the cart: 0 + 1
    // gives "1" for the login text, 1 + 1 gives "2" for "Kindly wait".
    const known = message.startsWith("Order");
    expect(p.memory.get("cart_add")).toBe(known ? "2" : String(cart.length + 1));
    expect(cartBadge()).toBe(p.memory.get("cart_add"));
    expect(p.service.ops().includes("GetCustCartDetails_0_0_12_1")).toBe(!known);
    expect(screen.queryByText("Item added to cart") !== null).toBe(told === "Item added to cart");
    if (told) expect(screen.getByText(told)).toBeTruthy();
    expect(document.querySelectorAll(".toast")).toHaveLength(told ? 1 : 0);
  });

  it("can be dismissed while the add is out; its outcome still reaches the count and the badge", async () => {
    await open();
    // The promise's executor runs at once, so `release` is set before anyone can call it; the `!`
    // tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    p.service.on("AddItemsInCart", async () => {
      await held;
      return { errorcode: 1, message: "Order added to cart" };
    });
    fireEvent.click(button());
    await flush();
    expect(button().textContent).toBe("Adding item to cart...");
    expect(button().disabled).toBe(true);
    // A second click while the add is out must send nothing; the count of one "AddItemsInCart" at
    // the end proves it.
    fireEvent.click(button());
    fireEvent.click(dismiss());
    await flush();
    expect(hasOverlay("popup")).toBe(false);
    expect(document.querySelectorAll(".toast")).toHaveLength(0);
    // Dismissing does not count as an outcome: store and badge stay at "0" until the service has
    // answered.
    expect([p.memory.get("cart_add"), cartBadge()]).toEqual(["0", "0"]);
    // Opened again meanwhile: the dialog waits for the open add.
    OpenAddItemToCartPopup(new Scope());
    await flush();
    expect(button().textContent).toBe("Checking your cart...");
    // This one reply does two jobs: it counts the add of the dismissed dialog and frees the button
    // of the dialog opened since.
    release();
    await flush();
    expect([p.memory.get("cart_add"), cartBadge(), p.memory.get("subcart")]).toEqual(["1", "1", "1"]);
    expect(screen.getByText("Item added to cart")).toBeTruthy();
    expect(button().textContent).toBe("Add To Cart");
    expect(p.service.ops().filter((o) => o === "AddItemsInCart")).toHaveLength(1);
  });

  // Here the button can still be clicked, but the click only closes the popup; the explanation is
  // then shown outside it. The first entry of the reply, "1", is what refuses orders.
  it("a restaurant not accepting orders sends nothing and the opener tells so", async () => {
    await open({}, ["1", "closed"]);
    expect(button().textContent).toBe("Currently not accepting orders.");
    fireEvent.click(button());
    await flush();
    expect(p.service.ops()).not.toContain("AddItemsInCart");
    expect(hasOverlay("popup")).toBe(false);
    expect(screen.getByText(/Restaurant is Currently not accepting orders/)).toBeTruthy();
  });

  // Neither reply says whether orders are taken, so the button stays disabled rather than
  // guessing.
  it.each([
    ["an empty status list", []],
    ["a failed status request", { http: { status: 500, text: "" } }],
  ])("%s leaves the button waiting; dismissing shows nothing", async (_n, status) => {
    await open({}, status);
    expect(button().textContent).toBe("Please wait...");
    expect(button().disabled).toBe(true);
    fireEvent.click(dismiss());
    await flush();
    expect(hasOverlay("popup")).toBe(false);
    expect(hasOverlay("dialog")).toBe(false);
    // Nothing was tried, so the flag stays empty and the opener has no outcome to report.
    expect(p.memory.get("cartflag")).toBe("");
  });

  // The stored text "null" and an empty value both fall back to the logo. The patterns are tied to
  // the end of the address only, so the host in front does not matter.
  it.each([
    [{ item_image: "null" }, /\/img\/vesklogo\.png$/],
    [{ item_image: "" }, /\/img\/vesklogo\.png$/],
    [{}, /\/img\/dish-paneer-tikka\.svg$/],
  ])("picture for %j", async (store, src) => {
    await open(store);
    expect(document.querySelector(".add-item-picture")?.getAttribute("src")).toMatch(src);
  });

  it("is drawn at once with what is known of the restaurant; the status reply fills in and corrects it", async () => {
    let answer!: (v: unknown) => void;
    // The handler hands out its resolver through `answer`, so `open` returns while the request is
    // still pending.
    await open({}, () => new Promise((r) => (answer = r)));
    expect(button().textContent).toBe("Please wait...");
    answer(["0"]);
    await flush();
    expect(button().textContent).toBe("Add To Cart");
    fireEvent.click(dismiss());
    // The next dish of the same restaurant: ready before its own status reply.
    p.service.on("get_rest_status", () => new Promise((r) => (answer = r)));
    // The remembered "0" makes the button ready at once, but the dialog still asks again: two
    // status requests in all. The later "1" then overrules what was remembered.
    OpenAddItemToCartPopup(new Scope());
    await flush();
    expect(button().textContent).toBe("Add To Cart");
    expect(p.service.ops().filter((o) => o === "get_rest_status")).toHaveLength(2);
    answer(["1"]);
    await flush();
    expect(button().textContent).toBe("Currently not accepting orders.");
    fireEvent.click(dismiss());
    // An opener that knows better draws it so from the start.
    OpenAddItemToCartPopup(new Scope(), { accepting: true });
    await flush();
    // The last status known was "1" and the new request is left unanswered, so this label can come
    // only from the opener's `accepting: true`.
    expect(button().textContent).toBe("Add To Cart");
  });

  it("asks restaurant 268 for veggies in the remark", async () => {
    await open({ rest_id: "268" });
    expect(screen.getByLabelText("Remarks").getAttribute("placeholder")).toBe(
      "Mention Veggies/Sauces/Bread here !!",
    );
  });
});

// A 504 leaves it open whether the service took the line. These tests follow the read-backs, the
// first at once and then one every 3000 ms, until the line shows or 60 seconds have passed.
describe("add-item dialog after a lost add reply", () => {
  beforeEach(() => {
    document.body.innerHTML = "";
  });
  afterEach(() => {
    forgetOpenAdd();
    forgetKnownStatus();
    // `open` waits in real time before `openTimed` switches the clock, so fake timers must not
    // leak into the next test.
    vi.useRealTimers();
  });

  // The defaults match what the untouched dialog sends: item 1201, "Medium", no remark, quantity
  // 1. A test overrides just the fields that should differ.
  const line = (over: Record<string, unknown> = {}) => ({
    id: 41,
    item_id: 1201,
    item_name: "Paneer Tikka",
    choice: "Medium",
    remarks: "",
    quantity: 1,
    ...over,
  });
  // Entries that come after the cart lines and are not lines themselves; counting them would make
  // every expected `cart_add` too high.
  const TRAILERS = [{ isvalid: true }, { MinimumPremiumServiceCharge: 0 }, { DeliveryTime: 30 }];
  const LOST = { http: { status: 504, text: "" } };
  const adds = () => p.service.ops().filter((o) => o === "AddItemsInCart").length;
  const readBacks = () => p.service.ops().filter((o) => o === "GetCustCartDetails_0_0_12_1").length;
  const okButton = () => screen.queryByRole("button", { name: "Ok" });
  // The async variant also lets promise callbacks run between timers, so `tick()` with 0 ms is
  // enough to settle a reply.
  const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

  /** The dialog shown, then time under the test's hand. */
  async function openTimed(store: Record<string, string> = {}) {
    await open(store);
    // Switched only after `open`, whose waiting for the drawn dialog relies on real time.
    vi.useFakeTimers();
  }

  it("reads the cart back: a new line there is an added item, closed and counted as the service holds it", async () => {
    await openTimed({ cart_add: "1" });
    p.service
      .on("AddItemsInCart", LOST)
      .on("GetCustCartDetails_0_0_12_1", [line({ id: 40, item_id: 1202 }), line(), ...TRAILERS]);
    fireEvent.click(button());
    await tick();
    expect(p.service.last("GetCustCartDetails_0_0_12_1")?.children).toEqual([
      ["szCustId", "101"],
      ["szRestId", "12"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(hasOverlay("popup")).toBe(false);
    expect([p.memory.get("cart_add"), cartBadge()]).toEqual(["2", "2"]);
    expect(screen.getByText("Item added to cart")).toBeTruthy();
    expect([adds(), readBacks()]).toEqual([1, 1]);
  });

  it("the service takes the line after the first read-back: read again until it shows, never added twice", async () => {
    await openTimed({ cart_add: "1" });
    let cart: unknown[] = [line({ quantity: 2 }), ...TRAILERS];
    // The handler reads `cart` at each request, so assigning a new list changes the next
    // read-back.
    p.service.on("AddItemsInCart", LOST).on("GetCustCartDetails_0_0_12_1", () => cart);
    fireEvent.click(button());
    await tick();
    expect(button().textContent).toBe("Checking your cart...");
    expect(button().disabled).toBe(true);
    // Merged into the line the cart had: its quantity rises.
    cart = [line({ quantity: 3 }), ...TRAILERS];
    await tick(3000);
    expect(hasOverlay("popup")).toBe(false);
    expect(screen.getByText("Item added to cart")).toBeTruthy();
    // Quantity 2 had become 3 in the same line, so the add is proved while the number of lines,
    // and with it `cart_add`, stays "1".
    expect([adds(), readBacks(), p.memory.get("cart_add")]).toEqual([1, 2, "1"]);
    // Two more minutes without another request show that the reading stops once the line is found.
    await tick(120_000);
    expect(readBacks()).toBe(2);
  });

  // The last column tells whether a retry must be confirmed. Only a cart that was read and lacks
  // the item rules out a double line, so just that row retries without asking.
  it.each([
    [
      "the item is not in the cart",
      [line({ item_id: 1202 }), ...TRAILERS],
      "1",
      "The item was not added to your cart. Kindly try again.",
      false,
    ],
    [
      "the item is there without a new line",
      [line({ quantity: 2 }), ...TRAILERS],
      "1",
      "Your cart holds 2 of this item.",
      true,
    ],
    [
      "the cart cannot be read",
      { http: { status: 502, text: "" } },
      "1",
      "We could not check your cart. Kindly look at it before adding this item again.",
      true,
    ],
  ])(
    "%s until twice the time-out has passed: the button is usable again, and a retry that could double a line asks first",
    async (_case, cart, count, told, asks) => {
      await openTimed({ cart_add: "1" });
      p.service.on("AddItemsInCart", LOST).on("GetCustCartDetails_0_0_12_1", cart);
      fireEvent.click(button());
      await tick(59_000);
      expect(button().textContent).toBe("Checking your cart...");
      await tick(1000);
      expect(button().textContent).toBe("Add To Cart");
      expect(button().disabled).toBe(false);
      // Reads at 0, 3, 6 and so on up to 60 seconds make 1 + 60000 / 3000 = 21.
      expect(readBacks()).toBe(21);
      expect(screen.getByText(told)).toBeTruthy();
      expect([p.memory.get("cart_add"), hasOverlay("popup")]).toEqual([count, true]);

      p.service.on("AddItemsInCart", { errorcode: 1, message: "Order updated to cart" });
      fireEvent.click(button());
      await tick();
      if (asks) {
        // The question holds the second add back: the number of adds stays 1 through Cancel, the
        // next click asks again, and only Ok sends it.
        expect(adds()).toBe(1);
        expect(screen.getByText(/Add 1 more\?$/)).toBeTruthy();
        fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
        await tick();
        expect(adds()).toBe(1);
        fireEvent.click(button());
        await tick();
        fireEvent.click(okButton() as HTMLElement);
        await tick();
      }
      expect(adds()).toBe(2);
      expect(hasOverlay("popup")).toBe(false);
    },
  );

  // The first read-back finds trailers alone, so nothing is counted yet. Reading goes on after the
  // popup is gone, and the read at 3 seconds finds one line and sets the count to "1".
  it("dismissed while the cart is read back: the count and the badge follow the service once it shows", async () => {
    await openTimed({ cart_add: "0" });
    let cart: unknown[] = [...TRAILERS];
    p.service.on("AddItemsInCart", LOST).on("GetCustCartDetails_0_0_12_1", () => cart);
    fireEvent.click(button());
    await tick();
    fireEvent.click(dismiss());
    await tick();
    expect(hasOverlay("popup")).toBe(false);
    cart = [line(), ...TRAILERS];
    await tick(3000);
    expect([p.memory.get("cart_add"), cartBadge(), p.memory.get("subcart")]).toEqual(["1", "1", "1"]);
    expect(screen.getByText("Item added to cart")).toBeTruthy();
  });
});
