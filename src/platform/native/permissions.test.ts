/*
 * Checks how Android permission names become plugin requests and how the plugins' replies fold
 * into one answer. The first suite runs on fakes with fixed replies that log what they were asked.
 * The second builds a small device with a location switch and a resume event, shared by the
 * request, the kept retry and the position port, so a test can flip the switch mid-run and watch a
 * pending request finish. Those tests let promises settle between steps, because the retry runs
 * asynchronously.
 */
import { describe, expect, it } from "vitest";
import type { PermissionAnswer } from "../ports";
import { answerOf, askWhenOn, LOCATION_DISABLED, nativePermissions, overall } from "./permissions";
import { nativePosition } from "./position";

/**
 * Four names but three aliases: both storage names map to "photos", so the camera plugin is
 * expected to get that alias once.
 */
const FIRST_RUN = [
  "ACCESS_FINE_LOCATION",
  "ACCESS_COARSE_LOCATION",
  "WRITE_EXTERNAL_STORAGE",
  "READ_EXTERNAL_STORAGE",
];

function plugins(
  geo: Record<string, string> | Error,
  photos: Record<string, string> | Error = { photos: "granted" },
) {
  // Calls land here in order; geolocation comes first because its reply is awaited before the
  // camera is asked.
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
    expect(p.asked).toEqual([
      ["geolocation", { permissions: ["location", "coarseLocation"] }],
      ["camera", { permissions: ["photos"] }],
    ]);
  });

  // Photos stay granted by default, so the location states decide each row. In the last row
  // coarseLocation is missing from the reply, reads as "other", and outranks the two grants.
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
    expect(p.asked).toEqual([]);
  });

  it("one answer per plugin state, and the strongest refusal stands for all", () => {
    expect(
      ["granted", "limited", "prompt", "prompt-with-rationale", "denied", undefined].map(answerOf),
    ).toEqual(["granted", "granted", "denied", "denied", "deniedAlways", "other"]);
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

describe("the first request while location is switched off (Android)", () => {
  // The code, not the message, marks location as off; an error with the same text but no code
  // rejects the request.
  const OFF = () =>
    Object.assign(new Error("Location services are not enabled."), { code: LOCATION_DISABLED });

  /** The geolocation plugin over a location switch, and the app's resume. */
  function device() {
    const d = {
      on: false,
      state: "prompt",
      asked: 0,
      resumes: new Set<() => void>(),
      geo: {
        checkPermissions: async () => {
          if (!d.on) throw OFF();
          return { location: d.state, coarseLocation: d.state } as never;
        },
        requestPermissions: async () => {
          // Counted before the switch is checked, so a refused try counts too.
          d.asked++;
          if (!d.on) throw OFF();
          d.state = "granted";
          return { location: "granted", coarseLocation: "granted" } as never;
        },
        getCurrentPosition: async () => ({ coords: { latitude: 22.3, longitude: 73.18 } }) as never,
      },
      camera: { requestPermissions: async () => ({ photos: "granted" }) as never },
      onResume: (h: () => void) => {
        d.resumes.add(h);
        return () => d.resumes.delete(h);
      },
      resume: () => {
        for (const h of [...d.resumes]) h();
      },
    };
    return d;
  }
  // A zero timer fires after the pending promise callbacks have run, and the fakes use no timers,
  // so one turn is enough.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it("waits, and asks once location is on when the app comes back to the front", async () => {
    const d = device();
    const later = askWhenOn(d.geo, d.onResume);
    let answer: PermissionAnswer | null = null;
    // Not awaited: the promise stays pending while location is off, and awaiting it here would
    // hang the test.
    void nativePermissions(d.geo, d.camera, later)
      .request(FIRST_RUN)
      .then((a) => {
        answer = a;
      });
    await settle();
    expect([d.asked, answer, d.resumes.size]).toEqual([1, null, 1]);
    // Back from somewhere else with location still off: nothing is asked.
    d.resume();
    await settle();
    expect([d.asked, answer]).toEqual([1, null]);
    d.on = true;
    d.resume();
    await settle();
    // The second try is the kept one, and the resume handler is removed before it runs, so the
    // later resume asks nothing.
    expect([d.asked, answer, d.resumes.size]).toEqual([2, "granted", 0]);
    d.resume();
    await settle();
    expect(d.asked).toBe(2);
  });

  it("is asked before the position check reads the authorisation, whose answer it then is", async () => {
    const d = device();
    const later = askWhenOn(d.geo, d.onResume);
    const answer = nativePermissions(d.geo, d.camera, later).request(FIRST_RUN);
    // The refused try must have been kept by now, or the position check would find nothing to ask
    // again.
    await settle();
    const pos = nativePosition(d.geo, { open: async () => ({ status: true }) as never }, later);
    // With location off the authorisation can't be read and counts as true; the request stays
    // kept.
    expect(await pos.isAuthorized()).toBe(true);
    d.on = true;
    // No resume happens here: the check itself triggers the second request, which turns the state
    // from "prompt" to "granted" before it is read.
    expect(await pos.isAuthorized()).toBe(true);
    expect(d.asked).toBe(2);
    expect(await answer).toBe("granted");
    expect(await pos.isLocationAvailable()).toBe(true);
  });

  it("any other failure of the plugin still fails the request", async () => {
    const d = device();
    d.geo.requestPermissions = async () => {
      throw new Error("bridge down");
    };
    await expect(
      nativePermissions(d.geo, d.camera, askWhenOn(d.geo, d.onResume)).request(FIRST_RUN),
    ).rejects.toThrow("bridge down");
    // An error without the location code is rejected rather than kept, so no resume handler is
    // ever registered.
    expect(d.resumes.size).toBe(0);
  });
});
