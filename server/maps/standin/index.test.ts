/*
 * Runs the served script text inside happy-dom pages and checks what it leaves on the window and
 * draws. Each load makes its own database and page, and the pages are closed after the test, so no
 * global of one run reaches the next.
 */
import { Window } from "happy-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Db } from "../../db.ts";
import { standinScript } from "../routes.ts";

type Maps = Record<string, unknown> & { importLibrary(name: string): Promise<Record<string, unknown>> };
type MapsWindow = Window & { google?: { maps?: Maps }; loaded?: () => void; gm_authFailure?: () => void };

const pages: Window[] = [];
afterEach(async () => {
  // splice empties the list as it hands the pages over, so none is closed twice.
  for (const page of pages.splice(0)) await page.happyDOM.close();
  vi.restoreAllMocks();
});

/** Runs the script as served in a page of its own, as if loaded from its address with this key. */
async function load(key: (db: Db) => string): Promise<{ w: MapsWindow; document: Document }> {
  const db = new Db();
  const url = `http://localhost:8080/maps/api/js?key=${encodeURIComponent(key(db))}&callback=loaded`;
  // The page takes the script's own address because no script element is running here: start()
  // then falls back to location.href for the key and the callback.
  const page = new Window({ url });
  pages.push(page);
  const w = page as unknown as MapsWindow;
  w.loaded = vi.fn();
  w.gm_authFailure = vi.fn();
  // Passed as parameters, these names hide Node's globals, so the script works on the page; names
  // not listed, such as setTimeout, still come from Node.
  const names = ["window", "document", "location", "ResizeObserver", "Node"] as const;
  const run = new Function(...names, await standinScript(db, key(db)));
  run(...names.map((name) => (name === "window" ? w : (w as unknown as Record<string, unknown>)[name])));
  return { w, document: w.document as unknown as Document };
}

describe("the served stand-in", () => {
  it("defines google.maps with its libraries, calls the loader's callback and draws the city", async () => {
    const { w, document } = await load((db) => db.settings.mapsKey);
    const maps = w.google?.maps as Maps;
    expect(maps["version"]).toBe("local-stand-in");
    expect(w.loaded).toHaveBeenCalledTimes(1);
    const { Map: GMap } = (await maps.importLibrary("maps")) as {
      Map: new (d: HTMLElement, o: object) => unknown;
    };
    const { Marker } = (await maps.importLibrary("marker")) as { Marker: new (o: object) => unknown };
    await expect(maps.importLibrary("places")).rejects.toThrow("not in the local maps stand-in");
    const div = document.createElement("div");
    document.body.append(div);
    const map = new GMap(div, { center: { lat: 22.3127, lng: 73.1891 }, zoom: 15 });
    new Marker({ map, position: { lat: 22.3127, lng: 73.1891 }, title: "Deliver here" });
    expect(div.querySelectorAll("polyline").length).toBeGreaterThan(0);
    expect(div.textContent).toContain("Station Rd");
    expect(div.querySelector('[aria-label="Deliver here"]')).not.toBeNull();
    // The refusal is reported from a zero timer, so without this wait the check would pass before
    // a call could happen.
    await new Promise((r) => setTimeout(r, 10));
    expect(w.gm_authFailure).not.toHaveBeenCalled();
  });

  it("reports a refused key as the real script does", async () => {
    // Keeps the expected error message out of the test output; afterEach restores the console.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { w } = await load(() => "nope");
    await new Promise((r) => setTimeout(r, 10));
    expect(w.gm_authFailure).toHaveBeenCalledTimes(1);
  });
});
