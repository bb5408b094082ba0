/*
 * Runs the real server on a free local port and checks it over HTTP: the SOAP endpoint, the test
 * controls under /__dev/ and the static folders. A small set of test operations is added to the
 * service's own, so replies, faults and state changes can be provoked at will. Requests go out
 * through call, dev or raw, and SOAP replies are read back with returnText or faultString. The
 * tests share one server and one database, so a reset runs before each of them, and some also read
 * or change server.db directly, which works because the server lives in the same process.
 */
import { request } from "node:http";
import { XMLParser, XMLValidator } from "fast-xml-parser";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningServer, SOAP_PATH, startServer } from "./app.ts";
import { onReset } from "./db.ts";
import { type Children, type OpHandler, SoapFault } from "./soap.ts";

/**
 * Merged over the service's own operations by startServer, so a name used here would replace a
 * real operation of the same name.
 */
const testOps: Record<string, OpHandler> = {
  // Returns what the handler was given as its result, which lets a test compare the parsed request
  // with the one it sent. The argument "nope" is never sent by the tests, so it shows what arg
  // gives for an absent child: an empty string.
  Echo: (ctx) => ({
    children: ctx.children,
    missing: ctx.arg("nope"),
    hasA: ctx.has("a"),
    origin: ctx.origin,
  }),
  Refuse: () => {
    throw new SoapFault("Coupon has expired");
  },
  // A plain Error rather than a SoapFault. Its message must still come back in a 500 fault.
  Crash: () => {
    throw new Error("boom");
  },
  // Returning undefined is an error, not an empty result: the caller gets a fault saying the
  // handler returned nothing.
  Silent: () => undefined,
  // Touches three kinds of state in one call (a sample record, the payments list and a scratch
  // counter), so the reset test can see that each of them is put back.
  Mutate: (ctx) => {
    const r = ctx.db.restaurants[0]!;
    r.name = ctx.arg("name");
    ctx.db.payments.push({
      orderId: "P1",
      customerId: "101",
      amount: "10",
      status: "SUCCESS",
      at: "",
      usedBy: null,
    });
    // The factory supplies the starting value while the key is unset; later calls get the same
    // object, so n counts 1, 2 and starts again at 1 after a reset.
    const seen = ctx.db.scratch("test.calls", () => ({ n: 0 }));
    seen.n += 1;
    return { calls: seen.n };
  },
  // Answers an empty list after 20 ms, which makes it a check that asynchronous handlers are
  // awaited. Its normal return text is "[]".
  Slow: async () => {
    await new Promise((r) => setTimeout(r, 20));
    return [];
  },
};

let server: RunningServer;
let base: string;

// Port 0 lets the system pick a free port, so base is known only once the server is listening.
// Helpers read base when they are called, never while the module loads.
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, ops: testOps });
  base = server.url;
});
afterAll(() => server.close());
// Clears what the previous test left behind, such as faults with no times limit, logged requests
// and payments. Without it the tests would depend on their order.
beforeEach(async () => {
  await fetch(`${base}/__dev/reset`, { method: "POST" });
});

/**
 * The ampersand has to be replaced first. Done last, it would escape the entities just written:
 * "<" would become "&lt;" and then "&amp;lt;".
 */
const esc = (s: string) =>
  s
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&apos;");

/**
 * Values are escaped but child names are written as given, so names must be valid XML element
 * names. Children stay an array of pairs because order and repeated names matter.
 */
function envelope(op: string, children: Children): string {
  const inner = children.map(([n, v]) => `<${n}>${esc(v)}</${n}>`).join("");
  return (
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope ' +
    'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema" ' +
    'xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
    `<${op} xmlns="${base}${SOAP_PATH}">${inner}</${op}></soap:Body></soap:Envelope>`
  );
}

async function call(op: string, children: Children = [["szAppVersion", "0.0.12.1"]]) {
  // The path is matched without its query, so "?wsdl" still reaches the SOAP route.
  const res = await fetch(`${base}${SOAP_PATH}?wsdl`, {
    method: "POST",
    headers: { "Content-Type": "text/xml" },
    body: envelope(op, children),
  });
  return { status: res.status, type: res.headers.get("content-type"), body: await res.text() };
}

/**
 * Both options keep text as sent: with value parsing on, "007" could come back as the number 7,
 * and trimming would eat the outer blanks.
 */
const reader = new XMLParser({ parseTagValue: false, trimValues: false });

/** What the app reads: the text of the first <return>, or undefined when there is none. */
function returnText(body: string): string | undefined {
  // A missing element gives undefined while an empty one, in either spelling, gives "", and the
  // fault tests rely on that difference. The content is parsed again inside a wrapper element so
  // that entities are decoded.
  const m = /<return>([\s\S]*?)<\/return>|<return\/>/.exec(body);
  if (!m) return undefined;
  return String(reader.parse(`<r>${m[1] ?? ""}</r>`)["r"] ?? "");
}

