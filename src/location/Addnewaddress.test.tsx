/*
 * Drives the address form through its inputs and buttons, with a fake platform standing for the
 * service, the store and the network. `open` seeds the store and the replies, shows the screen and
 * lets the first requests settle; the tests then type, press and read toasts, dialogs, stored keys
 * and the address hash. The stored `new_address_calling_by` steers much of it: it decides whether
 * a saved address is looked up and where Cancel leads. Timers are faked, so nothing moves on until
 * `tick` is awaited.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { reloadKey } from "../app/navigation";
import type { StoreSeed } from "../core/keys";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { field, screenTests, showScreen, toasts } from "../test/screen";
import Addnewaddress from "./Addnewaddress";

screenTests();

let p: FakePlatform;

/**
 * Map settings that the form expects in the store. `open` seeds them all, because a missing one
 * would make the load store it and reload the screen, which would blur the request counts.
 */
const SETTINGS = {
  GOOGLE_MAP_API_KEY: "k",
  DEFAULT_CITY: "Rajpur",
  DEFAULT_CITY_WITH_STATE: "Rajpur, Gujarat",
  DEFAULT_COUNTRY: "India",
};
const DETAILS = { errorcode: 1, name: "Asha Rao", ...SETTINGS };

/**
 * Moves the fake clock by 1 ms inside `act`, so that pending promises run and the screen is drawn
 * again before the next check.
 */
const tick = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });
const type = (id: string, value: string) => fireEvent.input(field(id), { target: { value } });
/**
 * The three fields in page order: name, flat, main address.
 */
const values = () =>
  ["idName", "idBungalow_Flat_number", "idStreet_Society_name"].map((id) => field(id).value);
const press = async (name: string) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await tick();
};

/**
 * `store` is spread last and `replies` are registered last, so a test's own values win over the
 * defaults. The two ticks give a request that follows the first reply time to be answered as well.
 */
async function open(store: StoreSeed, replies: Record<string, unknown> = {}) {
  p = useFakePlatform({ customer_id: "101", ...SETTINGS, ...store });
  p.service.on("GetUserDetails_0_0_12", DETAILS);
  p.service.on("get_address", [{ is_default: 1, address: "Flat 12, Shanti Apartments, Station Road" }]);
  for (const [op, reply] of Object.entries(replies)) p.service.on(op, reply);
  showScreen(Addnewaddress, "Addnewaddress");
  await tick();
  await tick();
}

