/*
 * Tests how requested Android permission names become plugin requests and how the plugins' states
 * fold into one answer. The fakes record what they are asked and reply with fixed states or a
 * failure. The two pure steps, mapping one state and picking the strongest answer, are checked on
 * their own at the end.
 */
import { describe, expect, it } from "vitest";
import type { PermissionAnswer } from "../ports";
import { answerOf, nativePermissions, overall } from "./permissions";

/**
 * Four names that shrink to three plugin permissions, since both storage names map to photos.
 */
const FIRST_RUN = [
  "ACCESS_FINE_LOCATION",
  "ACCESS_COARSE_LOCATION",
  "WRITE_EXTERNAL_STORAGE",
  "READ_EXTERNAL_STORAGE",
];

/**
 * Photos are granted unless a test says otherwise, so the location states alone decide the overall
 * answer.
 */
function plugins(
  geo: Record<string, string> | Error,
  photos: Record<string, string> | Error = { photos: "granted" },
) {
  const asked: Array<[string, unknown]> = [];
  const answer = (a: Record<string, string> | Error) => {
    if (a instanceof Error) throw a;
    return a as never;
  };
  return {
    asked,
    geo: {
      requestPermissions: async (o?: unknown) => {
        asked.push(["geolocation", o]);
        return answer(geo);
      },
    },
    camera: {
      requestPermissions: async (o?: unknown) => {
        asked.push(["camera", o]);
        return answer(photos);
      },
    },
  };
}

describe("runtime permissions", () => {
  it("asks each plugin once for the names it owns", async () => {
    const p = plugins({ location: "granted", coarseLocation: "granted" });
    expect(await nativePermissions(p.geo, p.camera).request(FIRST_RUN)).toBe("granted");
    // The order matters too: the camera is asked only after geolocation has answered.
    expect(p.asked).toEqual([
      ["geolocation", { permissions: ["location", "coarseLocation"] }],
      ["camera", { permissions: ["photos"] }],
    ]);
  });

  // In the second row "denied" becomes deniedAlways, which outranks the plain denial from the
  // rationale state. An alias nobody requested, such as extra, is ignored, while a requested one
  // missing from the reply counts as other.
  it.each([
    [{ location: "granted", coarseLocation: "prompt-with-rationale" }, "denied"],
    [{ location: "denied", coarseLocation: "prompt-with-rationale" }, "deniedAlways"],
    [{ location: "granted", coarseLocation: "granted", extra: "x" }, "granted"],
    [{ location: "granted" }, "other"],
  ])("location states %j make %s", async (geo, answer) => {
    const p = plugins(geo);
    expect(await nativePermissions(p.geo, p.camera).request(FIRST_RUN)).toBe(answer);
  });

  it("fails when a plugin fails, and answers other for names it does not know", async () => {
    const failing = plugins(new Error("Location services are not enabled."));
    await expect(nativePermissions(failing.geo, failing.camera).request(FIRST_RUN)).rejects.toThrow();
    const p = plugins({});
    expect(await nativePermissions(p.geo, p.camera).request(["BLUETOOTH"])).toBe("other");
    // An unmapped name reaches neither plugin, so the answer comes from an empty list.
    expect(p.asked).toEqual([]);
  });

  it("one answer per plugin state, and the strongest refusal stands for all", () => {
    expect(
      ["granted", "limited", "prompt", "prompt-with-rationale", "denied", undefined].map(answerOf),
    ).toEqual(["granted", "granted", "denied", "denied", "deniedAlways", "other"]);
    // The position in the list does not matter: a denial between other and granted still wins.
    const cases: Array<[PermissionAnswer[], PermissionAnswer]> = [
      [["granted", "granted"], "granted"],
      [["granted", "other"], "other"],
      [["other", "denied", "granted"], "denied"],
      [["denied", "deniedAlways"], "deniedAlways"],
      [[], "other"],
    ];
    for (const [answers, result] of cases) expect(overall(answers)).toBe(result);
  });
});