/**
 * Throws when the body holds no fault, so a test using it fails on a normal reply too.
 */
function faultString(body: string): string {
  return reader.parse(body)["soap:Envelope"]["soap:Body"]["soap:Fault"]["faultstring"];
}

/**
 * Giving a body turns the request into a POST, which is why resets pass an empty object. DELETE
 * has no body and must name its method.
 */
const dev = (path: string, body?: unknown, method = body === undefined ? "GET" : "POST") =>
  fetch(`${base}/__dev/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });

/**
 * Checks that the fault was accepted, so a mistyped one stops the test here instead of showing up
 * later as a puzzling normal reply.
 */
const fault = async (body: unknown) => {
  const res = await dev("faults", body);
  expect(res.status).toBe(200);
};

/**
 * Sends the path byte for byte. fetch would first resolve "..", and "%2e%2e" as well, so
 * "/img/../../db.ts" would leave as "/db.ts" and the folder check would never be reached.
 */
function raw(path: string, method = "GET"): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method }, (res) => {
      let body = "";
      res.on("data", (c: Buffer) => {
        body += c.toString();
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("SOAP endpoint", () => {
  it("hands the handler every child in order, with tricky values exactly as sent", async () => {
    // Covers a repeated name, an empty value, markup characters, text beyond ASCII, outer blanks
    // with a line break, and leading zeros.
    const children: Children = [
      ["szCustId", "101"],
      ["name", `Sam's "Kitchen" & <Bar>`],
      ["empty", ""],
      ["name", "Café Dilli ₹ अमित 😀"],
      ["blanks", "  a  b \n"],
      ["a", "007"],
      ["szAppVersion", "0.0.12.1"],
    ];
    const res = await call("Echo", children);
    expect(res.status).toBe(200);
    expect(res.type).toBe("text/xml; charset=utf-8");
    expect(JSON.parse(returnText(res.body)!)).toEqual({
      children,
      missing: "",
      hasA: true,
      origin: base,
    });
  });

  it("answers an unknown operation with a 500 fault naming it", async () => {
    const res = await call("NoSuchOperation_0_0_12");
    expect(res.status).toBe(500);
    expect(returnText(res.body)).toBeUndefined();
    expect(faultString(res.body)).toContain("NoSuchOperation_0_0_12");
  });

  it.each([
    ["a SoapFault", "Refuse", "Coupon has expired"],
    ["a bug", "Crash", "boom"],
    ["a handler that returns nothing", "Silent", "returned nothing"],
  ])("turns %s into a 500 fault", async (_label, op, text) => {
    // The server runs in this process, so the spy also silences what it prints about the failure.
    // It is restored before the assertions, so a failing one cannot leave the console muted.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    const res = await call(op);
    spy.mockRestore();
    expect(res.status).toBe(500);
    expect(faultString(res.body)).toContain(text);
  });

  it("refuses a malformed envelope with a fault, and logs nothing for it", async () => {
    const res = await fetch(`${base}${SOAP_PATH}?wsdl`, {
      method: "POST",
      headers: { "Content-Type": "text/xml" },
      body: "<soap:Envelope><oops>",
    });
    expect(res.status).toBe(500);
    // The refusal itself must be well-formed XML, even though the request was not.
    expect(XMLValidator.validate(await res.text())).toBe(true);
    expect(await (await dev("requests")).json()).toEqual([]);
  });

  it("answers HEAD with 200 and an empty body, GET with a description, preflight with CORS", async () => {
    const head = await raw(`${SOAP_PATH}?wsdl`, "HEAD");
    expect(head).toEqual({ status: 200, body: "" });
    const get = await fetch(`${base}${SOAP_PATH}?wsdl`);
    expect(get.status).toBe(200);
    expect(await get.text()).toContain('name="Echo"');
    const pre = await fetch(`${base}${SOAP_PATH}?wsdl`, {
      method: "OPTIONS",
      headers: { Origin: "capacitor://localhost", "Access-Control-Request-Method": "POST" },
    });
    // The route answers OPTIONS before any SOAP handling, hence 204 with no body.
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-origin")).toBe("*");
  });
});

