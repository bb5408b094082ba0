/*
 * Drives the account operations end to end: tests send SOAP calls to one server started for the
 * whole suite and check the numeric errorcode in the reply, along with what the database then
 * holds. Before each test the database is reset, the server's clock is pinned to a fixed instant
 * and the captured log is emptied, so tests do not depend on one another. Time passes only when a
 * test adds to clock. Secrets are read back through issuedOtp or from the captured console output.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningServer, startServer } from "../app.ts";
import { soapCall } from "../testService.ts";
import { issuedOtp, OTP_MAX_ATTEMPTS, OTP_TTL_MS, RESEND_COOLDOWN_MS } from "./account.ts";

let server: RunningServer;
let clock = Date.parse("2026-01-10T10:00:00Z");
const logLines: string[] = [];

// The spy is installed before the server starts, so console lines written during start-up are
// captured as well; beforeEach drops them.
beforeAll(async () => {
  // Not quiet: the one-time and reset passwords reach the tester through the log.
  vi.spyOn(console, "log").mockImplementation(
    (...a: unknown[]) => void logLines.push(a.map(String).join(" ")),
  );
  // Port 0 lets the operating system pick a free port, so the suite can run beside other servers.
  server = await startServer({ port: 0 });
});
afterAll(async () => {
  await server?.close();
  vi.restoreAllMocks();
});
beforeEach(() => {
  server.db.reset();
  clock = Date.parse("2026-01-10T10:00:00Z");
  // The closure reads clock on each call, so a later clock += moves the server's time without
  // installing a new function.
  server.db.clock = () => new Date(clock);
  logLines.length = 0;
});
afterEach(() => {
  server.db.clock = () => new Date();
});

/**
 * Raw text comes back beside the parsed reply so a test can assert that a secret appears nowhere
 * in it, whatever the field.
 */
async function call(
  op: string,
  children: Array<[string, string]>,
): Promise<{ raw: string; reply: Record<string, unknown> }> {
  const { raw, reply } = await soapCall(server, op, children);
  return { raw, reply: reply as Record<string, unknown> };
}

const login = (user: string, password: string, token = "") =>
  call("CustomerLogin", [
    ["UserEmailOrMobileNo", user],
    ["UserPassword", password],
    ["UserGDMId", token],
    ["UserDevice", "Web"],
    ["szAppVersion", "0.0.12.1"],
  ]);
const register = (mobile: string, ref = "0") =>
  call("Registration_0_0_12", [
    ["contactno", mobile],
    ["referencecode", ref],
    ["version", "0.0.12.1"],
  ]);
const submitOtp = (user: string, otp: string) =>
  call("SubmitUserOTP", [
    ["UserEmailOrMobileNo", user],
    ["OTP", otp],
    ["szAppVersion", "0.0.12.1"],
  ]);
const resend = (user: string) =>
  call("ResendUserOTP", [
    ["UserEmailOrMobileNo", user],
    ["szAppVersion", "0.0.12.1"],
  ]);
const changePass = (id: string, oldpass: string, newpass: string) =>
  call("change_pass", [
    ["cust_id", id],
    ["oldpass", oldpass],
    ["newpass", newpass],
    ["szAppVersion", "0.0.12.1"],
  ]);
/**
 * Searches from the newest line back, because one test may log several secrets under the same
 * label. A line holding "one-time password for 9876500002: 004217 (valid 10 minutes)" yields
 * "004217"; undefined means no line matched.
 */
const loggedSecret = (label: string) =>
  [...logLines]
    .reverse()
    .map((l) => new RegExp(`${label} for \\d+: (\\S+)`).exec(l)?.[1])
    .find(Boolean);

