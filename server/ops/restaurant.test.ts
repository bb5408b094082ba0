/*
 * Drives the restaurant page's operations through SOAP calls against a test service, then checks
 * both the replies and what the calls left in its in-memory data. Calls go through one helper, and
 * the cart and rating tests build theirs from a set of default arguments, so a case states only
 * what differs. Expected numbers rest on the sample data: customer 101, restaurant 12 with its
 * menu and five reviews, and restaurant 31, which takes no orders.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { priceCart } from "../cart.ts";
import { soapCall, useTestService } from "../testService.ts";
import { MSG_ADDED, MSG_OTHER_RESTAURANT, MSG_UPDATED } from "./restaurant.ts";

const server = useTestService();

beforeEach(() => {
  server.db.clock = () => new Date("2026-01-10T10:00:00Z");
});

// biome-ignore lint/suspicious/noExplicitAny: replies are read loosely in these checks
async function call(op: string, children: Array<[string, string]>): Promise<any> {
  // The app version goes last on every request, so the tests pass only the arguments their
  // operation reads.
  return (await soapCall(server, op, [...children, ["szAppVersion", "0.0.12.1"]])).reply;
}

/**
 * Sent as text like every argument, while the stored carts and customers are looked up below by
 * the number 101.
 */
const DEMO = "101";
/**
 * The defaults describe a valid add of two Medium portions. The price of "1" is deliberately not
 * the menu's, so a cart total built from it would give the mistake away.
 */
const add = (over: Partial<Record<string, string>> = {}) => {
  const v = {
    cust: DEMO,
    rest: "12",
    item: "1201",
    qty: "2",
    price: "1",
    choice: "Medium",
    remarks: "",
    ...over,
  };
  return call("AddItemsInCart", [
    ["szCustId", v.cust],
    ["szVendorId", v.rest],
    ["szVendorType", "restaurant"],
    ["szItemId", v.item],
    ["szItemName", "Paneer%20Tikka"],
    ["szQuantity", v.qty],
    ["szPrice", v.price],
    ["szChoice", v.choice],
    ["szRemarks", v.remarks],
  ]);
};

describe("AddItemsInCart", () => {
  it("adds a line priced from the menu, then merges the same dish, spice and remark", async () => {
    expect((await add()).message).toBe(MSG_ADDED);
    // Dish, spice and remark equal the first line's, so 2 + 1 gives one line of 3 and the
    // "updated" message.
    expect((await add({ qty: "1" })).message).toBe(MSG_UPDATED);
    // Only the spice differs here, which is enough for a second line with its own quantity of 2.
    expect((await add({ choice: "Spicy" })).message).toBe(MSG_ADDED);
    const cart = server.db.carts.get(101);
    expect(cart?.lines.map((l) => [l.dishId, l.quantity, l.spice])).toEqual([
      [1201, 3, "Medium"],
      [1201, 2, "Spicy"],
    ]);
    // 5 x Rs. 220 from the menu, whatever szPrice said
    expect(cart && priceCart(server.db, cart)?.priced.itemTotalPaise).toBe(5 * 22000);
  });

  // Each row changes the default add just enough to hit one refusal. Restaurant 31 must answer
  // that it takes no orders even though the cart already holds restaurant 12's dish, so the order
  // of those two checks matters. Quantity 0 passes the limit check (0 + 2) and is refused later,
  // by the cart itself.
  it.each([
    [
      "another restaurant's dish while the cart holds one's",
      { rest: "14", item: "1401" },
      MSG_OTHER_RESTAURANT,
    ],
    [
      "a restaurant not taking orders",
      { rest: "31", item: "3101" },
      "Restaurant is currently not accepting orders",
    ],
    ["a dish of another restaurant under this one", { item: "1401" }, "Item is not available"],
    ["quantity 0", { qty: "0" }, "Please enter valid quantity"],
    ["an unknown spice", { choice: "Hot" }, "Please choose a spice level"],
    ["more than the order limit", { qty: "100" }, "At most 99 of an item per order"],
    ["a signed-out customer", { cust: "null" }, "Please login to vesk first"],
  ])("refuses %s", async (_name, over, message) => {
    // This first line gives the other-restaurant row something to clash with, and makes the
    // quantity row add up to 2 + 100.
    await add();
    const reply = await add(over);
    expect(reply.message).toBe(message);
    // Still one line: the refused add neither appended its dish nor emptied the cart.
    expect(server.db.carts.get(101)?.lines).toHaveLength(1);
  });

  // A closed restaurant's reply carries a message after the flag, so only the first element is
  // compared; an open one's reply is the flag alone.
  it('get_rest_status answers "1" first only for a restaurant not taking orders', async () => {
    expect(
      (
        await call("get_rest_status", [
          ["cust_id", DEMO],
          ["rest_id", "31"],
        ])
      )[0],
    ).toBe("1");
    expect(
      await call("get_rest_status", [
        ["cust_id", DEMO],
        ["rest_id", "12"],
      ]),
    ).toEqual(["0"]);
  });
});

