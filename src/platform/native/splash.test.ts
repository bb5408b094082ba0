/*
 * Drives the splash adapter with a fake plugin whose second hide rejects.
 */
import { describe, expect, it } from "vitest";
import { nativeSplash } from "./splash";

describe("launch picture", () => {
  it("hides through the plugin; a plugin that refuses is no error", async () => {
    let asked = 0;
    const splash = nativeSplash({
      hide: async () => {
        asked++;
        if (asked === 2) throw new Error("not shown");
      },
    });
    splash.hide();
    splash.hide();
    // A timer turn lets that rejection settle, so an uncaught one would surface.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toBe(2);
  });
});
