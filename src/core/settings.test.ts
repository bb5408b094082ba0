/*
 * Checks that a relative download link resolves against the test page's own origin, whose port
 * isn't 8080.
 */
import { describe, expect, it } from "vitest";
import { settings } from "./settings";

describe("settings written relative to the page", () => {
  it("the download link of the share texts names the origin the app runs on", () => {
    expect(location.port).not.toBe("8080");
    expect(settings.downloadShortLink).toBe(`${location.origin}/`);
  });
});
