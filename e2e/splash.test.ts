/*
 * Checks the launch with the page's clock stopped: an empty store must lead to sign-in and a
 * stored customer to the home screen. Each test steps time until the splash logo is drawn, runs
 * the clock past the splash's 8000 ms, then steps again until the address changes.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { storeOf, useApp } from "./harness";

const app = useApp({ resetEach: false });

/** Moves the stopped clock in small steps until the page gets there; gives the time moved. */
async function stepUntil(page: Page, reached: () => Promise<boolean>, step = 10): Promise<number> {
  for (let moved = 0; moved < 20_000; moved += step) {
    if (await reached()) return moved;
    await page.clock.runFor(step);
    // This pause is in real time: network answers do not follow the stopped clock and need a
    // chance to arrive between steps.
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error("the page never got there");
}

const splashShown = (page: Page) => async () => (await page.locator("#splash .splash-logo").count()) === 1;

describe("launch", () => {
  it("shows the splash for 8000 ms, then the home gate opens sign-in with the platform marks stored", async () => {
    const page = await app.open("", { clock: true });
    await stepUntil(page, splashShown(page));
    // At 7900 ms the splash must still stand; the 200 ms added below make 8100, just past the
    // limit.
    await page.clock.runFor(7900);
    expect(await page.locator("#splash").count()).toBe(1);
    expect((await storeOf(page))["DetectLocation"]).toBeUndefined();
    await page.clock.runFor(200);
    await stepUntil(page, async () => page.url().includes("#login"));
    const store = await storeOf(page);
    expect(store["DetectLocation"]).toBe("false");
    expect(store["MyPlatform"]).toBe("Web");
    expect(store["username"]).toBeUndefined();
  });

  it("a signed-in customer lands on the home screen", async () => {
    const page = await app.open("", {
      clock: true,
      store: { username: "demo@example.com", customer_id: "101" },
    });
    await stepUntil(page, splashShown(page));
    await page.clock.runFor(8100);
    await stepUntil(page, async () => page.url().includes("#NewHome"));
    expect(page.url()).not.toContain("login");
  });
});
