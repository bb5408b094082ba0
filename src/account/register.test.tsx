/*
 * Drives the registration screen through its real fields and buttons against a fake platform,
 * checking what is sent, stored and shown. Each test first calls `show`, which sets the canned
 * replies, renders the screen and moves the clock past the delayed initial request; only then can
 * a tap get as far as registering. The platform is held in `p`, which `show` replaces, so
 * assertions on requests and memory must come after it.
 */
import { fireEvent } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { button, field, screenTests, showScreen, toasts } from "../test/screen";
import Register from "./register";

let p: FakePlatform;
screenTests();

const terms = () => document.querySelector('input[type="checkbox"]') as HTMLInputElement;

/**
 * The two steps pin the delay from both sides: nothing has been sent at 499 ms, and at 519 ms the
 * 500 ms timer has fired and its reply has been handled. `initial` is that reply, and it decides
 * which reference field appears.
 */
async function show(initial: unknown = { errorcode: 1, EnableReference: 1, ResendOTPTimer: 30000 }) {
  p = useFakePlatform();
  p.service.on("GetInitialDetails", initial);
  p.service.on("Registration_0_0_12", { errorcode: 1, message: "OTP sent" });
  showScreen(Register, "register");
  await vi.advanceTimersByTimeAsync(499);
  expect(p.service.requests).toHaveLength(0);
  await vi.advanceTimersByTimeAsync(20);
}

/**
 * Sets the value without an input event, which is enough because the controller reads the fields
 * at the tap. The short advance lets the reply run.
 */
async function tapRegister(mobile: string) {
  field("idMobileNumber").value = mobile;
  fireEvent.click(button("Register"));
  await vi.advanceTimersByTimeAsync(10);
}

describe("register checks", () => {
  // The rows follow the order of the checks. A single space is not trimmed, so it fails as a
  // non-digit rather than as blank, and "98765-4321" fails on its dash before its length of 10 is
  // looked at.
  it.each([
    ["", true, "Contact number cannot be blank "],
    [" ", true, "Please input number only"],
    ["98765-4321", true, "Please input number only"],
    ["98765.4321", true, "Please input number only"],
    ["987654321", true, "Please input valid contact number(it should be of 10 digit)"],
    ["98765432101", true, "Please input valid contact number(it should be of 10 digit)"],
    ["9000000001", false, "Oops! You forgot to agree to the terms and Conditions"],
  ])("mobile %j, terms %s: %j, nothing sent", async (mobile, ticked, shown) => {
    await show();
    // The box starts ticked, so one click clears it.
    if (!ticked) fireEvent.click(terms());
    await tapRegister(mobile);
    expect(toasts()).toEqual([shown]);
    expect(p.service.ops()).toEqual(["GetInitialDetails"]);
    expect(field("idMobileNumber").value).toBe(mobile);
    expect(p.memory.has("flag")).toBe(false);
  });
});

describe("registration", () => {
  it("asks for the initial details after 500 ms and keeps the resend delay", async () => {
    await show();
    expect(p.service.requests[0]?.children).toEqual([
      ["device", "Web"],
      ["version", "0.0.12.1"],
    ]);
    expect(p.memory.get("ResendOTPButtonEnableTimer")).toBe("30000");
    expect(terms().checked).toBe(true);
  });

  // The default reply enables the reference field, so the slot is visible and the typed text is
  // sent in place of "0".
  it("sends the typed reference code and writes flag 0 at once", async () => {
    await show();
    field("idReferenceCode").value = "AB12";
    await tapRegister("9000000001");
    expect(p.service.last("Registration_0_0_12")?.children).toEqual([
      ["contactno", "9000000001"],
      ["referencecode", "AB12"],
      ["version", "0.0.12.1"],
    ]);
    expect(p.memory.get("flag")).toBe("0");
    expect(location.hash).toBe("#otp");
  });

  // These are the five values that referenceEnabled treats as off; any other value, even the text
  // "0", would show the field.
  it.each([[false], [0], [null], [""], [undefined]])(
    "EnableReference %j: hidden field sends 0, Enter in the mobile field registers",
    async (enable) => {
      await show({ errorcode: 1, EnableReference: enable, ResendOTPTimer: 0 });
      expect(field("idReferenceCode").type).toBe("hidden");
      field("idMobileNumber").value = "9000000001";
      fireEvent.keyDown(field("idMobileNumber"), { key: "Enter" });
      await vi.advanceTimersByTimeAsync(10);
      expect(p.service.last("Registration_0_0_12")?.args["referencecode"]).toBe("0");
    },
  );

  // A failed initial request leaves the slot at "none", so a valid number passes the checks and
  // the tap then ends silently, before the call and before `flag` is written.
  it("does nothing after the checks until the initial details have arrived", async () => {
    await show({ http: { status: 500, text: "" } });
    await tapRegister("9000000001");
    expect(p.service.ops()).toEqual(["GetInitialDetails"]);
    expect(p.memory.has("flag")).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it("an offline report shows the network text without a full stop", async () => {
    await show();
    p.network.setOnline(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toEqual(["Please check your network connection and try again later"]);
  });
});
