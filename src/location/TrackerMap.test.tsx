/*
 * Drives the map pin screen on a fake platform: the tests set the store, service replies, look-ups
 * and device position, then advance a mocked clock and press buttons. Results are read from the
 * fake's records, the toasts, the dialog and the location hash. `open` prepares the usual case,
 * and tests needing another start set up `p` themselves before showing the screen. Replies must be
 * in place before the step that triggers them, because the screen starts its calls and look-ups as
 * soon as it is shown.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { reloadKey } from "../app/navigation";
import type { StoreSeed } from "../core/keys";
import type { GeocodeAnswer, LatLng } from "../platform";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { screenTests, showScreen, toasts } from "../test/screen";
import { hasOverlay } from "../ui/overlays";
import TrackerMap from "./TrackerMap";

screenTests();

/**
 * Replaced by each test's set-up. The helpers below read the variable when called, so they always
 * see the current platform.
 */
let p: FakePlatform;

/**
 * Serves both as stored values and as members of the details reply. With all four already stored,
 * that reply adds nothing and the screen does not start again.
 */
const SETTINGS = {
  GOOGLE_MAP_API_KEY: "pin-key",
  DEFAULT_CITY: "Rajpur",
  DEFAULT_CITY_WITH_STATE: "Rajpur, Gujarat",
  DEFAULT_COUNTRY: "India",
};
/**
 * What the address form leaves in the store, plus the caller's code. `update_address_id` is
 * present even for caller "1", so the tests can prove it is sent only for an edit.
 */
const ROAD = {
  customer_id: "101",
  new_address_calling_by: "1",
  Address: "Shanti Apartments",
  AddressPrefix: "Flat 12",
  User_Name: "Asha Rao",
  update_address_id: "401",
};
/**
 * Eight decimals, so a save that rounded an untouched fix would show.
 */
const FIX = { latitude: 22.31264712, longitude: 73.18891234 };
/**
 * The area is the fourth part from the end, " Station Road". The leading "12" is dropped from the
 * main address.
 */
const SIX_PARTS = "12, Station Rd, Station Road, Rajpur, Gujarat 390001, India";
/**
 * The city is taken from `administrative_area_level_2`, the state from
 * `administrative_area_level_1` and the country from `country`.
 */
const COMPONENTS = [
  { long_name: "Station Road", types: ["sublocality", "political"] },
  { long_name: "Rajpur", types: ["administrative_area_level_2", "political"] },
  { long_name: "Gujarat", types: ["administrative_area_level_1", "political"] },
  { long_name: "India", types: ["country", "political"] },
];

/** A look-up finding the address a little off the point asked, as the service does. */
function found(formatted = SIX_PARTS, components = COMPONENTS) {
  // Answers from the point asked, shifted 0.0001 north: a look-up at 22.3072 finds 22.3073. The
  // shift lets a test tell the point asked from the point found.
  return (at: LatLng): GeocodeAnswer => ({
    status: "OK",
    results: [
      {
        formatted_address: formatted,
        address_components: components,
        location: { lat: at.lat + 0.0001, lng: at.lng },
      },
    ],
  });
}

const wait = (ms: number) =>
  act(async () => {
    // The async form also lets promises settle between timers, and `act` flushes the resulting
    // state into the page.
    await vi.advanceTimersByTimeAsync(ms);
  });
const press = async (name: string) => {
  fireEvent.click(screen.getByRole("button", { name }));
  // The one millisecond lets the click's promises and dialogs settle. It counts towards the
  // screen's own delays too.
  await wait(1);
};
const bubbleText = () => {
  // Null both before any bubble exists and after the latest one was closed.
  const shown = p.maps.map?.bubbles.at(-1)?.shown;
  return shown ? shown.content : null;
};
/**
 * The screen may replace its marker, so only the newest one still on the map counts as the pin.
 */
const pin = () => p.maps.map?.markers.filter((m) => !m.removed).at(-1);
const saved = () => p.service.last("add_cust_new_address")?.args;

async function open(store: StoreSeed = {}, opts: { fix?: boolean } = {}) {
  // Spread last, `store` overrides the defaults, as the caller code does in the save tests.
  p = useFakePlatform({ ...SETTINGS, ...ROAD, ...store });
  p.service.on("GetUserDetails_0_0_12", { errorcode: 1, name: "Asha", ...SETTINGS });
  p.service.on("add_cust_new_address", { errorcode: 1, message: "Address added", bIsNewArea: false });
  p.maps.geocodeWith = found();
  // A promise that never settles stands for a device without a position, which keeps the first map
  // at the default centre.
  p.position.fix = opts.fix === false ? new Promise(() => {}) : FIX;
  showScreen(TrackerMap, "TrackerMap");
  await wait(1);
}

