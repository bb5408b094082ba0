/*
 * Signs in through the login form, then checks what the home page asks of the service and what it
 * keeps in the browser's store. Request counts carry the proof: the first visit makes one feed
 * request, and the reload must leave the count there. The reload therefore depends on the store
 * filled just before it. The alert test instead sets up the service first and opens home with a
 * seeded customer.
 */
import { describe, expect, it } from "vitest";
import { ASHA } from "./fixtures";
import { storeOf, useApp } from "./harness";

const app = useApp();

const feedRequests = async () => (await app.requests("GetMultiMediaList_0_0_12")).length;

describe("home", () => {
  it("signs in, draws the feed from the service, then from the cache, and a category opens the list", async () => {
    const page = await app.open("#login");
    await page.fill("#un", "9876500001");
    await page.fill("#psw", "asha1234");
    await page.press("#psw", "Enter");
    await page.waitForURL(/#NewHome/);
    await page.locator("#sliderblock .slide").first().waitFor();
    expect(await feedRequests()).toBe(1);
    expect(await app.requests("HomePageContestOrMessagePopup")).toHaveLength(1);
    const store = await storeOf(page);
    expect(store["HomePageJsonString"]).toContain("GetSlidingImageList");
    expect(store["IsRequirePermissionGranted"]).toBe("Granted");
    expect(await page.locator("#walletBalance").textContent()).toBe("1200");
    await page.getByRole("button", { name: "No thanks" }).click();

    await page.reload();
    await page.locator("#sliderblock .slide").first().waitFor();
    // Still one after the reload, so the slides on screen were drawn from stored data, not from a
    // second request.
    expect(await feedRequests()).toBe(1);
    expect(await app.requests("HomePageContestOrMessagePopup")).toHaveLength(1);
    expect(await page.locator("#walletBalance").textContent()).toBe("1200");

    await page.locator("#foodcategories .tile", { hasText: "Sweets" }).click();
    await page.waitForURL(
      /#restaurant\?city=17\+area=4\+diet=5%2C8\+cuisine=\+restaurant_type=2\+flag=false/,
    );
    await expect
      .poll(async () => (await app.requests("Restaurant_List_area_distance_0_0_12")).length)
      .toBe(1);
    expect((await storeOf(page))["FoodCategoryDiet"]).toBe("5,8");
  });

  it("shows a switched-on message alert once, after the start-up call", async () => {
    // Must come before the page opens, because the start-up call is what brings the alert.
    await fetch(`${app.url}/__dev/home`, { method: "POST", body: JSON.stringify({ alert: 2 }) });
    const page = await app.open("#NewHome", { store: ASHA });
    await page.locator("#alertcomboTitleConstest").waitFor({ timeout: 10_000 });
    await page.locator("#btnOk").click();
    await page.locator("#alertMessageOk").click();
    expect((await storeOf(page))["alert_version_code"]).toBe("102");
  });
});