describe("load", () => {
  it.each([
    ["the cart", "1"],
    ["the party form", "2"],
  ])("opened by %s: no look-up of a saved address, the name from the details", async (_n, code) => {
    await open({ new_address_calling_by: code });
    // `get_address` has a reply ready, so its absence here shows that it was not asked, not that
    // it failed.
    expect(p.service.ops()).toEqual(["GetUserDetails_0_0_12"]);
    expect(values()).toEqual(["Asha Rao", "", ""]);
    expect(p.memory.get("MyDevice")).toBe("Web");
  });

  // The text before the first comma goes to the flat field if it holds a digit, and the rest goes
  // to the main address with its leading space kept: "9 Hill, Top" gives "9 Hill" and " Top". With
  // no comma, or no digit before it, the whole text is the main address. A row marked 2, an empty
  // list and a failed request leave both fields empty, while the name still arrives from the
  // details.
  it.each([
    [
      "a flat number first",
      [{ is_default: 1, address: "Flat 12, Shanti Apartments, Station Road" }],
      ["Flat 12", " Shanti Apartments, Station Road"],
    ],
    [
      "no digit first",
      [{ is_default: "0", address: "Shanti Apartments, Lake Road" }],
      ["", "Shanti Apartments, Lake Road"],
    ],
    ["a digit but no comma", [{ is_default: 0, address: "House 7 Lake Road" }], ["", "House 7 Lake Road"]],
    ["the first row marked 2", [{ is_default: "2", address: "Flat 1, X" }], ["", ""]],
    [
      "the last row counts",
      [{ is_default: 1, address: "A, B" }, { address: "9 Hill, Top" }],
      ["9 Hill", " Top"],
    ],
    ["no rows", [], ["", ""]],
    ["a failure", { http: { status: 500, text: "" } }, ["", ""]],
  ])("edit mode, %s", async (_n, reply, [flat, main]) => {
    await open({ new_address_calling_by: "-1", update_address_id: "401" }, { get_address: reply });
    expect(p.service.last("get_address")?.args).toMatchObject({ cust_id: "101", id: "401" });
    expect(values()).toEqual(["Asha Rao", flat, main]);
  });

  it("a name typed before the details arrive is replaced by the reply's", async () => {
    p = useFakePlatform({ customer_id: "101", ...SETTINGS, new_address_calling_by: "1" });
    // Set when the request is sent, so the tick after `showScreen` must come before `answer` is
    // called. Holding the reply back lets the name be typed in between.
    let answer!: (v: unknown) => void;
    p.service.on("GetUserDetails_0_0_12", () => new Promise((r) => (answer = r)));
    showScreen(Addnewaddress, "Addnewaddress");
    await tick();
    type("idName", "typed");
    answer(DETAILS);
    await tick();
    expect(field("idName").value).toBe("Asha Rao");
  });

  it("stores missing map settings and loads once more; present ones are left and cause no reload", async () => {
    p = useFakePlatform({ customer_id: "101", DEFAULT_CITY: "Mine", new_address_calling_by: "1" });
    p.service.on("GetUserDetails_0_0_12", DETAILS);
    // The reload count is read as a difference, since it may not start at zero in this test.
    const before = reloadKey();
    showScreen(Addnewaddress, "Addnewaddress");
    await tick();
    expect(reloadKey()).toBe(before + 1);
    // "Mine" is spread over SETTINGS: the city already stored must survive, while the three
    // missing settings come from the reply. The second `open` has all four, so the count stays
    // where it was.
    expect(Object.fromEntries(p.memory)).toMatchObject({ ...SETTINGS, DEFAULT_CITY: "Mine" });
    await open({ new_address_calling_by: "1" });
    expect(reloadKey()).toBe(before + 1);
  });

  it("a refused details request shows the service's message and stores nothing", async () => {
    p = useFakePlatform({ customer_id: "101", new_address_calling_by: "1" });
    p.service.on("GetUserDetails_0_0_12", { errorcode: 2, message: "User does not exists" });
    showScreen(Addnewaddress, "Addnewaddress");
    await tick();
    expect(toasts()).toEqual(["User does not exists"]);
    expect(p.memory.has("GOOGLE_MAP_API_KEY")).toBe(false);
  });
});

describe("Next", () => {
  // Both fields are tested for the literal text "undefined" as well as for being empty. The flat
  // field's message comes first, and one toast is shown, with no dialog behind it.
  it.each([
    [
      "both address fields empty",
      "",
      "",
      "Kindly enter proper Bungalow/ Flat number, Street/ Society name/ Appartment name.",
    ],
    [
      "the flat field reading undefined",
      "undefined",
      "Main",
      "Kindly enter proper Bungalow/ Flat number, Street/ Society name/ Appartment name.",
    ],
    ["the main address reading undefined", "12", "undefined", "Kindly enter proper main address."],
  ])("%s: the first failing field's toast", async (_n, flat, main, shown) => {
    await open({ new_address_calling_by: "1" });
    type("idBungalow_Flat_number", flat);
    type("idStreet_Society_name", main);
    await press("Next");
    expect(toasts()).toEqual([shown]);
    expect(document.querySelector(".dialog")).toBeNull();
  });

  // An empty name and a flat of two spaces do not stop Next here, since the main address is
  // filled. The texts are stored untrimmed, and the markup characters must show as typed in the
  // dialog.
  it("asks with the main address beneath; Yes hands the three texts to the map pin as typed", async () => {
    await open({ new_address_calling_by: "1" });
    type("idName", "");
    type("idBungalow_Flat_number", "  ");
    type("idStreet_Society_name", `A <b> & "c"`);
    await press("Next");
    expect(document.querySelector(".dialog-title")?.textContent).toBe(
      "Do you want to add below address as your delivery address ?",
    );
    expect(document.querySelector(".dialog-message")?.textContent).toBe(`A <b> & "c"`);
    await press("No");
    // No must leave the store untouched, and a second Next must ask again.
    expect(p.memory.has("Address")).toBe(false);
    await press("Next");
    await press("Yes");
    expect([p.memory.get("Address"), p.memory.get("AddressPrefix"), p.memory.get("User_Name")]).toEqual([
      `A <b> & "c"`,
      "  ",
      "",
    ]);
    expect(location.hash).toBe("#TrackerMap");
  });

  // The address fields are still empty when Enter is pressed in the last one, so the single toast
  // is the proof that Next ran.
  it("Enter walks the fields and runs Next in the last", async () => {
    await open({ new_address_calling_by: "1" });
    fireEvent.keyDown(field("idName"), { key: "Enter" });
    expect(document.activeElement).toBe(field("idBungalow_Flat_number"));
    fireEvent.keyDown(field("idStreet_Society_name"), { key: "Enter" });
    await tick();
    expect(toasts()).toHaveLength(1);
  });
});

