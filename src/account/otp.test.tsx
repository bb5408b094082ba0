/*
 * Drives the one-time password screen as a customer would: a seeded store, typed fields and clicks
 * on its buttons, with service replies prepared on a fake platform. Each case then looks at the
 * outcome from outside, through toasts, requests sent, stored keys, the address hash and the state
 * of the resend button. The show helper has to come before submit, since it creates the platform
 * on which submit registers its reply. Time moves only when a test advances it, which lets the
 * resend delay be checked to the millisecond.
 */
import { act, cleanup, fireEvent } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { Scope } from "../app/scope";
import type { StoreSeed } from "../core/keys";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { button, field, screenTests, showScreen, toasts } from "../test/screen";
import { clearOverlays } from "../ui/overlays";
import Otp from "./otp";

let scope: Scope;
let p: FakePlatform;
screenTests();

/**
 * Advancing the clock asynchronously lets the reply's promises run, and act flushes the redraw
 * they cause. Without this, assertions after a click would see the screen as it was before the
 * reply.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(5);
  });

/**
 * Replaces the platform and the scope on every call, so requests and memory start afresh. The
 * default seed holds a registered number, which the screen copies into its user field.
 */
function show(store: StoreSeed = { register_contact_no: "9000000001" }) {
  p = useFakePlatform(store);
  scope = showScreen(Otp, "otp");
}

/**
 * The reply is registered before the click, so it is ready when the request goes out. This fills
 * only the code field; the user field keeps what the seed or the test put there.
 */
async function submit(otp: string, reply: unknown) {
  p.service.on("SubmitUserOTP", reply);
  field("un").value = otp;
  fireEvent.click(button("Submit"));
  await settle();
}

/**
 * The smallest full success: errorcode 1 together with a customer id. Cases spread it and change
 * one member to leave the success path.
 */
const verified = {
  errorcode: 1,
  message: "Verified",
  UserEmail: "9000000001",
  uname: "",
  cust_id: 201,
  cartAdd: 0,
  cartVendor: 0,
  counterref: 0,
};

describe("one-time password checks", () => {
  it.each([
    ["", "123456", "Please enter valid email id and password"],
    ["9000000001", "", "Please enter valid OTP"],
  ])("user %j otp %j: %s", async (user, otp, shown) => {
    // An empty store leaves the user field blank, so the first row really tests a missing user.
    show({});
    field("un_name").value = user;
    await submit(otp, verified);
    expect(toasts()).toEqual([shown]);
    // Both checks return before sending, so even the prepared success reply is never asked for.
    expect(p.service.requests).toHaveLength(0);
  });
});

