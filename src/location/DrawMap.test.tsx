/*
 * Plays the route map against fake position and maps services, with the clock moved by hand. The
 * sequence under test is timed: the position check, a look-up of the device's address, a look-up
 * of the place, and then the map with its markers and route. The mask stays until the map is
 * there. Further tests cover late answers, unusable coordinates, a script that fails to load and a
 * customer who declines.
 */
import { act } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { GeocodeAnswer } from "../platform";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { screenTests, showScreen } from "../test/screen";
import { hasOverlay } from "../ui/overlays";
import DrawMap from "./DrawMap";

screenTests();

let p: FakePlatform;

/**
 * The device's position. Its latitude is also how the scripted look-up tells the two requests
 * apart.
 */
const FIX = { latitude: 22.2957, longitude: 73.1657 };
const PLACE = "12, Station Rd, Station Road, Rajpur, Gujarat 390001, India";
/**
 * The location of 0, 0 differs from both points, so a marker placed from the answer and not from
 * the known coordinates would show up.
 */
const answer = (formatted: string): GeocodeAnswer => ({
  status: "OK",
  results: [{ formatted_address: formatted, address_components: [], location: { lat: 0, lng: 0 } }],
});
/**
 * Leaves out the starting point; the line expected on the map has the device's position put in
 * front.
 */
const PATH = [
  { lat: 22.3, lng: 73.17 },
  { lat: 22.31, lng: 73.18 },
];

const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * configure runs before the screen renders, so a test can change the position service in time. The
 * map replies are set after it and would overwrite any that configure sets.
 */
async function open(params: string, device = "Android", configure?: (p: FakePlatform) => void) {
  p = useFakePlatform({ MyDevice: device });
  p.position.fix = FIX;
  configure?.(p);
  p.maps.geocodeWith = (at) => answer(at.lat === FIX.latitude ? "Lake Rd, Lake View, Rajpur" : PLACE);
  p.maps.directionsWith = () => ({ status: "OK", path: PATH });
  showScreen(DrawMap, "DrawMap", params);
  await wait(1);
}