describe("opening", () => {
  it("details first, the mask, the map at the default centre with the pin where the address lies", async () => {
    await open({}, { fix: false });
    expect(p.service.ops()).toEqual(["GetUserDetails_0_0_12"]);
    expect(p.maps.keys).toEqual(["pin-key"]);
    const map = p.maps.map!;
    expect(map.opts).toMatchObject({
      center: { lat: 22.3072, lng: 73.1812 },
      zoom: 15,
      greedyGestures: true,
      controls: false,
    });
    expect(p.maps.geocodes).toEqual([{ lat: 22.3072, lng: 73.1812 }]);
    // The pin lies where the address was found, not at the point asked, and the map is then
    // centred on the pin.
    expect(pin()?.position).toEqual({ lat: 22.3073, lng: 73.1812 });
    expect(pin()?.draggable).toBe(true);
    expect(map.center).toEqual(pin()?.position);
    expect(hasOverlay("mask")).toBe(false);
    expect(bubbleText()).toBe("Kindly drag this maker to your delivery address.");
    // With the millisecond spent in `open` this reaches 6999 ms, so the next one shows that the
    // hint gives way to the address at 7000.
    await wait(6998);
    expect(bubbleText()).toBe("Kindly drag this maker to your delivery address.");
    await wait(1);
    expect(bubbleText()).toBe(SIX_PARTS);
  });

  it("the fix starts the map anew at the device's position, without the hint again", async () => {
    await open();
    await wait(3000);
    expect(p.maps.maps).toHaveLength(2);
    expect(p.maps.maps[0]!.removed).toBe(true);
    expect(p.maps.map!.opts.center).toEqual({ lat: FIX.latitude, lng: FIX.longitude });
    // Only about three seconds have passed. Had the hint been repeated, it would still be showing
    // here.
    expect(bubbleText()).toBe(SIX_PARTS);
  });

  it("a tap on the map closes the bubble; the pin's tap opens it again", async () => {
    await open({}, { fix: false });
    // Waits out the hint, so that the bubble closed and opened again is the one with the address.
    await wait(7000);
    p.maps.map!.fire("click");
    expect(bubbleText()).toBeNull();
    pin()!.fire("click");
    expect(bubbleText()).toBe(SIX_PARTS);
  });

  it("without map settings loads with the key null, stores them and starts again once", async () => {
    // Compared with its earlier value, because the count need not be zero when this test begins.
    const before = reloadKey();
    p = useFakePlatform({ ...ROAD });
    p.service.on("GetUserDetails_0_0_12", { errorcode: 1, ...SETTINGS });
    showScreen(TrackerMap, "TrackerMap");
    await wait(1);
    // The missing key is passed on as the text "null"; the reply then supplies the real one for
    // the next start.
    expect(p.maps.keys).toEqual(["null"]);
    expect(p.memory.get("GOOGLE_MAP_API_KEY")).toBe("pin-key");
    expect(reloadKey()).toBe(before + 1);
  });

  it("a maps script that does not load ends the mask and says so; Cancel still leads back", async () => {
    p = useFakePlatform({ ...SETTINGS, ...ROAD });
    p.maps.loadOutcome = "fail";
    showScreen(TrackerMap, "TrackerMap");
    await wait(1);
    expect(hasOverlay("mask")).toBe(false);
    expect(screen.getByText(/The map could not be loaded/)).toBeTruthy();
    // Passes the moment at which a fix would start the map anew; the mask must not come back after
    // the failure.
    await wait(3000);
    expect(hasOverlay("mask")).toBe(false);
    await press("Cancel");
    await press("Yes");
    // The stored caller code is "1", so the confirmed Cancel opens the cart.
    expect(location.hash).toBe("#cart");
  });

  it("a first look-up that fails leaves that map without a pin or drag handlers", async () => {
    p = useFakePlatform({ ...SETTINGS, ...ROAD });
    p.maps.geocodeWith = () => ({ status: "ZERO_RESULTS", results: [] });
    p.position.fix = new Promise(() => {});
    showScreen(TrackerMap, "TrackerMap");
    await wait(1);
    expect(p.maps.map!.markers).toEqual([]);
    // Without a drag handler, moving this map cannot choose a delivery point either.
    expect(p.maps.map!.handlers("dragend")).toBe(0);
    await press("Add Address");
    expect(toasts()).toEqual(["Kindly select proper delivery address."]);
  });
});