describe("menu, search and favourites", () => {
  it("marks the customer's favourites, and add_fav keeps them on the customer", async () => {
    // Fetches the menu once, flattens its categories and returns a lookup by dish id. The lookup
    // keeps the items of that fetch, so favOf has to be called again to see a favourite added
    // since.
    const favOf = async (cust: string) => {
      const menu = await call("menu", [
        ["rest_id", "12"],
        ["cust_id", cust],
      ]);
      // biome-ignore lint/suspicious/noExplicitAny: loose reply
      const items = menu.flatMap((c: any) => c.Item);
      // biome-ignore lint/suspicious/noExplicitAny: loose reply
      return (id: string) => items.find((i: any) => i.id === id)?.fav;
    };
    expect((await favOf(DEMO))("1201")).toBe(1);
    // Id "0" belongs to no customer: the menu still comes back, with nothing marked.
    expect((await favOf("0"))("1201")).toBe(0);
    expect((await favOf(DEMO))("1202")).toBe(0);
    expect(
      await call("add_fav", [
        ["cust_id", DEMO],
        ["item_id", "1202"],
      ]),
    ).toMatchObject({ errorcode: 1 });
    expect((await favOf(DEMO))("1202")).toBe(1);
    // The id was sent as text but must be stored as a number, because the menu compares it with
    // numeric dish ids.
    expect(server.db.customer(101)?.favouriteDishIds).toContain(1202);
    expect(
      (
        await call("add_fav", [
          ["cust_id", "null"],
          ["item_id", "1202"],
        ])
      ).errorcode,
    ).toBe(2);
  });

  it("finds items across categories, answers [] for no match and a code 2 for an empty text", async () => {
    // The upper-case text shows that the search ignores case.
    const hits = await call("search_menu_item", [
      ["resid", "12"],
      ["itemname", "PANEER"],
      ["szUserId", DEMO],
    ]);
    expect(hits.length).toBeGreaterThan(0);
    // Search replies carry the dish name in `rname`, whereas the menu operation uses `name`.
    for (const cat of hits) for (const i of cat.Item) expect(i.rname.toLowerCase()).toContain("paneer");
    expect(
      await call("search_menu_item", [
        ["resid", "12"],
        ["itemname", "zzz"],
        ["szUserId", DEMO],
      ]),
    ).toEqual([]);
    // A lone space is trimmed to nothing, so it gets the error object and not the empty list of a
    // search without matches.
    expect(
      (
        await call("search_menu_item", [
          ["resid", "12"],
          ["itemname", " "],
          ["szUserId", DEMO],
        ])
      ).errorcode,
    ).toBe(2);
  });

  it("gives the profile row, photos (or the null photo) and offers", async () => {
    const [row] = await call("res_profile", [
      ["rid", "12"],
      ["szUserId", DEMO],
    ]);
    expect(row).toMatchObject({ rname: "Spice Garden", cost_of_2: "500", MinimumOrderAmount: "150" });
    // One icon per diet, joined by "+". The fallback of -1 can equal no length, so a missing
    // restaurant fails the check. The count works only for a restaurant with at least one diet,
    // since splitting an empty text still gives one element.
    expect(row.dimage_url.split("+")).toHaveLength(server.db.restaurant(12)?.dietIds.length ?? -1);
    // Restaurant 31 has no photos, and the reply is then one row holding the text "null", not an
    // empty list.
    expect(
      await call("res_img", [
        ["rid", "31"],
        ["szUserId", DEMO],
      ]),
    ).toEqual([{ image_url: "null" }]);
    expect(
      await call("res_img", [
        ["rid", "12"],
        ["szUserId", DEMO],
      ]),
    ).toHaveLength(3);
    const offers = await call("res_offer_0_0_10", [
      ["cust_id", DEMO],
      ["rest_id", "12"],
    ]);
    expect(offers[0]).toMatchObject({ image_url: "offer-20-percent.svg" });
  });
});

