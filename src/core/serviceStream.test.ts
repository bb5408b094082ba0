/*
 * Checks that a reply read from a stream gives the same result as the same bytes read whole by
 * `readReply`, wherever the chunks are cut. Helpers turn a body into a stream with chosen cuts,
 * and a spy on Blob tells whether the reading stayed chunk-wise or began again from the whole
 * body. The last group sends streams through `GenericXmlPostRequest` on the fake platform and
 * checks which of its two handlers runs.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { soapReply } from "../platform/fake";
import { flush, useFakePlatform } from "../test/harness";
import { escapeXml, GenericXmlPostRequest, readReply, readStream } from "./service";

/**
 * Cuts count bytes, not characters: "é" takes two bytes, "₹" three and "😀" four, so a cut can fall
 * inside a character.
 */
const utf8 = (s: string) => new TextEncoder().encode(s);

/** `bytes` as a body that comes in chunks cut at `cuts`. */
function chunksOf(bytes: Uint8Array, cuts: number[]): ReadableStream<Uint8Array> {
  // The copy keeps the caller's `cuts` intact, as `shift` below empties the list. With 10 bytes,
  // cuts [3, 6] give chunks of 3, 3 and 4 bytes; a cut at 0 or at 10 adds an empty chunk, which
  // the reader must also bear.
  const ends = [...cuts, bytes.length];
  let at = 0;
  return new ReadableStream({
    pull(c) {
      const end = ends.shift();
      // The stream closes on the pull after the last chunk, so the end arrives apart from the
      // data.
      if (end === undefined) return c.close();
      c.enqueue(bytes.slice(at, end));
      at = end;
    },
  });
}

/**
 * The reading of `bytes` handed over in chunks cut at `cuts`, and whether it kept chunk-wise (the
 * whole body is read again, from a blob of its chunks, when it does not).
 */
async function readCut(bytes: Uint8Array, cuts: number[]) {
  // The spy sits on the shared prototype and still calls the real method. Readings through this
  // helper must therefore be awaited one at a time, or one would count another's fallback.
  const again = vi.spyOn(Blob.prototype, "arrayBuffer");
  const result = await readStream(200, chunksOf(bytes, cuts));
  const chunkWise = again.mock.calls.length === 0;
  again.mockRestore();
  return { result, chunkWise };
}

/**
 * `text` goes in as it stands, so callers escape it themselves; that also lets a sample carry
 * broken escapes or raw markup.
 */
const envelope = (text: string) =>
  `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><XResponse><return>${text}</return></XResponse></soap:Body></soap:Envelope>`;

/** Every way of cutting `body` once, and in chunks of each size from 1 to 7 bytes. */
function cutsOf(length: number): number[][] {
  // For a length of 10 this gives 11 single cuts, 0 to 10, and 7 lists of even cuts, such as [3,
  // 6, 9] for size 3.
  const all: number[][] = [];
  for (let i = 0; i <= length; i++) all.push([i]);
  for (let size = 1; size <= 7; size++)
    all.push(Array.from({ length: Math.floor(length / size) }, (_, k) => (k + 1) * size));
  return all;
}

