/*
 * Mounts the cart screen against a fake platform and checks what the customer sees, what is stored
 * and which requests go out. Each test builds its platform with mount, may replace some of the
 * scripted replies, draws the screen with show, then taps and flushes until the replies have
 * landed. The platform is held in one module variable that mount replaces, so the small readers
 * look at the latest one. The groups follow an order from the first fetch and the bill, through
 * line edits and the delivery choice, to promo codes.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenProps } from "../app/registry";
import { clearScheduled } from "../core/scheduler";
import type { FakePlatform } from "../platform/fake";
import { type ShellActions, ShellContext } from "../shell/shellContext";
import { flush, useFakePlatform } from "../test/harness";
import { leaveScreen, screenTests, showScreen, toasts } from "../test/screen";
// The cart loads the gallery with the first picture opened; here it is loaded up front.
import "../ui/Gallery";
import type { StoreSeed } from "../core/keys";
import Cart from "./cart";
import { validQuantity } from "./cartLinesController";
import { cartReply } from "./testFixtures";

/**
 * Reassigned by mount, not by beforeEach: a test has to call mount before it reads memory or
 * requests, or it would look at the platform of the test before it.
 */
let p: FakePlatform;

// Real timers, because one test below waits 260 ms of real time for a change that comes after the
// replies.
screenTests({ fakeTimers: false });

/**
 * A customer_id other than "0" counts as a known customer; "0" would send Add New Address to
 * registration. A cart_add of "0" opens the empty view without a request, so the default here has
 * to be non-zero.
 */
const store = {
  customer_id: "101",
  username: "demo@example.com",
  rest_id: "12",
  cart_add: "2",
  MyPlatform: "Web",
  subcart: "1",
};

// Item total 120: the small-order charge of 30 applies, so only addresses without a premium
// charge can be chosen.
const twoLines = cartReply(
  [
    { id: 1, item_id: 1201, quantity: 2, price: 40, packingcharge: 5, choice: "Mild", remarks: "No onion" },
    { id: 2, item_id: 1202, quantity: 1, price: 40, packingcharge: null, packing_charge: 3, diet_id: 6 },
  ],
  { MinimumOrderAmount: [[0, 150]], MinimumOrderAmountCharges: [30], MinimumPremiumServiceCharge: 20 },
);

/**
 * The order and the odd values matter. 402 comes first but carries a charge of 10, so it is passed
 * over when the threshold is lower. 401 is free but has error 7, which must travel on to the
 * address check. 403 has is_default 2 and must not be drawn at all.
 */
const addresses = [
  {
    id: 402,
    is_default: 0,
    charges: 10,
    error: 0,
    address: "Orbit Tower",
    landmark: "Depot",
    name: "University",
    km: "4.1",
    szInfoMessage: "far-ish",
  },
  {
    id: 401,
    is_default: 1,
    charges: 0,
    error: 7,
    address: "Shanti Apts",
    landmark: "Bank",
    name: "Station Road",
    km: "1.2",
    szInfoMessage: "",
  },
  {
    id: 403,
    is_default: 2,
    charges: 0,
    error: 0,
    address: "Counter",
    landmark: "",
    name: "Pickup",
    km: null,
    szInfoMessage: "",
  },
];

/**
 * Overrides are spread last, so they win over the default store. A later "on" for the same
 * operation takes the place of the reply set here, provided it comes before the request it is
 * meant for.
 */
function mount(over: StoreSeed = {}) {
  p = useFakePlatform({ ...store, ...over });
  p.service
    .on("GetCustCartDetails_0_0_12_1", twoLines)
    .on("GetAddressWithDetails", addresses)
    .on("display_coupon_code_0_0_10", []);
  return p;
}

/**
 * The requests form a chain: addresses and coupons are asked for only after the cart's reply has
 * arrived. The longer flush lets the whole chain settle before a test looks at the screen.
 */
async function show() {
  showScreen(Cart, "cart");
  await flush(10);
}

/**
 * Stored values are strings, so a cleared entry reads as the text "null" and a number as "169";
 * the expectations compare with text throughout.
 */