describe("ratings and reviews", () => {
  // The comment holds markup characters on purpose: the customer's own rating must come back with
  // exactly the same text.
  const rate = (value: string, cust = DEMO) =>
    call("insertRating_new_call", [
      ["cust_id", cust],
      ["rest_id", "12"],
      ["ratvalue", value],
      ["comTitle", "Tasty"],
      ["comment", "Good <b>food</b> & fast"],
    ]);

  // The average is traced through both calls: 19 + 1 = 20 points over six reviews is 3.33, shown
  // as "3.3"; changing that 1 to a 5 gives 24 over six, shown as "4" without a decimal.
  it("records one rating per customer, updates it, and moves the average", async () => {
    expect(
      await call("getRatingCustWise", [
        ["cust_id", DEMO],
        ["rest_id", "12"],
      ]),
    ).toEqual([]);
    expect(await rate("1")).toMatchObject({ errorcode: 1, message: "Thank you for rating" });
    expect(
      await call("getRatingCustWise", [
        ["cust_id", DEMO],
        ["rest_id", "12"],
      ]),
    ).toEqual([{ ratings: "1", title: "Tasty", comments: "Good <b>food</b> & fast" }]);
    // five sample reviews (19 points) and this one
    expect(
      await call("get_avgRatingCustWise", [
        ["cust_id", DEMO],
        ["rest_id", "12"],
      ]),
    ).toEqual([{ aggr_ratings: "3.3" }]);
    expect((await rate("5")).message).toBe("Your rating is updated");
    // The second call must have changed the stored review. Had it added another, the average would
    // be 25 over seven.
    expect(server.db.reviewsOf(12).filter((r) => r.customerId === 101)).toHaveLength(1);
    expect(
      (
        await call("get_avgRatingCustWise", [
          ["cust_id", DEMO],
          ["rest_id", "12"],
        ])
      )[0].aggr_ratings,
    ).toBe("4");
  });

  it.each([
    ["a signed-out customer", "4", "null"],
    ["a value outside 1 to 5", "0", DEMO],
    ["a value that is no number", "x", DEMO],
  ])("refuses %s with code 4", async (_n, value, cust) => {
    expect((await rate(value, cust)).errorcode).toBe(4);
  });

  // The counts need the five sample reviews alone, split 4 and 1 between positive and negative.
  it("lists positive, negative, all and the two newest, leaving count out when there are none", async () => {
    const list = (op: string, rest = "12") =>
      call(op, [
        ["cust_id", DEMO],
        ["rest_id", rest],
      ]);
    const all = await list("get_allrest_Rating");
    expect(all.count).toBe(5);
    expect((await list("get_positiverest_Rating")).count).toBe(4);
    expect((await list("get_negativerest_Rating")).count).toBe(1);
    const two = await list("get_tworeviewrest_Rating");
    expect(two.count).toBe(2);
    expect(two.Item[0]).toMatchObject({
      firstname: "Ravi",
      lastname: "Patel",
      restreviewdate: "2 Nov 2025",
      ratings: "5",
    });
    // A reviewer name of one word leaves the last name null, not empty.
    expect(all.Item.find((i: { firstname: string }) => i.firstname === "Mohan")).toMatchObject({
      lastname: null,
      images: null,
    });
    // An unknown restaurant is answered just like one without reviews.
    expect(await list("get_negativerest_Rating", "999")).toEqual({ Item: [] });
  });
});
