/*
 * Runs the account calls against a fake service and checks the elements sent, the records written,
 * the message displayed and the screen opened. A test scripts a reply on `p.service`, makes the
 * call, then awaits `flush` so the reply is handled before anything is asserted. Platform, scope,
 * address and overlay are set up anew before each test, and `OverlayHost` must be mounted because
 * toasts and the mask are looked up in the document.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scope } from "../app/scope";
import type { FakePlatform } from "../platform/fake";
import { LogoutUser as LogoutFromSession } from "../shared/session";
import { flush, useFakePlatform } from "../test/harness";
import { OverlayHost } from "../ui/OverlayHost";
import {
  LogoutUser,
  landingArea,
  loginFlag,
  RefillWalletBalance,
  Registration,
  ResetPassword,
  UserLogin,
} from "./accountCalls";

let p: FakePlatform;
let scope: Scope;

/**
 * Returns every toast in document order, so comparing with `toEqual` also catches an extra or
 * missing one.
 */
const toasts = () => [...document.querySelectorAll(".toast")].map((t) => t.textContent);

beforeEach(() => {
  // These two values mark an untouched store: where a test still finds "9" and "Old Town", the
  // call wrote no area.
  p = useFakePlatform({ setloadarea: "9", setmylocation: "Old Town" });
  scope = new Scope();
  // The address is global and outlives a test, so it is reset to make "stays on sign-in" a
  // meaningful check.
  location.hash = "#login";
  render(<OverlayHost />);
});
afterEach(() => {
  scope.dispose();
  cleanup();
});

/**
 * A complete successful reply that the tests override member by member. `AreaId` 0 means no known
 * area, so unchanged it leads to the area chooser.
 */
const signedIn = {
  errorcode: 1,
  message: "Login successfully",
  UserEmail: "demo@example.com",
  MobileNumber: "9876543210",
  uname: "Demo",
  cust_id: 101,
  cartAdd: 2,
  cartVendor: 12,
  counterref: 0,
  AreaId: 0,
  AreaName: "",
};

/**
 * The password contains `&`, `<` and `>` to show that it reaches the request unaltered. The
 * returned spy tells whether the sign-in fields were emptied.
 */
async function signIn(reply: unknown) {
  p.service.on("CustomerLogin", reply);
  const clear = vi.fn();
  UserLogin(scope, "demo@example.com", "s3cret&<pw>", 1, "tok", "Android", { clear });
  await flush();
  return clear;
}

