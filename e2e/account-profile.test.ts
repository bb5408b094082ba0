// The profile, details and wallet screens against the local service: details, the picture road,
// an address deleted, tastes, a reference code, the contest, and a top-up paid once.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { referenceCodes } from "../server/ops/core.ts";
import { DEMO, NO_CART } from "./fixtures";
import { checkScreen, type StoreSeed, storeOf, useApp } from "./harness";

const app = useApp();

/**
 * `subarea` and `flag` start at "0" on purpose: tests below expect opening the profile to turn the
 * first to "1" and a reference code to turn the second to "1".
 */
const SIGNED_IN = {
  ...DEMO,
  UserEmail: "demo@example.com",
  ...NO_CART,
  subarea: "0",
  flag: "0",
  user_id_cust: "101",
  restaurant_version: "12.1",
} satisfies StoreSeed;

/**
 * Returns once an address heading is on screen, so it suits only a customer who has at least one
 * address.
 */
async function openProfile(store: StoreSeed = SIGNED_IN): Promise<Page> {
  const page = await app.open("#MangeAccount", { store });
  await page.locator(".address-heading").first().waitFor();
  return page;
}

/** A 300 × 300 PNG drawn by the browser itself. */
async function squarePng(page: Page): Promise<Buffer> {
  // The canvas exists only in the page, and the result of `evaluate` has to be serialised, so the
  // picture travels back as base64 text and becomes bytes again in Node.
  const b64 = await page.evaluate(() => {
    const c = document.createElement("canvas");
    c.width = 300;
    c.height = 300;
    const ctx = c.getContext("2d");
    if (ctx) {
      ctx.fillStyle = "#d33";
      ctx.fillRect(0, 0, 300, 150);
      ctx.fillStyle = "#33d";
      ctx.fillRect(0, 150, 300, 150);
    }
    // A data URL has its type before the comma and the base64 data after it; only the data is
    // wanted.
    return c.toDataURL("image/png").split(",")[1] ?? "";
  });
  return Buffer.from(b64, "base64");
}

async function choosePicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Change profile picture" }).click();
  await (await chooser).setFiles(file);
}

