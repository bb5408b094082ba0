/*
 * Checks that nativeShare passes on the text and an optional link, and still resolves when the
 * plugin rejects.
 */
import { describe, expect, it } from "vitest";
import { nativeShare } from "./share";

describe("share sheet", () => {
  it("shares the message, with the link when there is one; a dismissed sheet is no error", async () => {
    const shared: unknown[] = [];
    const sheet = nativeShare({
      share: async (o) => {
        shared.push(o);
        // The second call fails only after being recorded, so both requests can be compared below.
        if (shared.length === 2) throw new Error("Share canceled");
        return {};
      },
    });
    await sheet.share("Watch this", "https://m.example/v?1");
    await expect(sheet.share("Tell a friend")).resolves.toBeUndefined();
    expect(shared).toEqual([{ text: "Watch this", url: "https://m.example/v?1" }, { text: "Tell a friend" }]);
  });
});