describe("Cancel", () => {
  // The last row has neither a platform mark nor a caller stored, and falls to the same screen as
  // caller -1.
  it.each([
    ["Web", "1", "#cart"],
    ["Web", "2", "#arrangeparty"],
    ["Web", "-1", "#MangeAccount"],
    [null, null, "#MangeAccount"],
  ])("on %s with caller %s opens %s", async (platformMark, code, hash) => {
    // Keys are added only when the row has a value, so null means the key is absent from the
    // store, not stored as an empty text.
    const store: StoreSeed = {};
    if (platformMark) store.MyPlatform = platformMark;
    if (code) store.new_address_calling_by = code;
    await open(store);
    await press("Cancel");
    expect(document.querySelector(".dialog-title")?.textContent).toBe(
      "Are you sure you don't want to add new address?",
    );
    await press("Yes");
    expect(location.hash).toBe(hash);
    expect(p.service.ops()).not.toContain("add_cust_new_address");
    expect(p.memory.has("Address")).toBe(false);
  });

  it("on Android goes back in the history whatever the caller; No keeps the form", async () => {
    await open({ MyPlatform: "Android", new_address_calling_by: "1" });
    // `history.back` is replaced by an empty function, so the test can count the calls and the
    // hash stays on this screen.
    const back = vi.spyOn(history, "back").mockImplementation(() => {});
    await press("Cancel");
    await press("No");
    expect(back).not.toHaveBeenCalled();
    await press("Cancel");
    await press("Yes");
    expect(back).toHaveBeenCalledOnce();
    expect(location.hash).toBe("#Addnewaddress");
    back.mockRestore();
  });
});

it("the offline toast, without a final stop", async () => {
  await open({ new_address_calling_by: "1" });
  p.network.setOnline(false);
  await tick();
  // The whole list is compared, so a second toast would fail the test too.
  expect(toasts()).toEqual(["Please check your network connection and try again later"]);
});

it("the on-screen keyboard hides the footer; closing it shows the footer again", async () => {
  const full = window.visualViewport?.height ?? window.innerHeight;
  // Picks the same object as the screen does: the visual viewport where there is one, otherwise
  // the window. The override is configurable so that it can be set again, and the resize event
  // makes the screen measure anew.
  const setHeight = (h: number) => {
    const target: EventTarget = window.visualViewport ?? window;
    Object.defineProperty(window.visualViewport ?? window, window.visualViewport ? "height" : "innerHeight", {
      value: h,
      configurable: true,
    });
    target.dispatchEvent(new Event("resize"));
  };
  await open({ new_address_calling_by: "1" });
  const footer = () => document.querySelector<HTMLElement>(".address-footer")!;
  // 11 px lower hides the footer and 10 px lower does not, which pins the limit from both sides.
  setHeight(full - 11);
  await tick();
  expect(footer().hidden).toBe(true);
  setHeight(full - 10);
  await tick();
  expect(footer().hidden).toBe(false);
  // The override would outlast the test, so the first height is put back.
  setHeight(full);
});
