/*
 * Checks which links become a video frame and which sandbox they receive, by passing the link, the
 * app's origin and the local-set switch to one pure function.
 */
import { describe, expect, it } from "vitest";
import { videoFrame } from "./videoFrame";

const APP = "http://localhost:8080";

describe("video frame", () => {
  // The relative link resolves against APP, so it counts as the app's own origin and loses
  // allow-same-origin.
  it.each([
    ["https://www.youtube.com/embed/abc", true, "allow-scripts allow-same-origin allow-presentation"],
    ["https://www.youtube.com/embed/abc", false, "allow-scripts allow-same-origin allow-presentation"],
    ["http://localhost:8080/mobi/videos/a.html", true, "allow-scripts allow-presentation"],
    ["/mobi/videos/a.html", true, "allow-scripts allow-presentation"],
  ])("%s (local set %s) is framed with %s", (link, local, sandbox) => {
    expect(videoFrame(link, APP, local)?.sandbox).toBe(sandbox);
  });

  // Plain http needs both the local set and the app's own origin; the first two rows each lack one
  // of them.
  it.each([
    ["http://localhost:8080/mobi/videos/a.html", false],
    ["http://videos.example/a.html", true],
    ["javascript:alert(1)", true],
    ["data:text/html,<script>alert(1)</script>", true],
    ["https://user:pw@videos.example/a", true],
    ["", true],
    ["http://[bad", true],
  ])("%s (local set %s) shows no frame", (link, local) => {
    expect(videoFrame(link, APP, local)).toBeNull();
  });

  it("never lets a page of the app's own origin keep it", () => {
    expect(videoFrame("https://app.example/v.html", "https://app.example", false)?.sandbox).not.toContain(
      "allow-same-origin",
    );
  });
});
