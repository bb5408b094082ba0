/*
 * Drives the rendered party request form through its fields and buttons, against a fake platform
 * whose service replies are set by operation name. Tests start with open(), which seeds the store,
 * sets default replies, shows the form and lets its first requests finish. They may then replace a
 * reply, act on the fields, and read the outcome from the recorded requests, the toasts, the
 * stored keys and the location hash. Replies and delays take effect only when settle() moves the
 * fake clock, so an action is followed by a settle before its result is checked.
 */
import { cleanup, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { installHardwareBack } from "../app/hardwareBack";
import type { StoreSeed } from "../core/keys";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { field, screenTests, showScreen, toasts } from "../test/screen";
import arrangeparty from "./arrangeparty";

screenTests();

/**
 * open() spreads a test's own entries after these, so { customer_id: "0" } replaces the id alone
 * and keeps the name and username.
 */
const SIGNED_IN = { customer_id: "101", name: "Demo Customer", username: "demo@example.com" };
/**
 * The first row is offered like the others, yet Place Order treats it as no choice made: with it
 * selected the form asks for an event type.
 */
const OCCASIONS = [{ name: "Select Occasion" }, { name: "Birthday Party" }, { name: "Wedding" }];
/**
 * Order matters here: the form chooses the last address by itself, so 403 is the expected id until
 * a test adds a later row or taps another one.
 */
const ADDRESSES = [
  { id: "401", address: "Flat 12", landmark: "Opp. City Bank", name: "Station Road" },
  { id: "403", address: "House 7", landmark: "Behind Lake Temple", name: "Lake View" },
];

/**
 * Replaced by each open(). The helpers below read it when they are called, so they work only after
 * open() has run.
 */
let p: FakePlatform;
/**
 * With the default of 0 no time passes, but timers already due run and resolved promises get their
 * turn, which is enough for a scripted reply to reach the form.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * The replies are registered before the screen is shown because the form sends its first two
 * requests as it opens. The addresses are typed as unknown so that a test can pass any reply, such
 * as an empty list.
 */
async function open(store: StoreSeed = {}, addresses: unknown = ADDRESSES) {
  p = useFakePlatform({ ...SIGNED_IN, ...store });
  p.service
    .on("event", OCCASIONS)
    .on("select_address", addresses)
    .on("search_party_rest_new", [{ id: "14", rname: "Sam's Kitchen" }])
    .on("arrangparty", { errorcode: 1, message: "3002" });
  showScreen(arrangeparty, "arrangeparty");
  await settle();
}

/**
 * Looked up on each call, since a test that cleans up and shows the form again would otherwise
 * hold an element of the old page.
 */
const select = () => document.getElementById("occasion") as HTMLSelectElement;
const box = (label: string) => screen.getByRole("checkbox", { name: label }) as HTMLInputElement;
/**
 * Fires only the input event with the whole text, no key events. For the restaurant this sets the
 * name without starting a search, which hangs on keydown and keyup.
 */
const type = (id: string, value: string) => fireEvent.input(field(id), { target: { value } });
/**
 * The settle lets the reply arrive but leaves the one-second and four-second follow-ups pending,
 * so tests can step to them separately.
 */
const placeOrder = async () => {
  fireEvent.click(screen.getByRole("button", { name: "Place Order" }));
  await settle();
};
/**
 * Leaves out the opening requests and the restaurant searches, so a count of 0 or 1 speaks of
 * placed orders alone.
 */
const partyRequests = () => p.service.requests.filter((r) => r.operation === "arrangparty");

/** A day some way ahead, as the date field's own form and as the form writes it. */
const ahead = new Date(Date.now() + 9 * 86_400_000);
/**
 * Both date texts need two digits: 5 March 2031 becomes 2031-03-05 for the picker and 03/05/2031
 * in the form. They are built from the same local date parts, so they name the same day.
 */
const two = (n: number) => String(n).padStart(2, "0");
const AHEAD_ISO = `${ahead.getFullYear()}-${two(ahead.getMonth() + 1)}-${two(ahead.getDate())}`;
const AHEAD = `${two(ahead.getMonth() + 1)}/${two(ahead.getDate())}/${ahead.getFullYear()}`;

/**
 * The field is read-only, so a date can only come through the picker. The first settle lets the
 * dialog appear before its input is looked up; the second lets the answer travel back into the
 * form.
 */
async function pickDate(iso: string) {
  fireEvent.click(field("partyDate"));
  await settle();
  fireEvent.input(screen.getByLabelText("Party date"), { target: { value: iso } });
  fireEvent.click(screen.getByRole("button", { name: "Ok" }));
  await settle();
}

/** Fills everything the checks look at, the restaurant typed without the type-ahead. */
async function fill() {
  // No diet is ticked here, and none may be ticked after the name is typed without typing it
  // again, because each diet tap empties the restaurant.
  fireEvent.change(select(), { target: { value: "Wedding" } });
  await pickDate(AHEAD_ISO);
  type("partyTime", "07 : 30 : PM");
  type("restaurantName", "Sam's Kitchen");
  type("people", "40");
}

describe("party form: opening", () => {
  it("asks for occasions and addresses at once, preselects the first occasion and chooses the last address", async () => {
    await open();
    // Comparing the whole list fixes the order of the two requests and also shows that opening
    // sends no others.
    expect(p.service.requests.map((r) => [r.operation, r.children])).toEqual([
      [
        "event",
        [
          ["szUserId", "101"],
          ["szAppVersion", "0.0.12.1"],
        ],
      ],
      [
        "select_address",
        [
          ["cust_id", "101"],
          ["szUserId", "101"],
          ["szAppVersion", "0.0.12.1"],
        ],
      ],
    ]);
    expect([...select().options].map((o) => o.value)).toEqual([
      "Select Occasion",
      "Birthday Party",
      "Wedding",
    ]);
    expect(select().value).toBe("Select Occasion");
    expect(p.memory.get("arrangeparty_flag")).toBe("1");
    // Nothing has been tapped yet: the last address is ticked and its id and joined text are
    // already stored. The text is address, landmark and name with commas between them.
    const chosen = document.querySelector<HTMLInputElement>("input[name=partyAddress]:checked");
    expect(chosen?.value).toBe("House 7,Behind Lake Temple,Lake View");
    expect([p.memory.get("address_id"), p.memory.get("delivery_add")]).toEqual([
      "403",
      "House 7,Behind Lake Temple,Lake View",
    ]);
    // A tap on another address is stored at once, without waiting for Place Order.
    fireEvent.click(screen.getByRole("radio", { name: /Flat 12/ }));
    expect(p.memory.get("address_id")).toBe("401");
  });

  it("without saved addresses shows no list and refuses to place, even with a cart's address id", async () => {
    // The stored id matches one of the usual addresses, but the list comes back empty. The rest of
    // the form is then filled, so the missing address is the only thing left to refuse.
    await open({ address_id: "401" }, []);
    expect(screen.queryByText("Select Address")).toBeNull();
    await fill();
    await placeOrder();
    expect(toasts()).toEqual(["No address found for home delivery. Please add address"]);
    expect(partyRequests()).toHaveLength(0);
  });

  it("saves the form before the address road and refills it, remarks aside, when the road comes back", async () => {
    await open();
    await fill();
    // Ticking All empties the restaurant, so the name is typed a second time below; without that
    // there would be no name to save.
    fireEvent.click(box("All"));
    type("restaurantName", "Sam's Kitchen");
    fireEvent.click(box("Cake Required"));
    fireEvent.click(box("Water Bottle Required"));
    type("remarks", "music");
    fireEvent.click(screen.getByRole("button", { name: "Add New Address" }));
    expect(location.hash).toBe("#Addnewaddress");
    // The flag "0" marks that the form was left for the address screen and is to be refilled. The
    // saved diet text is compared literally, repeated ids included, while the refill further down
    // only has to tick each box.
    expect(
      ["arrangeparty_flag", "new_address_calling_by", "select_type", "diet", "cake", "bottle"].map((k) =>
        p.memory.get(k),
      ),
    ).toEqual(["0", "2", "Wedding", "5,6,7,8,5,6,7,8", "Cake", "Bottle"]);

    // The new address is added at the end, so the reopened form has to choose 510 instead of 403.
    p.service.on("select_address", [
      ...ADDRESSES,
      { id: "510", address: "New", landmark: "L", name: "Old Town" },
    ]);
    // Only the page is torn down. The platform and its stored keys stay, and they are what the
    // second showing refills from.
    cleanup();
    showScreen(arrangeparty, "arrangeparty");
    await settle();
    expect(select().value).toBe("Wedding");
    // The remarks come back empty although "music" was typed before leaving; the other four fields
    // keep their text.
    expect(
      ["partyDate", "partyTime", "restaurantName", "people", "remarks"].map((id) => field(id).value),
    ).toEqual([AHEAD, "07 : 30 : PM", "Sam's Kitchen", "40", ""]);
    expect(
      ["Veg", "Non-Veg", "Jain", "Eggiterian", "All", "Cake Required", "Water Bottle Required"].map(
        (l) => box(l).checked,
      ),
    ).toEqual([true, true, true, true, true, true, true]);
    expect(p.memory.get("address_id")).toBe("510");
    // Refilling sets the flag back to "1", so the saved values are used for one return only.
    expect(p.memory.get("arrangeparty_flag")).toBe("1");

    // The next load does not follow the road: it starts empty.
    cleanup();
    showScreen(arrangeparty, "arrangeparty");
    await settle();
    expect([field("partyDate").value, field("restaurantName").value, box("All").checked]).toEqual([
      "",
      "",
      false,
    ]);
  });

  it("a customer who is not registered goes to registration, and nothing is saved", async () => {
    // A customer id of "0" counts as not registered, even though the name is still that of a
    // signed-in customer.
    await open({ customer_id: "0" });
    fireEvent.click(screen.getByRole("button", { name: "Add New Address" }));
    expect(location.hash).toBe("#register");
    // Saving would have turned the flag to "0", so the unchanged "1" shows that the form was not
    // stored.
    expect(p.memory.get("arrangeparty_flag")).toBe("1");
  });
});

describe("party form: diets and the restaurant type-ahead", () => {
  it("keeps All in step with the four boxes, each tap emptying the restaurant", async () => {
    await open();
    // The name is typed anew in each round so that each of the four taps has something to empty.
    // After the last round all four boxes are ticked, and All must have followed without being
    // tapped.
    for (const label of ["Veg", "Non-Veg", "Jain", "Eggiterian"]) {
      type("restaurantName", "Sam");
      fireEvent.click(box(label));
      expect(field("restaurantName").value).toBe("");
    }
    expect(box("All").checked).toBe(true);
    // One box taken away is enough to untick All. Tapping All then has to bring back the missing
    // Jain as well as keep the other three.
    fireEvent.click(box("Jain"));
    expect(box("All").checked).toBe(false);
    fireEvent.click(box("All"));
    expect(["Veg", "Non-Veg", "Jain", "Eggiterian"].map((l) => box(l).checked)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    fireEvent.click(box("All"));
    expect(["Veg", "Non-Veg", "Jain", "Eggiterian"].map((l) => box(l).checked)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it("sends the text before and after each key with the diets in ticking order; only the latest reply applies", async () => {
    await open();
    // Holds the resolvers in the order the requests were sent, so the test can answer them in a
    // different order.
    const waiting: Array<(v: unknown) => void> = [];
    p.service.on("search_party_rest_new", () => new Promise((resolve) => waiting.push(resolve)));
    const input = field("restaurantName");
    // Follows the order of a real key press: keydown while the field still has the old text, then
    // the change, then keyup with the new text. Each step matters, because the form searches on
    // both key events.
    const key = (k: string, after: string) => {
      fireEvent.keyDown(input, { key: k });
      input.value = after;
      fireEvent.input(input);
      fireEvent.keyUp(input, { key: k });
    };
    const asked = () =>
      p.service.requests.filter((r) => r.operation === "search_party_rest_new").map((r) => r.args["dietId"]);
    fireEvent.click(box("Jain"));
    key("S", "S");
    // This tap does two things: it adds 5 after 8, giving "8,5" in ticking order instead of number
    // order, and it empties the field, so the next "S" starts from nothing again.
    fireEvent.click(box("Veg"));
    key("S", "S");
    // Each key press saw an empty field and sent nothing; the releases sent "S".
    expect(asked()).toEqual(["8", "8,5"]);
    expect(p.service.last("search_party_rest_new")?.args).toEqual({
      dietId: "8,5",
      resname: "S",
      szUserId: "101",
      szAppVersion: "0.0.12.1",
    });
    expect(p.memory.get("total_diet")).toBe("8,5");
    // The press sends "S" and the release sends "Sa", which adds two requests to the two already
    // waiting and makes four.
    key("a", "Sa");
    expect(waiting).toHaveLength(4);
    expect(document.querySelector(".typeahead-busy")).not.toBeNull();
    // The newest answers first; the older ones arrive late and change nothing.
    waiting[3]!([{ id: "14", rname: "Sam's Kitchen" }]);
    await settle();
    // The late replies are chosen to show if they were applied: the first would list another
    // restaurant, and the empty one would raise the "No Data Found." toast and clear the list.
    waiting[1]!([{ id: "12", rname: "Spice Garden" }]);
    waiting[2]!([]);
    await settle();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toContain("Sam's Kitchen");
    expect(screen.queryByText("Spice Garden")).toBeNull();
    expect(toasts()).toEqual([]);
    expect(document.querySelector(".typeahead-busy")).toBeNull();
    // Choosing a suggestion fills the field and also closes the list.
    fireEvent.click(screen.getByRole("button", { name: "Sam's Kitchen" }));
    expect(field("restaurantName").value).toBe("Sam's Kitchen");
    expect(document.querySelectorAll("#restSuggestions li")).toHaveLength(0);
  });

  it.each([
    ["an empty list", []],
    ["the service's nothing-found", { errorcode: 2, message: "No restaurant found" }],
  ])("%s says No Data Found.", async (_what, reply) => {
    await open();
    p.service.on("search_party_rest_new", reply);
    type("restaurantName", "Zz");
    // Typing alone sends no search, so a key release is fired to start one with the text already
    // in the field.
    fireEvent.keyUp(field("restaurantName"));
    await settle();
    expect(toasts()).toEqual(["No Data Found."]);
    expect(document.querySelectorAll("#restSuggestions li")).toHaveLength(0);
  });
});

describe("party form: Place Order", () => {
  it("signed out: asks to sign in and opens the sign-in screen a second later, whatever the form holds", async () => {
    // The name is the text "null", which counts as signed out even though the customer id is still
    // 101.
    await open({ name: "null" });
    await fill();
    await placeOrder();
    expect(toasts()).toEqual(["Please login to Vesk first."]);
    // Stops one millisecond short of the second and then takes the last one, which pins the delay
    // at exactly 1000 ms.
    await settle(999);
    expect(location.hash).not.toBe("#login");
    await settle(1);
    expect(location.hash).toBe("#login");
  });

  it("checks the occasion before anything else is looked at", async () => {
    await open();
    // All the other fields are empty too, yet only the occasion is complained about, so that check
    // comes first and ends the attempt.
    await placeOrder();
    expect(toasts()).toEqual(["Please enter event type"]);
    fireEvent.change(select(), { target: { value: "Wedding" } });
    await placeOrder();
    expect(toasts()).toContain("Please enter valid information");
    expect(partyRequests()).toHaveLength(0);
  });

  it("sends the request once while it is out, then confirms; Ok hands its id to tracking and goes home after 4 s", async () => {
    // No diet box is ticked in this test, so the "8,5" in the request can only come from the
    // stored key.
    await open({ total_diet: "8,5" });
    let answer!: (v: unknown) => void;
    // The resolver is assigned when the request goes out, so answer() may be called only after
    // placeOrder(). Until then the order stays unanswered.
    p.service.on("arrangparty", () => new Promise((resolve) => (answer = resolve)));
    await fill();
    type("remarks", "<b>music</b>");
    fireEvent.click(box("Cake Required"));
    await placeOrder();
    // A second tap while the first request is still open must not send another one.
    await placeOrder();
    expect(partyRequests()).toHaveLength(1);
    expect(partyRequests()[0]?.args).toMatchObject({
      e_id: "Wedding",
      rest_name: "Sam's Kitchen",
      no_of_ppl: "40",
      delivery_add: "House 7,Behind Lake Temple,Lake View",
      comment: "<b>music</b>",
      food_preferences: "Cake",
      date1: AHEAD,
      time1: "07 : 30 : PM",
      diets: "8,5",
      userid: "101",
    });
    answer({ errorcode: 1, message: "3002" });
    await settle();
    const dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toContain(
      "Your order is place. Please call on +91 98765 11111 , +91 98765 22222 for any query or updates.",
    );
    // After success the occasion is cleared completely, not set back to the first entry of the
    // list.
    expect(select().value).toBe("");
    expect(["partyDate", "partyTime", "restaurantName", "people"].map((id) => field(id).value)).toEqual([
      "",
      "",
      "",
      "",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    // The reply's message "3002" is the order id; tapping Ok stores it with the flag for the
    // tracking screen.
    expect([p.memory.get("arrangetrackflag"), p.memory.get("Strackorder")]).toEqual(["true", "3002"]);
    expect(toasts()).toContain(" Your Order Is Confirmed Please check your order on your mail");
    // The dialog outlives the tap on Ok and stays until the form goes home, at exactly 4000 ms.
    await settle(3999);
    expect(screen.queryByRole("dialog")).not.toBeNull();
    expect(location.hash).toBe("#arrangeparty");
    await settle(1);
    expect(location.hash).toBe("#NewHome");
  });

  it("Call opens the dialler on the first support number and leaves the tracking hand-off alone", async () => {
    await open();
    await fill();
    await placeOrder();
    fireEvent.click(screen.getByRole("button", { name: "Call" }));
    expect(p.dialler.dialled).toEqual(["+91 98765 11111"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The order id is stored only by Ok. After Call the key is absent, yet the form still goes
    // home after four seconds.
    expect(p.memory.has("Strackorder")).toBe(false);
    await settle(4000);
    expect(location.hash).toBe("#NewHome");
  });

  it.each([
    ["Restaurant not available", { errorcode: 2, message: "Restaurant not available" }],
    ["a past date refused", { errorcode: 2, message: "Kindly choose a party date from today onwards." }],
  ])("%s: the message, every value kept, a new try allowed", async (_what, reply) => {
    await open();
    p.service.on("arrangparty", reply);
    await fill();
    await placeOrder();
    // For code 2 the form shows the service's own message and stays where it is, without a dialog.
    expect(toasts()).toEqual([reply.message]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(["partyDate", "restaurantName", "people"].map((id) => field(id).value)).toEqual([
      AHEAD,
      "Sam's Kitchen",
      "40",
    ]);
    // The second request shows that the block on repeated taps is lifted once a refusal has
    // arrived.
    await placeOrder();
    expect(partyRequests()).toHaveLength(2);
  });

  it("a refusal with code 4 shows its message and goes home a second later", async () => {
    await open();
    // Unlike code 2, code 4 ends the visit to the form: the message is shown and home follows.
    p.service.on("arrangparty", { errorcode: 4, message: "User does not exists" });
    await fill();
    await placeOrder();
    expect(toasts()).toEqual(["User does not exists"]);
    await settle(1000);
    expect(location.hash).toBe("#NewHome");
  });

  it("a failed request shows nothing and lets the customer try again", async () => {
    await open();
    // An HTTP failure carries no message for the customer, so no toast is expected. The form must
    // still accept the next attempt, which then succeeds.
    p.service.on("arrangparty", { http: { status: 504, text: "" } });
    await fill();
    await placeOrder();
    expect(toasts()).toEqual([]);
    p.service.on("arrangparty", { errorcode: 1, message: "3003" });
    await placeOrder();
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});

describe("party form: the hardware back", () => {
  it("leaves at once with only occasion and diets chosen, and asks once something is typed", async () => {
    await open();
    // Returns the function that removes the handler again; it is called at the end so that later
    // tests do not meet it.
    const off = installHardwareBack();
    // Replaced so that the page history stays put and the call can be counted.
    const back = vi.spyOn(history, "back").mockImplementation(() => {});
    // Occasion and diets do not count as something to lose, so the first back leaves without a
    // question. A single typed character in the people field is enough to change that.
    fireEvent.change(select(), { target: { value: "Wedding" } });
    fireEvent.click(box("Veg"));
    expect(p.deviceEvents.back()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    type("people", "4");
    p.deviceEvents.back();
    await settle();
    expect(screen.getByRole("dialog").textContent).toContain("Are you sure you want to exit ?");
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await settle();
    expect(location.hash).toBe("#NewHome");
    off();
    back.mockRestore();
  });
});
