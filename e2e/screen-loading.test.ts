// A screen whose code cannot be fetched (offline, a chunk refused on the way) shows a line with
// "Try again" in its place and loads once the connection is back or on the tap.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO, openSpiceGardenCart, proceedToFinalOrder } from "./fixtures";
import { checkScreen, useApp } from "./harness";

const app = useApp();
const NOT_LOADED = "This screen could not be loaded. Check your connection.";

async function noBusyMark(page: Page): Promise<void> {
  expect(await page.locator("#screen [aria-busy]").count()).toBe(0);
  expect(await page.locator(".mask, [aria-busy='true']").count()).toBe(0);
}

describe("a screen whose code cannot load", () => {
  it("a chunk refused on the way: the line, then the screen on the tap", async () => {
    const page = await app.open("#FAQ", { store: DEMO });
    await expect.poll(() => page.locator("#screen .screen-loading").count()).toBe(0);
    const context = page.context();
    const refuse = (route: { abort(): Promise<void> }) => route.abort();
    await context.route(/\/assets\/About-[^/]*\.js$/, refuse);
    await page.evaluate(() => {
      location.hash = "#About";
    });
    await page.getByText(NOT_LOADED).waitFor();
    await noBusyMark(page);
    await checkScreen(page, "screen not loaded");
    await context.unroute(/\/assets\/About-[^/]*\.js$/, refuse);
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByText(NOT_LOADED).waitFor({ state: "detached" });
    await expect.poll(() => page.locator("#screen .screen-loading").count()).toBe(0);
  });

  it("offline on the final order with the home screen's code never loaded: the line, then home when back online", async () => {
    const page = await openSpiceGardenCart(app);
    const context = page.context();
    // The home screen's code is kept from the page until the connection goes.
    const refuse = (route: { abort(): Promise<void> }) => route.abort();
    await context.route(/\/assets\/NewHome-[^/]*\.js$/, refuse);
    await proceedToFinalOrder(app, page);
    await context.unroute(/\/assets\/NewHome-[^/]*\.js$/, refuse);
    await context.setOffline(true);
    await page.waitForURL(/#NewHome$/);
    await page.getByText(NOT_LOADED).waitFor();
    await noBusyMark(page);
    await context.setOffline(false);
    await page.getByText(NOT_LOADED).waitFor({ state: "detached" });
    await page.locator(".screen-NewHome #screen, #screen.screen-NewHome").first().waitFor();
    await expect.poll(() => page.locator("#screen .screen-loading").count()).toBe(0);
  });
});