describe("dev faults", () => {
  // Each row pairs a reply kind with the check that proves it. The validator returns true or an
  // error object, never false, so the last row tests for "not true".
  it.each([
    ["noReturn", (b: string) => expect(returnText(b)).toBeUndefined()],
    ["emptyReturn", (b: string) => expect(returnText(b)).toBe("")],
    ["noJson", (b: string) => expect(() => JSON.parse(returnText(b) ?? "")).toThrow()],
    ["notXml", (b: string) => expect(XMLValidator.validate(b)).not.toBe(true)],
  ])("reply %s breaks the reply the way it says, with status 200", async (reply, check) => {
    await fault({ operation: "Echo", reply });
    const res = await call("Echo");
    expect(res.status).toBe(200);
    check(res.body);
  });

  it("a status keeps the normal body, so only the status tells the failure", async () => {
    await fault({ operation: "Echo", status: 503 });
    const res = await call("Echo");
    expect(res.status).toBe(503);
    expect(JSON.parse(returnText(res.body)!)).toHaveProperty("children");
  });

  it("a delay holds the reply back", async () => {
    await fault({ operation: "Echo", delayMs: 150 });
    const t0 = performance.now();
    const res = await call("Echo");
    // The bound sits 10 ms under the delay, so a timer firing slightly early does not fail the
    // test.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(140);
    expect(res.status).toBe(200);
  });

  it("applies only to its operation and only `times` times", async () => {
    await fault({ operation: "Echo", status: 500, times: 2 });
    // A call to another operation must not use up the count: with times at 2, the next two Echo
    // calls fail and the third is normal again.
    expect((await call("Slow")).status).toBe(200);
    expect((await call("Echo")).status).toBe(500);
    expect((await call("Echo")).status).toBe(500);
    expect((await call("Echo")).status).toBe(200);
  });

  it('"*" faults every operation without a fault of its own; clear and reset remove faults', async () => {
    await fault({ operation: "*", status: 502 });
    await fault({ operation: "Slow", reply: "noReturn" });
    expect((await call("Echo")).status).toBe(502);
    // Slow's own fault wins over "*". Had the general one applied, the status would be 502 but the
    // normal "[]" would still be in the body.
    expect(returnText((await call("Slow")).body)).toBeUndefined();
    await fault({ operation: "*", clear: true });
    // Clearing "*" leaves Slow's own fault in place; the reset below is what removes that one.
    expect((await call("Echo")).status).toBe(200);
    await dev("reset", {});
    expect(returnText((await call("Slow")).body)).toBe("[]");
  });

  // Among these are a reply kind in the wrong case and "delay" in place of "delayMs". Refusing
  // them keeps a typing slip from silently setting no fault.
  it.each([
    [{ operation: "Echo" }],
    [{ operation: "", status: 500 }],
    [{ operation: "Echo", status: 99 }],
    [{ operation: "Echo", reply: "noreturn" }],
    [{ operation: "Echo", delay: 100 }],
    [{ operation: "Echo", status: 500, times: 0 }],
    ["not an object"],
  ])("refuses a malformed fault %j", async (body) => {
    expect((await dev("faults", body)).status).toBe(400);
    // A refused fault must not be stored in part either.
    expect(await (await dev("faults")).json()).toEqual([]);
  });
});

describe("dev request log and reset", () => {
  it("records every request with its children in order, filterable by operation", async () => {
    await call("Echo", [
      ["b", "2"],
      ["a", "1"],
    ]);
    // An operation nobody handles is logged too, and its value appears decoded, as "&" and not as
    // the entity that was sent.
    await call("Nope", [["x", "&"]]);
    await call("Echo", [["c", "3"]]);
    const all = (await (await dev("requests")).json()) as Array<{
      operation: string;
      children: Children;
      at: string;
    }>;
    expect(all.map((r) => [r.operation, r.children])).toEqual([
      [
        "Echo",
        [
          ["b", "2"],
          ["a", "1"],
        ],
      ],
      ["Nope", [["x", "&"]]],
      ["Echo", [["c", "3"]]],
    ]);
    expect(Number.isNaN(Date.parse(all[0]!.at))).toBe(false);
    const echoes = (await (await dev("requests?operation=Echo")).json()) as unknown[];
    expect(echoes).toHaveLength(2);
    await dev("requests", undefined, "DELETE");
    expect(await (await dev("requests")).json()).toEqual([]);
  });

  // Names are matched whatever their case, as OTP and UserPassword show. An empty value stays
  // empty, so the log still tells "sent blank" from "sent something".
  it("keeps no secret in the clear", async () => {
    await call("Echo", [
      ["email", "a@b.c"],
      ["password", "demo1234"],
      ["oldpass", "x"],
      ["OTP", "123456"],
      ["UserPassword", ""],
    ]);
    const [logged] = (await (await dev("requests")).json()) as Array<{ children: Children }>;
    expect(logged?.children).toEqual([
      ["email", "a@b.c"],
      ["password", "***"],
      ["oldpass", "***"],
      ["OTP", "***"],
      ["UserPassword", ""],
    ]);
  });

  it("reset brings the sample data back and drops payments, scratch state and the log", async () => {
    const hook = vi.fn();
    onReset(hook);
    // Taken before the first change, as the name to expect after each reset.
    const original = server.db.restaurants[0]!.name;
    expect(JSON.parse(returnText((await call("Mutate", [["name", "Changed"]])).body)!)).toEqual({ calls: 1 });
    expect(JSON.parse(returnText((await call("Mutate", [["name", "Changed"]])).body)!)).toEqual({ calls: 2 });
    expect(server.db.restaurants[0]!.name).toBe("Changed");
    expect(await (await dev("payments")).json()).toHaveLength(2);

    await dev("reset", {});
    // The hook receives the same database object the test holds, so a reset refills it in place
    // and server.db stays valid.
    expect(hook).toHaveBeenCalledWith(server.db);
    expect(server.db.restaurants[0]!.name).toBe(original);
    expect(await (await dev("payments")).json()).toEqual([]);
    expect(await (await dev("requests")).json()).toEqual([]);
    expect(JSON.parse(returnText((await call("Mutate", [["name", "Again"]])).body)!)).toEqual({ calls: 1 });

    await dev("reset", {});
    // The sample itself was not touched by the change made before the first reset.
    expect(server.db.restaurants[0]!.name).toBe(original);
  });

  // Paths under /__dev/ end at the dev route and do not fall through to the app's pages.
  it("unknown dev controls are 404", async () => {
    expect((await dev("nothing")).status).toBe(404);
  });
});

