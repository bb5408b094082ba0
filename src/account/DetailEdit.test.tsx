/*
 * Exercises the DetailEdit screen against a fake platform, from filling the boxes to the outcome
 * of an update. Each test seeds the store and mounts the screen through show, sets up a service
 * reply where one is needed, then types, clicks and lets time pass with settle. Results are read
 * from the toasts, the stored values, the requests sent and the location hash.
 */
import { act, fireEvent } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { StoreSeed } from "../core/keys";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { button, field, screenTests, showScreen, toasts } from "../test/screen";
import DetailEdit from "./DetailEdit";

screenTests();

/**
 * Assigned by show, so a test must call show before it touches p.
 */
let p: FakePlatform;

/**
 * Moves the fake clock and runs promise callbacks along the way, while act applies the resulting
 * renders. The default 5 ms is enough for a reply to arrive but far short of the one-second return
 * to the profile.
 */
const settle = (ms = 5) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * The given entries are spread last, so they override the defaults of a signed-in customer.
 */
function show(store: StoreSeed = {}) {
  p = useFakePlatform({
    customer_id: "101",
    email: "demo@example.com",
    mno: "9876543210",
    bdate: "1990-05-14",
    UserEmail: "demo@example.com",
    ...store,
  });
  showScreen(DetailEdit, "DetailEdit");
}

const typeEmail = (value: string) => fireEvent.input(field("email"), { target: { value } });

describe("details", () => {
  it("fills the boxes from the last profile load; a stored null leaves the date empty", () => {
    // The stored value is the text "null", which must not show up in the date box.
    show({ bdate: "null" });
    expect([field("email").value, field("bdate").value, field("mno").value]).toEqual([
      "demo@example.com",
      "",
      "9876543210",
    ]);
    expect(field("mno").readOnly).toBe(true);
  });

  it.each([
    [
      "an e-mail whose last part has four letters",
      "a@example.info",
      "",
      "You have entered an invalid e-mail id",
    ],
    ["an empty e-mail", "", "9876543210", "E-mail cannot be blank"],
    [
      "a 9-digit number",
      "a@b.cd",
      "987654321",
      "Please input valid contact number(it should be of 10 digit)",
    ],
    [
      "an 11-digit number",
      "a@b.cd",
      "98765432101",
      "Please input valid contact number(it should be of 10 digit)",
    ],
  ])("%s is refused before anything is sent", async (_label, email, mno, shown) => {
    // The number box is read-only, so a bad number has to come from the store. An empty mno in the
    // table keeps the valid default, leaving the e-mail as the only thing wrong.
    show(mno ? { mno } : {});
    typeEmail(email);
    fireEvent.click(button("Update"));
    await settle();
    expect(toasts()).toEqual([shown]);
    expect(p.service.requests).toHaveLength(0);
  });

  it("success stores the e-mail, shows the message and returns to the profile a second later", async () => {
    show();
    p.service.on("cust_update_new", { errorcode: 1, message: "Updated" });
    typeEmail("new.name@mail.example.co.in");
    fireEvent.input(field("bdate"), { target: { value: "1991-02-03" } });
    fireEvent.click(button("Update"));
    // Checked before any time passes: "name" is written on the click itself, whereas UserEmail is
    // checked only after the reply.
    expect(p.memory.get("name")).toBe("new.name@mail.example.co.in");
    await settle();
    // Children are compared as ordered pairs, so their sequence matters as well as their values.
    expect(p.service.last("cust_update_new")?.children).toEqual([
      ["cid", "101"],
      ["email", "new.name@mail.example.co.in"],
      ["cno", "9876543210"],
      ["bdate", "1991-02-03"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(toasts()).toEqual(["Updated"]);
    expect(p.memory.get("UserEmail")).toBe("new.name@mail.example.co.in");
    // 5 + 990 = 995 ms since the click, just short of the second. The next 10 ms bring it to 1005,
    // past the return.
    await settle(990);
    expect(location.hash).toBe("#DetailEdit");
    await settle(10);
    expect(location.hash).toBe("#MangeAccount");
  });

  it.each([
    [
      "a refusal",
      { errorcode: 2, message: "This e-mail id is already registered" },
      ["This e-mail id is already registered"],
    ],
    ["a lost reply", { http: { status: 500, text: "" } }, []],
  ])("%s keeps the typed values and the screen", async (_label, reply, shown) => {
    show();
    p.service.on("cust_update_new", reply);
    typeEmail("asha@example.com");
    fireEvent.click(button("Update"));
    // Longer than the one-second wait after a success, so a mistaken return to the profile would
    // already show in the hash.
    await settle(1500);
    expect(toasts()).toEqual(shown);
    expect(field("email").value).toBe("asha@example.com");
    expect(p.memory.get("UserEmail")).toBe("demo@example.com");
    expect(location.hash).toBe("#DetailEdit");
  });

  it("says so when the device goes offline", async () => {
    show();
    // The network drops after the screen is mounted, so this covers the change itself and not a
    // start without a connection.
    p.network.setOnline(false);
    await settle();
    expect(toasts()).toEqual(["Please check your network connection and try again later."]);
  });
});
