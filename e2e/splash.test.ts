import { describe, expect, it } from "vitest";
import { storeOf, useApp } from "./harness";

const app = useApp({ resetEach: false });

describe("launch", () => {
  it("shows the splash for 8000 ms, then the home gate opens sign-in with the platform marks stored", async () => {
    const page = await app.page({ clock: true });
    await page.goto(`${app.url}/`);
    await expect.poll(() => page.locator("#splash .splash-logo").count()).toBe(1);
    await page.clock.fastForward(7900);
    expect(await page.locator("#splash").count()).toBe(1);
    expect((await storeOf(page))["DetectLocation"]).toBeUndefined();
    await page.clock.fastForward(200);
    await page.waitForURL(/#login/);
    const store = await storeOf(page);
    expect(store["DetectLocation"]).toBe("false");
    expect(store["MyPlatform"]).toBe("Web");
    expect(store["username"]).toBeUndefined();
  });

  it("a signed-in customer lands on the home screen", async () => {
    const page = await app.page({ clock: true, store: { username: "demo@example.com", customer_id: "101" } });
    await page.goto(`${app.url}/`);
    await page.locator("#splash .splash-logo").waitFor();
    await page.clock.fastForward(8100);
    await page.waitForURL(/#NewHome/);
    expect(page.url()).not.toContain("login");
  });
});
