import { describe, expect, expectTypeOf, it } from "vitest";
import { joinPlus, rawParams } from "./address";
import { screen } from "./define";
import { openScreen, screenAddress } from "./navigation";
import type { ScreenPopupOptions } from "./popup";
import type { ScreenDef } from "./registry";
import type { ScreenName } from "./screenTable";

describe("screen addresses from the table", () => {
  it.each([
    ["no parameters", screenAddress("cart"), "cart"],
    ["no parameters, empty text", screenAddress("cart", ""), "cart"],
    ["named, percent-encoded", screenAddress("menu", { id: "1 2" }), "menu?id=1%202"],
    [
      "named, several, in the order given",
      screenAddress("AdvOfferDescription", { id: "3", flag: "Adv", CategoryId: "a&b=c" }),
      "AdvOfferDescription?id=3&flag=Adv&CategoryId=a%26b%3Dc",
    ],
    [
      "optional member left out",
      screenAddress("FinalOrder", { status: "SUCCESS" }),
      "FinalOrder?status=SUCCESS",
    ],
    [
      "optional member given",
      screenAddress("VeskFoodWallet", { status: "FAIL", ORDER_ID: "77" }),
      "VeskFoodWallet?status=FAIL&ORDER_ID=77",
    ],
    ["parameters that may be absent, absent", screenAddress("FinalOrder"), "FinalOrder"],
    [
      "plus-joined, kept as built",
      screenAddress(
        "restaurant",
        joinPlus([
          ["city", 17],
          ["diet", "5,8"],
          ["q", "a+b"],
        ]),
      ),
      "restaurant?city=17+diet=5,8+q=a%2Bb",
    ],
    ["raw text, kept whole", screenAddress("FAQ", rawParams("section=2&x")), "FAQ?section=2&x"],
  ])("%s", (_, address, expected) => {
    expect(address).toBe(expected);
  });

  it("openScreen writes the same address into the location hash", () => {
    openScreen("menu", { id: "1 2" });
    expect(location.hash).toBe("#menu?id=1%202");
    openScreen("FinalOrder", { status: "FAIL" }, { replace: true });
    expect(location.hash).toBe("#FinalOrder?status=FAIL");
    openScreen("cart", "", { replace: true });
    expect(location.hash).toBe("#cart");
  });

  it("a misspelt name or parameters of the wrong form do not compile", () => {
    // Each line runs too; what matters is that the compiler refuses it.
    // @ts-expect-error misspelt screen name
    screenAddress("menus", { id: "1" });
    // @ts-expect-error named parameters missing
    screenAddress("menu");
    // @ts-expect-error a number where the table says text
    screenAddress("menu", { id: 12 });
    // @ts-expect-error a member the table does not name
    screenAddress("menu", { id: "1", ids: "2" });
    // @ts-expect-error parameters for a screen that takes none
    screenAddress("cart", { id: "1" });
    // @ts-expect-error a text where the table wants named parameters
    screenAddress("menu", "id=1");
    // @ts-expect-error a plain text where the list wants its builder's "+"-joined text
    screenAddress("restaurant", "city=17+area=3");
    // @ts-expect-error a plain text where the screen wants raw parameters
    screenAddress("FAQ", "section=2");
    // @ts-expect-error a flag outside the table's choices
    screenAddress("AdvOfferDescription", { id: "3", flag: "Other", CategoryId: "1" });
    // @ts-expect-error the required member of an optional record missing
    screenAddress("FinalOrder", { ORDER_ID: "1" });
    expect(true).toBe(true);
  });

  it("registrations and popups take only the table's names and forms", () => {
    expectTypeOf(screen).parameter(0).toEqualTypeOf<ScreenName>();
    expectTypeOf<ScreenDef["name"]>().toEqualTypeOf<ScreenName>();
    expectTypeOf<ScreenPopupOptions<"menu">["params"]>().toEqualTypeOf<{ id: string }>();
    expectTypeOf<ScreenPopupOptions<"AddToCart">["params"]>().toEqualTypeOf<"" | undefined>();
    // @ts-expect-error the popup's screen must be in the table
    expectTypeOf<ScreenPopupOptions<"PopupProbe">>();
  });
});
