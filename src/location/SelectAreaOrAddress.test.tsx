/*
 * Drives the area screen through its lists, its search field and its confirm dialog, with a fake
 * platform recording the requests and holding the store. `open` registers replies for three lists
 * that load one after the other, then waits for them. Picking a row in any list leads to the same
 * question, and Yes sends `userLocation`, whose good answer alone changes the stored area and
 * opens home. Time is faked: search tests step over the 850 ms pause with `wait`, and several hold
 * a reply back to check what happens when it comes late.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { StoreSeed } from "../core/keys";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { screenTests, showScreen, toasts } from "../test/screen";
import SelectAreaOrAddress, { confirmText } from "./SelectAreaOrAddress";

screenTests();

let p: FakePlatform;

/**
 * Four areas, one more than the short form shows. " Lake View " has outer spaces to show that
 * served names are displayed and stored as they came, and "Old Town" is also the recent area, so
 * that its id can be looked up.
 */
const AREAS = [
  { id: "3", name: "Station Road" },
  { id: "4", name: " Lake View " },
  { id: "9", name: "Old Town" },
  { id: "11", name: "Civil Lines" },
];
/**
 * Two saved addresses, of which the short form shows the first and offers the other through View
 * all.
 */
const SAVED = [
  { id: "401", name: "Station Road", address: "Flat 12", landmark: "Opp. Bank" },
  { id: "402", name: "Old Town", address: "3rd Floor", landmark: "Depot" },
];

/**
 * Advances the fake clock inside `act`, so timers, promises and the redraw they cause are done
 * when it resolves.
 */
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const tick = () => wait(1);
const rows = (id: string) =>
  Array.from(document.querySelectorAll(`#${id} .area-row`)).map((r) => r.textContent);
/**
 * Null when the list has no View all, which the tests rely on to check its absence.
 */
const viewAll = (id: string) => document.querySelector<HTMLElement>(`#${id} .area-viewall`);

/**
 * `replies` are registered after the defaults and replace them by operation name. There are three
 * ticks because the lists are asked in a chain, and each may need a turn to be answered.
 */
async function open(store: StoreSeed = {}, replies: Record<string, unknown> = {}) {
  p = useFakePlatform({ username: "demo@example.com", customer_id: "101", ...store });
  p.service.on("Res_Area", AREAS);
  p.service.on("select_address", SAVED);
  p.service.on("GetUserLocations", { errorcode: 1, data: [{ location: " Old Town " }] });
  p.service.on("userLocation", { errorcode: 1 });
  for (const [op, reply] of Object.entries(replies)) p.service.on(op, reply);
  showScreen(SelectAreaOrAddress, "SelectAreaOrAddress");
  await tick();
  await tick();
  await tick();
}

