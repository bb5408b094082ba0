import { describe, expect, it } from "vitest";
import { applyHomeSwitch } from "../homeControls.ts";
import { recordPayment } from "../payments.ts";
import { soapCall, useTestService } from "../testService.ts";
import { MAX_PICTURE_BYTES, UPLOAD_PAGE } from "../uploads.ts";
import { acceptedEmail } from "./account.ts";
import { referenceCodes } from "./core.ts";

const server = useTestService();

/**
 * Sends the children in the order given, adds the app version as the last one and hands back only
 * the decoded reply.
 */
async function call(op: string, ...children: Array<[string, string]>): Promise<unknown> {
  return (await soapCall(server, op, [...children, ["szAppVersion", "0.0.12.1"]])).reply;
}

/**
 * The operation replies with a list, so an unknown customer gives undefined here instead of an
 * error.
 */
const profile = async (cid = "101") =>
  ((await call("manage_ac_new_0_0_10_2", ["cid", cid])) as Array<Record<string, unknown>>)[0];

describe("profile and addresses", () => {
  it("the profile names the customer's details, addresses and no contest while none runs", async () => {
    const p = await profile();
    // Without a contest alertpopup is an empty string, while the two team members are empty lists.
    expect(p).toMatchObject({
      email: "demo@example.com",
      contact_no: "9876543210",
      date_of_birth: "1990-05-14",
      image_url: null,
      alertpopup: "",
      iplteam: [],
      iplteamid: [],
    });
    // The outer list is compared exactly, so this also fixes the number of addresses and their
    // order; only the fields inside each entry are left open.
    expect(p?.["area"]).toEqual([
      expect.objectContaining({ caid: 401, aname: server.db.area(3)?.name, pincode: "390001" }),
      expect.objectContaining({ caid: 402 }),
      expect.objectContaining({ caid: 403 }),
    ]);
    expect(await call("manage_ac_new_0_0_10_2", ["cid", "999"])).toEqual([]);
  });

  it("a running contest comes with its teams and the customer's saved answer", async () => {
    // Alert 1 is the list to choose from, one of the two kinds that count as a contest.
    applyHomeSwitch(server.db, { alert: 1 });
    server.db.customerByLogin("demo@example.com");
    expect(
      await call(
        "insert_contest_0_0_10_2",
        ["userid", "101"],
        ["teamid", "3"],
        ["useransware", ""],
        ["alerttype", "1"],
        ["ramdomnumber", "0"],
      ),
    ).toMatchObject({ errorcode: 1 });
    const p = await profile();
    expect(p?.["alertpopup"]).toEqual([expect.objectContaining({ alert_version_code: 1 })]);
    expect(p?.["iplteam"]).toContainEqual({ id: 3, team_name: "Lake View Lions" });
    // The team was sent as the text "3" and comes back as a number; the blank answer stays an
    // empty string.
    expect(p?.["iplteamid"]).toEqual([{ team_id: 3, answare: "", randomnumber: 0 }]);
    applyHomeSwitch(server.db, { alert: 2 });
    // Alert 2 is a plain message, so the contest disappears from the profile although an answer
    // was saved.
    expect((await profile())?.["alertpopup"]).toBe("");
  });

  it("deletes only the customer's own address", async () => {
    // Address 401 is customer 101's. Asked for in the name of 102 it gets the refusal a missing
    // address gets, and it must still be stored afterwards.
    expect(await call("delete_address", ["cid", "102"], ["cust_add_id", "401"])).toMatchObject({
      errorcode: 0,
    });
    expect(server.db.address(401)).toBeDefined();
    expect(await call("delete_address", ["cid", "101"], ["cust_add_id", "401"])).toEqual({
      errorcode: 1,
      message: "Address deleted successfully",
    });
    expect(server.db.address(401)).toBeUndefined();
    expect(await call("delete_address", ["cid", "101"], ["cust_add_id", "401"])).toMatchObject({
      errorcode: 0,
    });
  });

  // Columns: e-mail, contact number, birth date, expected code. The refusals are, in order, a
  // four-letter last part, an e-mail another customer holds (code 2), a changed number, a day that
  // does not exist and a date in the future.
  it.each([
    ["new@example.co.in", "9876543210", "", 1],
    ["new@example.com", "9876543210", "1991-02-28", 1],
    ["new@example.info", "9876543210", "", 0],
    ["asha@example.com", "9876543210", "", 2],
    ["new@example.com", "9876500001", "", 0],
    ["new@example.com", "9876543210", "1991-02-30", 0],
    ["new@example.com", "9876543210", "2999-01-01", 0],
  ])("cust_update_new %s %s %j → code %i", async (email, cno, bdate, code) => {
    const reply = await call(
      "cust_update_new",
      ["cid", "101"],
      ["email", email],
      ["cno", cno],
      ["bdate", bdate],
    );
    expect(reply).toMatchObject({ errorcode: code });
    const c = server.db.customer(101);
    // A refused update must leave the old e-mail in place, even when the birth date, which is
    // checked last, is what fails.
    expect(c?.email).toBe(code === 1 ? email : "demo@example.com");
    if (code === 1) expect(c?.birthDate).toBe(bdate === "" ? null : bdate);
  });

  it("the e-mail form needs word runs and a last part of two or three characters, without slow paths", () => {
    expect(["a.b-c@d.ef", "x@a.bc.de", "a_1@b.com"].map(acceptedEmail)).toEqual([true, true, true]);
    // One fault each: a last part of four letters, a doubled dot, no dot after the "@", nothing
    // before it, a second "@", and a domain that starts with a dot.
    expect(["a@b.comm", "a..b@c.de", "a@b", "@b.com", "a@b@c.de", "a@.bc"].map(acceptedEmail)).toEqual(
      Array(6).fill(false),
    );
    // About 9,000 characters with a bad ending. The length limit turns them away before a pattern
    // runs; the time bound would catch a slow check put in its place.
    const started = performance.now();
    acceptedEmail(`${"a".repeat(5000)}@${"b.cc".repeat(1000)}!`);
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe("tastes and reference codes", () => {
  it("the taste check lists the stored tastes after the code, or says none are kept", async () => {
    // An exact comparison: diets the customer has not chosen must be absent from the reply, not
    // sent blank.
    expect(await call("check_taste", ["email_id", "demo@example.com"])).toEqual({
      errorcode: 1,
      taste_5: "Veg",
      taste_8: "Jain",
    });
    expect(await call("check_taste", ["email_id", "newbie@example.com"])).toMatchObject({
      errorcode: 0,
      message: expect.any(String),
    });
  });

  it("a friend's handed-out code is applied once; the status then lists it", async () => {
    referenceCodes(server.db).push({ code: "4711", username: "asha@example.com", date: "2026-01-01" });
    referenceCodes(server.db).push({ code: "4712", username: "demo@example.com", date: "2026-01-01" });
    const apply = (code: string) =>
      call(
        "update_refcode_status",
        ["reference_code", code],
        ["used_by", "demo@example.com"],
        ["used_date", "2026-01-10"],
      );
    expect(await call("check_reference", ["email_id", "demo@example.com"])).toMatchObject({
      errorcode: 0,
      id: 101,
    });
    // Too long, never handed out, the customer's own, and empty. None of these refusals may use up
    // the single chance, which the next call shows.
    for (const code of ["47111", "9999", "4712", ""])
      expect(await apply(code)).toMatchObject({ errorcode: 0 });
    expect(await apply("4711")).toMatchObject({ errorcode: 1 });
    expect(await apply("4711")).toMatchObject({ errorcode: 2 });
    // Once a code is applied the reply changes shape, from an object with an errorcode to a list
    // holding one entry.
    expect(await call("check_reference", ["email_id", "demo@example.com"])).toEqual([
      { reference_code: "4711", used_date: "2026-01-10" },
    ]);
    expect(await call("check_reference", ["email_id", "nobody@example.com"])).toMatchObject({ errorcode: 4 });
  });
});

describe("wallet", () => {
  // The customer is named by sign-in e-mail here, while the recorded payments carry the numeric
  // id; the operation has to bring the two together.
  const refill = (orderId: string, amount: string, custid = "demo@example.com") =>
    call(
      "refill_wallet_balance_0_0_12_1",
      ["order_id", orderId],
      ["redeemable_amount", amount],
      ["discount_amount", "0"],
      ["discount_percentage", "0"],
      ["custid", custid],
    );

  it("shows the balances and the contact number", async () => {
    // The total is the redeemable plus the promotional balance: 250 + 50 = 300.
    expect(
      await call("get_wallet_amount_and_details_0_0_12_1", ["email_id", "demo@example.com"]),
    ).toMatchObject({
      veskr: 250,
      veskp: 50,
      veskb: 300,
      contact_no: "9876543210",
      VeskWalletMessage: expect.objectContaining({ discount_amount: 0, discount_precentage: 0 }),
    });
  });

  it("credits a recorded successful payment of that customer and amount, exactly once", async () => {
    const pay = (
      orderId: string,
      customerId: string,
      amount: string,
      status: "SUCCESS" | "FAIL" = "SUCCESS",
    ) => recordPayment(server.db, { orderId, customerId, amount }, status);
    // Each payment but 44101 has one thing wrong for a top-up of 500: it failed, belongs to
    // customer 102, is for 600, or is for 499, below the minimum.
    pay("11101", "101", "0500", "FAIL");
    pay("22101", "102", "500");
    pay("33101", "101", "600");
    pay("44101", "101", "500");
    pay("55101", "101", "499");
    // Order 99101 was never recorded. The last two rows ask for the good payment with malformed
    // amounts, which must neither credit it nor use it up.
    for (const [orderId, amount] of [
      ["11101", "500"],
      ["22101", "500"],
      ["33101", "500"],
      ["99101", "500"],
      ["55101", "499"],
      ["44101", "500.0"],
      ["44101", "-500"],
    ] as const) {
      expect(await refill(orderId, amount)).toMatchObject({ errorcode: 0 });
    }
    expect(server.db.customer(101)?.walletBalance).toBe(250);
    // "0500" reads as 500. The total is 250 + 500 + 50 promotional = 800, while the redeemable
    // balance checked below is 750.
    expect(await refill("44101", "0500")).toEqual({
      errorcode: 1,
      message: "Money added to your wallet successfully",
      total_wallet_balance: 800,
    });
    // A repeat gets code 2, apart from the 0 of a payment that was not found, and the balance must
    // not move again.
    expect(await refill("44101", "500")).toMatchObject({ errorcode: 2 });
    expect(server.db.customer(101)?.walletBalance).toBe(750);
    expect(server.db.payments.find((p) => p.orderId === "44101")?.usedBy).toBe("top-up 101");
  });
});

describe("payment page return for a top-up", () => {
  it("returns to the wallet screen with the outcome and the order number", async () => {
    const query =
      "ORDER_ID=7101&CUST_ID=101&INDUSTRY_TYPE_ID=Retail&CHANNEL_ID=WEB&TXN_AMOUNT=500&IS_MOBI=true";
    const page = await fetch(`${server.url}/mobi/paytm/redirect.html?${query}&RETURN_SCREEN=VeskFoodWallet`, {
      headers: { referer: `${server.url}/` },
    });
    expect(await page.text()).toContain('name="RETURN_SCREEN" value="VeskFoodWallet"');
    const elsewhere = await fetch(`${server.url}/mobi/paytm/redirect.html?${query}&RETURN_SCREEN=login`);
    expect(elsewhere.status).toBe(400);
    for (const status of ["SUCCESS", "FAIL"]) {
      // With redirect "manual" fetch does not follow the answer, so the Location header can be
      // read.
      const res = await fetch(`${server.url}/mobi/paytm/redirect.html`, {
        method: "POST",
        redirect: "manual",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({
          ORDER_ID: "7101",
          CUST_ID: "101",
          TXN_AMOUNT: "500",
          RETURN_SCREEN: "VeskFoodWallet",
          RETURN: `${server.url}/`,
          status,
        }),
      });
      expect(res.headers.get("location")).toBe(
        `${server.url}/#VeskFoodWallet?status=${status}&ORDER_ID=7101`,
      );
    }
  });
});

describe("picture upload", () => {
  // Filler between the bytes that open and close a JPEG: enough to pass for one, though it holds
  // no real image. Sizes below six would make the marks overlap.
  const jpeg = (size = 64) => {
    const b = Buffer.alloc(size, 0x11);
    b.set([0xff, 0xd8, 0xff, 0xe0], 0);
    b.set([0xff, 0xd9], size - 2);
    return b;
  };
  const dataAddress = (b: Buffer, type = "image/jpeg") => `data:${type};base64,${b.toString("base64")}`;
  // The type sets only the header; the body stays URL-encoded whatever is claimed.
  const post = (fields: Record<string, string>, type = "application/x-www-form-urlencoded") =>
    fetch(`${server.url}${UPLOAD_PAGE}`, {
      method: "POST",
      headers: { "content-type": type },
      body: new URLSearchParams(fields).toString(),
    });

  // Each row changes one field of an otherwise acceptable request, so the status can be put down
  // to that field: 403 for the name, 415 for the content, 413 for the size.
  it.each([
    ["another customer's name is not one's own", { filename: "CustomerProfilePic-999.jpg" }, 403],
    ["a path in the name", { filename: "../../db.ts" }, 403],
    ["a path hidden behind the name", { filename: "CustomerProfilePic-101.jpg/../x.jpg" }, 403],
    ["another file name", { filename: "avatar-1.svg" }, 403],
    ["a PNG data address", { filedata: dataAddress(jpeg(), "image/png") }, 415],
    ["JPEG type over other bytes", { filedata: dataAddress(Buffer.from("<svg onload=alert(1)>")) }, 415],
    ["not a data address", { filedata: "https://evil.example/x.jpg" }, 415],
    ["too large", { filedata: dataAddress(jpeg(MAX_PICTURE_BYTES + 1)) }, 413],
    ["no picture", { filedata: "" }, 415],
  ])("refuses %s and stores nothing", async (_label, change, status) => {
    const res = await post({
      filedata: dataAddress(jpeg()),
      filename: "CustomerProfilePic-101.jpg",
      ...change,
    });
    expect(res.status).toBe(status);
    expect(server.db.uploads.size).toBe(0);
  });

  it("refuses a body that is not a form, and one far too large", async () => {
    expect((await post({ filename: "x" }, "multipart/form-data")).status).toBe(415);
    // This text is no data address either, yet the answer is 413 and not 415: size is judged
    // before form.
    const huge = await post({ filedata: "a".repeat(2_000_000), filename: "CustomerProfilePic-101.jpg" });
    expect(huge.status).toBe(413);
    expect(server.db.uploads.size).toBe(0);
  });

  it("stores the customer's picture, serves it from the folder, and the name then counts", async () => {
    // The name is the right one, but nothing has been uploaded under it yet, so it is refused.
    expect(
      await call("add_image_name", ["key_id", "101"], ["image_url", "CustomerProfilePic-101.jpg"]),
    ).toMatchObject({
      errorcode: 0,
    });
    const res = await post({ filedata: dataAddress(jpeg()), filename: "CustomerProfilePic-101.jpg" });
    expect(res.status).toBe(200);
    const served = await fetch(`${server.url}/app/webroot/img/uploads/CustomerProfilePic-101.jpg`);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg());
    // The file exists by now, but its name belongs to customer 101, so 102 cannot take it.
    expect(
      await call("add_image_name", ["key_id", "102"], ["image_url", "CustomerProfilePic-101.jpg"]),
    ).toMatchObject({
      errorcode: 0,
    });
    expect(
      await call("add_image_name", ["key_id", "101"], ["image_url", "CustomerProfilePic-101.jpg"]),
    ).toMatchObject({
      errorcode: 1,
      message: expect.stringMatching(/.+/),
    });
    expect((await profile())?.["image_url"]).toBe("CustomerProfilePic-101.jpg");
  });
});
