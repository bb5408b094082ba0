/*
 * Drives the sign-in screen from typed fields to the recorded CustomerLogin request. A tap passes
 * through the empty-field checks, then a HEAD probe, then the token step of the app build, and the
 * tests stop it at each stage. Heads and requests are recorded apart, which shows how far a tap
 * got. The platform name and stored values must be set before the screen is shown, because its
 * load step already acts on them.
 */
import { fireEvent } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { StoreSeed } from "../core/keys";
import { UrlConstants } from "../core/settings";
import type { FakePlatform } from "../platform/fake";
import { flush, useFakePlatform } from "../test/harness";
import { field, screenTests, showScreen, toasts } from "../test/screen";
import Login, { probeService } from "./login";

// Real timers, so the 20 ms time-out below really elapses.
screenTests({ fakeTimers: false });

function show(store: StoreSeed = {}): FakePlatform {
  const p = useFakePlatform(store);
  p.service.on("CustomerLogin", { errorcode: 3, message: "Invalid" });
  showScreen(Login, "login");
  return p;
}

async function tapLogIn(un: string, psw: string) {
  field("un").value = un;
  field("psw").value = psw;
  // Matches Log In alone, as the other two buttons carry the class btn-link.
  fireEvent.click(document.querySelector("button.btn") as HTMLElement);
  await flush();
}

describe("sign-in checks", () => {
  it.each([
    ["", "", "Please enter valid email id and password"],
    ["", "pw", "Please enter valid email or mobile no"],
    ["demo@example.com", "", "Please enter valid password"],
  ])("un %j psw %j: %s, nothing sent", async (un, psw, shown) => {
    const p = show();
    await tapLogIn(un, psw);
    expect(toasts()).toEqual([shown]);
    // No HEAD either: the checks return before the probe starts.
    expect(p.service.heads).toHaveLength(0);
    expect(p.service.requests).toHaveLength(0);
    expect([field("un").value, field("psw").value]).toEqual([un, psw]);
  });

  it("blanks pass the checks and are sent as typed", async () => {
    const p = show();
    await tapLogIn("  ", " ");
    expect(p.service.last("CustomerLogin")?.args).toMatchObject({
      UserEmailOrMobileNo: "  ",
      UserPassword: " ",
    });
  });
});

describe("reachability probe", () => {
  // Both ends of the accepted range count: 200 and 303 go on to sign in, 304 is already outside.
  it.each([
    [200, true],
    [303, true],
    [304, false],
    [404, false],
    ["unreachable" as const, false],
  ])("HEAD status %s → sign-in sent: %s", async (status, sent) => {
    const p = show();
    p.service.headStatus = status;
    await tapLogIn("demo@example.com", "demo1234");
    expect(p.service.heads).toEqual([UrlConstants]);
    expect(p.service.requests.length).toBe(sent ? 1 : 0);
    if (!sent) {
      expect(toasts()).toEqual(["Please check your network connection and try again later."]);
      expect([field("un").value, field("psw").value]).toEqual(["demo@example.com", "demo1234"]);
    }
    // The mask is lifted in a finally block, so it must be gone after success and failure alike.
    expect(document.querySelector(".mask")).toBeNull();
  });

  it("a HEAD that never answers counts as unreachable after the time-out", async () => {
    const p = useFakePlatform();
    // This promise ignores the abort signal and never settles. The probe still ends because it
    // races the call against the signal, which rejects after 20 ms and becomes false.
    p.http.head = () => new Promise(() => {});
    expect(await probeService(undefined, 20)).toBe(false);
  });
});

describe("push token and device", () => {
  it("the browser build asks for no token and sends the empty text", async () => {
    const p = show({ MyPlatform: "Web" });
    const getToken = vi.spyOn(p.push, "getToken");
    await tapLogIn("demo@example.com", "demo1234");
    expect(getToken).not.toHaveBeenCalled();
    expect(p.service.last("CustomerLogin")?.args).toMatchObject({ UserGDMId: "", UserDevice: "Web" });
    expect(p.push.log).toEqual([]);
  });

  it("the app build sends the device token and platform, and takes the empty-cart topic at once", async () => {
    const p = useFakePlatform();
    // Set before the screen is shown: load reads the device name as it mounts and takes the topic
    // only when that name is not "Web". The token step asks isBrowserBuild instead, so the stored
    // MyPlatform is set too.
    p.device.setPlatformName("Android");
    p.push.token = "device-token-1";
    p.memory.set("MyPlatform", "Android");
    p.service.on("CustomerLogin", { errorcode: 2, message: "later" });
    showScreen(Login, "login");
    // Checked before any tap, which ties the subscription to loading rather than to signing in.
    expect(p.push.log).toEqual(["+empty-cart"]);
    await tapLogIn("demo@example.com", "demo1234");
    expect(p.service.last("CustomerLogin")?.args).toMatchObject({
      UserGDMId: "device-token-1",
      UserDevice: "Android",
    });
  });
});

describe("sign-in screen", () => {
  it("the load empties the fields and resets the topic flags", () => {
    const p = show({ subarea: "1", subcart: "1", taste: "1,0,0,0" });
    expect(Object.fromEntries(p.memory)).toMatchObject({ subarea: "0", subcart: "0", taste: "null" });
    expect([field("un").value, field("psw").value]).toEqual(["", ""]);
    expect(field("psw").type).toBe("password");
  });

  it("Enter moves from the user name to the password, then signs in; code 3 empties both", async () => {
    const p = show();
    field("un").value = "demo@example.com";
    field("psw").value = "bad";
    fireEvent.keyDown(field("un"), { key: "Enter" });
    expect(document.activeElement?.id).toBe("psw");
    // The first Enter only moved the focus; a submit would have started a HEAD.
    expect(p.service.heads).toHaveLength(0);
    fireEvent.keyDown(field("psw"), { key: "Enter" });
    await flush();
    expect(p.service.ops()).toEqual(["CustomerLogin"]);
    expect(toasts()).toEqual(["Invalid"]);
    expect([field("un").value, field("psw").value]).toEqual(["", ""]);
  });
});
