/*
 * Walks one signed-in customer through the restaurant list in a real browser: open it from the
 * side menu, sort it, filter it, and land back on the narrowed list. Each stage is checked where
 * the choice should show: in the address, on the screen, in the last list request the service
 * logged, or in the page's store. The stages share one page and build on each other, so the row
 * count read at the start decides when the sorted list is complete, and the filter screen opens
 * with what the earlier entry stored.
 */
import { describe, expect, it } from "vitest";
import { type StoreSeed, storeOf, useApp } from "./harness";

const app = useApp();

/**
 * Area 3 here is what later appears as area=3 in the address and as areaId in the request. Written
 * with satisfies, so a key name the app does not have fails type checking.
 */
const signedIn = {
  username: "demo@example.com",
  UserEmail: "demo@example.com",
  name: "Demo",
  customer_id: "101",
  setloadarea: "3",
  setmylocation: "Station Road",
  cart_add: "0",
  rest_id: "0",
} satisfies StoreSeed;

describe("restaurant discovery", () => {
  it("side menu Restaurants → list → sort → filter → back to the list", async () => {
    const page = await app.open("#About", { store: signedIn });
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Restaurants" }).click();
    await page.waitForURL(/#restaurant\?city=17\+area=3\+/);
    await page.locator(".rest-row").first().waitFor();
    const first = await page.locator(".rest-name").allTextContents();
    expect(first.length).toBeGreaterThan(0);

    // The device back closes the sort dialog and then the search panel, and stays on the list.
    await page.getByRole("button", { name: "Sort By" }).click();
    await page.getByRole("dialog", { name: "Sort By" }).waitFor();
    await page.goBack();
    await page.getByRole("dialog", { name: "Sort By" }).waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Search" }).click();
    await page.locator("#search_item").waitFor();
    await page.goBack();
    await page.locator("#search_item").waitFor({ state: "detached" });
    expect(page.url()).toMatch(/#restaurant\?city=17\+area=3\+/);

    await page.getByRole("button", { name: "Sort By" }).click();
    await page.getByLabel("Name Z - A").click();
    // Sorting must not drop rows, so the list is ready when the first row count is back and the
    // sort layer is gone; reading names earlier could catch a half-drawn list.
    await page.waitForFunction(
      (n) => document.querySelectorAll(".rest-row").length === n && !document.querySelector(".sort-layer"),
      first.length,
    );
    const sorted = await page.locator(".rest-name").allTextContents();
    // The spread copies the names first, because sort reorders its array in place and would
    // otherwise compare the list with itself.
    expect(sorted).toEqual([...sorted].sort((a, b) => b.localeCompare(a, "en")));
    const lists = await app.requests("Restaurant_List_area_distance_0_0_12");
    expect(Object.fromEntries(lists.at(-1)?.children ?? [])).toMatchObject({
      sort: "Z-A",
      areaId: "3",
      type: "1",
    });

    await page.getByRole("button", { name: "Filter By" }).click();
    await page.waitForURL(/#New_Filter/);
    // The Restaurants entry stored the customer's own tastes (5,8), which a first visit pre-ticks.
    expect(await page.locator("#fveg").isChecked()).toBe(true);
    await page.locator("#fveg").uncheck();
    await page.locator("#fjain").check();
    await page.getByRole("button", { name: "Apply Filter" }).click();
    // The ticks started as 5,8; clearing the first box leaves diet=8. The area is now empty and
    // flag is true, unlike the area=3 address the list was opened with.
    await page.waitForURL(/#restaurant\?city=17\+area=\+diet=8\+cuisine=\+restaurant_type=1\+flag=true/);
    await page.locator(".rest-row").first().waitFor();
    const filtered = await app.requests("Restaurant_List_area_distance_0_0_12");
    expect(Object.fromEntries(filtered.at(-1)?.children ?? [])).toMatchObject({
      dietId: "8",
      myflag: "true",
    });
    const store = await storeOf(page);
    expect(store["filter_diet_id"]).toBe("8");
    expect(store["FoodCategoryDiet"]).toBe("8");
    // The filter writes its own keys and leaves the customer's tastes at 5,8, so narrowing one
    // list does not change them.
    expect(store["diet_id"]).toBe("5,8");
  });
});
