/*
 * Pins down how a request is built, how a reply is read and which handler then runs. Replies are
 * read by a fast scan first and by the DOM parser when the scan returns null, so one group checks
 * the combined result and others check the scan alone, each with bodies as text and as bytes. The
 * request tests get a new fake platform each time, give it an answer or mock the post, send, and
 * flush before looking at the handlers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, soapReply } from "../platform/fake";
import { flush, useFakePlatform } from "../test/harness";
import { scriptUnescaper } from "./byteUnescape";
import { buildEnvelope, fastReturnBytes, fastReturnText, GenericXmlPostRequest, readReply } from "./service";
import { UrlConstants, UrlConstants1 } from "./settings";

describe("request envelope", () => {
  it("has the declaration, the three prefixes in order, no whitespace and the namespace", () => {
    // null travels as the word "null" and "" as an empty element, so the two stay distinct; the
    // email holds all five characters that escapeXml replaces.
    const env = buildEnvelope("CustomerLogin", [
      ["email", `a&b<c>"d'e`],
      ["password", ""],
      ["missing", null],
      ["n", 12],
    ]);
    expect(env).toBe(
      '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
        'xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
        `<soap:Body><CustomerLogin xmlns="${UrlConstants1}"><email>a&amp;b&lt;c&gt;&quot;d&apos;e</email>` +
        "<password></password><missing>null</missing><n>12</n></CustomerLogin></soap:Body></soap:Envelope>",
    );
    // well-formed and the value reads back exactly
    const doc = new DOMParser().parseFromString(env, "text/xml");
    expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
    expect(doc.getElementsByTagName("email")[0]?.textContent).toBe(`a&b<c>"d'e`);
    expect(UrlConstants).toBe(`${UrlConstants1}?wsdl`);
  });
});

const utf8 = (s: string) => new TextEncoder().encode(s);

// The browser hands the service client a reply's bytes, the native bridge and fakes a text: both
// are read alike.
const bodyForms = [
  ["as text", (body: string) => body],
  ["as bytes", utf8],
] as const;
const fastForms = [
  ["as text", fastReturnText],
  ["as bytes", (body: string) => fastReturnBytes(utf8(body))],
  ["as bytes, by a loop of its own", (body: string) => fastReturnBytes(utf8(body), scriptUnescaper())],
] as const;

describe.each(bodyForms)("reply reading, %s", (_form, asBody) => {
  // Decoys stand on both sides: a prefixed return with [9] before the wanted one and a plain
  // return with [2] after it. Reading the wrong element therefore gives a wrong value, not a
  // failure.
  const ok = (json: string) =>
    `<?xml version="1.0"?><r><x:return xmlns:x="urn:x">[9]</x:return><return>${json}</return><return>[2]</return></r>`;
  // An expected undefined means the read must fail. The 201 and 304 rows carry a good body, so the
  // status alone rejects them, and an empty first return fails even with a full one behind it.
  it.each([
    ["status 200 with JSON in the first unprefixed return", 200, ok('{"errorcode":1}'), { errorcode: 1 }],
    ["an empty list is a usable reply", 200, ok("[]"), []],
    ["status 201", 201, ok("[]"), undefined],
    ["status 304", 304, ok("[]"), undefined],
    ["status 500 fault", 500, "<soap:Fault/>", undefined],
    ["not XML", 200, "<<not xml", undefined],
    ["HTML error page", 200, "<html><body>oops</body>", undefined],
    ["no return element", 200, "<r><other>1</other></r>", undefined],
    ["only a prefixed return", 200, '<r xmlns:x="urn:x"><x:return>[1]</x:return></r>', undefined],
    ["empty return", 200, "<r><return></return></r>", undefined],
    ["return without JSON", 200, "<r><return>hello</return></r>", undefined],
    ["return holding an element first", 200, "<r><return><a>[1]</a></return></r>", undefined],
    [
      "every kind of escape in the text",
      200,
      "<r><return>[&quot;x &amp; y &lt;z&gt; &apos;s&apos; &#233; &#x1F600;&quot;]</return></r>",
      ["x & y <z> 's' \u00e9 \u{1F600}"],
    ],
    [
      "a return inside a comment is not an element",
      200,
      "<r><!-- <return>[9]</return> --><return>[1]</return></r>",
      [1],
    ],
    ["line ends around the JSON", 200, "<r><return>\r\n[1]\r\n</return></r>", [1]],
    ["an empty first return before a full one", 200, "<r><return/><return>[1]</return></r>", undefined],
    ["a malformed envelope around good JSON", 200, "<r><return>[1]</return>", undefined],
  ])("%s", (_name, status, body, expected) => {
    const r = readReply(status, asBody(body));
    if (expected === undefined) expect(r.ok).toBe(false);
    else expect(r).toEqual({ ok: true, value: expected });
  });
});

// The parameter hides the imported function of the same name, so the tests below call the form
// being run.
describe.each(fastForms)("reading the escaped text without the full parse, %s", (_form, fastReturnText) => {
  // Unescaping is a single pass: "&amp;lt;" becomes "&lt;" and must stay so, since a second pass
  // would turn it into "<".
  it.each([
    ["plain escapes", "<r><return>[&quot;a&amp;lt;b&quot;,&apos;&gt;]</return></r>", '["a&lt;b",\'>]'],
    ["line ends written in the text", "<r><return>[1,\r\n2]</return></r>", "[1,\n2]"],
  ])("%s", (_n, body, text) => {
    expect(fastReturnText(body)).toBe(text);
  });

  it("reads any text as the XML parser does: every escape, line ends, wide and astral characters", () => {
    const alphabet = ["a", "&", "<", ">", '"', "'", "\r\n", "\r", "\n", "é", "₹", "😀", "\uFEFF", " ", "]"];
    // A fixed seed makes each run try the same texts. The first step gives 7 * 48271 = 337897, and
    // 337897 % 40 makes the first text 17 pieces long. Products stay far below 2^53, so the
    // remainders are exact.
    let seed = 7;
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed;
    };
    // A null from the scan would fail the comparison, so none of these bodies may be left to the
    // full parse; a length of 0 must give "".
    for (let n = 0; n < 200; n++) {
      let text = "";
      const len = next() % 40;
      for (let i = 0; i < len; i++) text += alphabet[next() % alphabet.length];
      const escaped = text.replace(
        /[&<>"']/g,
        (c) => `&${{ "&": "amp", "<": "lt", ">": "gt", '"': "quot", "'": "apos" }[c]};`,
      );
      const body = `<?xml version="1.0"?><r><return>${escaped}</return></r>`;
      const dom = new DOMParser().parseFromString(body, "text/xml").getElementsByTagName("return")[0];
      // XML reads every line end as "\n" (browsers' parsers do; the test DOM's does not).
      expect(fastReturnText(body)).toBe((dom?.textContent ?? "").replace(/\r\n?/g, "\n"));
    }
  });

  // fastReturnText keeps its byte array between calls and only ever grows it. The short bodies
  // overwrite just the start of the long one's bytes, so reading must stop at the count encodeInto
  // reports.
  it("a long text and then a short one: the room grows, and nothing of the long one is read again", () => {
    const long = `[${Array.from({ length: 30_000 }, (_, i) => `"r${i} &"`).join(",")}]`;
    const escaped = long.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
    expect(fastReturnText(`<r><return>${escaped}</return></r>`)).toBe(long);
    expect(fastReturnText("<r><return>[1]&quot</return></r>")).toBeNull();
    expect(fastReturnText("<r><return>[&quot;a&quot;]</return></r>")).toBe('["a"]');
  });

  // Null here means "not sure", and readReply then parses the whole body. With the commented
  // return, the scan finds "<return>" inside the comment and puts its marker there; the parser's
  // first return then holds [1] instead of the marker, so the envelope is refused and [9] is never
  // handed back.
  it.each([
    ["an escape cut off by the end of the text", "<r><return>[1]&am</return></r>"],
    ["an escape cut off at the very end", "<r><return>[1]&</return></r>"],
    ["an unknown entity", "<r><return>[1] &bogus;</return></r>"],
    ["a stray ampersand", '<r><return>["a & b"]</return></r>'],
    ["a character reference", '<r><return>["&#233;"]</return></r>'],
    ["CDATA", "<r><return><![CDATA[[1]]]></return></r>"],
    ["a return inside a comment", "<r><!-- <return>[9]</return> --><return>[1]</return></r>"],
    ["an empty return before it", "<r><return/><return>[1]</return></r>"],
    ["a malformed envelope", "<r><return>[1]</return>"],
    ["a prefixed return", '<r xmlns:x="urn:x"><x:return>[1]</x:return></r>'],
  ])("%s is left to the XML parser", (_n, body) => {
    expect(fastReturnText(body)).toBeNull();
  });
});

describe("GenericXmlPostRequest", () => {
  let p: FakePlatform;
  beforeEach(() => {
    p = useFakePlatform();
  });

  it("posts to the service address with only Content-Type text/xml and calls the reply handler once", async () => {
    const post = vi.spyOn(p.http, "post");
    p.service.on("Op", { errorcode: "1", message: "done" });
    const onReply = vi.fn();
    const onFail = vi.fn();
    GenericXmlPostRequest("Op", [["a", "1"]], onReply, onFail);
    // Handlers run from the post's promise, after the call has returned, so nothing can be checked
    // before this.
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]?.[0]).toBe(UrlConstants);
    expect(post.mock.calls[0]?.[2]).toEqual({ "Content-Type": "text/xml" });
    expect(onReply).toHaveBeenCalledExactlyOnceWith({ errorcode: "1", message: "done" });
    expect(onFail).not.toHaveBeenCalled();
  });

  it.each([
    ["non-200", { http: { status: 404, text: soapReply("Op", []) } }],
    ["no JSON", { http: { status: 200, text: "<r><return>x</return></r>" } }],
    ["no return", { http: { status: 200, text: "<r/>" } }],
  ])("a %s reply runs only the failure handler, without errors", async (_n, reply) => {
    const errors = vi.spyOn(console, "error");
    p.service.on("Op", reply);
    const onReply = vi.fn();
    const onFail = vi.fn();
    GenericXmlPostRequest("Op", [], onReply, onFail);
    await flush();
    expect(onReply).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it("an unreachable host and a time-out are failures", async () => {
    // Rejects a single post only; the "Slow" request below reaches the fake again.
    vi.spyOn(p.http, "post").mockRejectedValueOnce(new TypeError("offline"));
    const onFail = vi.fn();
    GenericXmlPostRequest("Op", [], vi.fn(), onFail);
    await flush();
    expect(onFail).toHaveBeenCalledTimes(1);

    p.service.on("Slow", { hang: true });
    const onFail2 = vi.fn();
    // The 5 ms limit runs on the real clock, and the 30 ms wait gives it room to fire.
    GenericXmlPostRequest("Slow", [], vi.fn(), onFail2, { timeoutMs: 5 });
    await new Promise((r) => setTimeout(r, 30));
    expect(onFail2).toHaveBeenCalledTimes(1);
  });

  it("each of two overtaking requests gets its own reply; an aborted one gets nothing", async () => {
    let releaseFirst!: () => void;
    const gate = new Promise<void>((r) => {
      releaseFirst = r;
    });
    p.service.on("Q", async (req) => {
      if (req.args.q === "first") await gate;
      return [req.args.q];
    });
    const got: unknown[] = [];
    GenericXmlPostRequest("Q", [["q", "first"]], (r) => got.push(r));
    GenericXmlPostRequest("Q", [["q", "second"]], (r) => got.push(r));
    await flush();
    releaseFirst();
    await flush();
    // The first request is held at the gate until the second has been answered, so the arrival
    // order is reversed while each handler still receives its own echo.
    expect(got).toEqual([["second"], ["first"]]);

    const ac = new AbortController();
    const onReply = vi.fn();
    const onFail = vi.fn();
    GenericXmlPostRequest("Q", [["q", "x"]], onReply, onFail, { signal: ac.signal });
    // The abort comes before the reply is handled; finish sees the aborted signal and returns
    // without calling either handler.
    ac.abort();
    await flush();
    expect(onReply).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });

  it("reads a reply handed over as bytes, multi-byte text and a byte order mark included", async () => {
    const body = `\uFEFF${soapReply("Op", { name: "Café ₹ 😀 & <b>" })}`;
    // Replaces the fake's answer with the bytes form of a response. bodyDecoder drops the leading
    // U+FEFF, from the envelope as from a body parsed whole, so the mark never stands before the
    // XML.
    vi.spyOn(p.http, "post").mockResolvedValueOnce({ status: 200, bytes: utf8(body) });
    const onReply = vi.fn();
    GenericXmlPostRequest("Op", [], onReply, vi.fn());
    await flush();
    expect(onReply).toHaveBeenCalledExactlyOnceWith({ name: "Café ₹ 😀 & <b>" });
  });

  it("a throwing reply handler does not run the failure handler", async () => {
    // The handler's error is caught and logged at error level; this keeps it out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    p.service.on("Op", []);
    const onFail = vi.fn();
    GenericXmlPostRequest(
      "Op",
      [],
      () => {
        throw new Error("screen bug");
      },
      onFail,
    );
    await flush();
    // The reply counts as settled before onReply runs, and safely keeps the throw from leaving
    // finish, so a fault in a screen is not reported as a lost connection.
    expect(onFail).not.toHaveBeenCalled();
  });
});