describe("profile", () => {
  it("shows the profile, passes the screen check, and edits the details", async () => {
    const page = await openProfile();
    await page.locator("#profile-email", { hasText: "demo@example.com" }).waitFor();
    expect(await page.locator(".address-heading").allTextContents()).toEqual([
      "Address 1",
      "Address 2",
      "Address 3",
    ]);
    await page.locator("#reference-code").waitFor();
    await checkScreen(page, "profile");
    // The seed had "0" here, so the profile itself chose the first address while opening.
    expect((await storeOf(page))["subarea"]).toBe("1");

    await page.getByRole("button", { name: "General Details" }).click();
    await page.waitForURL(/#DetailEdit$/);
    expect(await page.inputValue("#mno")).toBe("9876543210");
    expect(await page.inputValue("#bdate")).toBe("1990-05-14");
    await checkScreen(page, "details");
    // This address is refused and the form stays open, so the next fill works on the same screen;
    // the .co.in address after it is accepted.
    await page.fill("#email", "demo@example.info");
    await page.getByRole("button", { name: "Update" }).click();
    await page.getByText("You have entered an invalid e-mail id").waitFor();
    await page.fill("#email", "demo.customer@example.co.in");
    await page.getByRole("button", { name: "Update" }).click();
    await page.waitForURL(/#MangeAccount$/);
    await page.locator("#profile-email", { hasText: "demo.customer@example.co.in" }).waitFor();
    // The change is checked on the screen, in the service's record and in the browser's store,
    // where `username` follows the e-mail address too.
    expect(app.server.db.customer(101)?.email).toBe("demo.customer@example.co.in");
    expect(await storeOf(page)).toMatchObject({
      UserEmail: "demo.customer@example.co.in",
      username: "demo.customer@example.co.in",
    });
  });

  it("uploads a 300 × 300 PNG as a 75 × 100 JPEG and shows it from the folder after the reload", async () => {
    const page = await openProfile();
    await choosePicture(page, { name: "square.png", mimeType: "image/png", buffer: await squarePng(page) });
    // Matching on the file name in `src` means a picture shown from local data does not count; it
    // has to be the uploaded file.
    const shown = page.locator('[data-testid="profile-picture"][src*="CustomerProfilePic-101.jpg"]');
    await shown.waitFor();
    // The natural size is zero until the picture has loaded, hence the poll. A square goes in and
    // 75 × 100 comes out, so the size is fixed whatever the shape of the source.
    await expect
      .poll(() =>
        shown.evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth, img.naturalHeight]),
      )
      .toEqual([true, 75, 100]);
    const stored = app.server.db.uploads.get("CustomerProfilePic-101.jpg");
    expect(stored?.type).toBe("image/jpeg");
    // The bytes are checked as well as the type: every JPEG begins with these three, so a PNG
    // stored under a JPEG label would fail here.
    expect([...(stored?.body.subarray(0, 3) ?? [])]).toEqual([0xff, 0xd8, 0xff]);
    expect(app.server.db.customer(101)?.picture).toBe("CustomerProfilePic-101.jpg");
    expect((await app.requests("add_image_name"))[0]?.children).toEqual([
      ["key_id", "101"],
      ["image_url", "CustomerProfilePic-101.jpg"],
      ["szAppVersion", "0.0.12.1"],
    ]);
  });

  it.each([
    [
      "a corrupt file with a picture type",
      { name: "broken.png", mimeType: "image/png", buffer: Buffer.from("not a png") },
    ],
    ["a document", { name: "notes.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4") }],
  ])("%s shows nothing and sends nothing", async (_label, file) => {
    const page = await openProfile();
    await choosePicture(page, file);
    await page.locator('[data-testid="picture-blank"]').waitFor();
    // The upload test above leaves a file in `uploads`, so a size of zero holds only if each test
    // starts with its own fresh service data.
    expect(app.server.db.uploads.size).toBe(0);
    expect(await app.requests("add_image_name")).toEqual([]);
  });

  it("deletes an address after the confirm", async () => {
    // Starts with the first address selected and deletes the second, so the selected address is
    // not the one removed.
    const page = await openProfile({ ...SIGNED_IN, subarea: "1" });
    await page.getByRole("button", { name: "Delete Address 2" }).click();
    await checkScreen(page, "delete confirm");
    await page.getByRole("button", { name: "Yes" }).click();
    await page.getByText("Address deleted successfully").waitFor();
    // The headings keep their numbers: after Address 2 goes, the last one is still Address 3.
    // Record 402 is the one behind the deleted heading.
    expect(await page.locator(".address-heading").allTextContents()).toEqual(["Address 1", "Address 3"]);
    expect(app.server.db.address(402)).toBeUndefined();
  });

  it("sets the tastes, applies a friend's reference code and answers the contest", async () => {
    // The code is put straight into the service's list under another customer's name, because
    // customer 101 has to apply a friend's code.
    referenceCodes(app.server.db).push({ code: "4711", username: "asha@example.com", date: "2026-01-01" });
    // Sent before the profile opens, so the screen loads with the alert already set; the contest
    // request at the end carries the same 1 as `alerttype`.
    await fetch(`${app.url}/__dev/home`, { method: "POST", body: JSON.stringify({ alert: 1 }) });
    const page = await openProfile();
    const box = (label: string) => page.getByRole("checkbox", { name: label, exact: true });
    // The tick comes from the customer's saved tastes, which may arrive after the address
    // headings, so it is polled before another box is changed.
    await expect.poll(() => box("Jain").isChecked()).toBe(true);
    await box("Eggetarian").check();
    await page.getByRole("button", { name: "Update tastes" }).click();
    await page.getByText("Your Tastes Updated").waitFor();
    expect(app.server.db.customer(101)?.dietIds).toEqual([5, 7, 8]);
    // `taste` holds one flag per box and `diet_id` the ids of the ticked ones: [1,0,1,1] has three
    // ones, matching the three ids 5, 7 and 8.
    expect(await storeOf(page)).toMatchObject({ diet_id: "5,7,8", taste: "[1,0,1,1]" });

    await page.fill("#reference-code", "4711");
    await page.getByRole("button", { name: "OK" }).click();
    await page.locator("#reference-status").waitFor();
    expect(app.server.db.customer(101)?.appliedReferenceCode).toBe("4711");
    expect(await storeOf(page)).toMatchObject({ flag: "1", flagref: "1" });

    await page.getByRole("combobox", { name: "Teams" }).selectOption("3");
    await checkScreen(page, "profile with contest");
    // `exact` is needed because a plain name match would also find "Update tastes", and Playwright
    // refuses to click when two elements match.
    await page.getByRole("button", { name: "Update", exact: true }).click();
    await page.getByText("Your answer has been recorded.").waitFor();
    expect((await app.requests("insert_contest_0_0_10_2"))[0]?.children).toEqual([
      ["userid", "101"],
      ["teamid", "3"],
      ["useransware", ""],
      ["alerttype", "1"],
      ["ramdomnumber", "0"],
      ["szAppVersion", "0.0.12.1"],
    ]);
  });
});

