// A phone that draws the page edge to edge (the app build on iOS, and on Android 15 and later):
// with a status bar and notch of 47 px and a home indicator of 34 px simulated, no control starts
// under them, on the screens and overlays whose frame sits at the page's edges. Without insets
// (a phone browser) the page is laid out as before.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_SIGNED_IN, LAKE_VIEW_LIST, SAMS_KITCHEN_PROFILE } from "./fixtures";
import { type AppAddress, type StoreSeed, settled, useApp } from "./harness";

const app = useApp();
const PHONE = { width: 390, height: 844 };
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
const SIGNED_IN = DEMO_SIGNED_IN;

async function open(address: AppAddress, store: StoreSeed = SIGNED_IN, insets = INSETS): Promise<Page> {
  const page = await app.open(address, { store, viewport: PHONE });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
  return page;
}

interface Intrusion {
  control: string;
  top: number;
  bottom: number;
}

/**
 * Visible controls inside the top inset, and controls of fixed or sticky frames (which stay put
 * as the page scrolls) inside the bottom one. Scrolled content passes under the home indicator
 * by design; at the top of the page nothing may start under the status bar.
 */
function intrusions(page: Page, insets = INSETS): Promise<Intrusion[]> {
  return page.evaluate((inset) => {
    const height = window.innerHeight;
    // Held in place on the screen: inside a fixed or sticky frame, and not in a list that
    // scrolls within it.
    const pinned = (el: Element | null): boolean => {
      for (let e = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.position === "fixed" || style.position === "sticky") return true;
        if (/auto|scroll/.test(style.overflowY) && e.scrollHeight > e.clientHeight) return false;
      }
      return false;
    };
    const found: Array<{ control: string; top: number; bottom: number }> = [];
    for (const el of document.querySelectorAll("button, a[href], input, select, textarea, [role=button]")) {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (r.width === 0 || r.height === 0 || style.visibility === "hidden") continue;
      if (r.right <= 0 || r.left >= window.innerWidth || r.bottom <= 0 || r.top >= height) continue;
      if (el.closest("[inert], [aria-hidden=true]")) continue;
      const underTop = r.top < inset.top;
      const underBottom = r.bottom > height - inset.bottom && pinned(el);
      if (underTop || underBottom) {
        const name = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 30);
        found.push({
          control: `${el.tagName.toLowerCase()}.${el.className} "${name}"`,
          top: r.top,
          bottom: r.bottom,
        });
      }
    }
    return found;
  }, insets);
}

describe("safe areas of an edge-to-edge phone", () => {
  it.each([
    ["sign-in (no header)", "#login", "#un", {}],
    ["home (header bar)", "#NewHome", "#sliderblock .slide", SIGNED_IN],
    ["area chooser (its own header)", "#SelectAreaOrAddress", "#arealist .area-row", SIGNED_IN],
    ["restaurant list (fixed foot bar)", LAKE_VIEW_LIST, ".rest-row", SIGNED_IN],
    ["restaurant profile", SAMS_KITCHEN_PROFILE, ".profile-name", SIGNED_IN],
  ] as Array<[string, AppAddress, string, StoreSeed]>)("%s", async (_name, address, ready, store) => {
    const page = await open(address, store);
    await page.locator(ready).first().waitFor();
    await settled(page);
    expect(await intrusions(page)).toEqual([]);
  });

  it("the side menu, a confirm and the header search", async () => {
    const page = await open("#NewHome");
    await page.locator("#sliderblock .slide").first().waitFor();
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    await page.locator(".side-menu-root.open").waitFor();
    await settled(page);
    expect(await intrusions(page)).toEqual([]);
    await page.keyboard.press("Escape");
    await page.locator(".side-menu-root.open").waitFor({ state: "detached" });

    await page.locator(".hdr-location").click();
    await page.getByRole("dialog", { name: "Do you want to update your current location?" }).waitFor();
    await settled(page);
    expect(await intrusions(page)).toEqual([]);
    await page.keyboard.press("Escape");

    await page.locator("#search").click();
    await page.locator("#search_item").waitFor();
    await settled(page);
    expect(await intrusions(page)).toEqual([]);
  });

  it("full-screen overlays with a corner button: the menu's zoom view and the gallery", async () => {
    const menu = await open("#menu?id=12");
    await menu.locator(".menu-cat-head").first().click();
    await menu.locator(".menu-cat.open .menu-thumb").first().click();
    await menu.locator(".menu-zoom").waitFor();
    await settled(menu);
    expect(await intrusions(menu)).toEqual([]);

    const post = await open("#NewHome");
    await post.locator("#talkblock .tile.talk").nth(2).click();
    await post.getByRole("button", { name: "Photo 1 of 1" }).click();
    await post.getByRole("dialog", { name: "Photos" }).waitFor();
    await settled(post);
    expect(await intrusions(post)).toEqual([]);
  });

  it("the header starts below the status bar; without insets it sits at the top as in a phone browser", async () => {
    const edge = await open("#NewHome");
    await edge.locator("#sliderblock .slide").first().waitFor();
    expect(await edge.locator("#header-bar").evaluate((h) => h.getBoundingClientRect().top)).toBe(INSETS.top);
    const plain = await open("#NewHome", SIGNED_IN, { top: 0, bottom: 0, left: 0, right: 0 });
    await plain.locator("#sliderblock .slide").first().waitFor();
    expect(await plain.locator("#header-bar").evaluate((h) => h.getBoundingClientRect().top)).toBe(0);
  });
});
