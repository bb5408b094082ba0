// Unescaping a reply's return text in its UTF-8 bytes, in place: the five named escapes and the
// line ends, read as the XML parser reads them, up to the first "<". A long list reply holds an
// escape every few bytes, and a script loop over it costs about as much as JSON.parse of the
// result; the same loop as a small WebAssembly function costs a fraction of that. Where
// WebAssembly is missing or refused, the script loop reads the same bytes the same way.

/** Bytes to unescape in place: `buffer` gives room for them, `run` reads them. */
export interface ByteUnescaper {
  /** Room for `size` bytes, at index 0; valid until the next call of either method. */
  buffer(size: number): Uint8Array;
  /**
   * Unescapes the buffer's bytes from `from` up to the first "<" (at most to `end`; `len` bytes
   * are there), writing them from index 0 on. The length written, or -1 when anything else
   * follows an "&" (a character reference, an unknown name, a bare "&"), an escape is cut off, or
   * the text holds "]]>": the full parse then decides. `stop` is where it stopped.
   */
  run(from: number, end: number, len: number): number;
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

function unescapeLoop(b: Uint8Array, from: number, end: number, len: number): [o: number, stop: number] {
  const words = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let o = 0;
  let i = from;
  while (i < end) {
    const c = b[i] as number;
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
      // "\r\n" and a lone "\r" are read as "\n"
      b[o++] = 0x0a;
      i += i + 1 < end && b[i + 1] === 0x0a ? 2 : 1;
      continue;
    }
    // The four bytes after "&" as one number: "&quot;" is most of a reply's escapes.
    if (i + 5 > len) return [-1, i];
    const w = words.getUint32(i + 1, true);
    if (w === QUOT && b[i + 5] === 0x3b) {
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
    } else if (w === APOS && b[i + 5] === 0x3b) {
      b[o++] = 0x27;
      i += 6;
    } else return [-1, i];
  }
  // An escape cut off by the end of the text read past it.
  return [i > end ? -1 : o, i];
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
    run(from, end, len) {
      const [o, at] = unescapeLoop(b, from, end, len);
      stop = at;
      return o;
    },
    get stop() {
      return stop;
    },
  };
}

// ---- The same loop in WebAssembly --------------------------------------------------------------
// Its instructions are in unescapeModule.ts; these are the bytes they make (a test checks them).
export const LOOP_MODULE =
  "AGFzbQEAAAABCQFgBH9/f38BfwMCAQAFAwEAAQYGAX8BQQALBw0DAW0CAAF1AAABcwMACokDAYYDAQJ/AkADQCAAIAFPDQEgAC0AACIELQAARQRAIAMgBDoAACADQQFqIQMgAEEBaiEADAELIARBPEYNASAEQT5GBEAgA0EBay0AAEHdAEYgA0ECay0AAEHdAEZxBEBBfw8LIAMgBDoAACADQQFqIQMgAEEBaiEADAELIARBDUYEQCADQQo6AAAgA0EBaiEDIABBAWogAUkEfyAALQABQQpGBUEAC0EBaiAAaiEADAELIABBBWogAksEQEF/DwsgACgAASEFIAVB8eq9owdGIAAtAAVBO0ZxBEAgA0EiOgAAIABBBmohAAUgBUH///8HcUHs6O0BRgRAIANBPDoAACAAQQRqIQAFIAVB////B3FB5+jtAUYEQCADQT46AAAgAEEEaiEABSAFQeHawdsDRgRAIANBJjoAACAAQQVqIQAFIAVB4eC9mwdGIAAtAAVBO0ZxBEAgA0EnOgAAIABBBmohAAVBfw8LCwsLCyADQQFqIQMMAAsLIAAgAUsEQEF/DwsgACQAIAML";

const BASE = 256;
const PAGE = 65536;
/** Past this the memory would stay large for good: such a reply goes to the script loop. */
const WASM_MAX = 8 << 20;

interface LoopExports {
  m: WebAssembly.Memory;
  u: (i: number, end: number, len: number, o: number) => number;
  s: WebAssembly.Global;
}

/** The loop in WebAssembly, or null where the page may not compile it. */
export function wasmUnescaper(): ByteUnescaper | null {
  let ex: LoopExports;
  try {
    const bytes = Uint8Array.from(atob(LOOP_MODULE), (c) => c.charCodeAt(0));
    ex = new WebAssembly.Instance(new WebAssembly.Module(bytes)).exports as unknown as LoopExports;
  } catch {
    return null;
  }
  let heap = new Uint8Array(ex.m.buffer);
  heap.set(SPECIAL);
  return {
    buffer(size) {
      // Room for the bytes and the few the loop may look at past them.
      const need = BASE + size + 8;
      if (heap.length < need) {
        ex.m.grow(Math.ceil((need - heap.length) / PAGE));
        heap = new Uint8Array(ex.m.buffer);
      }
      return heap.subarray(BASE, BASE + size);
    },
    run(from, end, len) {
      const o = ex.u(BASE + from, BASE + end, BASE + len, BASE);
      return o < 0 ? -1 : o - BASE;
    },
    get stop() {
      return (ex.s.value as number) - BASE;
    },
  };
}

let fast: ByteUnescaper | null | undefined;
const script = scriptUnescaper();

/** The unescaper for `size` bytes: WebAssembly where the page allows it, else the script loop. */
export function unescaperFor(size: number): ByteUnescaper {
  if (size > WASM_MAX || typeof WebAssembly !== "object") return script;
  fast ??= wasmUnescaper();
  if (!fast) return script;
  try {
    fast.buffer(size);
  } catch {
    // No memory to grow into.
    return script;
  }
  return fast;
}