describe("reading a reply as it downloads", () => {
  it.each([
    ["escapes cut anywhere", envelope(escapeXml('["x & y <z> \'s\'", "\\"q\\""]')), ["x & y <z> 's'", '"q"']],
    ["multi-byte characters cut anywhere", envelope(escapeXml('["Café ₹ 😀", "é"]')), ["Café ₹ 😀", "é"]],
    ["line ends cut between \\r and \\n", envelope("[1,\r\n2,\r3,\n4]\r"), [1, 2, 3, 4]],
    ["a byte order mark before the envelope", `\uFEFF${envelope("[1]")}`, [1]],
  ])("%s: read chunk-wise, as the whole body reads", async (_n, body, expected) => {
    const bytes = utf8(body);
    // The whole-body reading is held to the written value first, so the two ways can't agree on a
    // wrong answer.
    expect(readReply(200, bytes)).toEqual({ ok: true, value: expected });
    for (const cuts of cutsOf(bytes.length)) {
      const { result, chunkWise } = await readCut(bytes, cuts);
      // The second argument is the message shown on failure; it names the cuts, as one row runs
      // through hundreds of them.
      expect(result, `cut at ${cuts.join(",")}`).toEqual({ ok: true, value: expected });
      expect(chunkWise).toBe(true);
    }
  });

  it.each([
    ["a character reference", envelope("[&quot;&#233;&quot;]")],
    ["an envelope with a comment", "<r><!-- x --><return>[1]</return></r>"],
    ["a return inside a comment", "<r><!-- <return>[9]</return> --><return>[1]</return></r>"],
    ["a long envelope before the text", `<r a="${"x".repeat(5000)}"><return>[1]</return></r>`],
    ["CDATA", "<r><return><![CDATA[[1]]]></return></r>"],
    ["a cut-off escape", envelope("[1]&quot")],
    ["the end of a CDATA section", envelope("[&quot;]]>&quot;]")],
    ["a stray ampersand", envelope('["a & b"]')],
    ["no end to the text", "<r><return>[1]"],
    ["an empty return", envelope("")],
    ["not JSON", envelope("hello")],
    ["an HTML page", "<html><body>oops</body></html>"],
    ["markup after the envelope", `${envelope("[1]")}<x/>`],
    ["a comment after the envelope", `${envelope("[1]")}<!-- c -->`],
    ["blanks after the envelope", `${envelope("[1]")}\n `],
  ])("%s: read as the whole body reads it", async (_n, body) => {
    const bytes = utf8(body);
    // The expected result is whatever the whole body gives, failures included. Whether the reading
    // stayed chunk-wise is not asserted here, since either way is allowed as long as the results
    // match.
    const whole = readReply(200, bytes);
    for (const cuts of cutsOf(bytes.length)) {
      expect((await readCut(bytes, cuts)).result, `cut at ${cuts.join(",")}`).toEqual(whole);
    }
  });

  it("reads any text as the whole body reads it, in chunks of any size", async () => {
    const alphabet = [
      "a",
      "&",
      "<",
      ">",
      '"',
      "'",
      "\r\n",
      "\r",
      "\n",
      "é",
      "₹",
      "😀",
      "\uFEFF",
      " ",
      "]",
      "]]",
    ];
    // A fixed seed makes each run try the same texts, so a failure can be repeated. The product
    // stays under 2^53 and is therefore exact. The first step gives 11 * 48271 = 530981, so the
    // first text has 530981 % 60 = 41 pieces.
    let seed = 11;
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed;
    };
    for (let n = 0; n < 300; n++) {
      let text = "";
      const len = next() % 60;
      for (let i = 0; i < len; i++) text += alphabet[next() % alphabet.length];
      const bytes = utf8(envelope(escapeXml(JSON.stringify([text]))));
      const cuts: number[] = [];
      // The first cut falls at 0 to 8 and the later ones 1 to 9 bytes apart, so the sizes vary
      // within one body.
      for (let at = next() % 9; at < bytes.length; at += 1 + (next() % 9)) cuts.push(at);
      const { result, chunkWise } = await readCut(bytes, cuts);
      expect(result).toEqual(readReply(200, bytes));
      expect(chunkWise).toBe(true);
    }
  });

  it('lists in chunks, rows deeper down and a "},{" in a text included', async () => {
    // The names put "},{" inside texts, also next to an escaped quote or a backslash, where it
    // does not part two rows. `seed` shifts which row gets which name and which rows have nested
    // items.
    const rowsOf = (n: number, seed: number) =>
      Array.from({ length: n }, (_, i) => ({
        id: i,
        name: ["plain", "a},{b", '"},{"', "x\\},{"][(i + seed) % 4],
        items: (i + seed) % 3 === 0 ? [{ k: 1 }, { k: "},{" }] : [],
      }));
    const lists: unknown[] = [
      rowsOf(40, 0),
      rowsOf(40, 1),
      rowsOf(1, 0),
      [],
      [[{ a: 1 }, { b: 2 }], { c: 3 }],
    ];
    for (const list of lists) {
      const bytes = utf8(envelope(escapeXml(JSON.stringify(list))));
      for (const size of [1, 5, 17, 64, 301]) {
        const cuts = Array.from({ length: Math.floor(bytes.length / size) }, (_, k) => (k + 1) * size);
        expect((await readCut(bytes, cuts)).result).toEqual({ ok: true, value: list });
      }
    }
    // Not a list, or not JSON, in chunks: as the whole body reads it.
    for (const text of [
      '[{"a":1},{"b":2}',
      '[{"a":1},{"b":2}]]',
      '[{"a":1},{"b":2},]',
      ' [{"a":1},{"b":2}]',
    ]) {
      const bytes = utf8(envelope(escapeXml(text)));
      for (const cuts of cutsOf(bytes.length))
        expect((await readCut(bytes, cuts)).result).toEqual(readReply(200, bytes));
    }
  });

  // Both streams are read in turns and cut inside characters and escapes, so state shared between
  // readings, such as a half-decoded character, would mix the two texts.
  it("two replies read at once keep apart", async () => {
    const a = utf8(envelope(escapeXml('["Café &", "x"]')));
    const b = utf8(envelope(escapeXml('["₹ <b>"]')));
    const threes = (n: number) => Array.from({ length: Math.floor(n / 3) }, (_, k) => (k + 1) * 3);
    const [ra, rb] = await Promise.all([
      readStream(200, chunksOf(a, threes(a.length))),
      readStream(200, chunksOf(b, threes(b.length))),
    ]);
    expect(ra).toEqual({ ok: true, value: ["Café &", "x"] });
    expect(rb).toEqual({ ok: true, value: ["₹ <b>"] });
  });
});

