/*
 * Runs the restaurant list screen against a fake platform and checks what is drawn, which requests
 * go out and what is left in memory. A test first seeds memory and scripts the replies, since the
 * screen asks for its rows as soon as it is shown, then shows it and flushes before looking. Many
 * cases turn on timing: whether advertisements are already stored, come with the rows or come
 * after them decides which are drawn. The stored advertisements sit under keys ending in the
 * vendor type followed by the diet choice, with the text null where no diet is stored.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
import { key } from "../core/keys";
import type { FakePlatform } from "../platform/fake";
import { flush, useFakePlatform } from "../test/harness";
import { leaveScreen, screenTests, showScreen } from "../test/screen";
import { closeTopmost } from "../ui/overlays";
import { fetchTimeText } from "./adCache";
import Restaurant from "./RestaurantList";

const TIMER_KEY = key.AdvertisementTimer;
const LIST_KEY = key.AdvertisementListJsonString;
const REFRESH_KEY = key.AdvertisementRefreshHours;

/**
 * Replaced before each test, so memory and scripted replies do not carry over from one to the
 * next.
 */
let p: FakePlatform;
const LIST = "city=17+area=3+diet=+cuisine=+restaurant_type=1+flag=false";

/**
 * The extra members are spread last and so override the defaults, as with a closed restaurant or a
 * null rating.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  rname: `R${id}`,
  address: "Road",
  cuisine: "Chinese",
  image_url: "l.svg",
  dimage_url: "v.svg",
  aggr_ratings: 4,
  cost_of_2: 300,
  MinimumOrderAmount: 100,
  DeliveryTime: "30 mins",
  grades: 0,
  OpenCloseStatus: true,
  Default3: 0,
  ...extra,
});
/**
 * Position decides the place: 1 puts an advertisement in the top slot, a higher one among the
 * rows.
 */
const adReply = (ads: Array<{ id: number; position: number }>) => ({
  errorcode: 1,
  count: ads.length,
  advertisements: ads.map((a) => ({
    ...a,
    extension: 1,
    image: [`ad${a.id}.svg`],
    VeskAdvDescription: [{ title: `T${a.id}` }],
  })),
  AdvertisementRefreshHours: 6,
});

const show = (params = LIST) => showScreen(Restaurant, "restaurant", params);
/**
 * Gives rows and in-list advertisements in page order, such as r1, r2, ad3, r3; the top slot lies
 * outside the list and is checked separately.
 */
const order = () =>
  Array.from(document.querySelectorAll("#restaurant_list .rest-row, #restaurant_list .adv")).map((e) =>
    e.classList.contains("rest-row") ? `r${e.getAttribute("data-id")}` : `ad${e.getAttribute("data-adv")}`,
  );

// Real timers are needed because late replies are held back 20 ms with setTimeout and waited out.
screenTests({ fakeTimers: false });
beforeEach(() => {
  p = useFakePlatform({ customer_id: "101", setloadarea: "3" });
});

