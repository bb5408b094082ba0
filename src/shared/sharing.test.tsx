/*
 * Exercises sharing, the rate prompt, the time difference text and the device classifier. Before
 * each test a fake platform is installed, whose service, share sheet, store page and memory are
 * read afterwards to see what the code did. The overlay host rendered alongside it lets the prompt
 * show up as text that can be found and clicked. Replies and dialog results arrive asynchronously,
 * so tests flush or use findByText before checking them.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scope } from "../app/scope";
import { classify } from "../core/deviceDetector";
import { settings } from "../core/settings";
import { CalculateTimeDiff } from "../core/timeDiff";
import type { FakePlatform } from "../platform/fake";
import { flush, useFakePlatform } from "../test/harness";
import { OverlayHost } from "../ui/OverlayHost";
import { apprating, RATE_QUESTION } from "./rating";
import {
  drawReferenceCode,
  referenceShareText,
  ShareAppLink,
  ShareApplicationWithReferenceCode,
  ShareLink,
} from "./sharing";

let p: FakePlatform;
let scope: Scope;

beforeEach(() => {
  p = useFakePlatform({ customer_id: "101" });
  scope = new Scope();
  render(<OverlayHost />);
});
afterEach(() => {
  scope.dispose();
  vi.useRealTimers();
});

describe("sharing", () => {
  it("shares with a link, counts, and passes the new count on", async () => {
    // Plays the part of the share control's state: the callback writes it and the next share reads
    // it. The first tap sends 4 and gets 5 back, the second sends 5 and gets 6.
    let count = "4";
    p.service.on("UpdateShareMultimediaStatus", (req) => ({
      errorcode: 1,
      ShareCount: String(Number(req.args.szTotalShareCount) + 1),
    }));
    const share = () =>
      ShareLink(scope, "http://x/AdvOfferDescription.html?id=3", 3, 2, count, "Watch", (c) => {
        count = c;
      });
    share();
    // Gives the first reply time to reach the callback, so that the second tap reads 5 and not the
    // old 4.
    await flush();
    share();
    await flush();
    expect(p.share.shared).toEqual([
      { message: "Watch", link: "http://x/AdvOfferDescription.html?id=3" },
      { message: "Watch", link: "http://x/AdvOfferDescription.html?id=3" },
    ]);
    expect(p.service.requests.map((r) => r.children)).toEqual([
      [
        ["szCustId", "101"],
        ["szMultimediaId", "3"],
        ["szMultimediaCategoryId", "2"],
        ["szTotalShareCount", "4"],
        ["szAppVersion", "0.0.12.1"],
      ],
      [
        ["szCustId", "101"],
        ["szMultimediaId", "3"],
        ["szMultimediaCategoryId", "2"],
        ["szTotalShareCount", "5"],
        ["szAppVersion", "0.0.12.1"],
      ],
    ]);
    expect(count).toBe("6");
  });

  it("a failed count keeps the old one; text-only share has no link", async () => {
    // With status 500 the reply carries no ShareCount, so the callback is not run and the count
    // stays at "4".
    p.service.on("UpdateShareMultimediaStatus", { http: { status: 500, text: "" } });
    let count = "4";
    ShareLink(scope, "l", 1, 3, count, "m", (c) => {
      count = c;
    });
    ShareAppLink(scope, 9, 7, 0, "combo");
    await flush();
    expect(count).toBe("4");
    // Index 1 is the text-only share, as ShareLink opened its sheet first. toEqual treats an
    // undefined link like an absent one, so either form passes.
    expect(p.share.shared[1]).toEqual({ message: "combo" });
  });

  it("tell a friend: a four-digit code in the text and on the service", async () => {
    p.service.on("add_ref_details", { errorcode: 1 });
    ShareApplicationWithReferenceCode(scope);
    await flush();
    const req = p.service.last("add_ref_details");
    const code = Number(req?.args.reference_code);
    expect(code).toBeGreaterThanOrEqual(1000);
    expect(code).toBeLessThanOrEqual(9999);
    expect(req?.children.map(([k]) => k)).toEqual(["username", "reference_code", "date", "szAppVersion"]);
    // The store was set up with a customer id but no username, and the missing value goes out as
    // the text "null".
    expect(req?.args.username).toBe("null");
    expect(req?.args.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Rebuilding the text from the code the service received proves that both carry the same draw.
    expect(p.share.shared[0]?.message).toBe(referenceShareText(code));
    expect(p.share.shared[0]?.message).toContain(
      `Reference Code - ${code} or Call ${settings.supportPhone1} for Order.`,
    );
  });

  it("draws codes over the whole range", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(drawReferenceCode());
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(1000);
    expect(Math.max(...seen)).toBeLessThanOrEqual(9999);
    // 2000 draws from 9000 codes give about 1790 different ones on average. The bound of 1500
    // leaves room for chance, yet a generator limited to 1500 codes or fewer could not pass.
    expect(seen.size).toBeGreaterThan(1500);
  });
});

describe("rate prompt", () => {
  const loads = (n: number) => {
    for (let i = 0; i < n; i++) apprating("NewHome");
  };

  // An absent count is first stored as "null", which is no number, so load 1 ends at "NaN". Load 2
  // reads "NaN" as 0 and stores 1. The flag moves from absent to "null" to "1" over the same two
  // loads, so the count runs one behind the loads.
  it("from an emptied store: NaN, then counting, first prompt at the 61st load", async () => {
    apprating("NewHome");
    expect([p.memory.get("clickpage"), p.memory.get("rateitflag")]).toEqual(["NaN", "null"]);
    apprating("NewHome");
    expect([p.memory.get("clickpage"), p.memory.get("rateitflag")]).toEqual(["1", "1"]);
    // Brings the count from 1 to 59, the last value before the question.
    loads(58);
    await flush();
    expect(screen.queryByText(RATE_QUESTION)).toBeNull();
    loads(1);
    expect(p.memory.get("clickpage")).toBe("60");
    expect(await screen.findByText(RATE_QUESTION)).toBeTruthy();
  });

  it("Later keeps counting to the next multiple of 60", async () => {
    p.memory.set("clickpage", "59");
    p.memory.set("rateitflag", "1");
    loads(1);
    fireEvent.click(await screen.findByText("Later"));
    // "Later" leaves both keys alone, so these loads run from 61 to 119 without a question and the
    // next one reaches 120.
    loads(59);
    await flush();
    expect(screen.queryByText(RATE_QUESTION)).toBeNull();
    loads(1);
    expect(p.memory.get("clickpage")).toBe("120");
    expect(await screen.findByText(RATE_QUESTION)).toBeTruthy();
  });

  it.each([
    ["iOS", settings.iosAppId],
    ["Android", settings.androidAppId],
  ])("Rate it now on %s stops the prompt", async (device, appId) => {
    p.memory.set("clickpage", "59");
    p.memory.set("rateitflag", "1");
    p.memory.set("MyDevice", device);
    loads(1);
    fireEvent.click(await screen.findByText("Rate it now"));
    await flush();
    expect([p.memory.get("clickpage"), p.memory.get("rateitflag")]).toEqual(["", "0"]);
    expect(p.storePage.opened).toEqual([appId]);
    // The emptied count restarts from 0, so these loads pass both 60 and 120. The flag "0" alone
    // keeps the question away.
    loads(120);
    await flush();
    expect(screen.queryByText(RATE_QUESTION)).toBeNull();
  });

  it("the splash does not count", () => {
    apprating("index");
    // The splash returns before the first write, so the key is absent rather than merely
    // unchanged.
    expect(p.memory.has("clickpage")).toBe(false);
  });
});

describe("CalculateTimeDiff", () => {
  // Months count from 0, so 4 is May. The fixed noon is passed in as the current time, which keeps
  // the results independent of the real clock.
  const now = new Date(2024, 4, 10, 12, 0, 0).getTime();
  const ago = (ms: number) => new Date(now - ms).toString();
  const MIN = 60_000;
  // The text is whole hours, a dot, then the total minutes, not the minutes left over: 125 minutes
  // give "2.125", and 25 hours 3 minutes give "25.1503". A time ten minutes ahead gives "0.10"
  // because the sign is dropped, and an unreadable date gives "Infinity".
  it.each([
    [ago(125 * MIN), "2.125"],
    [ago(59 * MIN), "0.59"],
    [ago(60 * MIN), "1.60"],
    [ago(30_000), "0.0"],
    [ago((25 * 60 + 3) * MIN), "25.1503"],
    [ago(-10 * MIN), "0.10"],
    ["2024-05-10 09:55:00", "2.125"],
    ["Fri May 10 2024 06:30:00 GMT+0000 (Coordinated Universal Time)", null],
    ["no date", "Infinity"],
  ])("%s gives %s", (text, expected) => {
    const out = CalculateTimeDiff(text, now);
    if (expected === null) {
      // The zone offset in the text decides, whatever the machine's zone.
      const utc = Date.UTC(2024, 4, 10, 6, 30, 0);
      // `now` is noon in the machine's own zone while the text names a fixed instant, so their
      // distance varies by machine and the expected text is computed here.
      const ms = Math.abs(now - utc);
      expect(out).toBe(`${Math.floor(ms / 3_600_000)}.${Math.floor(ms / 60_000)}`);
    } else expect(out).toBe(expected);
  });
});

describe("deviceDetector", () => {
  // The close pairs matter most: Android without "Mobile" is a tablet, and "Touch" on Windows
  // means a tablet unless the text also says "Windows Phone". An empty user agent falls to
  // desktop.
  it.each([
    ["Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit Chrome/120 Mobile Safari/537.36", "phone"],
    ["Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit Chrome/120 Safari/537.36", "tablet"],
    ["Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)", "tablet"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148", "phone"],
    ["Mozilla/5.0 (Windows NT 10.0; Touch; rv:11.0)", "tablet"],
    ["Mozilla/5.0 (Windows Phone 10.0; Touch)", "phone"],
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/120", "desktop"],
    ["", "desktop"],
  ])("%s is a %s", (ua, kind) => {
    expect(classify(ua)).toBe(kind);
  });
});
