/*
 * Drives the tracking screen from its opening lookup to what it draws, with a fake platform
 * supplying the stored values and the service's replies. A test seeds the store and the replies
 * first, because showing the screen already sends a lookup, then flushes so the reply is applied
 * before it looks at requests, toasts and elements. Later lookups go through the field and the
 * button, as a customer's would.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { FakePlatform } from "../platform/fake";
import { flush, useFakePlatform } from "../test/harness";
import { field, screenTests, showScreen, toasts } from "../test/screen";
import trackorder from "./trackorder";

screenTests({ fakeTimers: false });

/**
 * An object with `message` is read as a refusal. Its text is not what the toast shows: the
 * controller has its own constant with the same words.
 */
const NOT_FOUND = { errorcode: 2, message: "Order does not exist" };
/**
 * An array is read as a found order. The count "2" limits how many of `order_items` are drawn, and
 * the leading number of `status_id` lights the step. The bill (430) and the payable amount (301)
 * differ, so a mix-up of the two would show.
 */
const FOOD = [
  {
    order_id: "7001",
    order_date: "2027-01-10 12:00:00",
    status_id: "4",
    status: "Food Is Ready",
    rest_name: "Spice Garden",
    no_of_items: "2",
    grand_total: 430,
    payable_amt: 301,
    delivery_type: "Home Delivery",
    delivery_addresses: "Flat 12, Opp. City Bank, Station Road",
    order_items: [
      { item_name: "Paneer <b>Tikka</b> x 1", item_price: 220 },
      { item_name: "Dal x 1", item_price: 180 },
    ],
  },
];
/** Only order 7001 is found. */
const food7001 = (r: { args: Record<string, string> }) => (r.args["order_id"] === "7001" ? FOOD : NOT_FOUND);
/**
 * Here `order_status` carries the step number and `status_id` the words, the reverse of a food
 * order's use of `status_id`. The first row gives the heading values and the count; both rows
 * become lines, the "O" one blank.
 */
const PARTY = [
  {
    a_id: "3002",
    date1: "01/20/2027",
    time1: "07 : 30 : PM",
    order_status: "2",
    status_id: "Restaurant Contacted",
    rest_name: "Sam's Kitchen",
    delivery_add: "Flat 12,Opp. City Bank,Station Road",
    no_of_items: "2",
    preference: "Occasion: Wedding",
  },
  { preference: "O" },
];

let p: FakePlatform;

/**
 * Entries of `store` are spread last, so they can override the default customer. A kind without a
 * given reply answers as not found.
 */
async function open(store: Record<string, string>, replies: { food?: unknown; party?: unknown } = {}) {
  p = useFakePlatform({ customer_id: "101", ...store });
  p.service
    .on("getOrderNew_0_0_12", replies.food ?? NOT_FOUND)
    .on("trackorderarrange", replies.party ?? NOT_FOUND);
  showScreen(trackorder, "trackorder");
  await flush();
}

/**
 * Keeps the first two children in the order sent, since the two lookups place `order_id` and
 * `cust_id` differently.
 */
const sent = () => p.service.requests.map((r) => [r.operation, r.children.slice(0, 2)]);
const lit = () => [...document.querySelectorAll(".step.lit")].map((s) => s.textContent);
const shownText = (id: string) => document.getElementById(id)?.textContent;

async function track(id: string) {
  fireEvent.input(field("order_id"), { target: { value: id } });
  fireEvent.keyUp(field("order_id"));
  fireEvent.click(screen.getByRole("button", { name: "Track order" }));
  await flush();
}

