/*
 * Mounts the home screen on a fake platform and checks what it draws, stores, sends and navigates
 * to, from the sign-in gate through cached visits, tile taps and server alerts to the prompts that
 * depend on load counts. A test goes through `start`, which seeds the store, scripts the service
 * replies and only then mounts the screen. The platform it made stays in `p` and `perms`, and the
 * small readers below look things up there. Time is faked, so replies and delayed steps land only
 * when `settle` is awaited; an assertion placed before that sees the screen as first drawn.
 */
import { cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { StoreSeed } from "../core/keys";
import { setLogSink } from "../core/log";
import type { FakePermissions, FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { leaveScreen, screenTests, showScreen, toasts } from "../test/screen";
import NewHome from "./NewHome";
import { loadPopups } from "./popups";

/**
 * The texts matter to the queries: "Spice Garden" is both a slide and a popular restaurant, so
 * tests look it up with the `.slide-title` selector, while "Mithai Mahal" occurs once and can be
 * found by text alone. `HomePageHours: 2` matches the period that `cacheOf` stores.
 */
const FEED = {
  GetSlidingImageList: [
    { imagePath: ["/img/slide-1.svg"], title: "Spice Garden", subtitle: "Dal", rest_id: 12 },
  ],
  GetHomeFoodCategoryList: [
    { type: 1, diet_id: "5,6", imagePath: "/img/c.svg", category_name: "Restaurants" },
    { type: 0, diet_id: "8", imagePath: "/img/j.svg", category_name: "Jain Special" },
  ],
  GetSLVideoList: [
    { id: 301, multimedia_category_id: 2, media_name: "/v.mp4", share: 4, highImagePath: "/img/v.svg" },
  ],
  GetSLTalkList: [{ id: 401, multimedia_category_id: 3, media_name: "", imagePath: ["/img/t.svg"] }],
  GetPopularrestaurant: [
    { rest_id: 12, name: "Spice Garden", imagePath: "/img/a.svg" },
    { rest_id: 27, name: "Mithai Mahal", imagePath: "/img/b.svg" },
    { rest_id: 14, name: "Sam's Kitchen", imagePath: "/img/c.svg" },
  ],
  GetNewJoinRestList: [{ id: 58, imagePath: "/img/n.svg" }],
  HomePageHours: 2,
};

/**
 * Builds the start-up reply with one part changed at a time. `news` is compared with undefined, so
 * a null passes through as given, whereas a null `alert` falls back to the empty string, which
 * stands for no alert. `first` is spread last and so wins over the other fields, `version`
 * included.
 */
function startupReply(over: { version?: string; alert?: unknown; news?: unknown; first?: object } = {}) {
  return {
    VeskNews:
      over.news === undefined
        ? { IconImagePath: "/img/vesklogo.png", Header: "Winter", Title: "New", Description: "Menus" }
        : over.news,
    data: [
      {
        GOOGLE_MAP_API_KEY: "KEY",
        DEFAULT_CITY: "Rajpur",
        DEFAULT_CITY_WITH_STATE: "Rajpur, Gujarat",
        DEFAULT_COUNTRY: "India",
        iTotalWallletBalance: 250,
        test: "Veg,Jain",
        firstname: "Demo",
        userid: 101,
        version: over.version ?? "12.1",
        ...over.first,
      },
      over.alert ?? "",
    ],
  };
}

/**
 * The alert sits under the key "0" with `randomnumber` beside it, not inside it. The tests use
 * type 1 for a list, 2 for a message, 3 for a typed answer and 4 for a kind the screen does not
 * know. `extra` comes last, so it can replace any text.
 */
const alertOf = (type: number, extra: object = {}) => ({
  0: {
    title: "Contest",
    message: "Pick one",
    alert_version_code: 9,
    type_id: type,
    ok_message: "Thanks",
    cancel_message: "",
    ...extra,
  },
  randomnumber: 4242,
});

/**
 * A customer on the first run: there is no permission mark and no cached feed.
 * `restaurant_version` equals the version in `startupReply`, which keeps the update prompt away
 * unless a test changes one of the two.
 */
const SIGNED_IN = {
  username: "demo@example.com",
  UserEmail: "demo@example.com",
  customer_id: "101",
  setloadarea: "7",
  setmylocation: "Old Town",
  MyPlatform: "Web",
  gcmStatus: "1",
  diet_id_new: "5,8",
  taste: "[1,0,0,1]",
  restaurant_version: "12.1",
};

/**
 * Adds the two marks that a first run leaves in the store, so a start with this seed is treated as
 * a later visit.
 */
const LATER = { ...SIGNED_IN, IsRequirePermissionGranted: "Granted", DetectLocation: "false" };

/**
 * Both variables are replaced by each `start`. After a second start in one test, `ops()` therefore
 * lists only the requests of the second run.
 */
let p: FakePlatform;
let perms: FakePermissions;

/**
 * Seeds, scripts and mounts in that order, because the screen begins its start sequence while
 * mounting and would otherwise meet a store or service that is not ready. It does not wait:
 * callers await `settle` before they look at replies.
 */
function start(store: Record<string, string | undefined>, script: (p: FakePlatform) => void = () => {}) {
  // An undefined value means the key is absent, not empty. This lets a test take a key out of a
  // spread seed, as in `{ ...SIGNED_IN, setmylocation: undefined }`, and keeps absence apart from
  // "" and "null", which the sign-in gate treats differently.
  const clean = Object.fromEntries(Object.entries(store).filter(([, v]) => v !== undefined)) as Record<
    string,
    string
  >;
  p = useFakePlatform(clean);
  perms = p.permissions;
  // Replies for the calls the tests provoke, so a test scripts only the one it is about.
  p.service
    .on("GetMultiMediaList_0_0_12", FEED)
    .on("HomePageContestOrMessagePopup", startupReply())
    .on("Res_Area", [{ id: 7, name: "Old Town" }])
    .on("getCustomerDiet_0_0_9", { errorcode: 1, My_Taste: "5,8" })
    .on("timing", { isvalid: true })
    .on("update_user_taste_new", { errorcode: 2, message: "ok" })
    .on("registername", { errorcode: 1, message: "ok" })
    .on("getiplteam", [
      { id: 1, team_name: "Select" },
      { id: 2, team_name: "Royals" },
    ])
    .on("insert_contest_0_0_10_2", { errorcode: 1, message: "Recorded" })
    .on("addgcmid", { errorcode: 1 });
  // Runs after the default replies, so a reply scripted here takes the place of the default, and
  // before the mount, so it is there for the first request.
  script(p);
  showScreen(NewHome, "NewHome");
}

/**
 * Even with 0 ms this lets pending promise callbacks run, which is how scripted replies reach the
 * screen without moving the clock. Larger values also fire the timers that fall due on the way.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const ops = () => p.service.ops();
const store = (k: string) => p.memory.get(k);
/**
 * Gives null when no dialog is up, so a closed dialog can be told from one with an empty message.
 */
const dialogText = () => document.querySelector(".dialog-message")?.textContent ?? null;
const clickButton = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

/**
 * Writes a feed as if stored `minutesAgo` minutes back. With the clock at 12:00, the default of 10
 * gives 11:50, inside the two hours; 121 gives 09:59, one minute past them. Call it inside a test
 * or hook, after the clock has been set, since it reads the current time.
 */
function cacheOf(feed: unknown, minutesAgo = 10) {
  return {
    HomePageTimer: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
    HomePageJsonString: JSON.stringify(feed),
    HomePageHours: "2",
  };
}

screenTests();
// What the screen loads on first need (its popups, the push topics, the cross-screen calls, the
// open check and the cart guard) is in before the tests: their timings are the screen's own.
beforeAll(() => Promise.all([loadPopups(), import("./tasteAndContest"), import("./restaurantChecks")]));
// One fixed instant for each test, so the ages made by `cacheOf` do not depend on the day or speed
// of the run. Being at the top level, it runs before the `beforeEach` nested in "tiles", which
// already needs the clock.
beforeEach(() => {
  vi.setSystemTime(new Date("2026-03-10T12:00:00Z"));
});
// One test puts in a sink that fills its own array; without this reset the tests after it would
// keep writing there.
afterEach(() => setLogSink(() => {}));

describe("sign-in gate", () => {
  it("username absent: sign-in, no request, no write", async () => {
    start({ username: undefined });
    await settle();
    expect(location.hash).toBe("#login");
    expect(ops()).toEqual([]);
    // An empty store shows that the gate comes before the step that writes the first-run marks.
    expect([...p.memory.keys()]).toEqual([]);
    expect(document.querySelector(".overlay-mask")).toBeNull();
  });

  it.each([
    ["null", "null"],
    ["empty", ""],
  ])("username %s passes the gate: only absence counts", async (_label, username) => {
    start({ username });
    await settle();
    expect(location.hash).not.toBe("#login");
    expect(ops().length).toBeGreaterThan(0);
  });
});

describe("first run", () => {
  it("in the browser: marks done at once, feed, areas and start-up call, hint, no permission request", async () => {
    start({ ...SIGNED_IN });
    await settle();
    expect(store("IsRequirePermissionGranted")).toBe("Granted");
    expect(store("MyDevice")).toBe("Web");
    expect(store("DetectLocation")).toBe("false");
    // The order is checked too: the feed is asked for before the areas and the start-up call.
    expect(ops()).toEqual(["GetMultiMediaList_0_0_12", "Res_Area", "HomePageContestOrMessagePopup"]);
    // The seed holds no position, and both coordinates then go out as the text "null". The pairs
    // are compared in order, so moving a parameter also fails the test.
    expect(p.service.requests[0]?.children).toEqual([
      ["szLimit", "7"],
      ["szCustId", "101"],
      ["areaId", "7"],
      ["szLatitude", "null"],
      ["szLongitude", "null"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(perms.requests).toEqual([]);
    expect(screen.getByText("Have you selected right location ?")).toBeTruthy();
    expect(screen.getByText("Spice Garden", { selector: ".slide-title" })).toBeTruthy();
    expect(document.querySelector(".overlay-mask")).toBeNull();
  });

  it("with no platform mark stores MyDevice as the text null", async () => {
    start({ ...SIGNED_IN, MyPlatform: undefined });
    await settle();
    expect(store("MyDevice")).toBe("null");
  });

  // Each row gives a label, the answers the permission request gets in turn, and how many times
  // the app is expected to close.
  it.each([
    ["denied twice, then granted", ["denied", "denied", "granted"], 0],
    ["denied always", ["deniedAlways"], 1],
    ["granted", ["granted"], 0],
  ] as const)(
    "on Android, %s: asked after 1000 ms, again after each denial, the feed afresh after each answer",
    async (_l, answers, exits) => {
      start({ ...SIGNED_IN, MyPlatform: "Android" });
      // The table is `as const`, so its arrays are read-only; the fake gets a copy of its own.
      perms.answers = [...answers];
      // Once the scripted answers run out, a further request ends in an error instead of being
      // granted, so one ask too many cannot pass as a success.
      perms.fallback = "error";
      await settle();
      // On Android the mark waits for the permission step; in the browser it is there as soon as
      // the first replies are in.
      expect(store("IsRequirePermissionGranted")).toBeUndefined();
      expect(screen.getByText("Have you selected right location ?")).toBeTruthy();
      // The feed answered before the timer: the start-up call still goes out.
      expect(store("HomePageTimer")).toBeTruthy();
      // One step of 1000 ms covers all the requests: asking again after a denial needs no further
      // delay.
      await settle(1000);
      expect(store("IsRequirePermissionGranted")).toBe("Granted");
      const FIRST = [
        "ACCESS_FINE_LOCATION",
        "ACCESS_COARSE_LOCATION",
        "WRITE_EXTERNAL_STORAGE",
        "READ_EXTERNAL_STORAGE",
      ];
      expect(perms.requests).toEqual(answers.map(() => FIRST));
      expect(ops().filter((o) => o === "HomePageContestOrMessagePopup")).toHaveLength(1);
      // One request from the start plus one after each answer: denied, denied, granted makes 1 + 3
      // = 4, and a single answer makes 2.
      expect(ops().filter((o) => o === "GetMultiMediaList_0_0_12")).toHaveLength(1 + answers.length);
      // Closing the app goes through the device events: only for the denial for good.
      expect(p.deviceEvents.exits).toBe(exits);
      // Five more seconds without a new request show that no timer is left that would ask again.
      await settle(5000);
      expect(perms.requests).toHaveLength(answers.length);
    },
  );

  it("on Android, a failing permission facility is only logged", async () => {
    const logged: string[] = [];
    // Only level and tag are kept, so the wording of the message can change without failing the
    // test.
    setLogSink((level, tag) => logged.push(`${level} ${tag}`));
    start({ ...SIGNED_IN, MyPlatform: "Android" });
    perms.fallback = "error";
    await settle(1000);
    expect(store("IsRequirePermissionGranted")).toBe("Granted");
    // An error is not an answer, so the feed is not asked for again, yet the first-run mark is
    // still set.
    expect(ops().filter((o) => o === "GetMultiMediaList_0_0_12")).toHaveLength(1);
    expect(logged).toEqual(["warn home"]);
  });
});

describe("later visits", () => {
  it("within the cache period: drawn from the cache, news and wallet from the store, no service call", async () => {
    start({
      ...LATER,
      ...cacheOf(FEED),
      UserVeskWalletTotalAmount: "120",
      VeskNews: JSON.stringify({
        IconImagePath: "/i.png",
        Header: "Kept news",
        Title: "T",
        Description: "D",
      }),
    });
    await settle();
    // Needs the whole seed: without an area name `Res_Area` goes out, as the next test shows, and
    // in an app build a missing `gcmStatus` sends the token.
    expect(ops()).toEqual([]);
    expect(screen.getByText("Spice Garden", { selector: ".slide-title" })).toBeTruthy();
    expect(document.getElementById("walletBalance")?.textContent).toBe("120");
    expect(document.getElementById("NewsHeader")?.textContent).toBe("Kept news");
    expect(document.querySelector(".overlay-mask")).toBeNull();
  });

  it("within the period without an area name in the browser: served areas only, no area chooser", async () => {
    start({ ...LATER, ...cacheOf(FEED), setmylocation: "" });
    // Waits four seconds so that a delayed move to the area chooser would show up as well.
    await settle(4000);
    expect(ops()).toEqual(["Res_Area"]);
    expect(location.hash).toBe("#NewHome");
  });

  it("without a platform mark and an area name: the area chooser", async () => {
    start({ ...LATER, ...cacheOf(FEED), MyPlatform: undefined, setmylocation: undefined });
    await settle();
    expect(location.hash).toBe("#SelectAreaOrAddress");
  });

  it("on Android without an area name: DetectLocation false and the feed asked once more", async () => {
    start({
      ...LATER,
      ...cacheOf(FEED),
      MyPlatform: "Android",
      DetectLocation: "true",
      setmylocation: undefined,
    });
    await settle();
    expect(store("DetectLocation")).toBe("false");
    // The cached feed is still within its period, so this single request comes from the missing
    // area name and not from an expired cache.
    expect(ops().filter((o) => o === "GetMultiMediaList_0_0_12")).toHaveLength(1);
  });

  it("a stale cache is emptied and fetched; the area chooser's emptied feed is fetched within the period", async () => {
    // 121 minutes is one minute over the stored period of two hours.
    start({ ...LATER, ...cacheOf(FEED, 121) });
    await settle();
    expect(ops()).toContain("HomePageContestOrMessagePopup");
    expect(ops()[0]).toBe("GetMultiMediaList_0_0_12");
    // The first screen has to be gone before the second start; otherwise both would be in the
    // document.
    cleanup();
    leaveScreen();
    // The time stamp is still fresh but the feed text is empty: the feed alone is fetched, without
    // the start-up call that a stale cache brings.
    start({ ...LATER, ...cacheOf(FEED), HomePageJsonString: "" });
    await settle();
    expect(ops()).toEqual(["GetMultiMediaList_0_0_12"]);
  });

  it("a feed reply that cannot be used is not cached and asked again only once", async () => {
    // The reply arrives but holds none of the lists, only the period.
    start({ ...LATER }, (p) => p.service.on("GetMultiMediaList_0_0_12", { HomePageHours: 2 }));
    await settle(10_000);
    // The first request and one retry. Ten seconds leave room for a retry loop to show itself.
    expect(ops().filter((o) => o === "GetMultiMediaList_0_0_12")).toHaveLength(2);
    expect(store("HomePageTimer")).toBeUndefined();
    expect(store("HomePageJsonString")).toBeUndefined();
    expect(document.querySelector(".overlay-mask")).toBeNull();
  });

  it("a failed feed request ends the busy mask", async () => {
    start({ ...LATER }, (p) => p.service.on("GetMultiMediaList_0_0_12", { http: { status: 500, text: "" } }));
    await settle();
    expect(document.querySelector(".overlay-mask")).toBeNull();
  });

  it("sends the push token in the app build until the service has it", async () => {
    // Three things make the token due: an app platform, a token to send and no `gcmStatus`. The
    // reply with errorcode 1 then sets that mark, and later visits skip the call.
    start({ ...LATER, ...cacheOf(FEED), MyPlatform: "iOS", gcmStatus: undefined }, (p) => {
      p.push.token = "tok-1";
      p.device.setPlatformName("iOS");
    });
    await settle();
    expect(p.service.last("addgcmid")?.children).toEqual([
      ["uname", "demo@example.com"],
      ["gcmid", "tok-1"],
      ["cust_device", "iOS"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(store("gcmStatus")).toBe("1");
  });

  it("sends no token in the browser build", async () => {
    start({ ...LATER, ...cacheOf(FEED), gcmStatus: undefined }, (p) => {
      p.push.token = "tok-1";
    });
    await settle();
    expect(ops()).not.toContain("addgcmid");
  });
});

describe("tiles", () => {
  beforeEach(async () => {
    // Starts from a fresh cache, so the tiles are drawn without a service call and a request seen
    // later comes from the tap.
    start({ ...LATER, ...cacheOf(FEED) });
    await settle();
  });

  it("a category tile opens the list with its own diet", () => {
    fireEvent.click(screen.getByText("Restaurants"));
    // Diet and type come from the tile's own row ("5,6" and 1) and the area from `setloadarea`.
    // The comma is encoded as %2C in the address, while the store keeps the plain text.
    expect(location.hash).toBe("#restaurant?city=17+area=7+diet=5%2C6+cuisine=+restaurant_type=1+flag=false");
    expect(store("FoodCategoryDiet")).toBe("5,6");
  });

  it("View all opens the list with the customer's diets", () => {
    fireEvent.click(screen.getByText("View all"));
    // Here the diets are the customer's `diet_id_new`, "5,8", and the type is 0.
    expect(location.hash).toBe("#restaurant?city=17+area=7+diet=5%2C8+cuisine=+restaurant_type=0+flag=false");
  });

  it("a popular restaurant asks whether it is open, then opens its menu", async () => {
    fireEvent.click(screen.getByText("Mithai Mahal"));
    await settle();
    expect(p.service.last("timing")?.args["rest_id"]).toBe("27");
    expect(location.hash).toBe("#menu?id=27");
  });

  it("a closed restaurant stays with a toast", async () => {
    // Replacing a reply after the mount works because the open check is sent only on the tap.
    p.service.on("timing", { isvalid: false });
    fireEvent.click(screen.getByText("Mithai Mahal"));
    await settle();
    expect(toasts()).toContain("Restaurant is close.");
    expect(location.hash).toBe("#NewHome");
  });

  it("a video tile writes the hand-off and opens the watch screen after 1000 ms; a talk opens at once", async () => {
    fireEvent.click(screen.getByRole("button", { name: "Play video" }));
    expect([
      store("MultimediaId"),
      store("MultimediaCategoryId"),
      store("MediaName"),
      store("ShareCount"),
    ]).toEqual(["301", "2", "/v.mp4", "4"]);
    // 999 ms and then 1 ms more pin the delay from both sides: still at home just before it, moved
    // exactly on it.
    await settle(999);
    expect(location.hash).toBe("#NewHome");
    await settle(1);
    expect(location.hash).toBe("#SpiceLaneVideoWatch");
  });

  it("a talk opens its detail at once with the default picture when it has no name", () => {
    const talk = document.querySelector<HTMLButtonElement>(".tile.talk");
    // The fixture has an `imagePath`, but the talk's picture is taken from `media_name`; that is
    // empty, so the default image is drawn.
    expect(talk?.querySelector("img")?.getAttribute("src")).toBe("img/Default.jpg");
    // Named for a screen reader by its place, never by a file name.
    expect(talk?.querySelector("img")?.getAttribute("alt")).toBe("Spice Lane Talk post 1 of 1");
    expect(document.querySelector(".newcomer img")?.getAttribute("alt")).toBe("New restaurant 1 of 1");
    fireEvent.click(talk as HTMLButtonElement);
    expect(location.hash).toBe("#AdvOfferDescription?id=401&flag=Talk&CategoryId=3");
  });

  it("the more tile follows the videos and opens the list of the last video's category", () => {
    const more = screen.getByText("More videos").closest("button") as HTMLButtonElement;
    expect(more.parentElement?.id).toBe("videos");
    fireEvent.click(more);
    expect(store("MultimediaCategoryId")).toBe("2");
    expect(location.hash).toBe("#SpiceLaneVideo");
  });

  it("no area: a category tap only toasts", () => {
    // Removed after the mount, which shows that the area is read at the tap and not remembered
    // from the start.
    p.memory.delete("setloadarea");
    fireEvent.click(screen.getByText("Restaurants"));
    expect(toasts()).toContain("Kindly select your location first for serve you better.");
    expect(location.hash).toBe("#NewHome");
  });
});

it("empty lists hide their blocks with their headings and leave the others", async () => {
  const feed = { ...FEED, GetHomeFoodCategoryList: [], GetSLVideoList: [], GetPopularrestaurant: [] };
  start({ ...LATER, ...cacheOf(feed) });
  await settle();
  for (const id of ["categoryblock", "videoblock", "popularblock"])
    expect(document.getElementById(id)).toBeNull();
  expect(screen.queryByText("Food Categories")).toBeNull();
  expect(screen.queryByText("More videos")).toBeNull();
  expect(document.querySelectorAll("#slider .slide")).toHaveLength(1);
  expect(screen.getByText("Hungry? Order your food.")).toBeTruthy();
  // One talk and one new restaurant: the blocks whose lists still have rows stay.
  expect(document.querySelectorAll("#talks .talk, #newrestaurants .newcomer")).toHaveLength(2);
});

describe("start-up reply", () => {
  it("stores the settings, shows wallet and news, keeps no alert", async () => {
    start({ ...SIGNED_IN });
    await settle();
    // Several values are stored under another name than they arrive with: `test` becomes
    // `diettaste` and `userid` becomes `user_id_cust`. Numbers are stored as text, so 250 reads
    // back as "250".
    for (const [k, v] of [
      ["GOOGLE_MAP_API_KEY", "KEY"],
      ["DEFAULT_CITY_WITH_STATE", "Rajpur, Gujarat"],
      ["UserVeskWalletTotalAmount", "250"],
      ["diettaste", "Veg,Jain"],
      ["firstname", "Demo"],
      ["user_id_cust", "101"],
    ]) {
      expect(store(k as string)).toBe(v);
    }
    expect(document.getElementById("walletBalance")?.textContent).toBe("250");
    expect(document.getElementById("NewsHeader")?.textContent).toBe("Winter");
    expect(dialogText()).toBeNull();
  });

  it("a wallet of 0 or below shows 0 but is stored as it comes", async () => {
    start({ ...SIGNED_IN }, (p) =>
      p.service.on("HomePageContestOrMessagePopup", startupReply({ first: { iTotalWallletBalance: -5 } })),
    );
    await settle();
    expect(document.getElementById("walletBalance")?.textContent).toBe("0");
    expect(store("UserVeskWalletTotalAmount")).toBe("-5");
  });

  it("a new version asks; in the browser Update keeps the prompt, Cancel closes it and the alert step follows", async () => {
    // The area name is left out so that the alert step has a visible result: with no alert to
    // show, it opens the area chooser once the version prompt is closed.
    start({ ...SIGNED_IN, setmylocation: undefined }, (p) =>
      p.service.on("HomePageContestOrMessagePopup", startupReply({ version: "12.2" })),
    );
    await settle();
    expect(dialogText()).toBe("Found new version of app Do you want to update app ?");
    clickButton("Update");
    await settle();
    // The new version is stored on Update, although the prompt stays open.
    expect(store("restaurant_version")).toBe("12.2");
    expect(dialogText()).toBe("Found new version of app Do you want to update app ?");
    expect(p.storePage.opened).toEqual([]);
    clickButton("Cancel");
    await settle();
    expect(dialogText()).toBeNull();
    // The alert step: no alert, no mark, no area name → the area chooser.
    expect(location.hash).toBe("#SelectAreaOrAddress");
  });

  it("on Android Update opens the store page", async () => {
    start({ ...SIGNED_IN, MyPlatform: "Android" }, (p) =>
      p.service.on("HomePageContestOrMessagePopup", startupReply({ version: "12.2" })),
    );
    await settle(1000);
    clickButton("Update");
    await settle();
    expect(p.storePage.opened).toEqual(["local.veskfood.customer"]);
    expect(store("restaurant_version")).toBe("12.2");
  });

  it("a version mark of undefined counts as 12.1", async () => {
    // This is the text "undefined", not a missing key. It is replaced by 12.1, which equals the
    // version in the reply, so no prompt appears.
    start({ ...SIGNED_IN, restaurant_version: "undefined" });
    await settle();
    expect(store("restaurant_version")).toBe("12.1");
    expect(dialogText()).toBeNull();
  });
});

describe("server alerts", () => {
  const withAlert = (alert: unknown, extra: StoreSeed = {}) =>
    start({ ...SIGNED_IN, ...extra }, (p) =>
      p.service.on("HomePageContestOrMessagePopup", startupReply({ alert })),
    );

  it("a message alert shows 3000 ms after the reply, once; Ok shows the cancel text, whose Ok stores the mark", async () => {
    withAlert(alertOf(2, { cancel_message: "Bye" }));
    // The reply lands at 0 ms, so the popup is due at 3000: 2999 ms shows nothing, and the next
    // millisecond brings it.
    await settle(2999);
    expect(document.getElementById("alertcomboTitleConstest")).toBeNull();
    await settle(1);
    expect(store("DetectLocation")).toBe("false");
    // The mark is in the store as soon as the popup is up, before a button is pressed.
    expect(store("alert_version_code")).toBe("9");
    expect(document.getElementById("btnSubmit")).toBeNull();
    fireEvent.click(document.getElementById("btnOk") as HTMLElement);
    expect(document.getElementById("alertMessageText")?.textContent).toBe("Bye");
    fireEvent.click(document.getElementById("alertMessageOk") as HTMLElement);
    expect(document.getElementById("alertMessageText")).toBeNull();
  });

  it.each([
    ["message", 2],
    ["contest", 3],
  ])("Escape closes a %s alert as its Ok or Cancel does, then the cancel text", async (_, kind) => {
    withAlert(alertOf(kind, { cancel_message: "Bye" }));
    await settle(3000);
    // The key goes to the focused element, so the test also depends on focus having moved into the
    // popup.
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: "Escape" });
    expect(document.getElementById("alertcomboTitleConstest")).toBeNull();
    expect(document.getElementById("alertMessageText")?.textContent).toBe("Bye");
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: "Escape" });
    expect(document.getElementById("alertMessageText")).toBeNull();
  });

  it("an alert whose version is stored does not show", async () => {
    // The stored mark is text and the code in the reply is the number 9; they still count as the
    // same alert.
    withAlert(alertOf(2), { alert_version_code: "9" });
    await settle(3000);
    expect(document.getElementById("alertcomboTitleConstest")).toBeNull();
  });

  it("an unknown kind shows nothing and stores no mark", async () => {
    withAlert(alertOf(4));
    await settle(3000);
    expect(document.getElementById("alertcomboTitleConstest")).toBeNull();
    expect(store("alert_version_code")).toBeUndefined();
  });

  it("a list alert: the mark before the list; choices 0 and 1 cannot be sent; a valid one is", async () => {
    withAlert(alertOf(1));
    await settle(3000);
    expect(store("alert_version_code")).toBe("9");
    const select = document.getElementById("alertcomboSelectionConstest") as HTMLSelectElement;
    // The list opens on the row with id 1, "Select", which is a heading and not a choice;
    // submitting it is refused without a request.
    expect(select.value).toBe("1");
    clickButton("Submit");
    expect(toasts()).toContain("Please select valid option");
    expect(ops()).not.toContain("insert_contest_0_0_10_2");
    fireEvent.change(select, { target: { value: "2" } });
    // Two clicks with no `settle` between them: the second comes while the first request is still
    // under way and must not send another answer.
    clickButton("Submit");
    clickButton("Submit");
    await settle();
    expect(p.service.requests.filter((r) => r.operation === "insert_contest_0_0_10_2")).toHaveLength(1);
    expect(p.service.last("insert_contest_0_0_10_2")?.children).toEqual([
      ["userid", "101"],
      ["teamid", "2"],
      ["useransware", ""],
      ["alerttype", "1"],
      ["ramdomnumber", "4242"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(toasts()).toContain("Recorded");
    expect(document.getElementById("alertMessageText")?.textContent).toBe("Thanks");
  });

  it("an answer alert: empty refused; the closing text carries # and the number once", async () => {
    withAlert(alertOf(3));
    await settle(3000);
    clickButton("Submit");
    expect(toasts()).toContain("Please enter your answare");
    fireEvent.input(document.getElementById("ContestAnsware") as HTMLElement, { target: { value: "Surat" } });
    clickButton("Submit");
    await settle();
    expect(p.service.last("insert_contest_0_0_10_2")?.args).toMatchObject({
      teamid: "0",
      useransware: "Surat",
      alerttype: "3",
    });
    // For a typed answer the number from the reply is added to the closing text, giving "Thanks" +
    // "#" + 4242; the list alert above shows plain "Thanks".
    expect(document.getElementById("alertMessageText")?.textContent).toBe("Thanks#4242");
  });

  it("a failed answer keeps the popup open for another try", async () => {
    withAlert(alertOf(3));
    // Scripted after the mount but before the submit, the only moment this call is made.
    p.service.on("insert_contest_0_0_10_2", { http: { status: 500, text: "" } });
    await settle(3000);
    fireEvent.input(document.getElementById("ContestAnsware") as HTMLElement, { target: { value: "Surat" } });
    clickButton("Submit");
    await settle();
    expect(document.getElementById("alertcomboTitleConstest")).toBeTruthy();
    // The button must be usable again after the failure, or the customer could not retry.
    expect((document.getElementById("btnSubmit") as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("load-counted prompts", () => {
  it("the 25th load with no tastes on record shows the taste prompt; Jain alone is accepted", async () => {
    // The stored count is raised on this load, so 24 becomes 25 and the prompt is due. The empty
    // `diettaste` is what counts as no tastes on record.
    start({ ...LATER, ...cacheOf(FEED), clickdiet: "24", diettaste: "", taste: "[0,0,0,0]" });
    await settle();
    expect(store("clickdiet")).toBe("25");
    expect(screen.getByText("Select Your Taste", { selector: "h2" })).toBeTruthy();
    clickButton("Submit");
    expect(toasts()).toContain("Please select taste");
    fireEvent.click(screen.getByLabelText("Jain"));
    clickButton("Submit");
    await settle(500);
    expect(store("taste")).toBe("[0,0,0,1]");
    expect(store("dietflag")).toBe("0");
    expect(store("clickdiet")).toBe("");
    // Jain alone goes out with a leading comma, while the next test's longer list starts without
    // one. The stored flags keep Jain in the last of the four places.
    expect(p.service.last("update_user_taste_new")?.args["taste"]).toBe(",Jain");
    expect(p.push.log).toContain("+taste-jain");
    expect(screen.queryByText("Select Your Taste", { selector: "h2" })).toBeNull();
  });

  it("All then Eggetarian unticked sends Veg,Non-Veg,Jain", async () => {
    // `taste` still holds [1,0,0,1] from the seed: the prompt goes by `diettaste`, not by these
    // flags.
    start({ ...LATER, ...cacheOf(FEED), clickdiet: "24", diettaste: "" });
    await settle();
    fireEvent.click(screen.getByLabelText("All"));
    fireEvent.click(screen.getByLabelText("Eggetarian"));
    expect((screen.getByLabelText("All") as HTMLInputElement).checked).toBe(false);
    clickButton("Submit");
    await settle();
    expect(p.service.last("update_user_taste_new")?.args["taste"]).toBe("Veg,Non-Veg,Jain");
  });

  it("the 7th load with no first name shows the name prompt; an empty name is refused", async () => {
    // The text "null" counts as no first name, and 6 becomes 7 on this load.
    start({ ...LATER, ...cacheOf(FEED), clickname: "6", firstname: "null" });
    await settle();
    clickButton("Submit");
    expect(toasts()).toContain("Please enter first name");
    expect(store("nameflag")).toBe("1");
    fireEvent.input(screen.getByPlaceholderText("Enter your name"), { target: { value: "Asha" } });
    clickButton("Submit");
    await settle();
    expect(p.service.last("registername")?.children).toEqual([
      ["cust_id", "101"],
      ["firstname", "Asha"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(store("nameflag")).toBe("0");
    expect(store("name")).toBe("Asha");
    expect(toasts()).toContain("Your name updated");
  });

  it("prompts due together come one after the other: taste, name, then the reference code", async () => {
    // All three counters go from 349 to 350, which is a multiple of both 7 and 25, the loads used
    // in the tests above. A first name of one space counts as none.
    start({
      ...LATER,
      ...cacheOf(FEED),
      clickdiet: "349",
      clickname: "349",
      clickcounterlocation: "349",
      diettaste: "",
      firstname: " ",
      flag: "0",
    });
    await settle();
    expect(screen.getByText("Select Your Taste", { selector: "h2" })).toBeTruthy();
    clickButton("Cancel");
    expect(screen.getByPlaceholderText("Enter your name")).toBeTruthy();
    clickButton("Cancel");
    await settle();
    expect(dialogText()).toBe("Any of your friend suggested you a reference code then go to Manage Account");
    clickButton("Ok");
    await settle();
    expect(store("flag")).toBe("1");
    expect(location.hash).toBe("#MangeAccount");
    // Cancelling the taste prompt leaves `dietflag` at "1"; the submitted one above ends at "0".
    expect(store("dietflag")).toBe("1");
  });

  it("missing diet ids are fetched and their taste topics subscribed while no flags are kept", async () => {
    // `diet_id` is absent, which makes the fetch due. The reply's "5,8" is written to both keys,
    // replacing "5,6", and the missing flags are worked out from it as [1,0,0,1].
    start({ ...LATER, ...cacheOf(FEED), diet_id_new: "5,6", taste: undefined });
    await settle(1000);
    expect(p.service.last("getCustomerDiet_0_0_9")?.children).toEqual([
      ["customer_id", "101"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(store("diet_id")).toBe("5,8");
    expect(store("diet_id_new")).toBe("5,8");
    expect(store("taste")).toBe("[1,0,0,1]");
  });
});