describe("one-time password replies", () => {
  it("code 1 signs in with the reply's keys, no mobile, token mark or area, and opens the area chooser", async () => {
    show({ register_contact_no: "9000000001", setloadarea: "4" });
    expect(field("un_name").value).toBe("9000000001");
    await submit("654321", verified);
    expect(p.service.last("SubmitUserOTP")?.children).toEqual([
      ["UserEmailOrMobileNo", "9000000001"],
      ["OTP", "654321"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    // The whole memory is compared, so an extra key written at sign-in fails the test too. The
    // number 201 is stored as "201", counterref 0 becomes flag "0", and setloadarea keeps its
    // seeded "4".
    expect(Object.fromEntries(p.memory)).toEqual({
      register_contact_no: "9000000001",
      setloadarea: "4",
      username: "9000000001",
      UserEmail: "9000000001",
      name: "",
      customer_id: "201",
      flag: "0",
      cart_add: "0",
      rest_id: "0",
    });
    expect(toasts()).toEqual(["Verified"]);
    expect(location.hash).toBe("#SelectAreaOrAddress");
  });

  it.each([
    [2, "Try later", "654321"],
    [3, "Invalid OTP", ""],
    [5, "Expired", ""],
    [9, "User does not exists", ""],
    [undefined, "User does not exists", ""],
  ])("code %s: toast %j, OTP field %j, user field kept", async (code, shown, left) => {
    show({});
    field("un_name").value = "typed@example.com";
    // The undefined row sends a reply with no errorcode, whose message "x" must not be shown: the
    // fixed text appears instead. Only code 2 leaves the typed OTP in place.
    await submit("654321", code === undefined ? { message: "x" } : { errorcode: code, message: shown });
    expect(toasts()).toEqual([shown]);
    expect(field("un").value).toBe(left);
    expect(field("un_name").value).toBe("typed@example.com");
    expect(p.memory.has("username")).toBe(false);
    expect(location.hash).toBe("#otp");
  });

  it("counterref as the text 0 gives flag 1; a reply without cust_id signs nobody in", async () => {
    show();
    // The flag test is strict, so the text "0" does not count as the number 0.
    await submit("1", { ...verified, counterref: "0" });
    expect(p.memory.get("flag")).toBe("1");
    // The first screen must be gone before the second is drawn, or the lookups by id and label
    // would find two of each.
    scope.dispose();
    cleanup();
    show();
    await submit("1", { ...verified, cust_id: undefined });
    expect(p.memory.has("username")).toBe(false);
    // Uses toContain because the overlays are not cleared between the two halves, so the earlier
    // "Verified" may still be listed.
    expect(toasts()).toContain("User does not exists");
  });
});

describe("resend", () => {
  it("stays disabled for the stored delay, then sends and shows the reply", async () => {
    show({ register_contact_no: "9000000001", ResendOTPButtonEnableTimer: "30000" });
    expect(button("Resend OTP").disabled).toBe(true);
    // One millisecond short of 30,000 the button must still be disabled; the next single
    // millisecond opens it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(button("Resend OTP").disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(button("Resend OTP").disabled).toBe(false);
    p.service.on("ResendUserOTP", { errorcode: 2, message: "Please wait" });
    fireEvent.click(button("Resend OTP"));
    await settle();
    expect(p.service.last("ResendUserOTP")?.children).toEqual([
      ["UserEmailOrMobileNo", "9000000001"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(toasts()).toEqual(["Please wait"]);
    // Resending does not restart the delay; only show() does.
    expect(button("Resend OTP").disabled).toBe(false);
  });

  it.each([[undefined], ["soon"], [""]])("a delay of %j enables it at once", async (delay) => {
    show(delay === undefined ? {} : { ResendOTPButtonEnableTimer: delay });
    // A delay of 0 still goes through a timer, so the clock has to be run once even though no time
    // passes.
    await vi.advanceTimersByTimeAsync(0);
    expect(button("Resend OTP").disabled).toBe(false);
  });

  it("code 5 shows the screen afresh: resend disabled again for the delay", async () => {
    show({ ResendOTPButtonEnableTimer: "1000" });
    await vi.advanceTimersByTimeAsync(1000);
    field("un_name").value = "9876500002";
    await submit("1", { errorcode: 5, message: "Expired" });
    expect(button("Resend OTP").disabled).toBe(true);
    // No registered number is seeded, so the second show() has nothing to fill in and the typed
    // one stays.
    expect(field("un_name").value).toBe("9876500002");
    await vi.advanceTimersByTimeAsync(1000);
    expect(button("Resend OTP").disabled).toBe(false);
  });

  it("needs the registered user and ignores a reply without errorcode", async () => {
    show({});
    await vi.advanceTimersByTimeAsync(0);
    fireEvent.click(button("Resend OTP"));
    expect(toasts()).toEqual(["Please enter valid email id and password"]);
    expect(p.service.requests).toHaveLength(0);
    cleanup();
    // Drops the toast of the first half; otherwise the closing check for no toasts would fail.
    clearOverlays();
    show();
    await vi.advanceTimersByTimeAsync(0);
    p.service.on("ResendUserOTP", { message: "no code" });
    fireEvent.click(button("Resend OTP"));
    await settle();
    // Proves that the request did go out, so the silence comes from the reply and not from a
    // blocked click.
    expect(p.service.ops()).toEqual(["ResendUserOTP"]);
    expect(toasts()).toEqual([]);
  });
});