describe("CustomerLogin", () => {
  // The two unverified rows show the order of the checks: code 5 comes only after a correct
  // password, while a wrong one gets the same 3 as an unknown customer.
  it.each([
    ["demo by e-mail, no area", "demo@example.com", "demo1234", 1],
    ["demo by e-mail in another case", "DEMO@example.com", "demo1234", 1],
    ["demo by mobile number", "9876543210", "demo1234", 1],
    ["wrong password", "demo@example.com", "demo12345", 3],
    ["unknown customer", "nobody@example.com", "demo1234", 3],
    ["empty password", "demo@example.com", "", 2],
    ["not yet verified", "newbie@example.com", "newbie1234", 5],
    ["not yet verified, wrong password", "newbie@example.com", "nope", 3],
  ])("%s → code %i", async (_label, user, password, code) => {
    const { raw, reply } = await login(user, password);
    expect(reply["errorcode"]).toBe(code);
    expect(typeof reply["message"]).toBe("string");
    // Every string contains the empty string, so the row with an empty password has to skip this
    // check.
    if (password) expect(raw).not.toContain(password);
  });

  it("names the customer, the cart and the area the app lands on", async () => {
    const demo = (await login("demo@example.com", "demo1234", "tok-1")).reply;
    expect(demo).toMatchObject({ UserEmail: "demo@example.com", MobileNumber: "9876543210", cust_id: 101 });
    expect(demo["AreaId"]).toBe(0);
    expect(server.db.customer(101)?.pushToken).toBe("tok-1");
    const asha = (await login("asha@example.com", "asha1234")).reply;
    expect(asha).toMatchObject({ AreaId: 4, counterref: 1 });
    expect(asha["AreaName"]).toBe(server.db.area(4)?.name);
  });

  it("issues a one-time password to an unverified customer, in the log only", async () => {
    const { raw } = await login("newbie@example.com", "newbie1234");
    const code = issuedOtp(server.db, "newbie@example.com");
    expect(code).toMatch(/^\d{6}$/);
    expect(raw).not.toContain(code);
    expect(loggedSecret("one-time password")).toBe(code);
    // Sign-in used the e-mail and the code goes in with the mobile number: both lead to the same
    // customer, whose pending code is stored by id.
    expect((await submitOtp("9876500002", code ?? "")).reply["errorcode"]).toBe(1);
    expect((await login("newbie@example.com", "newbie1234")).reply["errorcode"]).toBe(1);
  });

  it("keeps passwords as scrypt hashes only", () => {
    for (const c of server.db.customers) expect(c.passwordHash).toMatch(/^scrypt\$/);
    expect(JSON.stringify(server.db.customers)).not.toContain("demo1234");
  });
});

