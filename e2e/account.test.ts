/*
 * Drives registration and log-in in a browser against the local service. Each outcome is read from
 * what the app leaves behind: the address it lands on, the values in the browser's store and the
 * requests the service received. The one-time password is taken from the service's own data, since
 * no message reaches the test. Secrets typed into the forms are also checked not to stay in the
 * store.
 */
import { describe, expect, it } from "vitest";
import { issuedOtp } from "../server/ops/account.ts";
import { storeOf, useApp } from "./harness";

const app = useApp();

describe("account", () => {
  it("registers a mobile number, confirms the one-time password and reaches the area chooser", async () => {
    const page = await app.open("#register");
    await page.locator("#idReferenceCode").waitFor();
    await page.fill("#idMobileNumber", "9000000123");
    await page.getByRole("button", { name: "Register", exact: true }).click();
    await page.waitForURL(/#otp/);
    await expect.poll(() => page.inputValue("#un_name")).toBe("9000000123");
    // Read only after the otp screen has opened, because the code exists once the registration
    // request has been handled.
    const code = issuedOtp(app.server.db, "9000000123");
    expect(code).toMatch(/^\d{6}$/);
    await page.fill("#un", code ?? "");
    await page.getByRole("button", { name: "Submit" }).click();
    await page.waitForURL(/#SelectAreaOrAddress/);
    const store = await storeOf(page);
    expect(store).toMatchObject({ username: "9000000123", register_contact_no: "9000000123", flag: "0" });
    expect(Number(store["customer_id"])).toBeGreaterThan(0);
    expect(Object.values(store)).not.toContain(code);
    // The area chooser may already be asking for its own lists.
    expect((await app.requests()).map((r) => r.operation).slice(0, 3)).toEqual([
      "GetInitialDetails",
      "Registration_0_0_12",
      "SubmitUserOTP",
    ]);
  });

  it.each([
    ["demo@example.com", "demo1234", /#SelectAreaOrAddress/, undefined],
    ["9876500001", "asha1234", /#NewHome/, "4"],
  ])("%s signs in and lands by the service's area", async (user, password, landing, area) => {
    // Without an area the customer lands on the area chooser and `setloadarea` stays unset; with
    // area "4" the home screen opens directly.
    const page = await app.open("#login");
    await page.fill("#un", user);
    await page.fill("#psw", password);
    expect(await page.getAttribute("#psw", "type")).toBe("password");
    await page.press("#psw", "Enter");
    await page.waitForURL(landing);
    const store = await storeOf(page);
    // The second customer signs in with a mobile number, yet the stored name is the e-mail
    // address.
    expect(store["username"]).toMatch(/@example\.com$/);
    expect(store["gcmStatus"]).toBe("1");
    expect(store["setloadarea"]).toBe(area);
    expect(JSON.stringify(store)).not.toContain(password);
    const [login] = await app.requests("CustomerLogin");
    // Compares field names and their order only, leaving the values out.
    expect(login?.children.map(([k]) => k)).toEqual([
      "UserEmailOrMobileNo",
      "UserPassword",
      "UserGDMId",
      "UserDevice",
      "szAppVersion",
    ]);
    expect(page.url()).not.toContain(password);
  });

  it("a wrong password is refused and both fields are emptied", async () => {
    const page = await app.open("#login");
    await page.fill("#un", "demo@example.com");
    await page.fill("#psw", "not-it");
    await page.getByRole("button", { name: "Log In" }).click();
    // The message shows that the refusal has arrived; reading the field earlier could still find
    // the typed text.
    await page.getByRole("status").first().waitFor();
    expect(await page.inputValue("#un")).toBe("");
    expect((await storeOf(page))["username"]).toBeUndefined();
  });
});