describe("tracking screen", () => {
  it.each([
    [
      "food",
      "false",
      "getOrderNew_0_0_12",
      [
        ["order_id", ""],
        ["cust_id", "101"],
      ],
    ],
    [
      "party",
      "true",
      "trackorderarrange",
      [
        ["cust_id", "101"],
        ["order_id", ""],
      ],
    ],
  ])(
    "opens in the %s kind with no stored id: one silent lookup with an empty id",
    async (_kind, flag, op, children) => {
      await open({ arrangetrackflag: flag });
      expect(sent()).toEqual([[op, children]]);
      // The refusal stays silent because the field was empty and no button started the lookup.
      expect(toasts()).toEqual([]);
      expect(document.querySelector(".mask")).toBeNull();
      expect(field("partyOrder").checked).toBe(flag === "true");
      expect(document.getElementById("payableRow")?.hidden).toBe(flag === "true");
    },
  );

  it("looks up the handed-over order on opening, writes its id into the field and lights its step", async () => {
    await open({ Strackorder: "7001", arrangetrackflag: "false" }, { food: food7001 });
    expect(sent()).toEqual([
      [
        "getOrderNew_0_0_12",
        [
          ["order_id", "7001"],
          ["cust_id", "101"],
        ],
      ],
    ]);
    // The id is written back only because a handed-over one is stored.
    expect(field("order_id").value).toBe("7001");
    expect(shownText("orderIdHeading")).toBe("Order Id : 7001");
    expect(shownText("restName")).toBe("Spice Garden");
    expect(shownText("countLine")).toBe("2 Item || 430 Rs");
    expect(shownText("payable")).toBe("301 Rs");
    expect(shownText("statusText")).toBe("Food Is Ready");
    expect(lit()).toEqual(["4"]);
    const items = document.getElementById("orderItems")!;
    expect(items.hidden).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Your Order" }));
    expect(items.hidden).toBe(false);
    expect([...items.querySelectorAll("td")].map((td) => td.textContent)).toEqual([
      "Paneer <b>Tikka</b> x 1",
      "220",
      "Dal x 1",
      "180",
    ]);
    // The dish name's markup must appear as text, never become an element.
    expect(items.querySelector("b")).toBeNull();

    // A lookup the service does not know clears everything, the mark too.
    await track("7002");
    // The stored id is still 7001, but a button lookup takes the field's 7002. The old result is
    // cleared when the lookup starts, so the refusal has nothing to remove.
    expect(toasts()).toEqual(["Order does not exist"]);
    expect([shownText("orderIdHeading"), shownText("deliveryType"), shownText("statusText")]).toEqual([
      "Order Id : ",
      "",
      "",
    ]);
    expect(lit()).toEqual([]);
  });

  it.each([
    ["", "Please enter order id"],
    ["abc", "Order does not exist"],
    ["+7", "Order does not exist"],
    ["1".repeat(30), "Order does not exist"],
  ])("a button lookup of %j goes out as typed and shows %j", async (typed, toast) => {
    // The opening lookup for 7001 is refused silently, as the field is still empty, so the one
    // toast expected below comes from the button.
    await open({ Strackorder: "7001" });
    await track(typed);
    expect(p.service.last("getOrderNew_0_0_12")?.args["order_id"]).toBe(typed);
    expect(toasts()).toEqual([toast]);
  });

  it("the opening lookup answered after the customer has typed an id shows nothing for it", async () => {
    let answer!: () => void;
    p = useFakePlatform({ customer_id: "101", arrangetrackflag: "true" });
    // Holds the reply back until `answer` is called; `answer` is assigned only once the request
    // runs, hence the flush before it is used.
    p.service.on("trackorderarrange", () => new Promise((r) => (answer = () => r(NOT_FOUND))));
    showScreen(trackorder, "trackorder");
    await flush();
    fireEvent.input(field("order_id"), { target: { value: "3001" } });
    answer();
    await flush();
    // The lookup went out with an empty field, and that value decides. Judging by the field at
    // reply time would find "3001" and show a toast.
    expect(toasts()).toEqual([]);
  });

  it("a party request: no payable row, no type or count, the placeholder line empty", async () => {
    await open({ Strackorder: "3002", arrangetrackflag: "true" }, { party: PARTY });
    expect(document.getElementById("payableRow")?.hidden).toBe(true);
    expect([shownText("placedOn"), shownText("countLine"), shownText("deliveryType")]).toEqual([
      "01/20/2027 07 : 30 : PM",
      "",
      "",
    ]);
    expect(lit()).toEqual(["2"]);
    const rows = document.querySelectorAll("#orderItems tr");
    expect([...rows].map((r) => [r.textContent, r.className])).toEqual([
      ["Occasion: Wedding", ""],
      ["", "blank"],
    ]);
  });

  it("choosing a kind empties the field and the result, keeps the kind and sends nothing", async () => {
    await open({ Strackorder: "7001" }, { food: FOOD });
    fireEvent.click(field("partyOrder"));
    expect(p.memory.get("arrangetrackflag")).toBe("true");
    expect(field("order_id").value).toBe("");
    expect(shownText("restName")).toBe("");
    expect(lit()).toEqual([]);
    // The one request is the opening lookup; switching kind only clears and stores.
    expect(p.service.requests).toHaveLength(1);
    fireEvent.click(field("foodOrder"));
    expect(p.memory.get("arrangetrackflag")).toBe("false");
    expect(document.getElementById("payableRow")?.hidden).toBe(false);
  });

  it("tapping the kind already chosen clears the field and the result as well", async () => {
    await open({ Strackorder: "7001" }, { food: FOOD });
    expect(shownText("restName")).not.toBe("");
    // Typing a different id first shows that the tap clears typed text too, not just the id filled
    // in on opening.
    fireEvent.input(field("order_id"), { target: { value: "7002" } });
    fireEvent.click(field("foodOrder"));
    expect(field("order_id").value).toBe("");
    expect(shownText("restName")).toBe("");
    expect(lit()).toEqual([]);
    expect(p.service.requests).toHaveLength(1);
  });

  it("a failed lookup ends the mask and leaves the screen usable", async () => {
    await open({});
    // Replaces the not-found reply for the next lookup. A failure runs the handler that ends the
    // mask and draws nothing, so no toast is due.
    p.service.on("getOrderNew_0_0_12", { http: { status: 502, text: "" } });
    await track("7001");
    expect(document.querySelector(".mask")).toBeNull();
    expect(toasts()).toEqual([]);
    p.service.on("getOrderNew_0_0_12", FOOD);
    await track("7001");
    expect(lit()).toEqual(["4"]);
  });

  it("a signed-out customer's lookup carries the customer as null", async () => {
    // Set up without `open`, which would add customer 101. The missing id travels as the text
    // "null".
    p = useFakePlatform({});
    p.service.on("getOrderNew_0_0_12", NOT_FOUND);
    showScreen(trackorder, "trackorder");
    await flush();
    expect(p.service.last("getOrderNew_0_0_12")?.args["cust_id"]).toBe("null");
  });
});
