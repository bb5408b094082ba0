import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { ScreenProps } from "../app/registry";
import type { FakePlatform } from "../platform/fake";
import { type ShellActions, ShellContext } from "../shell/shellContext";
import { flush, useFakePlatform } from "../test/harness";
import { screenTests, showScreen } from "../test/screen";
import OrderHistory from "./OrderHistory";
import { pastOrder } from "./testFixtures";

screenTests({ fakeTimers: false });

/**
 * The fixture supplies the remaining fields; over is spread last and so can replace even the
 * amount.
 */
const order = (amount: number, over: Record<string, unknown> = {}) =>
  pastOrder({ total_amount: amount, ...over });

let p: FakePlatform;
const restaurant = vi.fn();

/**
 * The screen takes its shell from context and uses only restaurant, so the double cast stands in
 * for the other actions.
 */
function WithShell(props: ScreenProps) {
  return (
    <ShellContext.Provider value={{ restaurant } as unknown as ShellActions}>
      <OrderHistory {...props} />
    </ShellContext.Provider>
  );
}

/**
 * The reply is either the service's data or an http object that imitates a failed request.
 */
async function open(reply: unknown) {
  p = useFakePlatform({ customer_id: "101" });
  p.service.on("View_Order_0_0_12", reply);
  showScreen(WithShell, "OrderHistory");
  await flush();
}

const cards = () => [...document.querySelectorAll(".history-card")];

describe("order history screen", () => {
  it("draws one card per order, the last group first, each bill opening and closing on its own", async () => {
    // Groups are drawn in reverse while orders within a group keep their place: Beta's 300 comes
    // first, then its 301, then Alpha. The discount arrives as the text "null" and must show as 0.
    await open([
      { Images: "logo-a.svg", Name: "Alpha", Order: [order(190)] },
      { Images: "logo-b.svg", Name: "Beta", Order: [order(300, { discount: "null" }), order(301)] },
    ]);
    expect(p.service.last("View_Order_0_0_12")?.children).toEqual([
      ["cust_id", "101"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(cards().map((c) => c.querySelector(".history-name")?.textContent)).toEqual([
      "Beta",
      "Beta",
      "Alpha",
    ]);
    const first = cards()[0]!;
    expect(first.textContent).toContain("Order amount: 300 Rs");
    expect(first.textContent).toContain("Payment mode: Cash On Delivery");
    expect(first.textContent).toContain("Order placed on : 2027-01-10 12:00:00");
    expect(first.querySelector("img")?.getAttribute("src")).toMatch(/\/img\/logo-b\.svg$/);
    expect(document.getElementById("noOrders")).toBeNull();

    const views = screen.getAllByRole("button", { name: "View More" });
    // Bills are numbered by the card's place on the screen, so bill 0 belongs to Beta's first
    // order and bill 2 to Alpha's.
    const bill = (i: number) => document.getElementById(`bill${i}`)!;
    expect(bill(0).hidden).toBe(true);
    fireEvent.click(views[0]!);
    expect([bill(0).hidden, bill(1).hidden]).toEqual([false, true]);
    const foot = [...bill(0).querySelectorAll("tfoot tr")].map((r) => r.textContent);
    // Total bill is worked out from the lines above it: 180 + 20 + 5 + 10 - 0 = 215. It isn't the
    // order amount on the card, which is 300 here.
    expect(foot).toEqual([
      "Total180",
      "Delivery Charge20",
      "GST5",
      "Packing Charge10",
      "Discount0",
      "Total bill215",
    ]);
    // The cells' texts run together: 2 at 40.5 makes 81 and 1 at 99 makes 99, together the 180 of
    // Total. The tags in the dish name appear as plain characters, so the name is drawn as text
    // and not as markup.
    expect(bill(0).querySelector("tbody")?.textContent).toBe("Paneer <i>Tikka</i>240.581Dal19999");
    fireEvent.click(views[2]!);
    expect(bill(2).querySelector(".bill-total")?.textContent).toBe("Total bill190");
    // A tap on the open bill closes it; the other stays open.
    fireEvent.click(bill(0));
    expect([bill(0).hidden, bill(2).hidden]).toEqual([true, false]);
  });

  // Three different shapes of reply mean the same to the customer; a refusal with an errorcode
  // counts as no orders, not as a failure.
  it.each([
    ["an empty list", []],
    ["a refusal", { errorcode: 2, message: "No order found" }],
    ["groups without orders", [{ Images: "", Name: "A", Order: [] }]],
  ])("%s gives the empty state, whose Order Now opens the restaurants", async (_what, reply) => {
    await open(reply);
    expect(cards()).toHaveLength(0);
    expect(document.getElementById("noOrders")?.textContent).toContain("Looks like there are no past order");
    restaurant.mockClear();
    fireEvent.click(screen.getByRole("button", { name: "Order Now" }));
    expect(restaurant).toHaveBeenCalledTimes(1);
  });

  it("a failed request shows neither cards nor the empty state, and ends the mask", async () => {
    // A failed request leaves it unknown whether there are orders, so the screen must not claim
    // there are none.
    await open({ http: { status: 500, text: "" } });
    expect(cards()).toHaveLength(0);
    expect(document.getElementById("noOrders")).toBeNull();
    expect(document.querySelector(".mask")).toBeNull();
  });
});
