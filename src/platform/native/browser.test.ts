/*
 * Checks which addresses the in-app browser accepts, how the allowed origins are derived from
 * configured addresses, and that opening obeys that list. The first group calls the pure functions
 * directly; the second passes a recording plugin, so a refused page shows as a missing entry.
 */
import { describe, expect, it } from "vitest";
import { nativeInAppBrowser, originsOf, pageAllowed } from "./browser";

const ORIGINS = ["https://m.example", "https://pay.example:8443"];

describe("pages the in-app browser may open", () => {
  // Origins are compared whole: a longer host, another scheme or a missing :8443 each fail.
  // Credentials are refused even at an allowed origin, and a relative path has no base to be
  // parsed against.
  it.each([
    ["https://m.example/terms.html", true],
    ["https://pay.example:8443/redirect.html?ORDER_ID=1", true],
    ["https://m.example.evil.test/terms.html", false],
    ["http://m.example/terms.html", false],
    ["https://pay.example/redirect.html", false],
    ["https://user:pw@m.example/", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["/terms.html", false],
    ["", false],
  ])("%s: %s", (url, allowed) => {
    expect(pageAllowed(url, ORIGINS)).toBe(allowed);
  });

  it("takes the configured addresses' origins: https always, http only where the set allows it", () => {
    const addresses = [
      "https://m.example/mobi",
      "https://m.example/terms.html",
      "http://localhost:8080/mobi",
      "/x",
    ];
    // The first two addresses share one origin, listed once; "/x" does not parse and is skipped.
    expect(originsOf(addresses, false)).toEqual(["https://m.example"]);
    expect(originsOf(addresses, true)).toEqual(["https://m.example", "http://localhost:8080"]);
  });
});

describe("in-app browser", () => {
  function plugin(fail = false) {
    const opened: unknown[] = [];
    return {
      opened,
      open: async (o: unknown) => {
        opened.push(o);
        if (fail) throw new Error("no browser");
      },
    };
  }

  it("opens an allowed page with the app's look, and nothing else", () => {
    const p = plugin();
    const browser = nativeInAppBrowser(p, ORIGINS, { toolbarColor: "#66cdcc" });
    browser.open("https://m.example/terms.html");
    browser.open("https://elsewhere.example/");
    expect(p.opened).toEqual([{ url: "https://m.example/terms.html", toolbarColor: "#66cdcc" }]);
  });

  it("a browser that fails to open is no error for the screen", async () => {
    const p = plugin(true);
    expect(() => nativeInAppBrowser(p, ORIGINS).open("https://m.example/")).not.toThrow();
    // One timer turn lets the plugin's rejection settle within the test, where an unhandled one
    // would surface.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.opened).toHaveLength(1);
  });
});