const get = (k: string) => p.memory.get(k);
/**
 * Gives undefined when the element is not drawn, so comparing with a text also proves that the
 * cell exists.
 */
const cell = (id: string) => document.getElementById(id)?.textContent;

// Some tests end on another screen's hash, such as #FinalOrder, while others expect to be still on
// #cart; each one must start from the same place.
beforeEach(() => {
  location.hash = "#cart";
});
afterEach(() => {
  clearScheduled();
});

describe("cart fetch, bill and automatic address choice", () => {
  it("fetches the cart, draws the bill and chooses the first eligible listed address", async () => {
    mount();
    await show();
    expect(p.service.requests[0]).toMatchObject({
      operation: "GetCustCartDetails_0_0_12_1",
      children: [
        ["szCustId", "101"],
        ["szRestId", "12"],
        ["szAppVersion", "0.0.12.1"],
      ],
    });
    expect(screen.getByText("Dish 1(Mild)")).toBeTruthy();
    // Item total 2 × 40 + 1 × 40 = 120. Packing is counted per unit: 2 × 5 for the first line and
    // 1 × 3 for the second, whose null packingcharge gives way to packing_charge, so 13. Tax is 5%
    // of 120 = 6, and with the small-order charge of 30 the bill is 120 + 13 + 6 + 30 = 169.
    expect(cell("total_amt")).toBe("120");
    expect(cell("packingcharge")).toBe("13");
    expect(cell("seviceTaxcharge")).toBe("6");
    expect(cell("seviceCharge")).toBe("30");
    expect(cell("billtopaid")).toBe("169");
    // 402 carries a premium charge while the small-order charge applies: greyed, not chosen.
    const far = document.querySelector('[data-address="402"]') as HTMLElement;
    expect(far.textContent).toContain("Service not available to this location.");
    // The pickup entry is left out of the list altogether, unlike 402, which stays visible but
    // greyed.
    expect(document.querySelector('[data-address="403"]')).toBeNull();
    expect(get("address_id")).toBe("401");
    // The automatic choice turns this flag off, so that a later drawing of the list does not
    // choose for the customer again.
    expect(get("isPageFirstTimeLoading")).toBe("false");
    expect((document.querySelector('[data-address="401"] input') as HTMLInputElement).checked).toBe(true);
    // Choosing an address draws the bill again from the kept reply; a second address request here
    // would mean that the choice had restarted the whole fetch.
    expect(p.service.ops().filter((o) => o === "GetAddressWithDetails")).toHaveLength(1);
    expect(get("total_amount")).toBe("169");
    expect(get("m_total_amt")).toBe("120");
    // The first line gives no diet_id of its own, so its "5" comes from the fixture's default; the
    // second line's 6 is stored as text.
    expect(get("arrItemDietId")).toBe('["5","6"]');
    expect(get("code_id")).toBe("null");
    expect(get("IsCouponApply")).toBe("0");
  });

  it("a tap on an address above the threshold is refused and leaves no address chosen", async () => {
    mount();
    await show();
    fireEvent.click(document.querySelector('[data-address="402"] input') as HTMLElement);
    await flush();
    expect(screen.getByText(/Restaurant is very far from location/)).toBeTruthy();
    // The earlier choice of 401 is dropped as well: a refused tap stores the text "null" and does
    // not fall back to the previous address. The bill keeps its small-order charge of 30.
    expect(get("address_id")).toBe("null");
    expect(cell("seviceCharge")).toBe("30");
  });

  it("without a small-order charge an address up to the minimum premium charge is eligible", async () => {
    mount();
    // Replaces the reply that mount scripted. With an item total of 300 no small-order charge is
    // drawn, and the charge of 10 on 402 equals the minimum premium charge of 10; the limit is
    // inclusive, so the address can be chosen.
    p.service.on(
      "GetCustCartDetails_0_0_12_1",
      cartReply([{ quantity: 1, price: 300 }], { MinimumPremiumServiceCharge: 10 }),
    );
    await show();
    const pay = document.querySelector('[data-address="402"]') as HTMLElement;
    expect(pay.textContent).toContain("Pay 10 Rs. Premium service charge.");
    fireEvent.click(pay.querySelector("input") as HTMLElement);
    await flush();
    expect(get("address_id")).toBe("402");
    expect(cell("seviceCharge")).toBe("10");
    expect(document.getElementById("delcharge")).toBeNull();
  });

  it("an empty cart sends nothing; a reply of trailers only shows the empty view too", async () => {
    mount({ cart_add: "0" });
    await show();
    expect(p.service.requests).toHaveLength(0);
    expect(screen.getByText("How about putting something in your cart")).toBeTruthy();
    expect(toasts()).toContain("Your cart is empty");
    // The first screen has to be left before the second mount, since both would draw the same
    // element ids into one document.
    leaveScreen();
    mount();
    p.service.on("GetCustCartDetails_0_0_12_1", cartReply([]));
    await show();
    // The store still claimed two items; a reply without lines corrects the count to 0, and the
    // promo block is not drawn.
    expect(get("cart_add")).toBe("0");
    expect(document.getElementById("promoBlock")).toBeNull();
  });

  it("Order Now of the empty cart runs the shell's restaurant action", async () => {
    mount({ cart_add: "0" });
    const restaurant = vi.fn();
    // The button finds its action through the shell's context, so the cart is wrapped in a
    // provider. One action is enough here, hence the cast.
    const InShell = (props: ScreenProps) => (
      <ShellContext.Provider value={{ restaurant } as unknown as ShellActions}>
        <Cart {...props} />
      </ShellContext.Provider>
    );
    showScreen(InShell, "cart");
    await flush();
    fireEvent.click(screen.getByText("Order Now"));
    expect(restaurant).toHaveBeenCalledOnce();
  });

  it("a visit that starts with the address list already drawn once fetches and chooses again", async () => {
    // Left for the final order screen and come back by the browser's back button: the stored
    // list may be of another restaurant, and the stored choice carries its premium charge.
    mount({
      isPageFirstTimeLoading: "false",
      address_id: "402",
      szAddressAndCharges: JSON.stringify([{ ...addresses[1], charges: 0 }]),
    });
    p.service.on(
      "GetCustCartDetails_0_0_12_1",
      cartReply([{ quantity: 1, price: 300 }], { MinimumPremiumServiceCharge: 10 }),
    );
    await show();
    expect(p.service.ops()).toContain("GetAddressWithDetails");
    expect((document.querySelector('[data-address="402"] input') as HTMLInputElement).checked).toBe(true);
    expect((document.getElementById("homeDelivery") as HTMLInputElement).checked).toBe(true);
    expect(cell("seviceCharge")).toBe("10");
    expect(screen.getByText("Proceed To Order")).toBeTruthy();
  });

  it("a failed cart fetch ends the mask and asks for nothing more", async () => {
    mount();
    p.service.on("GetCustCartDetails_0_0_12_1", { http: { status: 500, text: "" } });
    await show();
    expect(document.querySelector(".mask")).toBeNull();
    // Comparing the whole list of operations shows that neither addresses nor coupons are
    // requested when the cart itself could not be fetched.
    expect(p.service.ops()).toEqual(["GetCustCartDetails_0_0_12_1"]);
  });

  it("a fetch overtaken by a later one leaves no busy mask behind", async () => {
    mount();
    await show();
    // A line edit forgets the stored cart: each address tap fetches it again.
    p.memory.set("szCartDetails", "null");
    // Both fetches are held by the test and answered in the order they were sent.
    const answers: Array<() => void> = [];
    p.service.on("GetCustCartDetails_0_0_12_1", () => new Promise((r) => answers.push(() => r(twoLines))));
    const tap = () => fireEvent.click(document.querySelector('[data-address="401"] input') as HTMLElement);
    // With nothing kept in the store, each tap has to fetch the cart. The second tap goes out
    // while the first fetch is still open, so the first reply arrives when it is no longer the
    // latest.
    tap();
    tap();
    await flush(10);
    expect(answers).toHaveLength(2);
    for (const answer of answers) answer();
    await flush(10);
    // One fetch when the screen opened and one for each of the two taps. The superseded reply must
    // still end its own mask, or the screen would stay blocked after the bill is drawn.
    expect(p.service.ops().filter((o) => o === "GetCustCartDetails_0_0_12_1")).toHaveLength(3);
    expect(cell("total_amt")).toBe("120");
    expect(document.querySelector(".mask")).toBeNull();
  });
});

