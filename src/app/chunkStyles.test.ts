/*
 * Checks that a lazy chunk waits for its style sheets, with document.head.append replaced so that
 * links land in a list and never load by themselves. Each test plays the network by sending load
 * or error events to those links. The list is emptied before each test but the module under test
 * is not reloaded, so the tests use different sheet names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { __vitePreload, __vitePreloadThunk } from "./chunkStyles";

// The page's head, kept as a list: the test DOM would answer a linked sheet at once.
let head: HTMLLinkElement[] = [];
const links = () => head.filter((l) => l.rel === "stylesheet");
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  head = [];
  vi.spyOn(document.head, "append").mockImplementation((...nodes) => {
    for (const n of nodes) {
      const link = n as HTMLLinkElement;
      head.push(link);
      // The link never entered the document, so its removal has to be mirrored in the list.
      vi.spyOn(link, "remove").mockImplementation(() => {
        head = head.filter((l) => l !== link);
      });
    }
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a lazy chunk's style sheets", () => {
  it("are in before the chunk runs, each fetched once however many chunks share it", async () => {
    const ran: string[] = [];
    const a = __vitePreload(async () => ran.push("a"), ["assets/one.css", "assets/two.css"]);
    const b = __vitePreload(async () => ran.push("b"), ["assets/two.css"]);
    await settle();
    expect(ran).toEqual([]);
    // Two chunks ask for two.css, yet it is linked once, and both wait on that one link.
    expect(links().map((l) => new URL(l.href).pathname)).toEqual(["/assets/one.css", "/assets/two.css"]);
    for (const l of links()) l.dispatchEvent(new Event("load"));
    await Promise.all([a, b]);
    expect(ran.sort()).toEqual(["a", "b"]);
    // Once in, a sheet holds nothing up and is not linked again.
    await __vitePreload(async () => ran.push("c"), ["assets/one.css"]);
    expect(ran).toContain("c");
    expect(links()).toHaveLength(2);
  });

  it("one that cannot be fetched fails the load without running the chunk; the next load fetches it again", async () => {
    const ran: string[] = [];
    const first = __vitePreload(async () => ran.push("x"), ["assets/gone.css"]);
    // The link is already there without any wait, so it is appended during the call itself.
    links()[0]?.dispatchEvent(new Event("error"));
    await expect(first).rejects.toThrow(/gone\.css/);
    expect(ran).toEqual([]);
    expect(links()).toHaveLength(0);
    const again = __vitePreload(async () => ran.push("x"), ["assets/gone.css"]);
    expect(links()).toHaveLength(1);
    links()[0]?.dispatchEvent(new Event("load"));
    await again;
    expect(ran).toEqual(["x"]);
  });

  it("the page's own sheet is not linked again", async () => {
    const own = document.createElement("link");
    own.rel = "stylesheet";
    own.href = "/assets/page.css";
    // appendChild is not replaced, so this link goes into the real head and the list stays empty.
    document.head.appendChild(own);
    try {
      const ran: string[] = [];
      await __vitePreload(async () => ran.push("p"), ["assets/page.css"]);
      expect(ran).toEqual(["p"]);
      expect(links()).toHaveLength(0);
    } finally {
      own.remove();
    }
  });

  it("a chunk without sheets loads at once; a thunk's function is run and its value handed back", async () => {
    expect(await __vitePreload(async () => 5)).toBe(5);
    // The loader gives a function here, and the result is what that function returns, not the
    // function itself.
    expect(await __vitePreloadThunk(async () => () => "ran", [])).toBe("ran");
    expect(await __vitePreloadThunk(async () => undefined, [])).toBeUndefined();
  });
});