describe("static hosts", () => {
  // The expected type is not tied to the extension asked for: the .jpg and .png addresses here are
  // answered with SVG.
  it.each([
    ["/img/diet-veg.svg", "image/svg+xml"],
    ["/img/Default.jpg", "image/svg+xml"],
    ["/images/faq_img/FavoriteNew.png", "image/svg+xml"],
    ["/app/webroot/img/logo-spice-garden.svg", "image/svg+xml"],
    ["/app/webroot/img/uploads/avatar-1.svg", "image/svg+xml"],
    ["/img/club-sandwich,grilled.svg", "image/svg+xml"],
    ["/mobi/terms.html", "text/html; charset=utf-8"],
    ["/mobi/VeskMobi/AdvOfferDescription.html", "text/html; charset=utf-8"],
    ["/mobi/videos/spice-lane-1.mp4", "video/mp4"],
  ])("serves %s as %s", async (path, type) => {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe(type);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  // Plain, percent-encoded and backslash forms of climbing out of a folder, sent with raw so they
  // arrive unchanged.
  it.each([
    "/img/..%2f..%2fdb.ts",
    "/img/%2e%2e/%2e%2e/db.ts",
    "/img/../../db.ts",
    "/mobi/..%2F..%2Fapp.ts",
    "/app/webroot/img/uploads/..%2f..%2f..%2f..%2f..%2fdb.ts",
    "/images/faq_img/..%5c..%5c..%5cdb.ts",
  ])("refuses to leave its folder: %s", async (path) => {
    const res = await raw(path);
    // Either status will do: 403 when the static handler refuses the path, 404 when nothing is
    // found for it.
    expect([403, 404]).toContain(res.status);
    expect(res.body).not.toContain("class Db");
  });

  it("answers a matching ETag with 304 and a byte range with 206", async () => {
    const first = await fetch(`${base}/img/diet-veg.svg`);
    const etag = first.headers.get("etag")!;
    expect(first.headers.get("cache-control")).toContain("max-age");
    const again = await fetch(`${base}/img/diet-veg.svg`, { headers: { "If-None-Match": etag } });
    expect(again.status).toBe(304);
    // Both ends of a byte range are included, so 0-9 is ten bytes.
    const part = await fetch(`${base}/mobi/videos/spice-lane-1.mp4`, { headers: { Range: "bytes=0-9" } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(10);
  });

  it("serves an uploaded picture from memory until reset", async () => {
    // Stored under the plain name with a space, while the request spells it "%20", so the lookup
    // has to decode the path first. Uploads are tried before the folders on disk.
    server.db.uploads.set("me 1.jpg", { type: "image/jpeg", body: Buffer.from([0xff, 0xd8, 0xff]) });
    const res = await fetch(`${base}/app/webroot/img/uploads/me%201.jpg`);
    expect(res.headers.get("content-type")).toBe("image/jpeg");
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    await dev("reset", {});
    expect((await fetch(`${base}/app/webroot/img/uploads/me%201.jpg`)).status).toBe(404);
  });

  it("a missing picture is 404", async () => {
    expect((await fetch(`${base}/img/no-such.svg`)).status).toBe(404);
  });
});