describe("registration and one-time password", () => {
  it("registers, refuses wrong codes, and signs in on the right one", async () => {
    const { raw, reply } = await register("9000000001");
    expect(reply).toMatchObject({ errorcode: 1, DEFAULT_CITY: server.db.settings.defaultCity });
    const code = issuedOtp(server.db, "9000000001") ?? "";
    expect(raw).not.toContain(code);
    // Not confirmed yet, so no password signs it in.
    expect((await login("9000000001", "anything")).reply["errorcode"]).toBe(3);
    // A random code could happen to equal a fixed guess, so the wrong one is picked to differ from
    // it.
    const wrong = code === "000000" ? "111111" : "000000";
    expect((await submitOtp("9000000001", wrong)).reply["errorcode"]).toBe(3);
    const ok = (await submitOtp("9000000001", code)).reply;
    expect(ok).toMatchObject({ errorcode: 1, UserEmail: "9000000001", counterref: 0 });
    expect(typeof ok["cust_id"]).toBe("number");
    // The first sign-in password goes to the log, as an SMS would carry it.
    const password = loggedSecret("sign-in password") ?? "";
    expect((await login("9000000001", password)).reply["errorcode"]).toBe(1);
    expect((await register("9000000001")).reply["errorcode"]).toBe(2);
    // Once verified, even the right code gets 2, since the customer's state is checked before the
    // code.
    expect((await submitOtp("9000000001", code)).reply["errorcode"]).toBe(2);
  });

  it.each([
    ["too short", "987654321"],
    ["letters", "98765abcde"],
    ["empty", ""],
  ])("refuses a number that is %s", async (_label, mobile) => {
    expect((await register(mobile)).reply["errorcode"]).toBe(0);
  });

  it("stops after the attempt limit and after the expiry", async () => {
    await register("9000000002");
    const code = issuedOtp(server.db, "9000000002") ?? "";
    const wrong = code === "000000" ? "111111" : "000000";
    // Runs four times for a limit of 5: those guesses get 3, and the fifth, after the loop, gets 5
    // because it uses up the code.
    for (let i = 1; i < OTP_MAX_ATTEMPTS; i++) {
      expect((await submitOtp("9000000002", wrong)).reply["errorcode"]).toBe(3);
    }
    expect((await submitOtp("9000000002", wrong)).reply["errorcode"]).toBe(5);
    expect((await submitOtp("9000000002", code)).reply["errorcode"]).toBe(5);
    // Registering again within the cooldown gives no fresh attempts.
    expect((await register("9000000002")).reply["errorcode"]).toBe(1);
    expect(issuedOtp(server.db, "9000000002")).toBe(code);
    expect((await submitOtp("9000000002", code)).reply["errorcode"]).toBe(5);

    // Exactly the cooldown is enough: the remaining wait is then 0.
    clock += RESEND_COOLDOWN_MS;
    expect((await resend("9000000002")).reply["errorcode"]).toBe(1);
    const fresh = issuedOtp(server.db, "9000000002") ?? "";
    clock += OTP_TTL_MS + 1;
    expect((await submitOtp("9000000002", fresh)).reply["errorcode"]).toBe(5);
  });

  it("resend waits for its cooldown", async () => {
    await register("9000000003");
    const first = issuedOtp(server.db, "9000000003");
    const early = (await resend("9000000003")).reply;
    expect(early["errorcode"]).toBe(2);
    expect(issuedOtp(server.db, "9000000003")).toBe(first);
    clock += RESEND_COOLDOWN_MS;
    expect((await resend("9000000003")).reply["errorcode"]).toBe(1);
    // These two are refused for reasons other than the wait: the first has no account, the second
    // is already verified.
    expect((await resend("nobody@example.com")).reply["errorcode"]).toBe(2);
    expect((await resend("demo@example.com")).reply["errorcode"]).toBe(2);
  });

  it("tells the app to offer the reference field and the resend delay", async () => {
    const { reply } = await call("GetInitialDetails", [
      ["device", "Web"],
      ["version", "0.0.12.1"],
    ]);
    expect(reply).toMatchObject({ EnableReference: 1, ResendOTPTimer: RESEND_COOLDOWN_MS });
  });
});

describe("password reset and change", () => {
  it("a reset password works alongside the old one until it is used", async () => {
    const forgot = (entry: string) =>
      call("UserForgotPassword", [
        ["UserEmailOrMobileNo", entry],
        ["szAppVersion", "0.0.12.1"],
      ]);
    expect((await forgot("nobody@example.com")).reply["errorcode"]).toBe(0);
    const { raw, reply } = await forgot("9876543210");
    expect(reply["errorcode"]).toBe(1);
    const temp = loggedSecret("reset password") ?? "";
    expect(temp).not.toBe("");
    expect(raw).not.toContain(temp);
    expect((await forgot("9876543210")).reply["errorcode"]).toBe(2);
    // The order of these three sign-ins matters: the old password works while the reset one is
    // unused, the reset one then takes its place, and the old one stops.
    expect((await login("demo@example.com", "demo1234")).reply["errorcode"]).toBe(1);
    expect((await login("demo@example.com", temp)).reply["errorcode"]).toBe(1);
    expect((await login("demo@example.com", "demo1234")).reply["errorcode"]).toBe(3);
  });

  it("change_pass needs the old password and six characters", async () => {
    // The three refusals leave the password as it was, which is why demo1234 is still accepted as
    // the old one afterwards. They cover a wrong old password, five characters instead of six, and
    // an unknown customer.
    expect((await changePass("101", "wrong", "abcdef")).reply["errorcode"]).toBe(0);
    expect((await changePass("101", "demo1234", "abcde")).reply["errorcode"]).toBe(0);
    expect((await changePass("999", "demo1234", "abcdef")).reply["errorcode"]).toBe(0);
    expect((await changePass("101", "demo1234", "abcdef")).reply).toEqual({
      errorcode: 1,
      message: "Password reset successfully",
    });
    expect((await login("demo@example.com", "abcdef")).reply["errorcode"]).toBe(1);
    expect((await login("demo@example.com", "demo1234")).reply["errorcode"]).toBe(3);
  });
});
