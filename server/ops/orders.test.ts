/*
 * Checks order tracking, order history and the step-advancing control. The first two groups call
 * the handlers directly through a small helper, on a new database for each test and with a clock
 * read from a variable, so time moves only when a test moves it. The last group talks over HTTP to
 * a server of its own, which is given neither that database nor that clock, and whose state
 * carries over from one test to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../app.ts";
import { Db } from "../db.ts";
import type { Order } from "../model.ts";
import { makeContext } from "../soap.ts";
import { ops } from "./ordering.ts";

let db: Db;
let now: Date;
const V: [string, string] = ["szAppVersion", "0.0.12.1"];

function call(op: string, children: Array<[string, string]>): unknown {
  const handler = ops[op];
  if (!handler) throw new Error(`no ${op}`);
  return handler(makeContext({ op, namespace: "", children }, db, "http://local", () => {}));
}

const track = (id: string, cust = "101") =>
  call("getOrderNew_0_0_12", [["order_id", id], ["cust_id", cust], V]);
/**
 * Replaces the Date instead of changing it; the database clock reads the variable on each call, so
 * it sees the new value at once.
 */
const minutes = (n: number) => {
  now = new Date(now.getTime() + n * 60_000);
};

/** An order as the placement writes it, just placed. */
function placedNow(over: Partial<Order> = {}): Order {
  // Written straight into the orders, past all placement checks. The figures agree with each
  // other: 2 x 40.5 + 99 = 180, and 180 - 25 + 20 + 5 + 10 = 190. Fields in over come last and
  // win.
  const o: Order = {
    id: 7001,
    customerId: 101,
    restaurantId: 12,
    placedAt: now.toISOString(),
    status: "placed",
    deliveryType: "Home",
    deliverAt: "",
    addressId: 401,
    lines: [
      { dishId: 1201, name: "Paneer Tikka", quantity: 2, price: 40.5, spice: "Medium", remark: "" },
      { dishId: 1202, name: "Dal", quantity: 1, price: 99, spice: "Medium", remark: "" },
    ],
    itemTotal: 180,
    gst: 5,
    packing: 10,
    deliveryCharge: 20,
    discount: 25,
    couponId: 2,
    walletUsed: 30.5,
    grandTotal: 190,
    payment: "cash",
    paymentOrderId: null,
    ...over,
  };
  db.orders.push(o);
  return o;
}

beforeEach(() => {
  db = new Db();
  // Noon in the city's time, 330 minutes ahead, which is why the expected order times start at
  // 12:00.
  now = new Date("2027-01-10T06:30:00Z");
  db.clock = () => now;
});

describe("tracking a food order", () => {
  it("shows the customer's own order and moves it one step every ten minutes up to the seventh", () => {
    placedNow();
    const [row] = track("7001") as Array<Record<string, unknown>>;
    // payable_amt is the grand total less the wallet share, 190 - 30.5 = 159.5. no_of_items counts
    // the two order lines, not the three portions.
    expect(row).toEqual({
      order_id: "7001",
      order_date: "2027-01-10 12:00:00",
      status_id: "1",
      status: "Order Placed",
      rest_name: "Spice Garden",
      no_of_items: "2",
      grand_total: 190,
      payable_amt: 159.5,
      delivery_type: "Home Delivery",
      delivery_addresses: "Flat 12, Shanti Apartments, Station Road, Opp. City Bank, Station Road",
      order_items: [
        { item_name: "Paneer Tikka x 2", item_price: 81 },
        { item_name: "Dal x 1", item_price: 99 },
      ],
    });
    const step = () => (track("7001") as Array<Record<string, unknown>>)[0]?.["status_id"];
    // The waits add up: after 9, 10, 55 and 655 minutes the steps are 1, 2, 6 and 7. The last wait
    // runs far past step 7 to show the ceiling.
    minutes(9);
    expect(step()).toBe("1");
    minutes(1);
    expect(step()).toBe("2");
    minutes(45);
    expect(step()).toBe("6");
    minutes(600);
    expect(step()).toBe("7");
    // Tracking must also leave the final state in the stored order, not just in its reply.
    expect(db.orders.at(-1)?.status).toBe("delivered");
  });

  it.each([
    ["another customer's order", "7001", "102"],
    ["a signed-out customer", "7001", "null"],
    ["an unknown id", "7002", "101"],
    ["letters", "70a1", "101"],
    ["a sign", "+7001", "101"],
    ["thirty digits", "9".repeat(30), "101"],
    ["nothing", "", "101"],
  ])("answers %s with does not exist", (_what, id, cust) => {
    placedNow();
    expect(track(id, cust)).toEqual({ errorcode: 2, message: "Order does not exist" });
  });

  it("keeps a cancelled order cancelled", () => {
    placedNow({ status: "cancelled" });
    minutes(120);
    expect((track("7001") as Array<Record<string, unknown>>)[0]).toMatchObject({
      status_id: "0",
      status: "Cancelled",
    });
  });
});

