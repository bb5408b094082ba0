/*
 * Checks the native HTTP adapter against a plugin that records each request and answers with
 * whatever the test's reply function returns. The cases follow a request outwards (method,
 * headers, body) and its reply back (status, text), then the failures: a plugin that rejects or
 * answers badly, and an aborted signal.
 */
import type { HttpOptions } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { nativeHttp } from "./http";

function plugin(reply: (o: HttpOptions) => unknown) {
  const sent: HttpOptions[] = [];
  return {
    sent,
    request: async (o: HttpOptions) => {
      // Recorded before the reply is awaited, so requests that fail or never finish are listed as
      // well.
      sent.push(o);
      return (await reply(o)) as never;
    },
  };
}

describe("native HTTP", () => {
  it("posts the envelope as text with its one header and answers status and text", async () => {
    const p = plugin(() => ({ status: 200, data: "<soap/>", headers: {}, url: "" }));
    const res = await nativeHttp(p).post("https://svc.example/m.php", "<env/>", {
      "Content-Type": "text/xml",
    });
    expect(res).toEqual({ status: 200, text: "<soap/>" });
    expect(p.sent).toEqual([
      {
        url: "https://svc.example/m.php",
        method: "POST",
        headers: { "Content-Type": "text/xml" },
        data: "<env/>",
        responseType: "text",
      },
    ]);
  });

  it("HEAD answers the status; GET and the form POST send what the port says", async () => {
    const p = plugin(() => ({ status: 303, data: "" }));
    const http = nativeHttp(p);
    // A redirect status such as 303 is returned as a plain number, not thrown.
    expect(await http.head("https://svc.example/m.php?wsdl")).toBe(303);
    await http.get("https://m.example/page");
    await http.postForm("https://up.example/u.php", [
      ["filedata", "data:image/jpeg;base64,a+b/="],
      ["filename", "CustomerProfilePic-7.jpg"],
    ]);
    // The form body is percent-encoded: in "a+b/=" the plus becomes %2B, since a bare plus in a
    // form body would be read as a space.
    expect(p.sent.map((o) => o.method)).toEqual(["HEAD", "GET", "POST"]);
    expect(p.sent[2]).toMatchObject({
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      data: "filedata=data%3Aimage%2Fjpeg%3Bbase64%2Ca%2Bb%2F%3D&filename=CustomerProfilePic-7.jpg",
    });
  });

  it("a reply the plugin parsed comes back as text; a status is kept whatever it is", async () => {
    // An object in data comes back as its JSON text, and a 500 still resolves; only a reply
    // without a status is a failure.
    expect(
      await nativeHttp(plugin(() => ({ status: 500, data: { a: 1 } }))).get("https://x.example/"),
    ).toEqual({
      status: 500,
      text: '{"a":1}',
    });
    expect(await nativeHttp(plugin(() => ({ status: 204, data: null }))).get("https://x.example/")).toEqual({
      status: 204,
      text: "",
    });
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("offline"))],
    ["answers without a status", () => ({ data: "x" })],
    ["answers nothing", () => undefined],
  ])("a plugin that %s is a transport failure", async (_c, reply) => {
    await expect(nativeHttp(plugin(reply)).get("https://x.example/")).rejects.toThrow();
  });

  it("an aborted signal ends the wait at once, even while the plugin says nothing", async () => {
    const http = nativeHttp(plugin(() => new Promise(() => {})));
    const ctl = new AbortController();
    const pending = http.post("https://x.example/", "", {}, ctl.signal);
    // The plugin's promise never settles, so the rejection can only come from the signal, and it
    // carries the abort reason given here.
    ctl.abort(new DOMException("timed out", "TimeoutError"));
    await expect(pending).rejects.toMatchObject({ name: "TimeoutError" });
    const done = new AbortController();
    // Aborted before the call: the request must reject without reaching the plugin, which the
    // empty sent list shows.
    done.abort();
    const p = plugin(() => ({ status: 200, data: "" }));
    await expect(nativeHttp(p).head("https://x.example/", done.signal)).rejects.toBeDefined();
    expect(p.sent).toEqual([]);
  });
});