describe("load", () => {
  // The empty store has no customer, so the screen must leave for sign-in before it asks for
  // anything.
  it("without a signed-in customer opens sign-in and sends nothing", async () => {
    p = useFakePlatform({});
    showScreen(SelectAreaOrAddress, "SelectAreaOrAddress");
    await tick();
    expect(location.hash).toBe("#login");
    expect(p.service.requests).toEqual([]);
  });

  it("asks the three lists one after the other and shows their short forms", async () => {
    await open({ setmylocation: "Lake View" });
    // Compares the operations and their children in full, so the order of the requests and of the
    // fields within them is part of the check.
    expect(p.service.requests.map((r) => [r.operation, r.children])).toEqual([
      [
        "Res_Area",
        [
          ["area", "Restaurant"],
          ["szUserId", "101"],
          ["szAppVersion", "0.0.12.1"],
        ],
      ],
      [
        "select_address",
        [
          ["cust_id", "101"],
          ["szAppVersion", "0.0.12.1"],
        ],
      ],
      [
        "GetUserLocations",
        [
          ["szUserId", "101"],
          ["szAppVersion", "0.0.12.1"],
        ],
      ],
    ]);
    expect(document.getElementById("mylocation")?.textContent).toBe("Lake View");
    // Three of the four areas are shown, so "Civil Lines" is left to View all, while the single
    // recent area needs no such link.
    expect(rows("arealist")).toEqual(["Station Road", " Lake View ", "Old Town"]);
    expect(viewAll("arealist")).not.toBeNull();
    expect(rows("savedaddress")).toEqual(["Station Road,Flat 12,Opp. Bank"]);
    expect(viewAll("savedaddress")).not.toBeNull();
    expect(rows("recentarea")).toEqual([" Old Town "]);
    expect(viewAll("recentarea")).toBeNull();
  });

  // View all appears from three rows on, even when those three are the whole list: 2 gives two
  // rows and no link, 3 gives three rows with it, and 10 is cut to three.
  it.each([
    [2, 2, false],
    [3, 3, true],
    [10, 3, true],
  ])("%i served areas show %i rows, View all %s", async (n, shown, more) => {
    const many = Array.from({ length: n }, (_, i) => ({ id: String(i + 1), name: `Area ${i + 1}` }));
    await open({}, { Res_Area: many });
    expect(rows("arealist")).toHaveLength(shown);
    expect(viewAll("arealist") !== null).toBe(more);
    if (n === 10) {
      fireEvent.click(viewAll("arealist")!);
      await tick();
      await tick();
      await tick();
      expect(rows("arealist")).toHaveLength(10);
      expect(rows("savedaddress")).toHaveLength(1);
      // The first three operations belong to the first load. View all on one list asks all three
      // again, yet the saved addresses stay in their short form.
      expect(p.service.ops().slice(3)).toEqual(["Res_Area", "select_address", "GetUserLocations"]);
    }
  });

  // A refusal and a good reply with no data end in the same line, and the error code may come as a
  // number or as text.
  it.each([
    [{ select_address: [] }, "savedaddress", "No saved address found."],
    [{ GetUserLocations: { errorcode: 2, message: "none" } }, "recentarea", "No recent area found."],
    [{ GetUserLocations: { errorcode: "1", data: [] } }, "recentarea", "No recent area found."],
  ])("empty lists: %j", async (replies, id, line) => {
    await open({}, replies);
    expect(within(document.getElementById(id)!).getByText(line)).toBeTruthy();
  });

  // The lists after the failed one are not asked, so they stay empty, and the loading mask must
  // still go away.
  it("a failed list stops the chain and ends the mask", async () => {
    await open({}, { Res_Area: { http: { status: 500, text: "" } } });
    expect(p.service.ops()).toEqual(["Res_Area"]);
    expect(document.querySelector(".mask")).toBeNull();
    expect(rows("savedaddress")).toEqual([]);
  });

  // Markup in a name must appear as letters, with no image element made from it.
  it("shows reply text as text", async () => {
    await open({}, { Res_Area: [{ id: "1", name: "<img src=x onerror=alert(1)>" }] });
    expect(rows("arealist")).toEqual(["<img src=x onerror=alert(1)>"]);
    expect(document.querySelector("#arealist img")).toBeNull();
  });
});