describe("wallet", () => {
  async function openWallet(): Promise<Page> {
    const page = await app.open("#VeskFoodWallet", { store: SIGNED_IN });
    // The total on screen is 50 above the service's `walletBalance`: 300 is shown while the record
    // holds 250. The figures below keep that gap.
    await page.locator("#spnTotal1", { hasText: "300" }).waitFor();
    return page;
  }

  // Goes from the wallet through the payment page and presses the button for the outcome. It
  // returns without waiting for the landing, so the caller must wait for the address it expects.
  async function topUp(page: Page, amount: string, outcome: "Pay" | "Fail"): Promise<string> {
    await page.fill("#amount", amount);
    await page.getByRole("button", { name: "Add Money" }).click();
    await page.waitForURL(/\/mobi\/paytm\/redirect\.html\?/);
    const orderId = new URL(page.url()).searchParams.get("ORDER_ID") ?? "";
    // The order id is one to five digits followed by the customer id, so 42101 would fit customer
    // 101.
    expect(orderId).toMatch(/^\d{1,5}101$/);
    await page.getByRole("button", { name: outcome }).click();
    return orderId;
  }

  it("a paid top-up comes back to the wallet, is credited once, and a second return credits nothing", async () => {
    const page = await openWallet();
    await checkScreen(page, "wallet");
    // One below the minimum of 500. The refusal leaves the wallet open, so `topUp` can carry on
    // from the same page with the lowest amount allowed.
    await page.fill("#amount", "499");
    await page.getByRole("button", { name: "Add Money" }).click();
    await page.getByText("Request amount should between 500 to 5000").first().waitFor();
    const orderId = await topUp(page, "500", "Pay");
    await page.waitForURL(/#NewHome/);
    // 250 + 500 gives 750 in the record, and 300 + 500 gives the 800 kept in the browser's store.
    expect(app.server.db.customer(101)?.walletBalance).toBe(750);
    expect((await storeOf(page))["UserVeskWalletTotalAmount"]).toBe("800");
    expect(app.server.db.payments.find((p) => p.orderId === orderId)?.usedBy).toBe("top-up 101");

    // Repeats the successful return with the same order id, then reloads. Exactly one refill
    // request may exist afterwards, so the app must not even ask for a second credit.
    await page.goto(`${app.url}/#VeskFoodWallet?status=SUCCESS&ORDER_ID=${orderId}`);
    await page.locator("#spnTotal1", { hasText: "800" }).waitFor();
    await page.reload();
    await page.locator("#spnTotal1", { hasText: "800" }).waitFor();
    expect(await app.requests("refill_wallet_balance_0_0_12_1")).toHaveLength(1);
    expect(app.server.db.customer(101)?.walletBalance).toBe(750);
  });

  it("a failed payment comes back with its outcome and credits nothing", async () => {
    const page = await openWallet();
    await topUp(page, "1000", "Fail");
    // The pattern ends right after the screen name, so no outcome parameters may be left in the
    // address.
    await page.waitForURL(/#VeskFoodWallet$/);
    await page.getByText("Payment failed due to some error").waitFor();
    // 1000 lies within the allowed range, so only the failed payment can be what stops the credit.
    expect(await app.requests("refill_wallet_balance_0_0_12_1")).toEqual([]);
    expect(app.server.db.customer(101)?.walletBalance).toBe(250);
    expect(await page.getByRole("button", { name: "Add Money" }).isEnabled()).toBe(true);
  });
});
