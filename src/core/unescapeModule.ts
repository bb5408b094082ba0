// The WebAssembly form of the reply unescaping loop (byteUnescape.ts), assembled from its
// instructions, which read as the script loop there does. The app ships the bytes this makes
// (`LOOP_MODULE`); a test checks that they are these.
//
// Memory: the table of special bytes at 0..255, the bytes from 256 on. The function takes
// (i, end, len, o) as addresses and returns the end of what it wrote or -1, and leaves where it
// stopped in its global. Reading the two bytes before 256 for "]]>" meets the table's last
// entries, which are zero.

import { AMP, APOS, GT, LT, QUOT } from "./byteUnescape";

const uleb = (n: number): number[] => {
  const b: number[] = [];
  do {
    let x = n & 0x7f;
    n >>>= 7;
    if (n) x |= 0x80;
    b.push(x);
  } while (n);
  return b;
};
const sleb = (n: number): number[] => {
  const b: number[] = [];
  for (;;) {
    const x = n & 0x7f;
    n >>= 7;
    if ((n === 0 && !(x & 0x40)) || (n === -1 && x & 0x40)) return [...b, x];
    b.push(x | 0x80);
  }
};
type Code = number | Code[];
const vec = (items: number[][]): number[] => [...uleb(items.length), ...items.flat()];
const section = (id: number, body: number[]): number[] => [id, ...uleb(body.length), ...body];

// Instructions, by their names in the text format.
const block = [0x02, 0x40];
const loop = [0x03, 0x40];
const if_ = [0x04, 0x40];
const ifI32 = [0x04, 0x7f];
const else_ = 0x05;
const end_ = 0x0b;
const br = (l: number) => [0x0c, l];
const brIf = (l: number) => [0x0d, l];
const get = (x: number) => [0x20, x];
const set = (x: number) => [0x21, x];
const tee = (x: number) => [0x22, x];
const load32 = (off: number) => [0x28, 0, off];
const load8 = (off = 0) => [0x2d, 0, off];
const store8 = [0x3a, 0, 0];
const i32 = (n: number) => [0x41, ...sleb(n | 0)];
const [eqz, eq, ltU, gtU, geU, add, sub, and] = [0x45, 0x46, 0x49, 0x4b, 0x4f, 0x6a, 0x6b, 0x71];

const [I, END, LEN, O, C, W] = [0, 1, 2, 3, 4, 5];
const bump = (x: number, n: number): Code => [get(x), i32(n), add, set(x)];
const put = (v: number): Code => [get(O), i32(v), store8];
const fail: Code = [i32(-1), 0x0f];
const low3: Code = [get(W), i32(0xffffff), and];
const nextIs = (off: number, v: number): Code => [get(I), load8(off), i32(v), eq];

const BODY: Code = [
  block,
  loop,
  [get(I), get(END), geU, brIf(1)],
  // An ordinary byte is copied.
  [get(I), load8(), tee(C), load8(), eqz, if_, get(O), get(C), store8, bump(O, 1), bump(I, 1), br(1), end_],
  [get(C), i32(0x3c), eq, brIf(1)],
  [get(C), i32(0x3e), eq, if_],
  [get(O), i32(1), sub, load8(), i32(0x5d), eq, get(O), i32(2), sub, load8(), i32(0x5d), eq, and],
  [if_, fail, end_, get(O), get(C), store8, bump(O, 1), bump(I, 1), br(1), end_],
  [get(C), i32(0x0d), eq, if_, put(0x0a), bump(O, 1)],
  [get(I), i32(1), add, get(END), ltU, ifI32, nextIs(1, 0x0a), else_, i32(0), end_],
  [i32(1), add, get(I), add, set(I), br(1), end_],
  // "&": the four bytes after it as one number.
  [get(I), i32(5), add, get(LEN), gtU, if_, fail, end_, get(I), load32(1), set(W)],
  [get(W), i32(QUOT), eq, nextIs(5, 0x3b), and, if_, put(0x22), bump(I, 6), else_],
  [low3, i32(LT), eq, if_, put(0x3c), bump(I, 4), else_],
  [low3, i32(GT), eq, if_, put(0x3e), bump(I, 4), else_],
  [get(W), i32(AMP), eq, if_, put(0x26), bump(I, 5), else_],
  [get(W), i32(APOS), eq, nextIs(5, 0x3b), and, if_, put(0x27), bump(I, 6), else_, fail],
  [end_, end_, end_, end_, end_],
  [bump(O, 1), br(0), end_, end_],
  [get(I), get(END), gtU, if_, fail, end_, get(I), 0x24, 0, get(O), end_],
];

/** The module's bytes: one function "u", its memory "m" and its stopping place "s". */
export function unescapeModule(): Uint8Array {
  const I32 = 0x7f;
  const flat = (c: Code): number[] => (typeof c === "number" ? [c] : c.flatMap(flat));
  const code = [...vec([[2, I32]]), ...flat(BODY)];
  const name = (s: string) => [s.length, ...Array.from(s, (c) => c.charCodeAt(0))];
  return Uint8Array.from([
    ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
    ...section(1, vec([[0x60, ...vec([[I32], [I32], [I32], [I32]]), ...vec([[I32]])]])),
    ...section(3, vec([[0]])),
    ...section(5, vec([[0x00, 1]])),
    ...section(6, vec([[I32, 0x01, ...i32(0), end_]])),
    ...section(
      7,
      vec([
        [...name("m"), 0x02, 0],
        [...name("u"), 0x00, 0],
        [...name("s"), 0x03, 0],
      ]),
    ),
    ...section(10, vec([[...uleb(code.length), ...code]])),
  ]);
}