it("a map started anew without a pin saves nothing chosen on the map before it", async () => {
  await open();
  // Changed only after `open`, so the first map has found an address and only the restarted map's
  // look-up fails. What the first map found must not survive the restart.
  p.maps.geocodeWith = () => ({ status: "ZERO_RESULTS", results: [] });
  await wait(3000);
  expect(p.maps.maps).toHaveLength(2);
  expect(p.maps.map!.markers).toEqual([]);
  await press("Add Address");
  expect(toasts()).toEqual(["Kindly select proper delivery address."]);
  expect(saved()).toBeUndefined();
});

describe("Add Address", () => {
  // Each row gives the caller's code, the screen returned to and the address id sent. Only the
  // edit code "-1" sends the stored 401; the others send "0".
  it.each([
    ["1", "#cart", "0"],
    ["2", "#arrangeparty", "0"],
    ["-1", "#MangeAccount", "401"],
  ])("caller %s: saves what the pin found and returns to %s", async (code, hash, updateId) => {
    await open({ new_address_calling_by: code });
    await wait(3000);
    await press("Add Address");
    // Typed texts, main address and area are percent-encoded, while city, state and country go as
    // they are. The space after each comma stays, hence the leading `%20`. The coordinates are the
    // fix itself, not the found address 0.0001 to the north.
    expect(saved()).toEqual({
      cust_id: "101",
      cust_name: "Asha%20Rao",
      Bungalow_Flat_number: "Flat%2012",
      address: "Shanti%20Apartments",
      landmark: "%20Station%20Rd%2C%20Station%20Road%2C%20Rajpur%2C%20Gujarat%20390001%2C%20India",
      city: "Rajpur",
      state: "Gujarat",
      country: "India",
      latitude: String(FIX.latitude),
      longitude: String(FIX.longitude),
      isNewAddress: code,
      updateaddressid: updateId,
      areaname: "%20Station%20Road",
      szAppVersion: "0.0.12.1",
    });
    expect(location.hash).toBe(hash);
    // The area tag is checked a little later, when the screen has already changed. Both spaces of
    // " Station Road" have become underscores in it.
    await wait(200);
    expect(p.push.log).toEqual(["+area-_Station_Road"]);
    expect(p.memory.get("new_address_calling_by")).toBe(code);
  });

  // 73.18126 is rounded to 73.1813 before the look-up, and 22.3 is padded to "22.3000" in the
  // saved text.
  it("after a map drag the point travels with exactly four decimals", async () => {
    await open({}, { fix: false });
    p.maps.map!.dragTo({ lat: 22.3, lng: 73.18126 });
    await wait(1);
    expect(p.maps.geocodes.at(-1)).toEqual({ lat: 22.3, lng: 73.1813 });
    await press("Add Address");
    expect(saved()).toMatchObject({ latitude: "22.3000", longitude: "73.1813" });
  });

  it("after a pin drag whose own look-up answered last, six decimals at most", async () => {
    await open({}, { fix: false });
    // With no answering function the fake holds each look-up, so the test decides the order of the
    // answers.
    p.maps.geocodeWith = null;
    pin()!.dragTo({ lat: 22.31234567, lng: 73.1899 });
    // One pin drag asks twice: first for the exact drop point, then for the map's centre rounded
    // to four decimals.
    const [own, current] = p.maps.held;
    expect(own!.point).toEqual({ lat: 22.31234567, lng: 73.1899 });
    expect(current!.point).toEqual({ lat: 22.3123, lng: 73.1899 });
    // Answered first, the second look-up places a new pin at 22.3123 + 0.0001 = 22.3124.
    current!.answer(found()(current!.point));
    await wait(1);
    // The late answer replaces the text and the area but does not move the pin, so the save
    // combines Lake View with latitude 22.3124.
    own!.answer(found("7, Lake Rd, Lake View, Rajpur, Gujarat 390002, India")(own!.point));
    await wait(1);
    expect(bubbleText()).toBe("7, Lake Rd, Lake View, Rajpur, Gujarat 390002, India");
    await press("Add Address");
    // The own look-up applies to the pin on the map now, placed by the later look-up.
    expect(saved()).toMatchObject({
      latitude: "22.3124",
      longitude: "73.1899",
      areaname: "%20Lake%20View",
      landmark: expect.stringMatching(/^%20Lake%20Rd/),
    });
  });

  it("a dragged pin's look-up without a result says so in the bubble; the other values stay", async () => {
    await open({}, { fix: false });
    p.maps.geocodeWith = null;
    pin()!.dragTo({ lat: 22.5, lng: 73.5 });
    const [own] = p.maps.held;
    // The drag's second look-up stays unanswered, so city and area still come from the opening
    // look-up.
    own!.answer({ status: "ZERO_RESULTS", results: [] });
    await wait(1);
    expect(bubbleText()).toBe("Cannot determine address at this location.");
    await press("Add Address");
    // The delivery point follows the pin.
    expect(saved()).toMatchObject({
      latitude: "22.5",
      longitude: "73.5",
      city: "Rajpur",
      areaname: "%20Station%20Road",
    });
  });

  // City, main address and area are present in both cases; a missing state or country alone is
  // enough to stop the save.
  it.each([
    ["no country", COMPONENTS.filter((c) => !c.types.includes("country"))],
    ["no state", COMPONENTS.filter((c) => !c.types.includes("administrative_area_level_1"))],
  ])("a result with %s cannot be saved", async (_n, components) => {
    p = useFakePlatform({ ...SETTINGS, ...ROAD });
    p.maps.geocodeWith = found(SIX_PARTS, components);
    p.position.fix = new Promise(() => {});
    showScreen(TrackerMap, "TrackerMap");
    await wait(1);
    await press("Add Address");
    expect(toasts()).toEqual(["Kindly select proper delivery address."]);
    expect(saved()).toBeUndefined();
  });

  it("a result without its parts leaves the fields empty, never undefined", async () => {
    p = useFakePlatform({ ...SETTINGS, ...ROAD });
    p.maps.geocodeWith = (at) => ({
      status: "OK",
      results: [{ formatted_address: "", address_components: [], location: at }],
    });
    p.position.fix = new Promise(() => {});
    showScreen(TrackerMap, "TrackerMap");
    await wait(1);
    await press("Add Address");
    // The state and country are missing here too, yet this message appears, so the main address is
    // checked before them.
    expect(toasts()).toEqual(["Kindly enter proper main address."]);
  });

  it("a new area: the service's warning as the alert's title, and only Ok leads back", async () => {
    await open();
    // The reply carries no `errorcode`: the new-area flag, here 1 instead of true, is enough to
    // bring up the alert.
    p.service.on("add_cust_new_address", {
      bIsNewArea: 1,
      szWarningMessage: "We do not serve <b>here</b> yet",
    });
    await wait(3000);
    await press("Add Address");
    // The tags appear in the text content, which proves the service's message is shown as plain
    // text and not as markup.
    expect(document.querySelector(".dialog-title")?.textContent).toBe("We do not serve <b>here</b> yet");
    expect(location.hash).toBe("#TrackerMap");
    await press("Ok");
    expect(location.hash).toBe("#cart");
  });

  it("a failed save keeps the screen and its values, silently; a tap while it runs sends nothing", async () => {
    await open();
    p.service.on("add_cust_new_address", { http: { status: 500, text: "" } });
    await wait(3000);
    // Clicked directly, since `press` would advance the clock and let the request finish before
    // the second tap.
    fireEvent.click(screen.getByRole("button", { name: "Add Address" }));
    expect(document.getElementById("btnAddAddress")?.textContent).toBe("Adding address");
    // Found by id because the caption, and with it the button's accessible name, has changed.
    fireEvent.click(document.getElementById("btnAddAddress")!);
    await wait(1);
    expect(p.service.ops().filter((o) => o === "add_cust_new_address")).toHaveLength(1);
    expect(document.getElementById("btnAddAddress")?.textContent).toBe("Add Address");
    expect(toasts()).toEqual([]);
    expect(location.hash).toBe("#TrackerMap");
    const first = saved();
    p.service.on("add_cust_new_address", { errorcode: 1 });
    await press("Add Address");
    // The retry sends the same arguments, so the failure cleared none of the pinned values.
    expect(saved()).toEqual(first);
    expect(location.hash).toBe("#cart");
  });

  it("a refusal is not a save: its message, and the customer stays", async () => {
    await open();
    p.service.on("add_cust_new_address", { errorcode: 4, message: "Kindly select your own address." });
    await wait(3000);
    await press("Add Address");
    expect(toasts()).toEqual(["Kindly select your own address."]);
    expect(location.hash).toBe("#TrackerMap");
    expect(document.getElementById("btnAddAddress")?.textContent).toBe("Add Address");
  });
});

it("the locate button checks again: details, mask, and the map anew at the new fix", async () => {
  await open();
  await wait(3000);
  // Set before the press, because the button asks for the position again. The new map appears only
  // after the same three-second wait, and the mask stays up until then.
  p.position.fix = { latitude: 22.2957, longitude: 73.1657 };
  await press("Find my location");
  expect(hasOverlay("mask")).toBe(true);
  expect(p.service.ops().filter((o) => o === "GetUserDetails_0_0_12")).toHaveLength(2);
  await wait(3000);
  expect(p.maps.map!.opts.center).toEqual({ lat: 22.2957, lng: 73.1657 });
  expect(hasOverlay("mask")).toBe(false);
});