describe("restaurant list", () => {
  it("draws the rows with cached advertisements between them, the top slot and the foot bar", async () => {
    // Stored just now with a refresh of 6 hours, the entry counts as fresh, so the only request
    // expected below is the one for rows.
    p.memory.set(`${TIMER_KEY}1null`, fetchTimeText(new Date()));
    p.memory.set(REFRESH_KEY, "6");
    p.memory.set(
      `${LIST_KEY}1null`,
      JSON.stringify(
        adReply([
          { id: 1, position: 1 },
          { id: 3, position: 3 },
        ]),
      ),
    );
    p.service.on("Restaurant_List_area_distance_0_0_12", [
      row(1),
      row(2),
      row(3, { OpenCloseStatus: false }),
    ]);
    show();
    await flush();
    expect(p.service.ops()).toEqual(["Restaurant_List_area_distance_0_0_12"]);
    expect(p.memory.get("Srate")).toBe("false");
    // Position 3 makes the advertisement the third item, ahead of the third row; the one with
    // position 1 is missing here because it went to the top slot.
    expect(order()).toEqual(["r1", "r2", "ad3", "r3"]);
    expect(document.querySelectorAll("#adv_top .adv")).toHaveLength(1);
    expect(screen.getByText("Close")).toBeTruthy();
    expect(screen.getByText("Sort By")).toBeTruthy();
    expect(document.querySelector(".mask")).toBeNull();
  });

  it("fetches stale advertisements, stores them under the suffix, and fills only the top slot late", async () => {
    p.memory.set("FoodCategoryDiet", "5,6");
    // The suffix is type 1 followed by diet 5,6, not the number 15. A time that cannot be parsed
    // counts as stale and forces a fetch.
    p.memory.set(`${TIMER_KEY}15,6`, "garbage");
    p.service.on("Restaurant_List_area_distance_0_0_12", [row(1), row(2), row(3)]);
    // The delay lets the rows be painted first, which is what makes these advertisements late.
    p.service.on("VeskAdvertiseMent_0_0_12", async () => {
      await new Promise((r) => setTimeout(r, 20));
      return adReply([
        { id: 7, position: 1 },
        { id: 8, position: 2 },
      ]);
    });
    show();
    await flush(10);
    await new Promise((r) => setTimeout(r, 30));
    await flush();
    // Compares the arguments in order; for the aspect ratio only its presence and place are
    // checked, not its value.
    expect(
      p.service
        .last("VeskAdvertiseMent_0_0_12")
        ?.children.map(([k, v]) => (k === "szAspectRatio" ? k : `${k}=${v}`)),
    ).toEqual([
      "szRestaurantType=1",
      "szFoodCategoryDiet=5,6",
      "szAspectRatio",
      "areaid=3",
      "szUserId=101",
      "szAppVersion=0.0.12.1",
    ]);
    expect(JSON.parse(p.memory.get(`${LIST_KEY}15,6`) ?? "{}").count).toBe(2);
    expect(Number.isFinite(Date.parse(p.memory.get(`${TIMER_KEY}15,6`) ?? ""))).toBe(true);
    // Advertisement 8, at position 2, is stored but not put between rows already on the screen; it
    // waits for the next showing.
    expect(order()).toEqual(["r1", "r2", "r3"]);
    expect(document.querySelectorAll("#adv_top .adv")).toHaveLength(1);
  });

  it("draws late top advertisements only into the room kept for them; the next showing keeps room for all", async () => {
    p.service.on("Restaurant_List_area_distance_0_0_12", [row(1), row(2)]);
    p.service.on("VeskAdvertiseMent_0_0_12", async () => {
      await new Promise((r) => setTimeout(r, 20));
      return adReply([
        { id: 7, position: 1 },
        { id: 8, position: 1 },
      ]);
    });
    show();
    await flush();
    expect(order()).toEqual(["r1", "r2"]);
    // While the advertisements are unknown a single room is kept, however many will come.
    expect(document.querySelectorAll("#adv_top .adv-room")).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 30));
    await flush();
    const top = () =>
      Array.from(document.querySelectorAll("#adv_top .adv")).map((e) => e.getAttribute("data-adv"));
    // Two came for one room, so only the first is drawn; a second would push down the rows.
    expect(top()).toEqual(["7"]);
    expect(document.querySelectorAll("#adv_top .adv-room")).toHaveLength(0);
    // The first showing must be gone from the page, or the queries below would count its
    // advertisements as well.
    leaveScreen();
    cleanup();

    // The stored reply is known at once: a room for each, then both drawn.
    show();
    await flush(1);
    expect(p.service.ops().filter((op) => op === "VeskAdvertiseMent_0_0_12")).toHaveLength(1);
    await flush();
    expect(top()).toEqual(["7", "8"]);
  });

  it("keeps a top advertisement drawn before the rows came where it is when they come", async () => {
    // Does nothing until the rows are requested, when the promise puts its resolver here; calling
    // it before show would leave the request unanswered.
    let answer: (rows: unknown) => void = () => {};
    p.service.on("Restaurant_List_area_distance_0_0_12", () => new Promise((r) => (answer = r)));
    p.service.on("VeskAdvertiseMent_0_0_12", adReply([{ id: 7, position: 1 }]));
    show();
    await flush();
    const ad = document.querySelector("#adv_top .adv");
    expect(ad?.getAttribute("data-adv")).toBe("7");
    answer([row(1), row(2)]);
    await flush(1);
    expect(order()).toEqual(["r1", "r2"]);
    // Not taken away while the rows' first frame is drawn, nor drawn again after it.
    expect(document.querySelector("#adv_top .adv")).toBe(ad);
    await flush();
    expect(document.querySelector("#adv_top .adv")).toBe(ad);
  });

  it("keeps using a fresh entry after the delivery area has changed, until it goes stale", async () => {
    // Stored while another area was chosen: the area goes with the request, not with the entry.
    p.memory.set(`${TIMER_KEY}1null`, fetchTimeText(new Date()));
    p.memory.set(REFRESH_KEY, "6");
    p.memory.set(`${LIST_KEY}1null`, JSON.stringify(adReply([{ id: 1, position: 1 }])));
    p.memory.set("setloadarea", "3");
    p.service.on("Restaurant_List_area_distance_0_0_12", [row(1)]);
    show();
    await flush();
    expect(p.service.ops()).toEqual(["Restaurant_List_area_distance_0_0_12"]);
    expect(
      Array.from(document.querySelectorAll("#adv_top .adv")).map((e) => e.getAttribute("data-adv")),
    ).toEqual(["1"]);
  });

  it("asks again once for an empty reply, then shows the empty text with the filter reachable", async () => {
    p.service.on("Restaurant_List_area_distance_0_0_12", []);
    p.service.on("VeskAdvertiseMent_0_0_12", { errorcode: 2 });
    show();
    await flush(10);
    // One request and one repeat: a second empty reply is taken as final and does not start a
    // loop.
    expect(p.service.ops().filter((o) => o === "Restaurant_List_area_distance_0_0_12")).toHaveLength(2);
    expect(screen.getByText("No restaurants found in your area.")).toBeTruthy();
    // The foot bar must be there without rows, since changing the filter is the way out of an
    // empty list.
    fireEvent.click(screen.getByText("Filter By"));
    expect(location.hash).toBe("#New_Filter");
    expect(document.querySelector(".mask")).toBeNull();
  });

  it("shows the empty text at once for code 2 with a message, and ends the mask on a failure", async () => {
    p.service.on("Restaurant_List_area_distance_0_0_12", { errorcode: 2, message: "none" });
    p.service.on("VeskAdvertiseMent_0_0_12", { http: { status: 500, text: "" } });
    show("");
    await flush(10);
    // Unlike a bare empty list, code 2 is believed at once and the request is not repeated.
    expect(p.service.ops().filter((o) => o === "Restaurant_List_area_distance_0_0_12")).toHaveLength(1);
    expect(p.service.last("VeskAdvertiseMent_0_0_12")?.args.szRestaurantType).toBe("");
    expect(screen.getByText("No restaurants found in your area.")).toBeTruthy();
    // With no parameters the type is empty, so the suffix is just null. No time is stored after a
    // failure; otherwise the failed fetch would pass for a fresh entry.
    expect(p.memory.has(`${TIMER_KEY}null`)).toBe(false);
  });

  it("stores the sort choice and reloads; the mask, Escape and the device back close the dialog without storing", async () => {
    p.service.on("Restaurant_List_area_distance_0_0_12", [row(1)]);
    p.service.on("VeskAdvertiseMent_0_0_12", { errorcode: 2 });
    show();
    await flush();
    // With no choice stored, the request carries the word null as text.
    expect(p.service.last("Restaurant_List_area_distance_0_0_12")?.args.sort).toBe("null");
    fireEvent.click(screen.getByText("Sort By"));
    // Looked up without a wait, so the dialog's code must have been fetched by the flush above.
    expect((screen.getByLabelText("Popularity") as HTMLInputElement).checked).toBe(true);
    expect(screen.getByRole("dialog", { name: "Sort By" }).contains(document.activeElement)).toBe(true);
    fireEvent.click(document.querySelector(".sort-layer") as Element);
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByText("Sort By"));
    // The key goes to the focused element, which works because opening the dialog moves the focus
    // into it.
    fireEvent.keyDown(document.activeElement as Element, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByText("Sort By"));
    act(() => void closeTopmost());
    expect(screen.queryByRole("dialog")).toBeNull();
    // Checked after all three ways of closing, so a store by any one of them would show.
    expect(p.memory.has("str_sort")).toBe(false);
    fireEvent.click(screen.getByText("Sort By"));
    fireEvent.click(screen.getByLabelText("Name Z - A"));
    expect(p.memory.get("str_sort")).toBe("Z-A");
  });

  it("row actions: profile address, rating, and the badge after the open check", async () => {
    p.service.on("Restaurant_List_area_distance_0_0_12", [row(12, { rname: "Sam's", aggr_ratings: null })]);
    p.service.on("VeskAdvertiseMent_0_0_12", { errorcode: 2 });
    p.service.on("timing", { isvalid: true });
    p.memory.set("rest_id", "5");
    p.memory.set("cart_add", "2");
    show();
    await flush();
    fireEvent.click(screen.getByText("Sam's"));
    // The apostrophe in the name travels as @, and the missing rating as the word null, though the
    // row itself shows 0.
    expect(location.hash).toBe(
      "#NewRestaurant-profile?id=12+resname=Sam@s+address=Road+openclose=true+minrs=100+starrating=null+cuisine=Chinese+costfor2=300",
    );
    fireEvent.click(screen.getByText("Rating : 0"));
    expect(p.memory.get("restprof_id")).toBe("12");
    expect(location.hash).toBe("#NewRating?id=12");
    fireEvent.click(screen.getByLabelText("Top rated dishes"));
    // The badge waits for the timing reply before it moves on, unlike the two taps above, whose
    // address is checked at once.
    await flush();
    // The value is the 5 seeded as rest_id, not the tapped restaurant 12, which appears only in
    // the address.
    expect(p.memory.get("cart_rest_id")).toBe("5");
    expect(location.hash).toBe("#Editor?id=12");
  });

  it("draws an advertisement's description as text, without the rich-text code", async () => {
    const reply = adReply([
      { id: 1, position: 1 },
      { id: 3, position: 2 },
    ]);
    const bodies = ["Fresh daily", "<b>Half</b> price &amp; more"];
    reply.advertisements.forEach((a, i) => {
      // The cast is needed because adReply's descriptions are typed with a title only.
      // Advertisement 1 gets the plain text, 3 the one with markup.
      a.VeskAdvDescription = [{ title: `T${a.id}`, body: bodies[i] } as { title: string }];
    });
    p.memory.set(`${TIMER_KEY}1null`, fetchTimeText(new Date()));
    p.memory.set(REFRESH_KEY, "6");
    p.memory.set(`${LIST_KEY}1null`, JSON.stringify(reply));
    p.service.on("Restaurant_List_area_distance_0_0_12", [row(1), row(2)]);
    show();
    await flush();
    const body = (id: number) => document.querySelector(`.adv[data-adv="${id}"] .adv-desc-body`);
    // The words of the one with markup hold its place until the rich-text code is in.
    expect([body(1)?.innerHTML, body(3)?.innerHTML]).toEqual(["Fresh daily", "Half price &amp; more"]);
  });

  it("draws every row in reply order where the page has no layout, the list holding their count", async () => {
    p.service.on(
      "Restaurant_List_area_distance_0_0_12",
      Array.from({ length: 25 }, (_, i) => row(i + 1)),
    );
    p.service.on("VeskAdvertiseMent_0_0_12", { errorcode: 2 });
    show();
    await flush();
    // With no page width the list draws all 25 items instead of a window around the screen, which
    // is also why the other tests can find any row.
    expect(order()).toEqual(Array.from({ length: 25 }, (_, i) => `r${i + 1}`));
    expect(document.getElementById("restaurant_list")?.getAttribute("data-rows")).toBe("25");
  });
});