describe("route map", () => {
  it("two waits of 3000 ms after the fix: both markers, the bubble, the fit, zoom 14 and the route", async () => {
    await open("lat=22.3126&long=73.1889&rname=Spice%20Garden");
    expect(p.maps.keys).toEqual(["local-route-key"]);
    expect(p.position.calls).toEqual(["authorized", "available", "enabled", "gps"]);
    // The first look-up is out after 5000 ms, the second 3000 ms later, and the map follows after
    // another 3000 ms, about 11 seconds in all.
    await wait(5000);
    expect(p.maps.geocodes).toEqual([{ lat: FIX.latitude, lng: FIX.longitude }]);
    await wait(3000);
    expect(p.maps.geocodes.at(-1)).toEqual({ lat: 22.3126, lng: 73.1889 });
    // The second look-up has been sent, but the map has to wait for its pause to end.
    expect(p.maps.maps).toHaveLength(0);
    expect(hasOverlay("mask")).toBe(true);
    await wait(3000);
    expect(hasOverlay("mask")).toBe(false);
    const map = p.maps.map!;
    expect(map.opts).toEqual({ center: { lat: 22.3126, lng: 73.1889 }, zoom: 15 });
    expect(map.markers.map((m) => [m.title, m.position])).toEqual([
      ["Lake Rd, Lake View, Rajpur", { lat: FIX.latitude, lng: FIX.longitude }],
      ["Spice Garden", { lat: 22.3126, lng: 73.1889 }],
    ]);
    expect(map.fitted).toEqual([
      [
        { lat: FIX.latitude, lng: FIX.longitude },
        { lat: 22.3126, lng: 73.1889 },
      ],
    ]);
    // The bubble exists from the start but opens only once the tiles have loaded.
    expect(map.bubbles[0]!.shown).toBeNull();
    map.fire("tilesloaded");
    // The expected lines take the first four comma pieces in pairs and the remaining two singly.
    expect(map.bubbles[0]!.shown).toEqual({
      marker: map.markers[1],
      content: {
        title: "Spice Garden",
        lines: ["12, Station Rd,", "Station Road, Rajpur,", "Gujarat 390001,", "India"],
      },
    });
    // The map starts at zoom 15, and the view change that follows the fit brings it to 14.
    map.fire("bounds_changed");
    expect(map.zoom).toBe(14);
    expect(map.lines).toEqual([[{ lat: FIX.latitude, lng: FIX.longitude }, ...PATH]]);
  });

  it("opened as the detail screen opens it: capital names, no rname; a late view change keeps its zoom", async () => {
    await open("LAT=22.3126&LONG=73.1889", "Web");
    await wait(5000 + 6000);
    const map = p.maps.map!;
    expect(map.markers[1]!.title).toBe("");
    map.fire("tilesloaded");
    expect(map.bubbles[0]!.shown?.content).toMatchObject({ title: "" });
    // After this further wait a view change no longer touches the zoom, so the customer's own
    // zooming is kept.
    await wait(2000);
    map.fire("bounds_changed");
    expect(map.zoom).toBe(15);
  });

  it("look-ups answering after their waits leave the title and the lines empty; failed directions draw no line", async () => {
    await open("lat=22.3126&long=73.1889&rname=X");
    // Without a scripted reply the look-ups are held, and the test answers them by hand.
    p.maps.geocodeWith = null;
    p.maps.directionsWith = () => ({ status: "ZERO_RESULTS", path: [] });
    // The wait for the first look-up ended at 8000 ms, so an answer at 8500 is 500 ms late. The
    // next 2500 ms reach the end of the second wait.
    await wait(5000 + 3500);
    p.maps.held[0]!.answer(answer("late device"));
    await wait(2500);
    p.maps.held[1]!.answer(answer("late place"));
    await wait(1);
    const map = p.maps.map!;
    expect(map.markers[0]!.title).toBe("");
    map.fire("tilesloaded");
    expect(map.bubbles[0]!.shown?.content).toEqual({ title: "X", lines: [] });
    // Failed directions leave only the starting point in the path, and a single point draws
    // nothing.
    expect(map.lines).toEqual([[{ lat: FIX.latitude, lng: FIX.longitude }]]);
  });

  // The cases are a latitude that is not a number, one beyond 90 degrees, a missing longitude and
  // an empty address.
  it.each([["lat=abc&long=73.1"], ["lat=95&long=73.1"], ["lat=22.3"], [""]])(
    "%j: no check, no map, and a plain note",
    async (params) => {
      await open(params);
      // Far longer than the roughly 11 seconds of a normal run, so a late start would be noticed.
      await wait(20000);
      expect(p.position.calls).toEqual([]);
      expect(p.maps.maps).toEqual([]);
      expect(hasOverlay("mask")).toBe(false);
      expect(document.querySelector(".map-note")?.textContent).toBe("This place cannot be shown on a map.");
    },
  );

  it("a maps script that does not load ends the mask with a note", async () => {
    p = useFakePlatform({ MyDevice: "Android" });
    // Has to be set before the screen renders, because loading begins at once.
    p.maps.loadOutcome = "fail";
    showScreen(DrawMap, "DrawMap", "lat=22.3&long=73.1");
    await wait(1);
    expect(hasOverlay("mask")).toBe(false);
    expect(document.querySelector(".map-note")?.textContent).toBe("The map could not be loaded.");
  });

  it("declining leaves the screen without map or mask", async () => {
    await open("lat=22.3&long=73.1", "Android", (f) => {
      // With positioning switched off the customer is asked, and the No button of that dialog is
      // pressed below.
      f.position.enabled = false;
    });
    await wait(5000);
    const no = [...document.querySelectorAll<HTMLButtonElement>(".dialog button")].find(
      (b) => b.textContent === "No",
    );
    no!.click();
    await wait(20000);
    expect(p.maps.maps).toEqual([]);
    expect(hasOverlay("mask")).toBe(false);
  });
});
