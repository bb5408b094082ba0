// Unescaping a reply's return text in its UTF-8 bytes, into a scratch buffer (in place for a chunk
// of a body still downloading): the five named escapes and the line ends, read as the XML parser
// reads them, up to the first "<". A long list reply holds an escape every few bytes; one plain
// loop over the bytes reads them. The engine's own string passes measured slower at 4x CPU for a
// 500-row reply, in a fresh page and later: its quotes alone take 2.3–4 ms in a fresh page and
// 1.2–2.1 ms later (split and join, replaceAll, a global replace), the five escapes 5–6 and
// 2.3–3.4 ms, against 3–4 and 0.6 ms for this loop doing all of it; an `indexOf("&")` walk with
// slices, 10–14 and 4 ms. In a fresh page the loop's time is the engine optimising it, which no
// shape of the loop tried shortened; measured again in fresh pages for 269 kB: this loop 4.7–5.4
// ms, the run of plain bytes as a small function of its own 4.9–6.1, `Uint8Array` `indexOf` or a
// scan with `copyWithin` for the runs 4.3–7.3, a bare sum 3.4–4.0. So the loop runs while the body
// downloads, chunk by chunk (`textReader` in service.ts), and what the customer waits for after
// the last byte is the last chunk.

/** Bytes to unescape: `buffer` gives room for them, `run` reads them. */
export interface ByteUnescaper {
  /** Room for `size` bytes, at index 0; valid until the next call of either method. */
  buffer(size: number): Uint8Array;
  /**
   * Unescapes the bytes of `source` from `from` up to the first "<" (at most to `end`), writing
   * them into the buffer from index `to` on. The index after the last byte written, or -1 when
   * anything else follows an "&" (a character reference, an unknown name, a bare "&") or the text
   * holds "]]>": the full parse then decides. `stop` is where it stopped: at the "<", at `end`, or
   * at an escape or a "\r" that the bytes up to `end` cannot settle, to be read again with what
   * follows.
   */
  run(source: Uint8Array, from: number, end: number, to: number): number;
  readonly stop: number;
}

// The bytes of "quot", "lt;", "gt;", "amp;" and "apos" read as little-endian numbers.
export const QUOT = 0x746f7571;
export const LT = 0x3b746c;
export const GT = 0x3b7467;
export const AMP = 0x3b706d61;
export const APOS = 0x736f7061;

// Bytes the loop stops at: "&", "\r", "<" and ">".
const SPECIALS = [0x26, 0x0d, 0x3c, 0x3e];
const SPECIAL = new Uint8Array(256);
for (const c of SPECIALS) SPECIAL[c] = 1;

// Scratch bytes kept between replies up to a size, so list replies do not allocate them anew.
const KEEP_BYTES = 1 << 20;
let scratch = new Uint8Array(0);

function unescapeLoop(
  s: Uint8Array,
  b: Uint8Array,
  from: number,
  end: number,
  to: number,
): [o: number, stop: number] {
  const words = new DataView(s.buffer, s.byteOffset, s.byteLength);
  let o = to;
  let i = from;
  while (i < end) {
    const c = s[i] as number;
    if (SPECIAL[c] === 0) {
      b[o++] = c;
      i++;
      continue;
    }
    if (c === 0x3c) break;
    if (c === 0x3e) {
      // The end of a CDATA section is not allowed in text.
      if (o >= 2 && b[o - 1] === 0x5d && b[o - 2] === 0x5d) return [-1, i];
      b[o++] = c;
      i++;
      continue;
    }
    if (c === 0x0d) {
      if (i + 1 === end) break;
      // "\r\n" and a lone "\r" are read as "\n"
      b[o++] = 0x0a;
      i += s[i + 1] === 0x0a ? 2 : 1;
      continue;
    }
    // Room for the longest escape, "&quot;" and "&apos;".
    if (i + 6 > end) break;
    // The four bytes after "&" as one number: "&quot;" is most of a reply's escapes.
    const w = words.getUint32(i + 1, true);
    if (w === QUOT && s[i + 5] === 0x3b) {
      b[o++] = 0x22;
      i += 6;
    } else if ((w & 0xffffff) === LT) {
      b[o++] = 0x3c;
      i += 4;
    } else if ((w & 0xffffff) === GT) {
      b[o++] = 0x3e;
      i += 4;
    } else if (w === AMP) {
      b[o++] = 0x26;
      i += 5;
    } else if (w === APOS && s[i + 5] === 0x3b) {
      b[o++] = 0x27;
      i += 6;
    } else return [-1, i];
  }
  return [o, i];
}

/** The loop in script, over a scratch buffer. */
export function scriptUnescaper(): ByteUnescaper {
  let b = scratch;
  let stop = 0;
  return {
    buffer(size) {
      if (scratch.length >= size) b = scratch;
      else {
        b = new Uint8Array(size);
        if (size <= KEEP_BYTES) scratch = b;
      }
      return b;
    },
    run(source, from, end, to) {
      const [o, at] = unescapeLoop(source, b, from, end, to);
      stop = at;
      return o;
    },
    get stop() {
      return stop;
    },
  };
}

/** The unescaper the service client reads with. */
export const unescaper = scriptUnescaper();