/** A body handed over in chunks of `size` bytes, one per read. */
function streamOf(body: string, size: number, fail?: Error): ReadableStream<Uint8Array> {
  const bytes = utf8(body);
  let at = 0;
  return new ReadableStream({
    pull(c) {
      // The end or the failure comes only after all bytes are delivered, so a failing body has
      // already handed over a complete envelope.
      if (at >= bytes.length) {
        if (fail) c.error(fail);
        else c.close();
        return;
      }
      c.enqueue(bytes.slice(at, at + size));
      at += size;
    },
  });
}

describe("GenericXmlPostRequest over a body that downloads", () => {
  beforeEach(() => {
    useFakePlatform();
  });
  // `send` is held back so that a test can set up the platform's answer before the request goes
  // out.
  const post = () => {
    const onReply = vi.fn();
    const onFail = vi.fn();
    return { onReply, onFail, send: () => GenericXmlPostRequest("Op", [], onReply, onFail) };
  };

  it("hands over the reply once it is all in", async () => {
    const { platform } = await import("../platform");
    const value = { name: "Café ₹ 😀 & <b>", list: Array.from({ length: 50 }, (_, i) => `"${i}"`) };
    // Replaces the answer to one post only, with 7-byte chunks that cut through characters and
    // escapes.
    vi.spyOn(platform().http, "post").mockResolvedValueOnce({
      status: 200,
      stream: streamOf(soapReply("Op", value), 7),
    });
    const { onReply, onFail, send } = post();
    send();
    await flush();
    expect(onReply).toHaveBeenCalledExactlyOnceWith(value);
    expect(onFail).not.toHaveBeenCalled();
  });

  // Both bodies hold a sound reply, so the failure must come from the status or the broken stream,
  // not from the text. A stream can be read once, which suffices as each row runs once.
  it.each([
    ["a status other than 200", 500, streamOf(soapReply("Op", [1]), 5)],
    ["a body cut off by the network", 200, streamOf(soapReply("Op", [1]), 5, new TypeError("network"))],
  ])("%s runs only the failure handler", async (_n, status, stream) => {
    const { platform } = await import("../platform");
    vi.spyOn(platform().http, "post").mockResolvedValueOnce({ status, stream });
    const { onReply, onFail, send } = post();
    send();
    await flush();
    expect(onReply).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledTimes(1);
  });

  it("a status other than 200 leaves the body unread", async () => {
    const stream = streamOf(soapReply("Op", [1]), 5);
    expect(await readStream(404, stream)).toEqual({ ok: false, reason: "status 404" });
    // A reader taken and not released would leave the stream locked.
    expect(stream.locked).toBe(false);
  });
});
