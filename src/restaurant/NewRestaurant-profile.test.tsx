/*
 * Shows the restaurant profile on a fake platform and checks what it draws, stores, requests and
 * where it navigates. Each test calls `load`, which scripts a reply for every operation, mounts
 * the screen with an address string and then clears the hash, so that a later hash can only come
 * from the screen itself. The suites cover the first load, the menu tile with its question about
 * another restaurant's cart, and the rating dialog with its refresh of the header. Rating rows are
 * read by colour through `painted`.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { StoreSeed } from "../core/keys";
import type { FakePlatform } from "../platform/fake";
import { flush, useFakePlatform } from "../test/harness";
import { screenTests, showScreen } from "../test/screen";
import Profile from "./NewRestaurant-profile";

/**
 * The fields are joined by "+" and percent-encoded, and "@" in the name is shown as an apostrophe.
 * It says closed while the default "timing" reply says open, so a test can tell which of the two
 * was used.
 */
const ADDRESS =
  "id=12+resname=Chef@s%20Table+address=Shop%204,%20Lake%20Road,%20Old%20Town,%20North%20City+openclose=false" +
  "+minrs=150+starrating=3.8+cuisine=North%20Indian+costfor2=500";
const SIGNED_IN = { customer_id: "101", name: "Demo" };

let p: FakePlatform;
// Real time is the rule here because `load` waits for replies; a test that needs a fake clock
// switches after loading.
screenTests({ fakeTimers: false });

/**
 * `replies` replaces the default of the same operation and `store` adds to the stored keys.
 * `Srate` is "false" unless overridden, which makes the header take its rating from the address.
 */
async function load(store: StoreSeed = {}, replies: Record<string, unknown> = {}, params = ADDRESS) {
  p = useFakePlatform({ Srate: "false", ...store });
  const defaults: Record<string, unknown> = {
    res_profile: [{ rname: "x", dimage_url: "veg.svg+nonveg.svg+egg.svg+jain.svg" }],
    timing: { isvalid: true },
    get_tworeviewrest_Rating: { count: 0, Item: [] },
    res_img: [{ image_url: "p1.svg" }, { image_url: "p2.svg" }],
    res_offer_0_0_10: [{ image_url: "null", description: "20% off" }],
    res_dining_offer: [{ image_url: "d1.svg", msg: "Free dessert" }],
    getRatingCustWise: [],
    get_avgRatingCustWise: [{ aggr_ratings: "3.6" }],
    DeleteItemFromCart_0_0_12: { errorcode: 1, message: "Cart deleted successfully" },
  };
  // The caller's replies are spread last, so they win over the defaults.
  for (const [op, reply] of Object.entries({ ...defaults, ...replies })) p.service.on(op, reply);
  showScreen(Profile, "NewRestaurant-profile", params);
  // The hash then tells only where the screen sent the customer.
  location.hash = "";
  await flush();
}

/**
 * The colour belongs to the position and not to the rating: the first box is the first colour
 * whether one box or five are painted.
 */
const PAINTED = ["#b20000", "#d5502d", "#9acd32", "#61b329", "#008000"];
/** How many boxes of a row are painted (gray ones are not). */
function painted(row: Element | null): number {
  // A missing row gives an empty list and so 0, the same as a row that is all gray.
  const boxes = [...(row?.querySelectorAll<HTMLElement>(".rating-box") ?? [])];
  const colours = boxes.map((b) => (b.getAttribute("style") ?? "").toLowerCase());
  const n = colours.filter((c) => !c.includes("#808080")).length;
  // Checking the first `n` boxes against their colours also catches gaps: a gray box before a
  // painted one fails here.
  colours.slice(0, n).forEach((c, i) => {
    expect(c).toContain(PAINTED[i]);
  });
  return n;
}
/**
 * Header and dialog each have a row of boxes, so both lookups are tied to their container.
 */
const headerRow = () => document.querySelector(".profile-header .rating-boxes");
const dialogRow = () => document.querySelector(".rating-dialog .rating-boxes");

// The hash belongs to the page and would otherwise be carried into the next test, as would a fake
// clock.
afterEach(() => {
  vi.useRealTimers();
  location.hash = "";
});