describe("UserLogin", () => {
  it("sends the typed values in order and stores the customer, never the password", async () => {
    await signIn(signedIn);
    // Comparing the whole list fixes the order too, and shows that the keep-signed-in argument of
    // 1 adds no element.
    expect(p.service.requests[0]?.children).toEqual([
      ["UserEmailOrMobileNo", "demo@example.com"],
      ["UserPassword", "s3cret&<pw>"],
      ["UserGDMId", "tok"],
      ["UserDevice", "Android"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    // Numbers in the reply are kept as text, so `cust_id` 101 becomes "101". The flag is "0"
    // because `counterref` is 0.
    expect(Object.fromEntries(p.memory)).toMatchObject({
      username: "demo@example.com",
      UserEmail: "demo@example.com",
      MobileNumber: "9876543210",
      name: "Demo",
      customer_id: "101",
      gcmStatus: "1",
      cart_add: "2",
      rest_id: "12",
      flag: "0",
    });
    // Searching for the start of the password, before its special characters, would also find a
    // copy stored in escaped form.
    expect([...p.memory.values()].join("|")).not.toContain("s3cret");
    expect(toasts()).toEqual(["Login successfully"]);
    expect(document.querySelector(".mask")).toBeNull();
  });

  // The last column is the stored area afterwards. "7" reads as a number above 0, so it is stored
  // and home opens; "x7" fails the number pattern, so the seeded "9" stays and the chooser opens.
  it.each([
    ["AreaId 7 as text", { AreaId: "7", AreaName: "Lake View" }, "NewHome", "7"],
    ["AreaId 4 as number", { AreaId: 4, AreaName: "Lake View" }, "NewHome", "4"],
    ["AreaId 0", { AreaId: 0 }, "SelectAreaOrAddress", "9"],
    ["AreaId '0'", { AreaId: "0" }, "SelectAreaOrAddress", "9"],
    ["AreaId absent", { AreaId: undefined }, "SelectAreaOrAddress", "9"],
    ["AreaId not a number", { AreaId: "x7" }, "SelectAreaOrAddress", "9"],
  ])("landing rule: %s → %s", async (_label, extra, screen, area) => {
    // Must precede the sign-in, because the landing step copies the device's platform name into
    // `MyPlatform`.
    p.device.setPlatformName("Android");
    await signIn({ ...signedIn, ...extra });
    expect(location.hash).toBe(`#${screen}`);
    expect(p.memory.get("setloadarea")).toBe(area);
    if (screen === "NewHome") {
      expect(p.memory.get("setmylocation")).toBe("Lake View");
      expect(p.memory.get("MyPlatform")).toBe("Android");
      expect(p.memory.get("DetectLocation")).toBe("false");
    } else {
      expect(p.memory.get("setmylocation")).toBe("Old Town");
      expect(p.memory.has("MyPlatform")).toBe(false);
    }
  });

  // Code "3" as text counts the same as the number. Code 2 is the one refusal here that leaves the
  // typed fields alone, and code 5 moves on to the one-time password.
  it.each([
    [2, "Please try later", false, "#login"],
    ["3", "Wrong password", true, "#login"],
    [5, "Not verified", true, "#otp"],
    [7, "User does not exists", true, "#login"],
    [undefined, "User does not exists", true, "#login"],
  ])("code %s: toast %s, fields cleared %s, then %s", async (code, shown, cleared, hash) => {
    // For 7 and a missing code the service says "other", which must not appear: unknown codes get
    // the fixed text instead.
    const clear = await signIn({ errorcode: code, message: code === 7 || !code ? "other" : shown });
    expect(toasts()).toEqual([shown]);
    expect(clear).toHaveBeenCalledTimes(cleared ? 1 : 0);
    expect(location.hash).toBe(hash);
    expect(p.memory.has("username")).toBe(false);
    expect(document.querySelector(".mask")).toBeNull();
  });

  // Code 1 alone is not enough. When the e-mail or customer id is missing, the reply falls through
  // to the last branch, as an unknown code does.
  it.each([
    ["no UserEmail", { UserEmail: undefined }],
    ["empty UserEmail", { UserEmail: "" }],
    ["no cust_id", { cust_id: undefined }],
    ["null cust_id", { cust_id: null }],
  ])("a code-1 reply with %s is a failed sign-in: nothing stored", async (_label, extra) => {
    const clear = await signIn({ ...signedIn, ...extra });
    // Listing the exact keys proves that nothing was written, not even the members the reply did
    // contain.
    expect([...p.memory.keys()].sort()).toEqual(["setloadarea", "setmylocation"]);
    expect(location.hash).toBe("#login");
    expect(clear).toHaveBeenCalled();
    expect(toasts()).toEqual(["User does not exists"]);
  });

  // `UserLogin` passes no failure handler, so its reply code does not run: the fields keep their
  // text, and `sendMasked` itself has to end the mask.
  it("a failed request ends the mask and changes nothing", async () => {
    const clear = await signIn({ http: { status: 500, text: "" } });
    expect(document.querySelector(".mask")).toBeNull();
    expect(clear).not.toHaveBeenCalled();
    expect(p.memory.has("username")).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // `null` gives "1" although JavaScript would convert it to 0: only the number 0 and text that is
  // blank or reads as 0 give "0".
  it.each([
    [0, "0"],
    ["0", "0"],
    ["", "0"],
    [1, "1"],
    ["3", "1"],
    [null, "1"],
    [undefined, "1"],
  ])("counterref %j stores flag %s", (counterref, flag) => {
    expect(loginFlag(counterref)).toBe(flag);
  });

  it("reads only numbers above 0 as an area", () => {
    // " 12 " passes because the pattern allows surrounding spaces. -3 is a number but not above 0,
    // "7a" fails the pattern, and `true` is neither number nor text.
    expect([7, "7", " 12 ", 0, "0", -3, "", null, "7a", true].map((v) => landingArea({ AreaId: v }))).toEqual(
      [7, 7, 12, null, null, null, null, null, null, null],
    );
  });
});

describe("Registration", () => {
  it("stores the number and the map settings it got, then opens the one-time password", async () => {
    // The reply leaves out `GOOGLE_MAP_API_KEY`. A missing setting is skipped, since storing it
    // would write the text "undefined" over any earlier value.
    p.service.on("Registration_0_0_12", {
      errorcode: 1,
      message: "OTP sent",
      DEFAULT_CITY: "Rajpur",
      DEFAULT_CITY_WITH_STATE: "Rajpur, Gujarat",
      DEFAULT_COUNTRY: "India",
    });
    Registration(scope, "9000000001", "0");
    await flush();
    expect(p.service.requests[0]?.children).toEqual([
      ["contactno", "9000000001"],
      ["referencecode", "0"],
      ["version", "0.0.12.1"],
    ]);
    expect(p.memory.get("register_contact_no")).toBe("9000000001");
    expect(p.memory.get("DEFAULT_CITY_WITH_STATE")).toBe("Rajpur, Gujarat");
    expect(p.memory.has("GOOGLE_MAP_API_KEY")).toBe(false);
    expect(toasts()).toEqual(["OTP sent"]);
    expect(location.hash).toBe("#otp");
  });

  it("a refusal shows the service's message and stays", async () => {
    p.service.on("Registration_0_0_12", { errorcode: 2, message: "Already registered" });
    Registration(scope, "9876543210", "AB12");
    await flush();
    expect(toasts()).toEqual(["Already registered"]);
    expect(location.hash).toBe("#login");
    // The number is stored only on code 1, so a refusal leaves no half-started registration
    // behind.
    expect(p.memory.has("register_contact_no")).toBe(false);
    expect(document.querySelector(".mask")).toBeNull();
  });
});

describe("ResetPassword and RefillWalletBalance", () => {
  it.each([
    [1, "#login"],
    [0, "#forgotPassword"],
  ])("reset code %i → %s", async (code, hash) => {
    // Starting from the forgotten-password screen separates staying there on code 0 from going to
    // sign-in on code 1.
    location.hash = "#forgotPassword";
    p.service.on("UserForgotPassword", { errorcode: code, message: "msg" });
    // The surrounding spaces must arrive as given: `ResetPassword` does no trimming of its own.
    ResetPassword(scope, "  9876543210 ");
    await flush();
    expect(p.service.requests[0]?.args["UserEmailOrMobileNo"]).toBe("  9876543210 ");
    expect(toasts()).toEqual(["msg"]);
    expect(location.hash).toBe(hash);
  });

  it("credits the top-up naming the customer by e-mail", async () => {
    p.memory.set("UserEmail", "demo@example.com");
    // The total comes as text and is stored unchanged; a conversion to a number would turn
    // "350.00" into "350".
    p.service.on("refill_wallet_balance_0_0_12_1", { errorcode: 1, total_wallet_balance: "350.00" });
    RefillWalletBalance(scope, { orderId: "ORD1", amount: 100, discountAmount: 0, discountPercentage: 0 });
    await flush();
    expect(p.service.requests[0]?.children.map(([k]) => k)).toEqual([
      "order_id",
      "redeemable_amount",
      "discount_amount",
      "discount_percentage",
      "custid",
      "szAppVersion",
    ]);
    expect(p.service.requests[0]?.args["custid"]).toBe("demo@example.com");
    expect(p.memory.get("UserVeskWalletTotalAmount")).toBe("350.00");
    expect(location.hash).toBe("#NewHome");
  });
});

describe("LogoutUser", () => {
  it("empties the store but for restaurant_version and opens sign-in", () => {
    for (const [k, v] of Object.entries({
      username: "a",
      MyPlatform: "Android",
      HomeFeedCache: "{}",
      subcart: "1",
    }))
      p.memory.set(k, v);
    location.hash = "#NewHome";
    LogoutUser();
    // An exact match, so the area values seeded before each test have to be gone as well.
    expect(Object.fromEntries(p.memory)).toEqual({ restaurant_version: "12.1" });
    expect(p.service.requests).toHaveLength(0);
    expect(location.hash).toBe("#login");
    // Both import paths must give the same function, so that a logout does the same whichever
    // module a screen takes it from.
    expect(LogoutUser).toBe(LogoutFromSession);
  });
});