describe("order history", () => {
  const history = (cust: string) => call("View_Order_0_0_12", [["cust_id", cust], V]);

  it("groups the customer's orders by restaurant, the newest restaurant last, newest first within", () => {
    placedNow({ id: 7001 });
    minutes(5);
    placedNow({ id: 7002, restaurantId: 27, couponId: null, discount: 0, payment: "online" });
    minutes(5);
    placedNow({ id: 7003 });
    const groups = history("101") as Array<{
      Name: string;
      Images: string;
      Order: Array<Record<string, unknown>>;
    }>;
    // Spice Garden comes last because its newest order, 7003, is later than 7002 of Mithai Mahal.
    // The 6000 numbers are already in a new database.
    expect(groups.map((g) => [g.Name, g.Order.map((o) => o["id"])])).toEqual([
      ["Mithai Mahal", [7002, 6002]],
      ["Spice Garden", [7003, 7001, 6001]],
    ]);
    expect(groups[1]?.Images).toBe("logo-spice-garden.svg");
    expect(groups[1]?.Order[0]).toMatchObject({
      total_amount: 190,
      order_date: "2027-01-10",
      order_time: "12:10:00",
      delivery_charge: 20,
      tax_amount: 5,
      packing_charge: 10,
      discount: 25,
      payment_mode: "Cash On Delivery",
      item: [
        { mname: "Paneer Tikka", quantity: 2, price: 40.5 },
        { mname: "Dal", quantity: 1, price: 99 },
      ],
    });
    expect(groups[0]?.Order[0]).toMatchObject({ discount: null, payment_mode: "Paid Online" });
  });

  it("shows no one else's orders", () => {
    expect(JSON.stringify(history("101"))).not.toContain("6003");
    expect(history("null")).toEqual({ errorcode: 2, message: "No order found" });
    expect(history("103")).toEqual({ errorcode: 2, message: "No order found" });
  });
});

describe("the advance control", () => {
  let server: RunningServer;
  const advance = (body: unknown) =>
    fetch(`${server.url}/__dev/advance`, { method: "POST", body: JSON.stringify(body) });

  beforeAll(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());

  it("moves an order or a party request on by one step, up to the last", async () => {
    const replies = [];
    // Awaited one at a time so the steps arrive in order: the first call reaches 6, the second 7,
    // and five more change nothing.
    for (let i = 0; i < 7; i++) replies.push(await (await advance({ order: 6003 })).json());
    expect(replies.map((r) => r.step)).toEqual([6, 7, 7, 7, 7, 7, 7]);
    expect(replies[0]).toEqual({ step: 6, status: "Arriving Shortly" });
    expect(await (await advance({ party: 3001 })).json()).toEqual({
      step: 2,
      status: "Restaurant Contacted",
    });
    // Undoes the steps taken above, so the same order goes to step 6 again.
    await fetch(`${server.url}/__dev/reset`, { method: "POST" });
    expect((await (await advance({ order: 6003 })).json()).step).toBe(6);
  });

  // A number that matches nothing gives 404; a text id, both kinds at once or a list instead of an
  // object gives 400.
  it.each([
    [{ order: 1 }, 404],
    [{ party: 1 }, 404],
    [{ order: "6003" }, 400],
    [{ order: 6003, party: 3001 }, 400],
    [[], 400],
  ])("answers %o with %i", async (body, status) => {
    expect((await advance(body)).status).toBe(status);
  });
});
