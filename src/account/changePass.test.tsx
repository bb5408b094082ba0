/*
 * Runs the change-password and forgotten-password screens against a fake platform, and checks the
 * order of the password checks on its own. Each screen test calls show first, because it fills the
 * shared p that the service replies, recorded requests and stored values are read from. Input goes
 * straight into the DOM boxes, a click or Enter starts the controller, and settle then moves the
 * clock so that replies and delayed navigation can happen. Assertions cover toasts, what was sent,
 * what the boxes still hold and the location hash.
 */
import { act, fireEvent } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { button, field, screenTests, showScreen, toasts } from "../test/screen";
import ChangePass, { changePassCheck } from "./changePass";
import ForgotPassword from "./forgotPassword";

let p: FakePlatform;
screenTests();

/**
 * Needs fake timers, since it advances the clock instead of waiting. The act wrapper lets renders
 * and effects caused by those timers finish before the next assertion.
 */
const settle = (ms = 5) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

function show(which: "changePass" | "forgotPassword") {
  // The platform has to be in place before the screen is drawn, because the screen's effect
  // registers its offline handler on it. The stored customer_id comes back as cust_id in the
  // request.
  p = useFakePlatform({ customer_id: "101" });
  showScreen(which === "changePass" ? ChangePass : ForgotPassword, which);
}

describe("change password checks", () => {
  // The rows follow the order of the checks. "12345" with an empty confirmation gets the length
  // message, because length is tested before the missing confirmation. "123456 " differs from
  // "123456" since nothing is trimmed, and the old password "x" passes because its length is not
  // checked.
  it.each([
    ["", "", "", "Please enter password"],
    ["", "secret1", "secret1", "Please enter old password"],
    ["old", "", "secret1", "Please enter new password"],
    ["old", "12345", "", "Password should not be less than 5 character"],
    ["old", "123456", "", "Please enter confirm password"],
    ["old", "123456", "12345", "Password should not be less than 5 charecter"],
    ["old", "123456", "123457", "Password and confirm Password  must be match"],
    ["old", "123456 ", "123456", "Password and confirm Password  must be match"],
    ["x", "123456", "123456", null],
  ])("old %j new %j confirm %j: %j", (oldPassword, newPassword, confirmation, shown) => {
    expect(changePassCheck(oldPassword, newPassword, confirmation)).toBe(shown);
  });
});

describe("change password", () => {
  async function change(reply: unknown) {
    p.service.on("change_pass", reply);
    field("oldpassword").value = "demo1234";
    field("newpassword").value = "n3w&<pw>";
    field("confpassword").value = "n3w&<pw>";
    // Enter in the last box runs the submit callback, so this covers the keyboard path while other
    // tests click the button.
    fireEvent.keyDown(field("confpassword"), { key: "Enter" });
    await settle();
  }

  it("a refused check sends nothing and keeps the fields", async () => {
    show("changePass");
    field("oldpassword").value = "demo1234";
    field("newpassword").value = "abc";
    fireEvent.click(button("Change Password"));
    expect(toasts()).toEqual(["Password should not be less than 5 character"]);
    expect(p.service.requests).toHaveLength(0);
    expect(field("newpassword").value).toBe("abc");
  });

  it("success empties the fields and opens home a second later; nothing is stored", async () => {
    show("changePass");
    for (const id of ["oldpassword", "newpassword", "confpassword"]) expect(field(id).type).toBe("password");
    await change({ errorcode: 1, message: "Password reset successfully" });
    // The new password comes back with its & and < intact, so markup characters survive the trip
    // through the request.
    expect(p.service.last("change_pass")?.children).toEqual([
      ["cust_id", "101"],
      ["oldpass", "demo1234"],
      ["newpass", "n3w&<pw>"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(toasts()).toEqual(["Password reset successfully"]);
    expect(["oldpassword", "newpassword", "confpassword"].map((id) => field(id).value)).toEqual(["", "", ""]);
    fireEvent.click(button("Change Password"));
    expect(toasts()).toContain("Please enter password");
    // The change already used 5 ms, so 990 more makes 995, just short of the 1000 ms delay. The
    // next 10 reach 1005 and pass it, wherever in the first 5 ms the reply arrived.
    await settle(990);
    expect(location.hash).toBe("#changePass");
    await settle(10);
    expect(location.hash).toBe("#NewHome");
    expect(Object.fromEntries(p.memory)).toEqual({ customer_id: "101" });
  });

  // Success needs both code 1 and the exact success text. Each row breaks one or both, and the
  // 1500 ms wait outlasts the 1000 ms delay, so a wrongly started navigation would show.
  it.each([
    ["done with another message", { errorcode: "1", message: "Saved" }, ["Saved"]],
    [
      "a refusal shows the service's reason",
      { errorcode: 0, message: "Old password is not correct" },
      ["Old password is not correct"],
    ],
    [
      "a refusal carrying the success text is no success",
      { errorcode: 0, message: "Password reset successfully" },
      ["Password reset successfully"],
    ],
  ])("%s: fields kept, screen stays", async (_label, reply, shown) => {
    show("changePass");
    await change(reply);
    expect(toasts()).toEqual(shown);
    expect(field("newpassword").value).toBe("n3w&<pw>");
    await settle(1500);
    expect(location.hash).toBe("#changePass");
  });
});

describe("forgotten password", () => {
  it("an empty field is refused; a typed one goes as typed, Enter included", async () => {
    show("forgotPassword");
    p.service.on("UserForgotPassword", { errorcode: 0, message: "Not registered" });
    fireEvent.click(button("Reset Password"));
    expect(toasts()).toEqual(["Please enter valid email or mobile no"]);
    expect(p.service.requests).toHaveLength(0);
    // A single blank is not the empty string, so it passes the check and is sent untrimmed.
    field("email").value = " ";
    fireEvent.keyDown(field("email"), { key: "Enter" });
    await settle();
    expect(p.service.last("UserForgotPassword")?.args["UserEmailOrMobileNo"]).toBe(" ");
    expect(toasts()).toContain("Not registered");
    expect(field("email").value).toBe(" ");
  });

  it("shows the network text with its full stop when the device goes offline", async () => {
    show("forgotPassword");
    p.network.setOnline(false);
    await settle();
    expect(toasts()).toEqual(["Please check your network connection and try again later."]);
  });
});