describe("search as you type", () => {
  // The value is set before the key event, since the handler has to find the new text in the
  // field.
  const type = (text: string) => {
    const field = screen.getByPlaceholderText("Search area...") as HTMLInputElement;
    field.value = text;
    fireEvent.keyUp(field);
  };

  it("sends one search with the whole text 850 ms after the last key", async () => {
    await open();
    p.service.on("search_area_name", [{ rname: "Station Road" }]);
    // The keys are 300 ms apart, so each one restarts the 850 ms pause. The loop has already
    // waited 300 ms after the last key, and the 550 ms below complete it.
    for (const t of ["S", "St", "Sta", "Stat", "Stati"]) {
      type(t);
      await wait(300);
    }
    expect(p.service.ops()).not.toContain("search_area_name");
    await wait(550);
    await tick();
    expect(p.service.last("search_area_name")?.children).toEqual([
      ["areaname", "Stati"],
      ["szUserId", "101"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(p.service.ops().filter((o) => o === "search_area_name")).toHaveLength(1);
    expect(rows("searchrows")).toEqual(["Station Road"]);
  });

  // Fewer than three characters send nothing. Two bring the hint, while an emptied field stays
  // silent.
  it.each([
    ["St", ["Type atleast three characters."]],
    ["", []],
  ])("%j sends nothing and toasts %j", async (text, shown) => {
    await open();
    type(text);
    await wait(850);
    expect(p.service.ops()).not.toContain("search_area_name");
    expect(toasts()).toEqual(shown);
  });

  // An empty list is told by a toast, whereas a refusal puts the service's message on the screen
  // without one.
  it.each([
    [[], ["No Data Found."], null, []],
    [{ errorcode: 2, message: "No area found" }, [], "No area found", []],
  ])("reply %j", async (reply, shown, alert, found) => {
    await open();
    p.service.on("search_area_name", reply);
    type("xyz");
    await wait(851);
    await tick();
    expect(toasts()).toEqual(shown);
    if (alert) expect(screen.getByText(alert)).toBeTruthy();
    expect(rows("searchrows")).toEqual(found);
  });

  it("drops a reply to an older text", async () => {
    await open();
    const answers: Array<(v: unknown) => void> = [];
    p.service.on("search_area_name", () => new Promise((r) => answers.push(r)));
    type("Sta");
    await wait(851);
    type("Old");
    await wait(851);
    // The newer search is answered first and the older one second, so a screen that simply took
    // the last reply to arrive would end with "Station Road".
    answers[1]?.([{ rname: "Old Town" }]);
    await tick();
    answers[0]?.([{ rname: "Station Road" }]);
    await tick();
    expect(rows("searchrows")).toEqual(["Old Town"]);
  });

  it("a reply after the field was emptied shows nothing", async () => {
    await open();
    let answer: (v: unknown) => void = () => {};
    p.service.on("search_area_name", () => new Promise((r) => (answer = r)));
    type("Sta");
    await wait(851);
    // The field is emptied without a key event, so no new search or timer starts. The late reply
    // can be dropped only by looking at the field when it lands.
    (screen.getByPlaceholderText("Search area...") as HTMLInputElement).value = "";
    answer([{ rname: "Station Road" }]);
    await tick();
    expect(rows("searchrows")).toEqual([]);
  });

  it("a reply for a longer text than the field holds after the pause is dropped", async () => {
    await open();
    let answer: (v: unknown) => void = () => {};
    p.service.on("search_area_name", () => new Promise((r) => (answer = r)));
    type("Sta");
    await wait(851);
    // "St" is too short to send a search, so the one for "Sta" is still the latest. Its reply must
    // be dropped all the same, and the spinner must end with it.
    type("St");
    await wait(851);
    answer([{ rname: "Station Road" }]);
    await tick();
    expect(rows("searchrows")).toEqual([]);
    expect(document.querySelector("#searchresult .spinner")).toBeNull();
  });
});

describe("commit", () => {
  // Compares the row's full text, outer spaces included, so " Lake View " has to be passed just as
  // the service sent it.
  const pick = (id: string, text: string) => {
    const row = Array.from(document.querySelectorAll<HTMLElement>(`#${id} .area-row`)).find(
      (r) => r.textContent === text,
    );
    fireEvent.click(row!);
  };

  it("No changes nothing and sends nothing", async () => {
    await open({ setloadarea: "9", setmylocation: "Old Town", HomePageJsonString: "{}" });
    fireEvent.click(within(document.getElementById("arealist")!).getByText("Station Road"));
    fireEvent.click(await screen.findByText("No"));
    await tick();
    expect([
      p.memory.get("setloadarea"),
      p.memory.get("setmylocation"),
      p.memory.get("HomePageJsonString"),
    ]).toEqual(["9", "Old Town", "{}"]);
    expect(p.service.ops()).not.toContain("userLocation");
  });

  // The reply is held back to look at the store between Yes and the answer: nothing may change
  // until the service agrees. Then id 4 is stored with the name, spaces kept, and the home page's
  // stored text is emptied.
  it("Yes tells the service, and only its answer stores the area and opens home", async () => {
    await open({ HomePageJsonString: "{}" });
    let answer: (v: unknown) => void = () => {};
    p.service.on("userLocation", () => new Promise((r) => (answer = r)));
    pick("arealist", " Lake View ");
    expect(document.querySelector(".dialog-message")?.textContent).toBe(confirmText(" Lake View "));
    fireEvent.click(await screen.findByText("Yes"));
    await tick();
    expect(p.service.last("userLocation")?.children).toEqual([
      ["username", "demo@example.com"],
      ["location", " Lake View "],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect([
      p.memory.get("setloadarea"),
      p.memory.get("setmylocation"),
      p.memory.get("HomePageJsonString"),
    ]).toEqual([undefined, undefined, "{}"]);
    expect(location.hash).toBe("#SelectAreaOrAddress");
    answer({ errorcode: 1 });
    await tick();
    expect([
      p.memory.get("setloadarea"),
      p.memory.get("setmylocation"),
      p.memory.get("HomePageJsonString"),
    ]).toEqual(["4", " Lake View ", ""]);
    expect(toasts()).toContain("Your location set successfully");
    expect(location.hash).toBe("#NewHome");
  });

  // Unlike a served area, a recent one is trimmed: " Old Town " becomes "Old Town", which matches
  // the served area with id 9.
  it("a recent area is committed trimmed and matched to its id", async () => {
    await open();
    pick("recentarea", " Old Town ");
    fireEvent.click(await screen.findByText("Yes"));
    await tick();
    expect([p.memory.get("setloadarea"), p.memory.get("setmylocation")]).toEqual(["9", "Old Town"]);
  });

  // Id 3 belongs to the area chosen before. Left in the store, it would be paired with the name
  // "Far Away", so the key must be removed, not kept.
  it("a name without a served area keeps no earlier id", async () => {
    await open(
      { setloadarea: "3" },
      { select_address: [{ id: "1", name: "Far Away", address: "a", landmark: "b" }] },
    );
    fireEvent.click(within(document.getElementById("savedaddress")!).getByText("Far Away,"));
    fireEvent.click(await screen.findByText("Yes"));
    await tick();
    expect(p.memory.get("setloadarea")).toBeUndefined();
    expect(p.memory.get("setmylocation")).toBe("Far Away");
  });

  // A failed request adds no toast of the screen's own, while a refusal shows the service's
  // message. In both cases the three keys keep their earlier values, so the previous choice still
  // holds.
  it.each([
    ["failed", { http: { status: 500, text: "" } }, []],
    ["refused", { errorcode: 4, message: "Area is not served" }, ["Area is not served"]],
  ])("a %s userLocation stays here and changes no stored key", async (_l, reply, shown) => {
    await open(
      { HomePageJsonString: "{}", setloadarea: "3", setmylocation: "Station Road" },
      { userLocation: reply },
    );
    fireEvent.click(within(document.getElementById("arealist")!).getByText("Old Town"));
    fireEvent.click(await screen.findByText("Yes"));
    await tick();
    expect(location.hash).toBe("#SelectAreaOrAddress");
    expect([
      p.memory.get("setloadarea"),
      p.memory.get("setmylocation"),
      p.memory.get("HomePageJsonString"),
    ]).toEqual(["3", "Station Road", "{}"]);
    expect(toasts()).toEqual(shown);
  });

  // Home opens here without a question, and the stored home page text must survive, unlike after a
  // commit.
  it("the back arrow opens home and changes nothing", async () => {
    await open({ setloadarea: "9", HomePageJsonString: "{}" });
    fireEvent.click(screen.getByLabelText("Back"));
    expect(location.hash).toBe("#NewHome");
    expect([p.memory.get("setloadarea"), p.memory.get("HomePageJsonString")]).toEqual(["9", "{}"]);
  });
});