describe("line edits", () => {
  it("removing the only line empties the cart and switches the cart topic", async () => {
    mount({ cart_add: "1" });
    p.service.on("GetCustCartDetails_0_0_12_1", cartReply([{ id: 9, item_id: 55, quantity: 2, price: 100 }]));
    await show();
    // Set only after the first draw: the same cart operation now answers without lines, as it
    // would once the removal has gone through.
    p.service
      .on("remove_cart_new", { errorcode: 1, message: "Item removed from cart" })
      .on("GetCustCartDetails_0_0_12_1", cartReply([]));
    fireEvent.click(screen.getByLabelText("Remove Dish 1"));
    // The second tap comes before the first request has been answered and must not send another
    // removal, which the count of one below checks.
    fireEvent.click(screen.getByLabelText("Remove Dish 1"));
    await flush(10);
    expect(p.service.ops().filter((o) => o === "remove_cart_new")).toHaveLength(1);
    expect(p.service.last("remove_cart_new")?.children).toEqual([
      ["cust_id", "101"],
      ["item_id", "55"],
      ["quantity", "2"],
      ["id", "9"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(toasts()).toContain("Item removed from cart");
    expect(screen.getByText("How about putting something in your cart")).toBeTruthy();
    expect(get("cart_add")).toBe("0");
    expect(get("subcart")).toBe("0");
    // Both the edit and the fetch that follows it lead to the empty view, yet the customer must be
    // told only once.
    expect(toasts().filter((t) => t === "Your cart is empty")).toHaveLength(1);
    // The topic switch is not made together with the view change but follows a short real delay,
    // so the test waits it out before reading the log.
    await new Promise((r) => setTimeout(r, 260));
    expect(p.push.log).toEqual(["+empty-cart", "-filled-cart"]);
  });

  it("a refused removal shows the service's message and fetches the cart again", async () => {
    mount();
    await show();
    p.service.on("remove_cart_new", { errorcode: 4, message: "Cannot remove now" });
    const before = p.service.ops().filter((o) => o === "GetCustCartDetails_0_0_12_1").length;
    fireEvent.click(screen.getByLabelText("Remove Dish 2"));
    await flush(10);
    expect(screen.getByText("Cannot remove now")).toBeTruthy();
    expect(p.service.ops().filter((o) => o === "GetCustCartDetails_0_0_12_1").length).toBe(before + 1);
    // A refusal drops the address choice as a successful edit does, because the cart is fetched
    // afresh either way. The stored value is "0" here, not the "null" of a refused address.
    expect(get("address_id")).toBe("0");
  });

  // Whole numbers above zero of at most five characters pass: "99999" does and "123456" does not.
  // A leading zero is allowed, while fractions, zero, words, an empty answer and the null of a
  // cancelled prompt are refused.
  it.each([
    ["3", true],
    ["03", true],
    ["99", true],
    ["99999", true],
    ["2.5", false],
    ["0.5", false],
    ["0", false],
    ["abc", false],
    ["", false],
    ["123456", false],
    [null, false],
  ])("quantity answer %j accepted: %s", (answer, ok) => {
    expect(validQuantity(answer)).toBe(ok);
  });

  it("a quantity typed in the prompt goes as typed; a cancelled prompt is refused", async () => {
    mount();
    await show();
    p.service.on("update_cart", { errorcode: 1, message: "Cart updated successfully" });
    fireEvent.click(screen.getByLabelText("Quantity of Dish 1"));
    await flush();
    const input = screen.getByRole("textbox", { name: /^Enter No Of Quantity/ }) as HTMLInputElement;
    // The prompt opens with the line's present quantity, so the text has to be replaced, not added
    // to.
    expect(input.value).toBe("2");
    fireEvent.input(input, { target: { value: "3" } });
    fireEvent.submit(input.closest("form") as HTMLFormElement);
    await flush(10);
    expect(p.service.last("update_cart")?.args).toMatchObject({ item_id: "1201", quantity: "3", id: "1" });
    expect(toasts()).toContain("Cart updated successfully");
    // The edit dropped the address choice; the customer chooses again.
    expect(get("address_id")).toBe("0");
    expect(document.querySelector(".address input:checked")).toBeNull();
    fireEvent.click(screen.getByLabelText("Quantity of Dish 2"));
    await flush();
    fireEvent.click(screen.getByText("Cancel"));
    await flush();
    expect(toasts()).toContain("Please enter valid quantity..");
    // Still the one request from the first edit: the cancelled prompt gave its message without
    // sending anything.
    expect(p.service.ops().filter((o) => o === "update_cart")).toHaveLength(1);
  });

  it("a remark over several lines goes as one line and is shown when the service accepts it", async () => {
    // On Android the question goes to the platform's prompt, whose answers are queued in advance;
    // in the browser the tests fill in a form drawn on the page.
    const prompt = mount({ MyPlatform: "Android" }).prompt;
    await show();
    p.service.on("UpdateCartItemRemark", { errorcode: 1, message: "Remark updated successfully" });
    // The run of three line-break characters must become a single space, while the tags are kept
    // as typed.
    prompt.answers.push({ buttonIndex: 1, input1: "less salt\r\n\nextra <b>chutney</b>" });
    fireEvent.click(screen.getByLabelText("Remark of Dish 1"));
    await flush(10);
    expect(prompt.asked[0]).toEqual({
      message: "Update remark",
      title: "Vesk Food",
      buttons: ["Ok"],
      defaultText: "No onion",
    });
    expect(p.service.last("UpdateCartItemRemark")?.children).toEqual([
      ["szCustId", "101"],
      ["szItemId", "1201"],
      ["szCustCartItemId", "1"],
      ["szRemarks", "less salt extra <b>chutney</b>"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    // Reading the tags back through textContent proves that the remark is drawn as plain text; had
    // it been parsed as markup, they would be missing here.
    expect(screen.getByLabelText("Remark of Dish 1").textContent).toBe("less salt extra <b>chutney</b>");
    // Pressing Ok with nothing typed is an answer on Android, so it gets a message asking for a
    // remark. The browser form treats the same input as a cancel, which the next test covers.
    prompt.answers.push({ buttonIndex: 1, input1: "" });
    fireEvent.click(screen.getByLabelText("Remark of Dish 2"));
    await flush();
    expect(toasts()).toContain("Please enter remark.");
    prompt.answers.push({ buttonIndex: 1, input1: "abc" });
    fireEvent.click(screen.getByLabelText("Quantity of Dish 2"));
    await flush();
    expect(toasts()).toContain("Please enter valid quantity.");
    expect(p.service.ops()).not.toContain("update_cart");
  });

  it("in the browser an empty remark answer is a cancel", async () => {
    mount();
    await show();
    fireEvent.click(screen.getByLabelText("Remark of Dish 2"));
    await flush();
    const input = screen.getByRole("textbox", { name: /^Update remark/ }) as HTMLInputElement;
    fireEvent.submit(input.closest("form") as HTMLFormElement);
    await flush();
    expect(toasts()).toContain("User cancelled the prompt.");
    expect(p.service.ops()).not.toContain("UpdateCartItemRemark");
  });
});

describe("delivery type and Proceed To Order", () => {
  it("a restaurant taking only pre-orders ticks Pre Order and refuses Home Delivery", async () => {
    mount();
    // An isvalid of false in the cart's reply is what closes Home Delivery; addresses are still
    // fetched, as a pre-order needs one too.
    p.service.on("GetCustCartDetails_0_0_12_1", cartReply([{ quantity: 1, price: 300 }], { isvalid: false }));
    await show();
    expect((document.getElementById("preOrder") as HTMLInputElement).checked).toBe(true);
    expect(get("Delivery_type")).toBe("PreOrder");
    expect(document.getElementById("datetimepicker")).toBeTruthy();
    expect(p.service.ops()).toContain("GetAddressWithDetails");
    fireEvent.click(document.getElementById("homeDelivery") as HTMLElement);
    await flush();
    expect(screen.getByText(/you can place only pre order from this restaurant at present/)).toBeTruthy();
    expect((document.getElementById("homeDelivery") as HTMLInputElement).checked).toBe(false);
    expect(get("Delivery_type")).toBe("PreOrder");
  });

  it("a pre-order needs its date and time; the choice survives the re-render of an address choice", async () => {
    mount();
    p.service.on(
      "GetCustCartDetails_0_0_12_1",
      cartReply([{ quantity: 1, price: 300 }], { MinimumPremiumServiceCharge: 10 }),
    );
    await show();
    fireEvent.click(document.getElementById("preOrder") as HTMLElement);
    await flush();
    expect(get("Delivery_type")).toBe("PreOrder");
    // The address choice draws the bill again from the kept cart reply. That reply allows home
    // delivery, so a redraw that set the delivery type afresh would undo the customer's pre-order.
    fireEvent.click(document.querySelector('[data-address="402"] input') as HTMLElement);
    await flush();
    expect((document.getElementById("preOrder") as HTMLInputElement).checked).toBe(true);
    expect((document.getElementById("homeDelivery") as HTMLInputElement).checked).toBe(false);
    expect(get("Delivery_type")).toBe("PreOrder");
    // Counted just before the tap, so that any request at all, not only the minimum order check,
    // would be noticed.
    const sent = p.service.requests.length;
    fireEvent.click(screen.getByText("Proceed To Order"));
    await flush();
    expect(toasts()).toContain("Add date & time first.");
    expect(p.service.requests.length).toBe(sent);
    expect(screen.getByText("Proceed To Order")).toBeTruthy();
  });

  it("checks the item total against the minimum order, then the address, then opens the final order", async () => {
    mount();
    await show();
    p.service.on("minimum_timing_check_0_0_12_1", {
      isvalid: false,
      minimum_order_value: "150.00",
      message: "x",
    });
    fireEvent.click(screen.getByText("Proceed To Order"));
    // The button changes its label at once and ignores this second tap, so only one check is sent.
    fireEvent.click(screen.getByText("Please wait..."));
    await flush();
    expect(p.service.ops().filter((o) => o === "minimum_timing_check_0_0_12_1")).toHaveLength(1);
    // The minimum is checked against the item total of 120, not the 169 to be paid; charges and
    // tax do not help to reach it.
    expect(p.service.last("minimum_timing_check_0_0_12_1")?.children).toEqual([
      ["rest_id", "12"],
      ["grand_total", "120"],
      ["del_date", ""],
      ["szUserId", "101"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    // The minimum arrives as "150.00" and is shown as 150; the service's own message "x" is not
    // used.
    expect(toasts()).toContain("Minimum order amount should be 150");
    p.service
      .on("minimum_timing_check_0_0_12_1", { isvalid: true })
      .on("checkDeliveryAddress", { isvalid: "true", szWarningMessage: "" });
    fireEvent.click(screen.getByText("Proceed To Order"));
    await flush(10);
    // The premium charge and the error code are those of the chosen address 401, so the 7 from the
    // address list comes back to the service here.
    expect(p.service.last("checkDeliveryAddress")?.children).toEqual([
      ["custaddressid", "401"],
      ["vendorid", "12"],
      ["szUserId", "101"],
      ["szPremiumCharge", "0"],
      ["iErrorCode", "7"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(location.hash).toBe("#FinalOrder");
    expect(get("szAppliedCouponCode")).toBe("");
    expect(get("datetime")).toBe("");
  });

  it("an address the service cannot serve gives its alert and keeps the cart", async () => {
    mount();
    await show();
    p.service
      .on("minimum_timing_check_0_0_12_1", { isvalid: true })
      .on("checkDeliveryAddress", { isvalid: false, szWarningMessage: "" });
    fireEvent.click(screen.getByText("Proceed To Order"));
    await flush(10);
    expect(screen.getByText(/Our service is not available at you area/)).toBeTruthy();
    expect(location.hash).toBe("#cart");
    expect(document.querySelector(".mask")).toBeNull();
  });

  it("with no saved address the list says so and Proceed asks for one", async () => {
    mount();
    p.service.on("GetAddressWithDetails", { errorcode: 2, message: "No address found" });
    await show();
    expect(screen.getByText("Kindly add your delivery address first.")).toBeTruthy();
    // An answer that is not a list ends before the flag is turned off, so the first real list that
    // arrives later can still choose an address by itself.
    expect(get("isPageFirstTimeLoading")).toBe("true");
    fireEvent.click(screen.getByText("Proceed To Order"));
    await flush();
    expect(toasts()).toContain("No address selected. kindly select address or add new address.");
  });

  it("an address request without an answer leaves a way on: ask again, or add an address", async () => {
    mount();
    // A failed request is told apart from an answer without addresses: it offers to ask again
    // instead of saying that there are none.
    p.service.on("GetAddressWithDetails", { http: { status: 502, text: "" } });
    await show();
    expect(screen.getByText("Your addresses could not be loaded.")).toBeTruthy();
    expect(document.querySelector(".mask")).toBeNull();
    p.service.on("GetAddressWithDetails", addresses);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await flush(10);
    expect(document.querySelector("#addressList input:checked")).not.toBeNull();
    expect(get("address_id")).toBe("401");
  });

  it("Add New Address starts the address road from the cart", async () => {
    mount({ arrangeparty_flag: "1" });
    await show();
    fireEvent.click(screen.getByRole("button", { name: "Add New Address" }));
    // The address screen learns from the "1" that the cart opened it, and the flag is set to
    // "true" again so that the cart chooses afresh on return.
    expect([get("arrangeparty_flag"), get("new_address_calling_by"), get("isPageFirstTimeLoading")]).toEqual([
      "0",
      "1",
      "true",
    ]);
    expect(location.hash).toBe("#Addnewaddress");
  });
});

describe("promo codes", () => {
  // The far end date keeps the coupon valid whenever the tests run.
  const coupons = [
    {
      coupon_code: "SPICE20",
      description: "20% off",
      image_url: "c.svg",
      end_date: "2099-06-30 23:59:59",
      item_id: "",
    },
  ];

  it("applies a tapped coupon with its cap, and applies it again after the next fetch", async () => {
    mount();
    p.service
      .on("GetCustCartDetails_0_0_12_1", cartReply([{ item_id: 7, quantity: 10, price: 100 }]))
      .on("display_coupon_code_0_0_10", coupons)
      .on("get_discount_new_0_0_10", [
        {
          id: 2,
          end_date: "2099-06-30 23:59:59",
          discount_type: "per",
          amt_discount: 0,
          per_discount: 20,
          cap_amount: 150,
        },
      ]);
    await show();
    expect(p.service.last("display_coupon_code_0_0_10")?.args["item_id"]).toBe("7");
    expect(screen.getByText("Valid till June 30, 2099")).toBeTruthy();
    fireEvent.click(screen.getByText("SPICE20"));
    fireEvent.click(screen.getByText("Apply"));
    await flush();
    expect(p.service.last("get_discount_new_0_0_10")?.children).toEqual([
      ["custid", "101"],
      ["code", "SPICE20"],
      ["rest_id", "12"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    // 20% of 1000 would be 200, but the cap holds it at 150, leaving 850. The bill shows it with a
    // minus sign while the store keeps the plain amount.
    expect(cell("JDiscounttxt")).toBe("-150");
    expect(get("JDiscounttxt")).toBe("150");
    expect(get("AmountAfterDiscount")).toBe("850");
    // 850 + GST 50 on the undiscounted 1000 + the premium charge 10 of the address chosen
    expect(get("total_amount")).toBe("910");
    expect(get("IsCouponApply")).toBe("1");
    expect(get("code_id")).toBe("2");
    expect(get("szAppliedCouponCode")).toBe("SPICE20");
    // The kept reply is forgotten once the discount is applied, so the tap on an address below
    // fetches the cart instead of redrawing it.
    expect(get("szCartDetails")).toBe("null");
    expect(screen.getByText("You have saved 150 rs. on the bill.")).toBeTruthy();
    // The next fetch draws the bill without the discount, then the list applies it again.
    const asked = p.service.ops().filter((o) => o === "get_discount_new_0_0_10").length;
    fireEvent.click(document.querySelector('[data-address="401"] input') as HTMLElement);
    await flush(10);
    expect(p.service.ops().filter((o) => o === "get_discount_new_0_0_10").length).toBe(asked + 1);
    // Address 401 has no premium charge, so the total is 850 + 50 = 900, with the discount taken
    // off once and not twice.
    expect(get("total_amount")).toBe("900");
    expect(get("JDiscounttxt")).toBe("150");
  });

  it("a coupon's picture opens in the gallery and fills the code field", async () => {
    mount();
    p.service.on("display_coupon_code_0_0_10", coupons);
    await show();
    fireEvent.click(screen.getByLabelText("Picture of SPICE20"));
    await flush();
    expect(screen.getByRole("dialog", { name: "Photos" }).querySelector("img")?.src).toContain("/img/c.svg");
    expect((document.getElementById("promo_code") as HTMLInputElement).value).toBe("SPICE20");
    // Opening the picture only fills in the code; the discount is not asked for until Apply is
    // tapped.
    expect(p.service.ops()).not.toContain("get_discount_new_0_0_10");
  });

  it("a refusal shows its message once, says No Discount, empties the code and fetches the cart once more", async () => {
    mount();
    p.service
      .on("display_coupon_code_0_0_10", coupons)
      .on("get_discount_new_0_0_10", { errorcode: 2, message: "This coupon has expired." });
    await show();
    fireEvent.click(screen.getByText("SPICE20"));
    const fetches = p.service.ops().filter((o) => o === "GetCustCartDetails_0_0_12_1").length;
    // The fetch after the refusal is held until the refusal's own marks are read: its reply lists
    // the coupons again, which takes "No Discount" away.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    p.service.on("GetCustCartDetails_0_0_12_1", () => held.then(() => twoLines));
    fireEvent.click(screen.getByText("Apply"));
    await flush();
    expect(toasts().filter((t) => t === "This coupon has expired.")).toHaveLength(1);
    expect(screen.getByText("No Discount")).toBeTruthy();
    expect(get("szAppliedCouponCode")).toBe("");
    expect(get("IsCouponApply")).toBe("0");
    release();
    await flush(10);
    expect(p.service.ops().filter((o) => o === "GetCustCartDetails_0_0_12_1").length).toBe(fetches + 1);
    expect((document.getElementById("promo_code") as HTMLInputElement).value).toBe("");
  });

  it("an expired end date is refused without a toast; a code the list lacks is not sent", async () => {
    // The stored code is not among the coupons listed, so it is neither sent nor erased: the
    // restaurant's list decides what may be applied again.
    mount({ szAppliedCouponCode: "GONE" });
    p.service
      .on("display_coupon_code_0_0_10", coupons)
      .on("get_discount_new_0_0_10", [
        { id: 2, end_date: "2000-01-01 00:00:00", discount_type: "amt", amt_discount: 50 },
      ]);
    await show();
    expect(p.service.ops()).not.toContain("get_discount_new_0_0_10");
    expect(get("szAppliedCouponCode")).toBe("GONE");
    fireEvent.click(screen.getByText("SPICE20"));
    fireEvent.click(screen.getByText("Apply"));
    await flush(10);
    expect(p.service.ops().filter((o) => o === "get_discount_new_0_0_10")).toHaveLength(1);
    // The service did return a discount of 50, and it is its past end date that makes the cart
    // refuse it. That refusal shows no toast, unlike one the service makes itself.
    expect(toasts()).toEqual([]);
    expect(get("JDiscounttxt")).toBe("0");
    expect(get("IsCouponApply")).toBe("0");
  });
});