describe("profile load", () => {
  it("writes the header from its address and fetches the rest", async () => {
    await load();
    expect(screen.getByText("Chef's Table")).toBeTruthy();
    // The address splits at its commas into four parts, of which this short form shows " Lake
    // Road" and " North City". The identity normalizer keeps the leading blank, which the default
    // one would trim.
    expect(screen.getByText(" Lake Road, North City", { normalizer: (s) => s })).toBeTruthy();
    expect(screen.getByText("Shop 4, Lake Road, Old Town, North City")).toBeTruthy();
    expect(screen.getByText("Min: Rs. 150")).toBeTruthy();
    expect(screen.getByText("Cost for 2: Rs. 500")).toBeTruthy();
    expect(screen.getByText("North Indian")).toBeTruthy();
    expect(p.memory.get("restprof_id")).toBe("12");
    // 3.8 paints three boxes: the fraction is cut off, not rounded.
    expect(painted(headerRow())).toBe(3);
    expect(p.service.ops().slice(0, 3)).toEqual(["res_profile", "timing", "get_tworeviewrest_Rating"]);
    // Only the first three requests have a fixed order; the rest are sorted before comparing, so
    // they may go out in any order.
    expect(p.service.ops().slice(3).sort()).toEqual(["res_dining_offer", "res_img", "res_offer_0_0_10"]);
    expect(p.service.last("timing")?.children).toEqual([["rest_id", "12"]]);
    expect(p.service.last("res_img")?.children.map(([n]) => n)).toEqual(["rid", "szUserId", "szAppVersion"]);
    expect(p.service.last("res_offer_0_0_10")?.children.map(([n]) => n)).toEqual([
      "cust_id",
      "rest_id",
      "szAppVersion",
    ]);
    // the address said closed, the service says open
    const label = document.getElementById("openlabel") as HTMLElement;
    expect(label.textContent).toBe("Open");
    expect(label.getAttribute("style")).toMatch(/#339900/i);
    // The profile reply names four pictures joined by "+", and three are drawn.
    expect(document.querySelectorAll(".profile-diets img")).toHaveLength(3);
    expect(p.memory.get("totalsizeimg")).toBe("190px");
  });

  // A failed check says nothing about the opening state, so the value from the address stands.
  it("keeps the address's closed label when the open check fails", async () => {
    await load({}, { timing: { http: { status: 500, text: "" } } });
    const label = document.getElementById("openlabel") as HTMLElement;
    expect(label.textContent).toBe("Close");
    expect(label.getAttribute("style")).toMatch(/#e20000/i);
  });

  // With `Srate` "false" the address's 3.8 counts and gives 3. With "true" or an empty value
  // `newrat` counts instead: 4.9 gives 4 and 2 gives 2.
  it.each([
    [{ Srate: "false" }, 3],
    [{ Srate: "true", newrat: "4.9" }, 4],
    [{ Srate: "", newrat: "2" }, 2],
  ])("with %j the header paints %d boxes", async (store, n) => {
    await load(store);
    expect(painted(headerRow())).toBe(n);
    expect(screen.getByRole("img", { name: `Rating ${n} of 5` })).toBeTruthy();
  });

  it("paints nothing for a starrating of null, or without Srate and newrat", async () => {
    await load({}, {}, ADDRESS.replace("starrating=3.8", "starrating=null"));
    expect(painted(headerRow())).toBe(0);
    // `Srate` is empty and there is no `newrat`, so the address's 3.8 is not used as a fallback
    // and nothing is painted.
    await load({ Srate: "" });
    expect(painted(headerRow())).toBe(0);
  });

  // The reply holds the text "null", not a null value, and it must not be used as a picture
  // address.
  it("switches photos and offers; a null photo shows the placeholder", async () => {
    await load({}, { res_img: [{ image_url: "null" }] });
    const photos = screen.getByText("PHOTOS").closest("section") as HTMLElement;
    const offers = screen.getByText("HOME DELIVERY OFFERS").closest("section") as HTMLElement;
    const dining = screen.getByText("DINING OFFER").closest("section") as HTMLElement;
    expect(within(photos).getByText("No Images Found")).toBeTruthy();
    // The sections are hidden rather than removed, so the elements found here stay valid through
    // both switches.
    expect([photos.hidden, offers.hidden, dining.hidden]).toEqual([false, true, true]);
    fireEvent.click(screen.getByText("Offers"));
    expect([photos.hidden, offers.hidden, dining.hidden]).toEqual([true, false, false]);
    expect(within(offers).getByText("20% off")).toBeTruthy();
    expect(within(dining).getByText("Free dessert")).toBeTruthy();
    fireEvent.click(screen.getByText("Images"));
    expect([photos.hidden, offers.hidden, dining.hidden]).toEqual([false, true, true]);
    // Coming back to the photos uses the list already loaded, so "res_img" is requested just once.
    expect(p.service.ops().filter((o) => o === "res_img")).toHaveLength(1);
  });

  // The dining request waits for a profile reply, so when the profile fails it is never sent.
  it("without a profile reply there is no photo area and no dining request", async () => {
    await load({}, { res_profile: { http: { status: 500, text: "" } } });
    expect(screen.queryByText("PHOTOS")).toBeNull();
    expect(p.service.ops()).not.toContain("res_dining_offer");
  });

  it("opens the gallery over the strip's photos", async () => {
    await load();
    const photos = screen.getByText("PHOTOS").closest("section") as HTMLElement;
    // The index starts at 0, so this is the second photo, and the gallery opens there and not at
    // the first.
    fireEvent.click(photos.querySelectorAll("a")[1] as Element);
    expect(screen.getByText("2 / 2")).toBeTruthy();
  });
});

describe("menu tile", () => {
  // The first row has another restaurant's id but a count of "0": an empty cart is nothing to
  // lose, so no question is asked.
  it.each([
    ["an empty cart", { cart_add: "0", rest_id: "14" }],
    ["no cart keys", {}],
    ["this restaurant's cart", { cart_add: "2", rest_id: "12" }],
  ])("with %s opens the menu at once", async (_n, store) => {
    await load(store);
    fireEvent.click(screen.getByText("Menu"));
    await flush();
    expect(location.hash).toBe("#menu?id=12");
    expect(p.service.ops()).not.toContain("DeleteItemFromCart_0_0_12");
  });

  it("asks before dropping another restaurant's cart; Cancel stays, Ok empties and opens", async () => {
    await load({ ...SIGNED_IN, cart_add: "2", rest_id: "14" });
    fireEvent.click(screen.getByText("Menu"));
    await flush();
    fireEvent.click(screen.getByText("Cancel"));
    await flush();
    // Cancel leaves the hash empty, and the answer is not remembered: the next tap on the tile
    // asks again.
    expect(location.hash).toBe("");
    fireEvent.click(screen.getByText("Menu"));
    await flush();
    expect(screen.getByText(/Are you sure to delete your previous cart/)).toBeTruthy();
    fireEvent.click(screen.getByText("Ok"));
    await flush();
    // Ok empties the cart through the service, and the menu opens for restaurant 12, the one on
    // screen, not for 14, which the cart belonged to.
    expect(p.service.ops()).toContain("DeleteItemFromCart_0_0_12");
    expect(location.hash).toBe("#menu?id=12");
  });
});

describe("rating dialog", () => {
  it("a signed-out customer is sent to sign in after 4000 ms", async () => {
    // The stored text "null" as the name counts as signed out.
    await load({ name: "null" });
    // Switched after `load` and before the click, so that the 4000 ms timer is created on the fake
    // clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByText("Rate"));
    expect(screen.getByText("Please login to Vesk first.")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
    vi.advanceTimersByTime(4000);
    expect(location.hash).toBe("#login");
    expect(p.service.ops()).not.toContain("getRatingCustWise");
  });

  it("pre-fills an earlier rating and sends the value it shows", async () => {
    // The review has neither name nor date, which brings out the substitutes "Foodie" and "15 days
    // ago" checked below.
    await load(SIGNED_IN, {
      getRatingCustWise: [{ ratings: "4", title: "Nice", comments: "Tasty" }],
      insertRating_new_call: { errorcode: 1, message: "Your rating is updated" },
      get_tworeviewrest_Rating: {
        count: 1,
        Item: [{ firstname: null, lastname: null, restreviewdate: null, ratings: 4, comments: "<i>ok</i>" }],
      },
    });
    fireEvent.click(screen.getByText("Rate"));
    await flush();
    expect(p.service.last("getRatingCustWise")?.children).toEqual([
      ["cust_id", "101"],
      ["rest_id", "12"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(painted(dialogRow())).toBe(4);
    expect((screen.getByPlaceholderText("Title") as HTMLInputElement).value).toBe("Nice");
    expect((screen.getByPlaceholderText("Enter Comments") as HTMLTextAreaElement).value).toBe("Tasty");
    fireEvent.click(screen.getByText("Update"));
    // The dialog closes with the click, before the service has answered.
    expect(screen.queryByRole("dialog")).toBeNull();
    await flush();
    expect(p.service.last("insertRating_new_call")?.children).toEqual([
      ["cust_id", "101"],
      ["rest_id", "12"],
      ["ratvalue", "4"],
      ["comTitle", "Nice"],
      ["comment", "Tasty"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(screen.getByText("Your rating is updated")).toBeTruthy();
    // the average refresh and a new preview
    expect(p.memory.get("Srate")).toBe("true");
    // The new average of 3.6 is stored and `Srate` turns "true", so the header now follows
    // `newrat`: 3.6 paints three boxes.
    expect(p.memory.get("newrat")).toBe("3.6");
    expect(painted(headerRow())).toBe(3);
    // One preview request comes from loading the screen and the second from the accepted rating.
    expect(p.service.ops().filter((o) => o === "get_tworeviewrest_Rating")).toHaveLength(2);
    expect(screen.getByText("Foodie")).toBeTruthy();
    expect(screen.getByText(/15 days ago/)).toBeTruthy();
    // The markup in the comment appears as plain characters and is not rendered.
    expect((document.querySelector(".review-comment") as HTMLTextAreaElement).value).toBe("<i>ok</i>");
  });

  // An empty reply means no earlier rating: the dialog starts at five and its button reads
  // "Submit" instead of "Update".
  it("without an earlier rating shows five, sends a tapped box, and keeps fields across Cancel", async () => {
    await load(SIGNED_IN, { insertRating_new_call: { errorcode: 4, message: "You cannot rate yet" } });
    fireEvent.click(screen.getByText("Rate"));
    await flush();
    expect(painted(dialogRow())).toBe(5);
    expect(screen.getByText("Submit")).toBeTruthy();
    fireEvent.input(screen.getByPlaceholderText("Title"), { target: { value: "Kept" } });
    fireEvent.click(screen.getByText("Cancel"));
    fireEvent.click(screen.getByText("Rate"));
    await flush();
    // The second opening asks for an earlier rating again, and its empty reply must not wipe the
    // title typed before.
    expect((screen.getByPlaceholderText("Title") as HTMLInputElement).value).toBe("Kept");
    fireEvent.click(screen.getByLabelText("3 of 5"));
    expect(painted(dialogRow())).toBe(3);
    fireEvent.click(screen.getByText("Submit"));
    await flush();
    expect(p.service.last("insertRating_new_call")?.args.ratvalue).toBe("3");
    // refused: only the message
    expect(screen.getByText("You cannot rate yet")).toBeTruthy();
    // The errorcode is 4 and not 1, so neither the average nor `Srate` is touched.
    expect(p.service.ops()).not.toContain("get_avgRatingCustWise");
    expect(p.memory.get("Srate")).toBe("false");
  });

  it("a box tapped again after a late pre-fill is the rating sent", async () => {
    // The empty function only gives the variable a value until the request's handler puts the real
    // resolver there.
    let prefill: (v: unknown) => void = () => {};
    await load(SIGNED_IN, {
      getRatingCustWise: () => new Promise((r) => (prefill = r)),
      insertRating_new_call: { errorcode: 1, message: "Thanks" },
    });
    fireEvent.click(screen.getByText("Rate"));
    fireEvent.click(screen.getByLabelText("3 of 5"));
    // The late reply replaces the tapped 3 with 4. Tapping 3 again must count although it equals
    // the last box tapped; otherwise 4 would be sent.
    prefill([{ ratings: "4", title: "", comments: "" }]);
    await flush();
    expect(painted(dialogRow())).toBe(4);
    fireEvent.click(screen.getByLabelText("3 of 5"));
    expect(painted(dialogRow())).toBe(3);
    fireEvent.click(screen.getByText("Update"));
    await flush();
    expect(p.service.last("insertRating_new_call")?.args.ratvalue).toBe("3");
  });

  it("sends one rating at a time", async () => {
    // The first rating never gets an answer, so it is still out when the dialog is opened again,
    // and the button stays disabled there too.
    await load(SIGNED_IN, { insertRating_new_call: { hang: true } });
    fireEvent.click(screen.getByText("Rate"));
    await flush();
    fireEvent.click(screen.getByText("Submit"));
    fireEvent.click(screen.getByText("Rate"));
    await flush();
    const submit = screen.getByText("Submit") as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    fireEvent.click(submit);
    expect(p.service.ops().filter((o) => o === "insertRating_new_call")).toHaveLength(1);
  });

  // With no average to read, 5 is stored in `newrat`, and the header paints all five boxes from
  // it.
  it("an empty average paints five and stores 5", async () => {
    await load(SIGNED_IN, {
      get_avgRatingCustWise: [],
      insertRating_new_call: { errorcode: 1, message: "Thanks" },
    });
    fireEvent.click(screen.getByText("Rate"));
    await flush();
    fireEvent.click(screen.getByText("Submit"));
    await flush();
    expect(p.memory.get("newrat")).toBe("5");
    expect(painted(headerRow())).toBe(5);
  });

  it("Read all reviews opens the reviews of this restaurant", async () => {
    await load();
    fireEvent.click(screen.getByText("Read all reviews"));
    // The reviews screen gets the restaurant's id through its address, here the 12 taken from the
    // profile's own.
    expect(location.hash).toBe("#NewRating?id=12");
  });
});
