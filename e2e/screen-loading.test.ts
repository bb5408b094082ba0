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

  it("a style sheet refused on the way: the line, then the screen with its styles on the tap", async () => {
    const page = await app.open("#login");
    await page.locator("#login").waitFor();
    const context = page.context();
    // Every sheet fetched from now on: the About screen's own and its frame's.
    const refuse = (route: { abort(): Promise<void> }) => route.abort();
    await context.route(/\/assets\/[^/]*\.css$/, refuse);
    await page.evaluate(() => {
      location.hash = "#About";
    });
    await page.getByText(NOT_LOADED).waitFor();
    await noBusyMark(page);
    await context.unroute(/\/assets\/[^/]*\.css$/, refuse);
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByText(NOT_LOADED).waitFor({ state: "detached" });
    await page.locator("#header-bar").waitFor();
    // The frame's own sheet is in: the cart count sits on its button, not in the line.
    expect(await page.locator("#cartNO").evaluate((el) => getComputedStyle(el).position)).toBe("absolute");
    // No refused sheet is left behind; the idle fetches that follow the screen may still be on
    // their way, so the check waits for them rather than racing them.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet]")).every(
            (l) => !!l.sheet,
          ),
        ),
      )
      .toBe(true);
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
