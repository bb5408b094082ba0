// The browser's adapters that only a tap uses come in a chunk of their own: a tap before it waits
// for it, and once it is in a tap runs them in its own task (a page may open a window or the
// share sheet only from a tap).
import { afterEach, expect, it, vi } from "vitest";
import type { NativePrompt } from "./ports";
import { webPlatform } from "./web";

const web = () =>
  webPlatform({ prompt: {} as NativePrompt, maps: { load: () => Promise.reject(new Error("no maps")) } });

afterEach(() => {
  vi.restoreAllMocks();
});

it("a share before the chunk is in waits for it; once in, a tap opens its page in the same task", async () => {
  const shared: ShareData[] = [];
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: async (d: ShareData) => {
      shared.push(d);
    },
  });
  await web().share.share("Try Vesk Food", "https://example.test/app");
  expect(shared).toEqual([{ text: "Try Vesk Food", url: "https://example.test/app" }]);

  const open = vi.spyOn(window, "open").mockReturnValue(null);
  web().inAppBrowser.open("https://example.test/terms");
  expect(open).toHaveBeenCalledWith("https://example.test/terms", "_blank", "noopener");
});

it("the requests other than the service's come with that chunk: a probe, a page read, a form sent", async () => {
  const seen: Array<[string, string]> = [];
  vi.spyOn(globalThis, "fetch").mockImplementation(async (url, init) => {
    seen.push([String(url), init?.method ?? "GET"]);
    return new Response(init?.method === "HEAD" ? null : "ok", { status: 200 });
  });
  const http = web().http;
  expect(await http.head("https://example.test/service")).toBe(200);
  expect(await http.get("https://example.test/enquiry?x=1")).toEqual({ status: 200, text: "ok" });
  expect(await http.postForm("https://example.test/upload", [["name", "me.png"]])).toEqual({
    status: 200,
    text: "ok",
  });
  expect(seen).toEqual([
    ["https://example.test/service", "HEAD"],
    ["https://example.test/enquiry?x=1", "GET"],
    ["https://example.test/upload", "POST"],
  ]);
});
