/*
 * Drives the filter, offers, popular dishes and favourites screens against a scripted fake
 * platform and checks drawn text, toasts, stored keys, request children and the address. Scripted
 * replies have to be in place before a screen is shown; a flush then lets the reply be drawn
 * before the test looks or clicks. The platform is set up again before each test with the same
 * signed-in customer and area.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenComponent } from "../app/registry";
import type { FakePlatform } from "../platform/fake";
import { flush, useFakePlatform } from "../test/harness";
import { screenTests, showScreen, toasts } from "../test/screen";
import Editor, { editorRestId } from "./Editor";
import MyFavourite from "./MyFavourite";
import New_Filter from "./New_Filter";
import VeskFoodOffers from "./VeskFoodOffers";

let p: FakePlatform;
// Shown at "#here", so a screen that stays put leaves the address as it was.
const show = (Comp: ScreenComponent, params = "") => showScreen(Comp, "here", params);

// Most tests here wait on real promises through flush, so fake timers stay off; the Reset test
// turns them on for itself.
screenTests({ fakeTimers: false });
beforeEach(() => {
  // These values come back in the expectations: "101" as the customer in request children,
  // "Station Road" as the area of Res_Area, and 3 as that area's id.
  p = useFakePlatform({ customer_id: "101", setloadarea: "3", setmylocation: "Station Road" });
});
// Puts the real clock back after the Reset test; otherwise later tests would wait on timers that
// nothing advances.
afterEach(() => vi.useRealTimers());

describe("filter screen", () => {
  beforeEach(() => {
    p.service.on("Cuisines", [
      { id: 1, name: "North Indian" },
      { id: 2, name: "Indo-Chinese" },
    ]);
    p.service.on("Res_Area", [
      { id: 3, name: "Station Road" },
      { id: 9, name: "Old Town" },
    ]);
  });

  it("pre-ticks the customer's tastes on a first visit and never overwrites them", async () => {
    p.memory.set("diet_id", "5,8");
    p.memory.set("restaurant", "2");
    show(New_Filter);
    await flush();
    // toEqual also fixes the order of the children, not just their values.
    expect(p.service.last("Res_Area")?.children).toEqual([
      ["area", "Station Road"],
      ["szUserId", "101"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    // The stored diet_id "5,8" ticks two boxes: 5 goes with fveg and 8 with fjain.
    expect((document.getElementById("fveg") as HTMLInputElement).checked).toBe(true);
    expect((document.getElementById("fjain") as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByLabelText("Jain"));
    fireEvent.click(screen.getByLabelText("Old Town"));
    fireEvent.click(screen.getByLabelText("Station Road"));
    fireEvent.click(screen.getByLabelText("Indo-Chinese"));
    fireEvent.click(screen.getByText("Apply Filter"));
    // Unticking Jain leaves diet 5. Old Town (9) was clicked before Station Road (3), yet the
    // address holds 3,9, so the order of clicks does not show. The stored restaurant value 2 comes
    // out as restaurant_type=2; the next test stores none and gets 1.
    expect(location.hash).toBe("#restaurant?city=17+area=3,9+diet=5+cuisine=2+restaurant_type=2+flag=true");
    // The tastes keep 5,8 while the choice made here goes to filter_diet_id. FoodCategoryDiet gets
    // the same 5, which the advertisement request reads as its diet.
    expect(p.memory.get("diet_id")).toBe("5,8");
    expect(p.memory.get("filter_diet_id")).toBe("5");
    expect(p.memory.get("FoodCategoryDiet")).toBe("5");
    expect(p.memory.get("area_id")).toBe("3,9");
  });

  it("pre-ticks from its own last choice once there is one", async () => {
    p.memory.set("diet_id", "5,8");
    // Once filter_diet_id is stored, even without a diet in it, it wins over diet_id: the 5 in the
    // tastes no longer ticks fveg.
    p.memory.set("filter_diet_id", "");
    p.memory.set("area_id", "9");
    show(New_Filter);
    await flush();
    expect((document.getElementById("fveg") as HTMLInputElement).checked).toBe(false);
    expect((screen.getByLabelText("Old Town") as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByText("Apply Filter"));
    expect(location.hash).toBe("#restaurant?city=17+area=9+diet=+cuisine=+restaurant_type=1+flag=true");
  });

  it("refuses Apply until a choice was shown or touched, and after All was unticked", async () => {
    show(New_Filter);
    await flush();
    // Nothing is stored and nothing was touched yet, so this Apply only brings the toast.
    fireEvent.click(screen.getByText("Apply Filter"));
    expect(toasts()).toEqual(["Please select one option."]);
    fireEvent.click(screen.getByLabelText("Old Town"));
    // All is clicked on and off again. Old Town's earlier tick does not survive that as a choice,
    // so the next Apply is refused too and the toasts come to two.
    fireEvent.click(screen.getByLabelText("All"));
    fireEvent.click(screen.getByLabelText("All"));
    fireEvent.click(screen.getByText("Apply Filter"));
    expect(toasts()).toHaveLength(2);
    expect(location.hash).toBe("#here");
  });

  it("Reset clears its keys, keeps the tastes, and opens the area's list a second later", async () => {
    vi.useFakeTimers();
    p.memory.set("diet_id", "6");
    p.memory.set("area_id", "3");
    show(New_Filter);
    // On the fake clock one millisecond is enough to run the pending promise callbacks, so the
    // replies are drawn before Reset is clicked.
    await vi.advanceTimersByTimeAsync(1);
    fireEvent.click(screen.getByText("Reset"));
    expect([p.memory.get("area_id"), p.memory.get("filter_diet_id"), p.memory.get("cuisine_id")]).toEqual([
      "",
      "",
      "",
    ]);
    expect(p.memory.get("diet_id")).toBe("6");
    // The delay counts from the click on Reset: after 999 ms the address must still be unchanged,
    // and the next millisecond completes the second and opens the list.
    await vi.advanceTimersByTimeAsync(999);
    expect(location.hash).toBe("#here");
    await vi.advanceTimersByTimeAsync(1);
    // area_id is cleared by now, while setloadarea still holds 3, the area found in the address. A
    // reset list carries restaurant_type=0 and flag=false, where Apply sends flag=true.
    expect(location.hash).toBe("#restaurant?city=17+area=3+diet=+cuisine=+restaurant_type=0+flag=false");
  });
});

describe("offers", () => {
  it("opens the menu at once for an empty cart, asks the guard for another restaurant's cart", async () => {
    p.service.on("GetOffers_0_0_12", [
      { rest_id: 12, image_url: "o.svg", rest_name: "Spice", coupon_code: "SPICE20", description: "20% off" },
      {
        rest_id: null,
        image_url: "images/faq_img/x-05-128.png",
        rest_name: "All",
        coupon_code: "",
        description: "d",
      },
    ]);
    show(VeskFoodOffers);
    await flush();
    expect(screen.getByText("Promo Code: SPICE20")).toBeTruthy();
    // The src property gives the resolved absolute address, so only its end is compared. This row
    // also shows that an offer with a null rest_id is still drawn.
    expect((screen.getByAltText("All") as HTMLImageElement).src).toMatch(/\/images\/faq_img\/x-05-128\.png$/);
    // No cart is stored, so the guard lets the click through without a dialog, and the address has
    // changed before any flush.
    fireEvent.click(screen.getByAltText("Spice"));
    expect(location.hash).toBe("#menu?id=12");
    // The address is put back first; otherwise the last check could not tell a cancelled click
    // from the menu opened above.
    location.hash = "#here";
    // The cart now holds one item of restaurant 7 while the offer belongs to 12, which makes the
    // guard ask.
    p.memory.set("rest_id", "7");
    p.memory.set("cart_add", "1");
    fireEvent.click(screen.getByAltText("Spice"));
    await flush();
    expect(document.querySelector(".dialog-message")?.textContent).toMatch(/already in cart/);
    fireEvent.click(screen.getByText("Cancel"));
    await flush();
    expect(location.hash).toBe("#here");
  });

  it("shows the empty state for a reply without rows", async () => {
    // The reply is an object with a code instead of a list; the screen must treat it as no offers
    // and still take its mask away.
    p.service.on("GetOffers_0_0_12", { errorcode: 2 });
    show(VeskFoodOffers);
    await flush();
    expect(screen.getByText("We have no offers for you right now,please check back later")).toBeTruthy();
    expect(document.querySelector(".mask")).toBeNull();
  });
});

describe("editor's pick", () => {
  // The parameter text separates its parts with +, so what follows the first one is not part of
  // the id. A text without an id gives an empty result, not an error.
  it("reads the id up to the first +", () => {
    expect(editorRestId("id=12+x")).toBe("12");
    expect(editorRestId("id=12")).toBe("12");
    expect(editorRestId("")).toBe("");
  });

  it("hands a dish with commas and 'and' over whole and opens the popup; empty list shows the logo text", async () => {
    p.service.on("popularitem", {
      Item: [{ id: 5, name: "Bread, butter and jam", price: 90, image_url: "a,and.svg" }],
    });
    show(Editor, "id=12");
    await flush();
    expect(p.service.last("popularitem")?.children).toEqual([
      ["rest_id", "12"],
      ["cust_id", "101"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    fireEvent.click(screen.getByText("Bread, butter and jam"));
    await flush();
    // These five keys are what the popup is handed. The name and the picture contain a comma or
    // "and", so splitting on either would show up here. The numeric id and price arrive as text: 5
    // as "5", 90 as "90".
    expect(
      ["rest_id", "item_id", "item_name", "item_price", "item_image"].map((k) => p.memory.get(k)),
    ).toEqual(["12", "5", "Bread, butter and jam", "90", "a,and.svg"]);
    expect(document.querySelector(".popup")).not.toBeNull();
  });

  it("keeps the cart's restaurant when the guard is cancelled", async () => {
    p.service.on("popularitem", { Item: [{ id: 5, name: "Dosa", price: 90, image_url: "d.svg" }] });
    // The cart belongs to restaurant 7 and the screen shows 12. Since rest_id is one of the keys
    // handed to the popup, it may only be written after the guard agrees; after Cancel it must
    // still be 7.
    p.memory.set("rest_id", "7");
    p.memory.set("cart_add", "2");
    p.memory.set("cart_rest_id", "12");
    show(Editor, "id=12");
    await flush();
    fireEvent.click(screen.getByText("Dosa"));
    await flush();
    fireEvent.click(screen.getByText("Cancel"));
    await flush();
    expect(p.memory.get("rest_id")).toBe("7");
    expect(document.querySelector(".popup")).toBeNull();
  });

  it("shows the empty entry when the reply has no Item", async () => {
    p.service.on("popularitem", { errorcode: 2 });
    show(Editor, "id=12");
    await flush();
    expect(screen.getByText("Currently No Item Found For This Restaurant")).toBeTruthy();
  });
});

describe("favourites", () => {
  // Spice has one dish without a picture, and Sam has no dishes at all. The tests below rely on
  // both.
  const fav = [
    {
      rid: 12,
      Name: "Spice",
      Images: "l.svg",
      Item: [{ id: 1, name: "Dal", price: 90, image_url: null, rest_famous: "1" }],
    },
    { rid: 14, Name: "Sam", Images: "s.svg", Item: [] },
  ];

  it("lists restaurants with dishes folded, hands a dish without picture over with the logo", async () => {
    p.service.on("my_fav_open_close_0_0_10", fav);
    show(MyFavourite);
    await flush();
    // Sam is missing because its dish list is empty; Dal is missing only because Spice is still
    // folded, and the click on Spice brings it out.
    expect(screen.queryByText("Sam")).toBeNull();
    expect(screen.queryByText("Dal")).toBeNull();
    fireEvent.click(screen.getByText("Spice"));
    expect(screen.getByText("Dal").className).toContain("famous");
    fireEvent.click(screen.getByText("Dal"));
    await flush();
    // image_url is null, so the logo's file name is stored in its place; rest_id comes from the
    // entry's rid, 12.
    expect(p.memory.get("item_image")).toBe("vesklogo.png");
    expect(p.memory.get("rest_id")).toBe("12");
  });

  it("removes a favourite only on code 1, then the entry and the empty state", async () => {
    p.service.on("my_fav_open_close_0_0_10", fav);
    let code = 2;
    // The reply is a function, so it reads code at the time of each request: the first removal is
    // refused with 2, and the second succeeds once code is 1.
    p.service.on("del_fav", () => ({ errorcode: code, message: code === 1 ? "Removed" : "Not removed" }));
    show(MyFavourite);
    await flush();
    fireEvent.click(screen.getByText("Spice"));
    fireEvent.click(screen.getByLabelText("Remove favourite"));
    await flush();
    // A refusal must leave the dish in place, which is also what lets the same button be clicked
    // again.
    expect(screen.getByText("Dal")).toBeTruthy();
    code = 1;
    fireEvent.click(screen.getByLabelText("Remove favourite"));
    await flush();
    expect(p.service.last("del_fav")?.children).toEqual([
      ["cust_id", "101"],
      ["item_id", "1"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(toasts()).toEqual(["Not removed", "Removed"]);
    // Dal was Spice's only dish, so the whole entry goes with it. Sam had nothing to show either,
    // so the list is now empty and the empty text appears.
    expect(screen.queryByText("Spice")).toBeNull();
    expect(screen.getByText("Save your favourite food for easy future reference")).toBeTruthy();
  });
});
